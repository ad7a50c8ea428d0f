import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ApiTestBed, configureApiTestBed } from '../../../testing/api-test-bed';
import { Fault, standIn, uniquePath } from '../../../testing/stand-in-server';
import { ApiService } from '../api/api.service';
import { ServerErrorHandler } from './server-error-handler.service';

const UNEXPECTED = 'Sorry, an unexpected error occurred. Please try again in a few minutes';
/**
 * The whole toast as presented. The time-out test reuses it with another message, so a change to
 * the duration, position or button has to hold for both toasts.
 */
const OFFLINE_TOAST = {
  message: "Can't reach the server. Please try again",
  duration: 3000,
  position: 'bottom',
  cssClass: 'toast-bottom',
  buttons: [{ text: 'Ok', role: 'cancel' }],
};

let bed: ApiTestBed;
let api: ApiService;
let base: string;

beforeEach(() => {
  // The handler logs each failure it is given, so the console is silenced here and restored after
  // the test.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  bed = configureApiTestBed();
  api = TestBed.inject(ApiService);
  // Faults are matched by path or path prefix, so a base of its own keeps a test's faults away
  // from the calls of the others.
  base = uniquePath('errors');
});
afterEach(() => vi.restoreAllMocks());

/** Makes the path fail as the fault says, calls it, and gives what the caller's promise failed with. */
async function failWith(fault: Omit<Fault, 'path'>, name = 'call'): Promise<unknown> {
  await standIn.addFault({ path: `/api/${base}/${name}`, ...fault });
  // Both callbacks go to one then: the error thrown by expect.fail is not caught by the second
  // callback, so a call that succeeds fails the test instead of being returned as its failure.
  return firstValueFrom(api.get(`${base}/${name}`)).then(
    () => expect.fail('the call should fail'),
    (error: unknown) => error,
  );
}

/**
 * Without a button the buttons field is undefined, which toEqual treats the same as an absent
 * field.
 */
const alert = (title: string, message: string, button?: string) => ({ kind: 'alert', title, message, buttons: button ? [button] : undefined });

describe('the row of each status', () => {
  // The 500 and 401 rows carry details that must not reach the dialog, since those statuses have
  // fixed texts. The last two rows differ in markup: 417 shows "<b>closed</b>" as written, while
  // 404 takes the general path through stripHtml and shows "Not found".
  it.each([
    ['500', { status: 500, body: { details: 'db down' } }, alert('Error', UNEXPECTED)],
    [
      '401',
      { status: 401, body: { details: 'Authentication required' } },
      alert('Error', 'We are unable to authenticate you. If the error persists, please try signing out and signing in again'),
    ],
    ['417, markup kept as received', { status: 417, body: { details: 'Visit <b>closed</b>' } }, alert('Sorry', 'Visit <b>closed</b>')],
    ['404 with details in markup', { status: 404, body: { details: '<b>Not found</b>' } }, alert('Error', 'Not found')],
  ])('%s: shows its alert and fails the caller with the failure', async (_label, fault, shown) => {
    const error = await failWith(fault);
    expect(error).toBeInstanceOf(HttpErrorResponse);
    expect((error as HttpErrorResponse).status).toBe(fault.status);
    expect(bed.dialogs.shown).toEqual([shown]);
    expect(bed.toasts).toEqual([]);
    expect(bed.crashReports).toEqual([]);
  });

  // All four bodies end with empty details text, including the one that has a message field, which
  // is not consulted. That empty text is what selects the crash report; a failure with details is
  // shown but not reported.
  it.each([
    ['no body', { status: 404 }],
    ['a body that is not JSON', { status: 502, body: '<html>Bad gateway</html>' }],
    ['a body without details', { status: 400, body: { message: 'bad' } }],
    ['empty details', { status: 403, body: { details: '' } }],
  ])('any other status with %s: the unexpected-error alert and a crash report', async (_label, fault) => {
    const error = await failWith(fault);
    expect((error as HttpErrorResponse).status).toBe(fault.status);
    expect(bed.dialogs.shown).toEqual([alert('Error', UNEXPECTED)]);
    expect(bed.crashReports).toHaveLength(1);
    const report = bed.crashReports[0] as Error;
    expect(report.name).toBe(`Unexpected server error ${fault.status}`);
    // The report's message is the failure as JSON, so it must parse back and still carry the
    // status.
    expect(JSON.parse(report.message)).toMatchObject({ status: fault.status });
  });

  it('a dropped connection (status 0): the offline toast', async () => {
    const error = await failWith({ drop: true });
    expect((error as HttpErrorResponse).status).toBe(0);
    // The toast is presented after the overlays promise resolves, which can be later than the
    // caller's failure, so it is waited for. Alerts are requested before the stream fails and can
    // be checked at once.
    await vi.waitFor(() => expect(bed.toasts).toEqual([OFFLINE_TOAST]));
    expect(bed.dialogs.shown).toEqual([]);
  });

  it('428: shows nothing and fails the caller with the body alone, even a missing one', async () => {
    expect(await failWith({ status: 428, body: { errorType: 'TERMS', details: 'New terms' } }, 'terms')).toEqual({ errorType: 'TERMS', details: 'New terms' });
    // A 428 without a body still gives the caller an object, so it can test fields such as
    // errorType without a null check.
    expect(await failWith({ status: 428 }, 'bare')).toEqual({});
    expect(bed.dialogs.shown).toEqual([]);
    expect(bed.toasts).toEqual([]);
  });

  it('no failure at all: the maintenance alert', async () => {
    const handler = TestBed.inject(ServerErrorHandler);
    await expect(firstValueFrom(handler.handleError(null))).rejects.toBeNull();
    expect(bed.dialogs.shown).toEqual([alert('Error', 'The server is currently undergoing maintenance. Please try again in a few minutes')]);
  });

  it('a time-out (status -1): its toast', async () => {
    await expect(firstValueFrom(TestBed.inject(ServerErrorHandler).handleError({ status: -1, error: null }))).rejects.toMatchObject({ status: -1 });
    await vi.waitFor(() => expect(bed.toasts).toEqual([{ ...OFFLINE_TOAST, message: 'Timeout. Please try again' }]));
  });
});

