// After `ng build`, finishes the start page:
// - every chunk it imports statically gets a modulepreload link, so the browser requests them all at
//   once instead of finding the deeper ones only when the first wave is parsed (the builder links ten);
// - the SQLite worker is started by an inline script, so the engine loads while the main bundle is
//   still arriving (`window.kvlEarlyWorkers`, taken up by `worker-sqlite.plugin.ts`).
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT } from './run.mjs';

// The app's production build, or the build directory given.
const BROWSER_DIR = process.argv[2] ?? join(ROOT, 'dist', 'orvane', 'browser');
const STATIC_IMPORT = /(?:from|import)\s*"\.\/([^"]+\.js)"/g;
const SQLITE_WORKER = /^worker-[A-Z0-9]+\.js$/;

const indexPath = join(BROWSER_DIR, 'index.html');
let html = readFileSync(indexPath, 'utf8');
if (html.includes('kvlEarlyWorkers')) throw new Error(`${indexPath} was finished already`);
const entries = [...html.matchAll(/<script src="([^"]+\.js)" type="module">/g)].map((match) => match[1]);
if (!entries.length) throw new Error(`no module scripts in ${indexPath}`);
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
const links = missing.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
html = html.replace(/<script src="[^"]+\.js" type="module">/, (script) => links + script);

const workers = readdirSync(BROWSER_DIR).filter((name) => SQLITE_WORKER.test(name));
if (workers.length !== 1) throw new Error(`expected one SQLite worker in ${BROWSER_DIR}, found ${workers.join(', ') || 'none'}`);
const earlyWorker = `<script>window.kvlEarlyWorkers={sqlite:new Worker(${JSON.stringify(workers[0])},{type:'module',name:'kvl-sqlite'})};</script>`;
// Early in the head (after the base address it resolves against), so the worker's request leaves
// before the page's own scripts are parsed.
if (!/<base [^>]*>/.test(html)) throw new Error(`no base element in ${indexPath}`);
html = html.replace(/<base [^>]*>/, (base) => base + earlyWorker);
writeFileSync(indexPath, html);
console.log(`start page: ${missing.length} modulepreload links added, SQLite worker ${workers[0]} started early`);
