import { buildServer, defaultOptions, StandInServer } from '../app';
import { LOOPBACK_HOST, ServerOptions } from '../config';

export interface RunningTestServer extends StandInServer {
  url: string;
  close(): Promise<void>;
}

/** The stand-in server in test mode on a free loopback port. */
export async function startTestServer(overrides: Partial<ServerOptions> = {}): Promise<RunningTestServer> {
  const server = await buildServer(defaultOptions({ port: 0, testMode: true, ...overrides }));
  const url = await server.app.listen({ host: LOOPBACK_HOST, port: 0 });
  return { ...server, url, close: () => server.app.close() };
}
