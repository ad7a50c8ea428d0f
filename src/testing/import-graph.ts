import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

// The import graph of a source tree, read from its texts: what the import-rule tests check.

export interface ImportSpecifier {
  specifier: string;
  /** `import('...')`, loaded when called. */
  dynamic: boolean;
}

const STATIC_IMPORT = /^\s*(?:import|export)\s+(?:[^'";]*?\s+from\s+)?['"]([^'"]+)['"]/gm;
const DYNAMIC_IMPORT = /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;

/** The import specifiers of a source text; comments are dropped first so that prose cannot count. */
export function importSpecifiers(source: string): ImportSpecifier[] {
  const code = source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1');
  return [
    ...[...code.matchAll(STATIC_IMPORT)].map((match) => ({ specifier: match[1], dynamic: false })),
    ...[...code.matchAll(DYNAMIC_IMPORT)].map((match) => ({ specifier: match[1], dynamic: true })),
  ];
}

/** The file of the tree a relative specifier names, as a path under `root` with `/` separators; null for packages and files outside. */
function resolveInTree(root: string, fromFile: string, specifier: string): string | null {
  if (!specifier.startsWith('.')) return null;
  const base = resolve(root, dirname(fromFile), specifier);
  const candidate = [`${base}.ts`, join(base, 'index.ts'), base].find((path) => existsSync(path) && statSync(path).isFile());
  const target = relative(root, candidate ?? `${base}.ts`).split(sep).join('/');
  return target.startsWith('..') ? null : target;
}

export interface TreeImport {
  from: string;
  to: string;
  dynamic: boolean;
}

/** The imports between the files of a tree, by their paths under `root`. */
export function treeImports(files: ReadonlyMap<string, string>, root: string): TreeImport[] {
  const imports: TreeImport[] = [];
  for (const [file, source] of files) {
    for (const { specifier, dynamic } of importSpecifiers(source)) {
      const to = resolveInTree(root, file, specifier);
      if (to) imports.push({ from: file, to, dynamic });
    }
  }
  return imports;
}

/** Each circle of static imports, once, as the files along it. */
export function importCycles(imports: readonly TreeImport[]): string[][] {
  const edges = new Map<string, string[]>();
  for (const { from, to, dynamic } of imports) if (!dynamic) edges.set(from, [...(edges.get(from) ?? []), to]);
  const cycles: string[][] = [];
  const seen = new Set<string>();
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const visit = (file: string) => {
    state.set(file, 'open');
    path.push(file);
    for (const next of edges.get(file) ?? []) {
      if (state.get(next) === 'open') {
        const cycle = path.slice(path.indexOf(next));
        const key = [...cycle].sort().join('|');
        if (!seen.has(key)) {
          seen.add(key);
          cycles.push([...cycle, next]);
        }
      } else if (!state.has(next)) {
        visit(next);
      }
    }
    path.pop();
    state.set(file, 'done');
  };
  for (const file of [...edges.keys()].sort()) if (!state.has(file)) visit(file);
  return cycles;
}

/** The TypeScript files under `root`, by their paths under it with `/` separators. */
export function sourcesUnder(root: string): Map<string, string> {
  const files = (readdirSync(root, { recursive: true }) as string[]).filter((file) => file.endsWith('.ts'));
  return new Map(files.map((file) => [file.split(sep).join('/'), readFileSync(join(root, file), 'utf8')]));
}
