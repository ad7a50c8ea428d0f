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
  const close = async () => {
    const closing = server.app.close();
    // A test done with the server drops what its clients left open, such as an answer whose body was never
    // read: a graceful close would wait for it until the client's garbage collector let go.
    server.app.server.closeAllConnections();
    await closing;
  };
  return { ...server, url, close };
}
