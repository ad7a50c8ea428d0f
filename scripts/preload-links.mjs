// After `ng build`: gives every chunk the start page imports statically a modulepreload link, so the
// browser requests them all at once instead of discovering the deeper ones only when the first
// wave has been parsed (the builder links at most ten).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT } from './run.mjs';

const BROWSER_DIR = join(ROOT, 'dist', 'orvane', 'browser');
const STATIC_IMPORT = /(?:from|import)\s*"\.\/([^"]+\.js)"/g;

const indexPath = join(BROWSER_DIR, 'index.html');
const html = readFileSync(indexPath, 'utf8');
const entries = [...html.matchAll(/<script src="([^"]+\.js)" type="module">/g)].map((match) => match[1]);
const linked = new Set([...html.matchAll(/rel="modulepreload" href="([^"]+)"/g)].map((match) => match[1]));

const seen = new Set(entries);
const pending = [...entries];
const missing = [];
while (pending.length) {
  const file = pending.shift();
  for (const [, imported] of readFileSync(join(BROWSER_DIR, file), 'utf8').matchAll(STATIC_IMPORT)) {
    if (seen.has(imported)) continue;
    seen.add(imported);
    pending.push(imported);
    if (!linked.has(imported)) missing.push(imported);
  }
}
if (!entries.length) throw new Error(`no module scripts in ${indexPath}`);
const links = missing.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
writeFileSync(indexPath, html.replace(/<script src="[^"]+\.js" type="module">/, (script) => links + script));
console.log(`modulepreload links added: ${missing.length}`);
