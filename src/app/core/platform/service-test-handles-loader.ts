import { Injector } from '@angular/core';

/**
 * The services browser tests drive, handed out on the web device bridge only: their code loads after
 * start-up, outside the start page's bundle.
 */
export function loadServiceTestHandles(injector: Injector): void {
  void import('../startup/service-test-handles').then(({ registerServiceTestHandles }) => registerServiceTestHandles(injector));
}
