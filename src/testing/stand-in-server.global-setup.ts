import type { TestProject } from 'vitest/node';
import { buildServer, defaultOptions } from '../../server/app';
import { LOOPBACK_HOST } from '../../server/config';

/** Starts the stand-in server in test mode on a free port; tests read its address with `inject('serverUrl')`. */
export default async function setup(project: TestProject) {
  const server = await buildServer(defaultOptions({ port: 0, testMode: true }));
  const address = await server.app.listen({ host: LOOPBACK_HOST, port: 0 });
  project.provide('serverUrl', address);
  return async () => {
    await server.app.close();
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    serverUrl: string;
  }
}