describe('a required new version (418)', () => {
  it('"HOT" starts the forced update once; a later 418 shows nothing', async () => {
    const body = { deploymentMode: 'HOT', newVersionUrl: 'https://updates.example/2.18.0.zip' };
    expect(await failWith({ status: 418, body })).toBeInstanceOf(HttpErrorResponse);
    // This answer would bring up the store alert if it were the first 418. The handler sets its
    // flag before it looks at the deployment mode, so a second answer is ignored whatever its
    // mode, yet its caller still gets the failure.
    expect(await failWith({ status: 418, body: { deploymentMode: 'STORE', newVersionUrl: 'https://store.example' } })).toBeInstanceOf(HttpErrorResponse);
    expect(bed.forcedUpdates).toEqual(['https://updates.example/2.18.0.zip']);
    expect(bed.dialogs.shown).toEqual([]);
    expect(bed.opened).toEqual([]);
  });

  it('a store release: the store alert, then the store page in the system browser', async () => {
    await failWith({ status: 418, body: { deploymentMode: 'STORE', newVersionUrl: 'https://store.example/orvane' } });
    expect(bed.dialogs.shown).toEqual([
      alert(
        'A new version of Kavelo is available',
        'Sorry, but we have done a major release of Kavelo, and this old version is not supported anymore. Please download the new version on the store.',
        'Download now',
      ),
    ]);
    // The page is opened in a callback that runs after the alert's promise resolves, hence the
    // wait.
    await vi.waitFor(() => expect(bed.opened).toEqual([{ url: 'https://store.example/orvane', target: '_system' }]));
    expect(bed.forcedUpdates).toEqual([]);
  });

  it('opens no address that is not a web page', async () => {
    // With no deploymentMode the answer is handled like a store release, so the alert appears; the
    // protocol check then rejects the address.
    await failWith({ status: 418, body: { newVersionUrl: 'javascript:alert(1)' } });
    expect(bed.dialogs.shown).toHaveLength(1);
    // Something that must not happen cannot be waited for, so a short pause gives the callback
    // after the alert time to run before the check.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(bed.opened).toEqual([]);
  });
});

describe('bursts', () => {
  it('five dropped requests together show one toast; a failure after a quiet second shows another', async () => {
    await standIn.addFault({ pathPrefix: `/api/${base}/`, drop: true });
    const failures = Array.from({ length: 5 }, (_, index) => firstValueFrom(api.get(`${base}/burst${index}`)).catch((error) => error));
    expect((await Promise.all(failures)).map((error) => error.status)).toEqual([0, 0, 0, 0, 0]);
    expect(bed.toasts).toHaveLength(1);

    // Real time has to pass here: 1100 ms exceeds the 1000 ms of quiet after which the debouncer
    // lets a call through again.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    await firstValueFrom(api.get(`${base}/later`)).catch(() => undefined);
    await vi.waitFor(() => expect(bed.toasts).toHaveLength(2));
  });

  it('a burst of 401 shows one authentication alert, while other rows show once per failure', async () => {
    await standIn.addFault({ pathPrefix: `/api/${base}/auth`, status: 401 });
    await standIn.addFault({ pathPrefix: `/api/${base}/boom`, status: 500 });
    // The three 401 answers share a debounced alert and give one dialog; the two 500 answers are
    // not debounced and give two.
    await Promise.all(['auth1', 'auth2', 'auth3', 'boom1', 'boom2'].map((name) => firstValueFrom(api.get(`${base}/${name}`)).catch(() => undefined)));
    const messages = bed.dialogs.shown.map((dialog) => dialog.message);
    expect(messages.filter((message) => message.startsWith('We are unable to authenticate you'))).toHaveLength(1);
    expect(messages.filter((message) => message === UNEXPECTED)).toHaveLength(2);
  });
});
