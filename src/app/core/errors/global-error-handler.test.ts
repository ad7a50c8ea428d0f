/*
 * Checks which errors the global handler keeps quiet and which it logs and reports. Errors reach
 * it in two ways: as promise rejections left unhandled in Angular's zone, which arrive wrapped,
 * and by a direct call to `handleError`. Console lines and crash reports are collected in two
 * arrays, emptied before each test.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler, NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CrashReporting } from '../platform/ports/crash-reporting.port';
import { GlobalErrorHandler } from './global-error-handler';
import { HandledError } from './handled-error';

let reports: unknown[];
let consoleErrors: unknown[][];

beforeEach(() => {
  reports = [];
  consoleErrors = [];
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void consoleErrors.push(args));
  TestBed.configureTestingModule({
    providers: [
      { provide: ErrorHandler, useClass: GlobalErrorHandler },
      { provide: CrashReporting, useValue: { init: () => undefined, captureException: (error: unknown) => reports.push(error) } },
    ],
  });
});
afterEach(() => vi.restoreAllMocks());

/** Rejects a promise inside the app's zone and lets nobody handle it, as a forgotten `catch` would. */
async function rejectUnhandled(reason: unknown): Promise<void> {
  // A rejection counts as unhandled only when it happens inside the zone, which then emits it on
  // `onError`.
  const zone = TestBed.inject(NgZone);
  // What the running app does with the zone's errors.
  const wiring = zone.onError.subscribe((error) => TestBed.inject(ErrorHandler).handleError(error));
  zone.run(() => void Promise.reject(reason));
  // The zone emits after the pending microtasks have run, so the subscription has to outlive them.
  await new Promise((resolve) => setTimeout(resolve, 10));
  wiring.unsubscribe();
}

describe('GlobalErrorHandler', () => {
  it.each([
    ['a HandledError', new HandledError('barcode cancelled')],
    ['an HTTP failure', new HttpErrorResponse({ status: 500 })],
  ])('ignores an unhandled rejection with %s: no console line, no report', async (_label, reason) => {
    await rejectUnhandled(reason);
    expect(consoleErrors).toEqual([]);
    expect(reports).toEqual([]);
  });

  it('logs and reports the reason of any other unhandled rejection, a 428 body included', async () => {
    const boom = new Error('boom');
    await rejectUnhandled(boom);
    await rejectUnhandled({ errorType: 'TERMS' });
    // The reports hold the bare reasons, not the errors the zone wraps around them. Reporting
    // depends on `environment.production`, so this passes only where that is true.
    expect(reports).toEqual([boom, { errorType: 'TERMS' }]);
    expect(consoleErrors).toHaveLength(2);
  });

  it('ignores an HTTP failure thrown directly, but logs and reports a HandledError thrown directly', () => {
    const handler = TestBed.inject(ErrorHandler);
    handler.handleError(new HttpErrorResponse({ status: 404 }));
    expect(reports).toEqual([]);
    // Thrown directly, the error carries no `rejection`, and only a rejected `HandledError` is
    // silenced; the report then falls back to the error itself.
    const thrown = new HandledError('no geocoderResult');
    handler.handleError(thrown);
    expect(reports).toEqual([thrown]);
    expect(consoleErrors).toHaveLength(1);
  });
});
