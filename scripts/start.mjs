// Quick start: installs what is missing, builds the app and serves it with the stand-in server
// and its demo data on http://127.0.0.1:4200 (KVL_PORT to change).
import { existsSync } from 'node:fs';
import { run, ROOT } from './run.mjs';

if (!existsSync(`${ROOT}/node_modules/.package-lock.json`)) await run('npm', ['ci', '--no-audit', '--no-fund']);
await run('node', ['scripts/settings.mjs']);
await run('npx', ['ng', 'build']);
const port = process.env.KVL_PORT ?? '4200';
// The server prints where it listens and the demo accounts; extra arguments reach it (--log-requests).
await run('npx', ['tsx', 'server/main.ts', '--port', port, ...process.argv.slice(2)]);
