import AjvCompiler from '@fastify/ajv-compiler';
import Fastify, { FastifyInstance } from 'fastify';
import { makeBearerAuth } from './auth/bearer-auth';
import { ENTITY_API_ROUTES } from './entity-api';
import { API_ROUTES } from './api';
import { DEFAULT_BASE_PATHS, ServerOptions, TEST_SKU_LIBRARY_TOKEN, THIRTY_DAYS_MS } from './config';
import { registerControlRoutes } from './control/control-routes';
import { Fault, FaultInjection, PLANTED_FAULT_REASON } from './control/fault-injection';
import { RequestLog } from './control/request-log';
import { sendApiError } from './errors';
import { BACK_OFFICE_BASE, registerBackOfficeRoutes } from './back-office/back-office-routes';
import { registerMapRoutes } from './maps/map-routes';
import { registerStaticApp } from './static-app';
import { registerStorageRoutes } from './storage/storage-routes';
import { registerSkuLibraryRoutes } from './sku-library/sku-library-routes';
import { ServerState } from './state';

export interface StandInServer {
  app: FastifyInstance;
  state: ServerState;
  log: RequestLog;
  faults: FaultInjection;
  options: ServerOptions;
}

export function defaultOptions(overrides: Partial<ServerOptions> = {}): ServerOptions {
  return {
    port: 4200,
    testMode: false,
    basePaths: DEFAULT_BASE_PATHS,
    tokenLifetimeMs: THIRTY_DAYS_MS,
    storageSigningSecret: 'stand-in-storage-secret',
    logRequests: false,
    skuLibraryToken: TEST_SKU_LIBRARY_TOKEN,
    ...overrides,
  };
}

const lenientValidators = AjvCompiler();
const bodyValidators = AjvCompiler();

/**
 * Paths and queries are text, so they are converted to the types their schemas give; a JSON body
 * already carries its types, and one of the wrong type is refused, as a real server does.
 */
const strictBodyValidators: ReturnType<typeof AjvCompiler> = (externalSchemas, options) => {
  const lenient = lenientValidators(externalSchemas, options);
  const strict = bodyValidators(externalSchemas, { ...options, customOptions: { ...options?.customOptions, coerceTypes: false } } as typeof options);
  return (route) => (route.httpPart === 'body' ? strict(route) : lenient(route));
};

const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'authorization, content-type, user-data',
  'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
};

/** Kavelo's REST API, object storage, SKU library and entity API, as a local stand-in. */
export async function buildServer(options: ServerOptions): Promise<StandInServer> {
  const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024, schemaController: { compilersFactory: { buildValidator: strictBodyValidators } } });
  const state = new ServerState(options.tokenLifetimeMs);
  const log = new RequestLog();
  const faults = new FaultInjection();
  const { basePaths } = options;
  const injectedAnswers = new WeakMap<object, Fault>();
  const heldAnswers = new WeakMap<object, number>();
  // When each request reached the server: the log is written once the answer is out, which on a busy
  // machine can be after the client has heard it and a test that reads "what came since I began" has begun.
  const arrivals = new WeakMap<object, number>();

  // A request a test held and never let through must not keep the server from closing.
  app.addHook('preClose', async () => faults.release());
  app.decorateRequest('account', null);
  app.decorateRequest('bearerToken', null);

  app.addHook('onRequest', async (request, reply) => {
    arrivals.set(request, Date.now());
    if (options.testMode) {
      reply.headers(CORS_HEADERS);
      if (request.method === 'OPTIONS') return reply.code(204).send();
    }
    const path = request.url.split('?')[0];
    if (path.startsWith(basePaths.control)) return;
    const fault = faults.take(request.method, path);
    if (!fault) return;
    // Delays and drops strike while the request is still arriving, as a poor network would.
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.hold) await faults.held();
    // A delayed or held request reaches the server only now, as over a slow network.
    arrivals.set(request, Date.now());
    if (fault.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (fault.status !== undefined) injectedAnswers.set(request, fault);
    if (fault.answerDelayMs) heldAnswers.set(request, fault.answerDelayMs);
  });

  // A held answer: the request did its work (an object is stored), only the client hears of it late.
  app.addHook('onSend', async (request, _reply, payload) => {
    const delayMs = heldAnswers.get(request);
    if (delayMs) await new Promise((resolve) => setTimeout(resolve, delayMs));
    return payload;
  });

  // An injected answer is sent once the body is read, so the request log keeps the bodies of faulted requests too.
  app.addHook('preValidation', async (request, reply) => {
    const fault = injectedAnswers.get(request);
    if (!fault) return;
    injectedAnswers.delete(request);
    const body = fault.body === undefined ? '' : typeof fault.body === 'string' ? fault.body : JSON.stringify(fault.body);
    // The reason phrase says the failure was planted, so a log of it reads as a test's doing, not a fault.
    reply.raw.statusMessage = PLANTED_FAULT_REASON;
    return reply
      .code(fault.status!)
      .type(typeof fault.body === 'string' ? 'text/plain' : 'application/json')
      .send(body);
  });

  app.addHook('onResponse', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (path.startsWith(basePaths.control)) return;
    log.add({
      method: request.method,
      url: request.url,
      path,
      query: (request.query as Record<string, unknown>) ?? {},
      headers: request.headers,
      // Uploaded files are logged by size only.
      body: Buffer.isBuffer(request.body) ? { bytes: request.body.length } : request.body ?? null,
      status: reply.statusCode,
      at: arrivals.get(request) ?? Date.now(),
    });
    if (options.logRequests) console.log(`${request.method} ${path} ${reply.statusCode}`);
  });

  app.setErrorHandler((error: { validation?: unknown; statusCode?: number; message: string }, request, reply) => {
    if (error.validation) return sendApiError(reply, 400, { details: error.message });
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status === 500) console.error(`${request.method} ${request.url}`, error);
    return sendApiError(reply, status, { details: status === 500 ? 'Internal error' : error.message });
  });

  await app.register(
    async (api) => {
      api.addHook('preHandler', makeBearerAuth(state));
      for (const routes of API_ROUTES) routes(api, { state, options });
    },
    { prefix: basePaths.api.replace(/\/$/, '') },
  );
  await app.register(
    async (entityApi) => {
      entityApi.addHook('preHandler', makeBearerAuth(state));
      for (const routes of ENTITY_API_ROUTES) routes(entityApi, { state, options });
    },
    { prefix: basePaths.entityApi.replace(/\/$/, '') },
  );

  registerStorageRoutes(app, basePaths.storage, { storage: state.storage, options });
  await app.register(async (library) => registerSkuLibraryRoutes(library, options.skuLibraryToken), { prefix: basePaths.skuLibrary.replace(/\/$/, '') });
  registerMapRoutes(app, state);
  registerBackOfficeRoutes(app, state);
  if (options.testMode) registerControlRoutes(app, basePaths.control, { state, log, faults });
  if (options.staticDir) await registerStaticApp(app, options.staticDir);

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    // The back-office's addresses are never the app's pages either.
    const isApi = [basePaths.api, basePaths.entityApi, basePaths.skuLibrary, basePaths.storage, basePaths.control, BACK_OFFICE_BASE].some((base) =>
      path.startsWith(base),
    );
    // Page paths (no file extension) reach the router; a missing file stays a 404.
    const isPagePath = !/\.[a-z0-9]+$/i.test(path);
    if (!isApi && isPagePath && options.staticDir && request.method === 'GET') return reply.sendFile('index.html');
    return sendApiError(reply, 404, { details: 'Not found' });
  });

  return { app, state, log, faults, options };
}
