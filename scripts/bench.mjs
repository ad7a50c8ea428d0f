// Benchmarks (not part of the tests): builds the app and the empty shell the start-up is measured beside,
// then runs every bench/*.bench.ts in order.
// BENCH_BASELINE=<commit> also measures against that commit's build (f6736a7 is the last before the start-up
// work); without it there is no baseline column.
import { existsSync, mkdirSync, readdirSync, rmSync, symlinkSync, copyFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, run } from './run.mjs';

await run('node', ['scripts/settings.mjs']);
await run('npm', ['run', '--silent', 'build']);
// The empty shell of the same framework that the start-up figures are measured beside.
await run('npx', ['ng', 'build', '--configuration', 'bench-shell']);
await run('npx', ['ng', 'build', '--configuration', 'widget-harness']);
await run('npx', ['ng', 'build', '--configuration', 'crowd-test-host']);
// No baseline unless asked: the old commit's build copies its SQLite engine from where today's
// package no longer keeps it, so it never opens its store against today's node_modules.
const baselineDir = await buildBaseline(process.env.BENCH_BASELINE ?? 'none');
const env = { ...process.env, ...(baselineDir ? { BENCH_BASELINE_DIR: baselineDir } : {}) };
for (const file of readdirSync(`${ROOT}/bench`).filter((name) => name.endsWith('.bench.ts')).sort()) {
  console.log(`\n=== ${file}`);
  await run('npx', ['tsx', `bench/${file}`], { env });
}

/** The baseline commit's production build, kept under tmp/ per commit; its directory, or null. */
async function buildBaseline(commit) {
  if (commit === 'none') return null;
  const tree = join(ROOT, 'tmp', 'bench-baseline', commit);
  const browserDir = join(tree, 'dist', 'orvane', 'browser');
  if (existsSync(join(browserDir, 'index.html'))) return browserDir;
  rmSync(tree, { recursive: true, force: true });
  mkdirSync(tree, { recursive: true });
  await run('sh', ['-c', `git archive "$0" | tar -x -C "$1"`, commit, tree]);
  symlinkSync(join(ROOT, 'node_modules'), join(tree, 'node_modules'));
  copyFileSync(join(ROOT, 'src', 'environments', 'settings.ts'), join(tree, 'src', 'environments', 'settings.ts'));
  console.log(`\n=== baseline build of ${commit}`);
  await run('npx', ['ng', 'build'], { cwd: tree });
  return browserDir;
}
