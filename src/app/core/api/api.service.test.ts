import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, throwError } from 'rxjs';
import { ApiTestBed, configureApiTestBed } from '../../../testing/api-test-bed';
import { standIn, uniquePath } from '../../../testing/stand-in-server';
import { AuthStorage } from '../auth/auth-storage.service';
import { UserDataBuilder } from '../device/user-data-builder.service';
import { LanguageService } from '../i18n/language.service';
import { ApiService, EntityApiService } from './api.service';

let bed: ApiTestBed;
let api: ApiService;
let base: string;

beforeEach(() => {
  // The client logs a line in its constructor, so the spy has to be in place before the service is
  // injected.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  bed = configureApiTestBed();
  api = TestBed.inject(ApiService);
  base = uniquePath('api');
});
afterEach(() => vi.restoreAllMocks());

/**
 * Takes the full server path, including the `/api/` that the client gets from its base URL. It has
 * to be awaited before the request is sent, or the answer may not be planned yet.
 */
const answer = (path: string, body: unknown, status = 200) => standIn.addFault({ path, status, body });

interface Echo {
  method: string;
  url: string;
  query: Record<string, unknown>;
  headers: Record<string, string | undefined>;
  body: unknown;
}

describe('the request', () => {
  it('carries the device record and the language first, repeats list parameters and has no token when signed out', async () => {
    // Covers the three ways a parameter can go: a list is repeated, an empty list and an undefined
    // value disappear, and a plain value is set.
    const echo: Echo = await firstValueFrom(api.get(`__echo/${base}`, { params: { ids: [1, 2], none: [], status: 'OPEN', skipped: undefined } }));

    expect(echo.method).toBe('GET');
    // The language comes first because the client sets it before going through the caller's
    // parameters.
    expect(echo.url).toBe(`/api/__echo/${base}?lc=en_GB&ids=1&ids=2&status=OPEN`);
    expect(JSON.parse(echo.headers['user-data']!)).toEqual({ appVersion: '2.17.0', appName: 'ORVANE', maxCameraResolution: 16000000 });
    expect(echo.headers['authorization']).toBeUndefined();
  });

  it('follows the signed-in state and the language at each call', async () => {
    const auth = TestBed.inject(AuthStorage);
    // Calls `get` anew each time, because headers and language are fixed when the request is
    // built, not when it is subscribed to.
    const sent = async () => {
      const echo: Echo = await firstValueFrom(api.get(`__echo/${base}`));
      return [echo.headers['authorization'], echo.query['lc']];
    };
    auth.setBearerAuth({ authenticationToken: 'first-token' });
    expect(await sent()).toEqual(['Bearer first-token', 'en_GB']);
    auth.setBearerAuth({ authenticationToken: 'second-token' });
    TestBed.inject(LanguageService).language = 'de';
    expect(await sent()).toEqual(['Bearer second-token', 'de']);
    auth.setBearerAuth(null);
    expect(await sent()).toEqual([undefined, 'de']);
  });

  it("lets the caller's headers and parameters replace the app's own", async () => {
    const echo: Echo = await firstValueFrom(api.post(`__echo/${base}`, { headers: { 'user-data': '{"uuid":"given"}' }, params: { lc: 'fr' } }));
    expect(echo.headers['user-data']).toBe('{"uuid":"given"}');
    // One `lc` only: the caller's value replaces the interface language instead of being added to
    // it.
    expect(echo.url).toBe(`/api/__echo/${base}?lc=fr`);
  });

  it.each(['post', 'put', 'patch', 'delete'] as const)('sends %s upper-case with its JSON body', async (method) => {
    const echo: Echo = await firstValueFrom(api[method](`__echo/${base}`, { body: { name: 'Café', tags: ['a'] } }));
    expect([echo.method, echo.body, echo.headers['content-type']]).toEqual([method.toUpperCase(), { name: 'Café', tags: ['a'] }, 'application/json']);
  });

  it('gives null for an empty successful answer', async () => {
    // An undefined body makes the answer empty, which Angular's JSON response type turns into
    // null.
    await answer(`/api/${base}/empty`, undefined);
    expect(await firstValueFrom(api.post(`${base}/empty`))).toBeNull();
  });

  it('sends nothing until subscribed, then one request per subscription', async () => {
    await answer(`/api/${base}/cold`, {});
    const request = api.get(`${base}/cold`);
    // Gives a request sent too early time to arrive; without the wait, a count of zero would prove
    // nothing.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await standIn.requestsUnder(`/api/${base}`)).toHaveLength(0);
    // Subscribes twice to the same observable, hence the two requests expected below.
    await firstValueFrom(request);
    await firstValueFrom(request);
    expect(await standIn.requestsUnder(`/api/${base}`)).toHaveLength(2);
  });

  it('carries the latest position in the device record', async () => {
    // The cast lets the test give only the coordinates it needs.
    bed.positions.next({ coords: { latitude: 48.8566, longitude: 2.3522, accuracy: 5 } as never, timestamp: Date.now() });
    const echo: Echo = await firstValueFrom(api.get(`__echo/${base}`));
    expect(JSON.parse(echo.headers['user-data']!)).toMatchObject({ latitude: 48.8566, longitude: 2.3522 });
  });

  it('keeps a device record beyond Latin-1 sendable, the same record once parsed', async () => {
    // Browsers refuse header values with characters beyond Latin-1, so the record must be escaped
    // on its way. Comparing after parsing checks that nothing is lost, whatever the escaping looks
    // like.
    TestBed.inject(UserDataBuilder).userData.deviceModel = 'Téléphone 東京';
    const echo: Echo = await firstValueFrom(api.get(`__echo/${base}`));
    expect(JSON.parse(echo.headers['user-data']!).deviceModel).toBe('Téléphone 東京');
  });
});

