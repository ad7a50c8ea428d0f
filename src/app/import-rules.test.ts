/*
 * Enforces the layering of the source tree as tests. Two filter functions turn a list of imports
 * into readable "from -> to" violations, and an imported helper finds the cycles. The first suite
 * applies them to the real sources and expects empty results. The second feeds small in-memory
 * trees through the same functions, to prove that they flag what they should and let the
 * exceptions pass.
 */
import { join } from 'node:path';
import { TreeImport, importCycles, importSpecifiers, sourcesUnder, treeImports } from '../testing/import-graph';

// The layering of the app, read from the source tree: core knows no feature except through the lazy
// route tables, only the platform folder picks a bridge, and no file imports itself round a circle.

const APP_DIR = join(process.cwd(), 'src', 'app');
/**
 * Top-level folders treated as features. A new feature folder has to be added here, or imports of
 * it from core go unnoticed.
 */
const FEATURES = ['account', 'visits', 'field_locations', 'store_details', 'capture', 'missions', 'realization', 'insights'];
/**
 * Matched as path prefixes. The trailing slash keeps a folder whose name merely begins the same
 * way from matching.
 */
const BRIDGE_FOLDERS = ['core/platform/web-device/', 'core/platform/desktop/'];

/**
 * Gives the feature's folder name, or undefined for files outside the listed folders. The added
 * slash makes "visits/x.ts" match, but not "visits-old/x.ts".
 */
const featureOf = (file: string) => FEATURES.find((feature) => file.startsWith(`${feature}/`));
const isTest = (file: string) => file.endsWith('.test.ts');
const isRouteTable = (file: string) => file.startsWith('core/routing/');

/** Core files that reach into a feature other than by a route table's lazy import. */
export function coreToFeatureViolations(imports: readonly TreeImport[]): string[] {
  // Both conditions of the exception must hold: the import is dynamic and it sits in
  // core/routing/. A static import in a route table is still reported, and so is a lazy one
  // elsewhere in core.
  return imports
    .filter(({ from, to, dynamic }) => from.startsWith('core/') && featureOf(to) && !(dynamic && isRouteTable(from)))
    .map(({ from, to }) => `${from} -> ${to}`);
}

/** Application files outside the platform folder that import a bridge; test beds may pick one. */
export function bridgeViolations(imports: readonly TreeImport[]): string[] {
  // Test files and everything under core/platform/ are exempt by the importing path. For the rest,
  // static and lazy imports of a bridge folder count alike.
  return imports
    .filter(({ from, to }) => !isTest(from) && !from.startsWith('core/platform/') && BRIDGE_FOLDERS.some((folder) => to.startsWith(folder)))
    .map(({ from, to }) => `${from} -> ${to}`);
}

describe('import rules', () => {
  // Read once while the suite is being set up and shared by its tests, which do not change it.
  const imports = treeImports(sourcesUnder(APP_DIR), APP_DIR);

  // Guards the checks below: if the scan found nothing, their empty results would pass without
  // proving anything. It looks for one known import and for a dynamic one in the routing module.
  it('finds the imports of the tree', () => {
    expect(imports.some(({ from, to }) => from === 'app.module.ts' && to === 'core/platform/native-plugins.module.ts')).toBe(true);
    expect(imports.some(({ from, dynamic }) => from === 'core/routing/app-routing.module.ts' && dynamic)).toBe(true);
  });

  it('keeps core free of the features, except for the lazy route tables', () => {
    // Comparing with an empty array, not a count, makes a failure print the offending import
    // pairs.
    expect(coreToFeatureViolations(imports)).toEqual([]);
  });

  it('lets only the platform folder import a bridge', () => {
    expect(bridgeViolations(imports)).toEqual([]);
  });

  it('has no import cycle', () => {
    // Joins each cycle into one line, so a failure shows the path round the circle.
    expect(importCycles(imports).map((cycle) => cycle.join(' -> '))).toEqual([]);
  });
});

describe('import rule checks', () => {
  // Builds the import list from a map of path to source text, so that the rules can be tried
  // without files on disk.
  const tree = (files: Record<string, string>) => treeImports(new Map(Object.entries(files)), APP_DIR);

  // The sample holds eight imports, two of them commented out, so six are expected. Type-only
  // imports and re-exports count as static, and the braces spread over several lines check that
  // matching is not bound to one line.
  it('reads static, re-exported, side-effect and dynamic imports, not commented ones', () => {
    const source = [
      "import { A } from './a';",
      "import type { B } from '../b';",
      "export { C } from './c';",
      "import './d';",
      'import {\n  E,\n  F,\n} from "./e";',
      "const lazy = () => import('./f');",
      "// import { G } from './g';",
      "/* import { H } from './h'; */",
    ].join('\n');
    expect(importSpecifiers(source)).toEqual([
      { specifier: './a', dynamic: false },
      { specifier: '../b', dynamic: false },
      { specifier: './c', dynamic: false },
      { specifier: './d', dynamic: false },
      { specifier: './e', dynamic: false },
      { specifier: './f', dynamic: true },
    ]);
  });

  // The last column is the expected number of violations. The two route table rows differ only in
  // how they import: the static one gives 1, the lazy one 0.
  it.each([
    ['a static import of a feature', 'core/files/x.ts', "import { Media } from '../../capture/models/media.model';", 1],
    ['a lazy import outside the route tables', 'core/widgets/x.ts', "const m = () => import('../../capture/models/media.model');", 1],
    ['a static import in a route table', 'core/routing/x.ts', "import { P } from '../../account/p';", 1],
    ['a lazy import in a route table', 'core/routing/x.ts', "const m = () => import('../../account/p');", 0],
    ['a feature importing core', 'capture/x.ts', "import { F } from '../core/files/f';", 0],
  ])('flags %s', (_label, file, source, violations) => {
    expect(coreToFeatureViolations(tree({ [file]: source }))).toHaveLength(violations);
  });

  // The first two rows import a bridge from outside the platform folder and give 1. The others
  // give 0, one for its location in core/platform/ and one for its .test.ts ending.
  it.each([
    ['a feature service', 'account/x.ts', "import { h } from '../core/platform/web-device/device-hooks';", 1],
    ['a root file', 'root.component.ts', "import { D } from './core/platform/desktop/desktop-bridge';", 1],
    ['the bridge selection', 'core/platform/native-plugins.module.ts', "import { D } from './desktop/desktop-bridge';", 0],
    ['a test bed', 'account/x.test.ts', "import { h } from '../core/platform/web-device/device-hooks';", 0],
  ])('checks a bridge import from %s', (_label, file, source, violations) => {
    expect(bridgeViolations(tree({ [file]: source }))).toHaveLength(violations);
  });

  // Files a, b and c form a circle that closes through a re-export, and it is reported once
  // although it could be entered at three points. Files d and e also refer to each other, but d
  // does so lazily, so they form no cycle.
  it('finds a circle of static imports once, and none through a lazy import', () => {
    const cycles = importCycles(
      tree({
        'core/a.ts': "import { B } from './b';",
        'core/b.ts': "import { C } from './c';",
        'core/c.ts': "export { A } from './a';",
        'core/d.ts': "const lazy = () => import('./e');",
        'core/e.ts': "import { D } from './d';",
      }),
    );
    // The starting file is repeated at the end to show where the circle closes.
    expect(cycles).toEqual([['core/a.ts', 'core/b.ts', 'core/c.ts', 'core/a.ts']]);
  });
});
