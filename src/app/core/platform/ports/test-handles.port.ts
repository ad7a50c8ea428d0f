import type { Injector, ProviderToken } from '@angular/core';

/**
 * Live app objects handed to browser tests by name. The web device bridge keeps them in
 * `window.kvlDevice.handles`; a desktop browser or a phone hands out nothing.
 */
export abstract class TestHandles {
  abstract register(name: string, handle: unknown): void;
}

/** Services handed to tests by name, each created only when a test first reads it. */
export function lazyServices(injector: Injector, tokens: Record<string, ProviderToken<unknown>>): Record<string, unknown> {
  const services = {};
  for (const [name, token] of Object.entries(tokens)) Object.defineProperty(services, name, { get: () => injector.get(token), enumerable: true });
  return services;
}
