/*
 * Starts the server from the command line. Options are read first, with environment variables as
 * fallbacks, and turned into the settings the server is built from. It then listens on the
 * loopback host, prints its address and the demo accounts, and runs until a signal closes it.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { buildServer, defaultOptions } from './app';
import { LOOPBACK_HOST } from './config';

/**
 * The environment only supplies defaults, so --port 5000 wins over KVL_PORT=4300; with neither,
 * the port is 4200.
 */
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.KVL_PORT ?? '4200' },
    'test-mode': { type: 'boolean', default: process.env.KVL_TEST_MODE === '1' },
    static: { type: 'string', default: 'dist/orvane/browser' },
    // One console line per request; off by default, the console keeps what a person needs.
    'log-requests': { type: 'boolean', default: process.env.KVL_LOG_REQUESTS === '1' },
    // Older scripts ask for a quiet console this way: no request lines, whatever else asks for them.
    quiet: { type: 'boolean', default: false },
  },
});

const staticDir = resolve(values.static!);
const options = defaultOptions({
  port: Number(values.port),
  testMode: values['test-mode'],
  staticDir: existsSync(staticDir) ? staticDir : undefined,
  logRequests: values['log-requests'] && !values.quiet,
  storageSigningSecret: process.env.KVL_STORAGE_SECRET ?? defaultOptions().storageSigningSecret,
  skuLibraryToken: process.env.KVL_SKU_LIBRARY_TOKEN ?? defaultOptions().skuLibraryToken,
});

async function start(): Promise<void> {
  const server = await buildServer(options);
  // With port 0 the system picks the port, so the address printed must come from listen, not from
  // the options.
  const address = await server.app.listen({ host: LOOPBACK_HOST, port: options.port });
  console.log(`Orvane stand-in server${options.testMode ? ' (test mode)' : ''} listening at ${address}`);
  if (!options.staticDir) console.log(`No built app at ${staticDir}: API only.`);
  console.log('Demo accounts (demo data are reset at each start):');
  for (const account of server.state.seed.accounts) console.log(`  ${account.email} / ${account.password}`);
  console.log(`Requests are ${options.logRequests ? '' : 'not '}logged (--log-requests or KVL_LOG_REQUESTS=1); Ctrl+C stops the server.`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => void server.app.close().then(() => process.exit(0)));
  }
}

// A failed build or a port already in use ends here, with exit code 1 for the calling script.
start().catch((error) => {
  console.error(error);
  process.exit(1);
});