describe('the entity API client', () => {
  it('sends the same headers and language to its own base URL', async () => {
    await standIn.addFault({ path: `/entity-api/${base}/entity`, status: 200, body: [{ id: 3 }] });
    TestBed.inject(AuthStorage).setBearerAuth({ authenticationToken: 'entity-token' });
    const body = await firstValueFrom(TestBed.inject(EntityApiService).get(`${base}/entity`, { params: { types: ['A', 'B'] } }));

    expect(body).toEqual([{ id: 3 }]);
    // The planned answer says nothing about the request, so it is read back from the server's
    // record.
    const [request] = await standIn.requestsUnder(`/entity-api/${base}`);
    expect(request.url).toBe(`/entity-api/${base}/entity?lc=en_GB&types=A&types=B`);
    expect(request.headers['authorization']).toBe('Bearer entity-token');
    expect(JSON.parse(request.headers['user-data']!)).toMatchObject({ appName: 'ORVANE' });
  });
});

describe('a failed request', () => {
  it("ends in the caller's interceptor stream and shows nothing when the interceptor takes it", async () => {
    await answer(`/api/${base}/signIn`, { details: 'Bad credentials' }, 401);
    const seen: number[] = [];
    const failure = firstValueFrom(
      api.post(`${base}/signIn`, {
        // Notes the status, then returns a failing stream of its own; that stream's error, not the
        // HTTP failure, is what the caller sees.
        customErrorInterceptor: (error) => (seen.push(error.status), throwError(() => new Error('wrong password'))),
      }),
    );
    await expect(failure).rejects.toThrow('wrong password');
    expect(seen).toEqual([401]);
    // Returning a stream skips the central handler, so no dialog appears.
    expect(bed.dialogs.shown).toEqual([]);
  });

  it('goes to the central handler when the interceptor gives nothing back, and still fails the caller', async () => {
    await answer(`/api/${base}/missing`, { details: 'No <b>such</b> store' }, 404);
    // Returning undefined declines the failure, which then goes on to the central handler.
    const failure = firstValueFrom(api.get(`${base}/missing`, { customErrorInterceptor: () => undefined }));
    await expect(failure).rejects.toBeInstanceOf(HttpErrorResponse);
    // The markup around "such" in the server's details is gone from the message.
    expect(bed.dialogs.shown).toEqual([{ kind: 'alert', title: 'Error', message: 'No such store', buttons: undefined }]);
  });

  it('hands a 428 body to the caller, who finds its error type', async () => {
    await answer(`/api/${base}/book`, { errorType: 'TERMS', details: 'New terms' }, 428);
    // The caller gets the plain body here, not an HttpErrorResponse as with the 404, and the user
    // is shown nothing.
    await expect(firstValueFrom(api.post(`${base}/book`))).rejects.toEqual({ errorType: 'TERMS', details: 'New terms' });
    expect(bed.dialogs.shown).toEqual([]);
    expect(bed.toasts).toEqual([]);
  });
});
