// Benchmarks (not part of the tests): builds the app, then runs every bench/*.bench.ts in order.
import { readdirSync } from 'node:fs';
import { ROOT, run } from './run.mjs';

await run('node', ['scripts/settings.mjs']);
await run('npx', ['ng', 'build']);
await run('npx', ['ng', 'build', '--configuration', 'widget-harness']);
for (const file of readdirSync(`${ROOT}/bench`).filter((name) => name.endsWith('.bench.ts')).sort()) {
  console.log(`\n=== ${file}`);
  await run('npx', ['tsx', `bench/${file}`]);
}
