import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { SignUpTestBed, startSignUpTestBed } from '../../../../testing/sign-up-test-bed';
import { standIn } from '../../../../testing/stand-in-server';
import { AuthStorage } from '../../../core/auth/auth-storage.service';
import { DeviceScript } from '../../../core/platform/web-device/device-hooks';
import { WEB_DEVICE_APPLE_IDENTITY, WEB_DEVICE_FACEBOOK_USER, WEB_DEVICE_GOOGLE_IDENTITY } from '../../../core/platform/web-device/web-device-social-sign-in';
import { AccountService } from '../../account.service';
import { AccountCreationData } from '../../models/account.model';
import { AppleLoginComponent } from './apple-login.component';
import { FbLoginComponent } from './fb-login.component';
import { GoogleLoginComponent } from './google-login.component';

/**
 * Replaced by each createButton call; the helpers below read whichever bed is current, so they
 * make sense only after that call.
 */
let bed: SignUpTestBed;
/**
 * Set before each test and compared with the time stamp of each logged request, which keeps
 * requests of earlier tests out of the result.
 */
let startedAt: number;

type Button = AppleLoginComponent | FbLoginComponent | GoogleLoginComponent;

/** A button on a fresh phone; `outcome` tells how its attempt ended, as the events list shows it. */
async function createButton<T extends Button>(type: Type<T>, script: DeviceScript): Promise<T> {
  bed = await startSignUpTestBed(script);
  const fixture = TestBed.createComponent(type);
  // The first change detection runs ngOnInit, which starts the Google button's SIM lookup.
  fixture.detectChanges();
  const button = fixture.componentInstance;
  // Subscribed before the caller can click, because an EventEmitter does not replay what it
  // emitted earlier.
  button.loginSucceed.subscribe(() => bed.events.push('signed in'));
  button.moreDataNeeded.subscribe((record) => bed.events.push(`more data ${JSON.stringify(record)}`));
  return button;
}

/** What reached the server's login path since the test began. */
async function loginRequests(path: string) {
  const requests = await standIn.requestsUnder(`/api/mobileV2/scout/${path}`);
  // The comparison includes equality, so a request logged in the same millisecond as the start
  // still counts.
  return requests.filter((request) => (request as { at?: number }).at! >= startedAt);
}

/**
 * Gives an unwanted request 50 ms to reach the server, so that an empty request list means more
 * than "not yet".
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));
/**
 * Undefined while the list is empty; the matchers then fail and vi.waitFor simply tries again.
 */
const lastEvent = () => bed.events[bed.events.length - 1];
/**
 * Must build the same text as the subscription in createButton. JSON.stringify keeps the order of
 * keys, so an expected record has to list them in the order in which the service adds them; keys
 * with an undefined value drop out.
 */
const moreData = (record: AccountCreationData) => `more data ${JSON.stringify(record)}`;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  startedAt = Date.now();
});
// Also undoes the console.error spy that the failed Facebook logins set.
afterEach(() => vi.restoreAllMocks());

describe('Sign in with Apple', () => {
  it('sends the SIM country in upper case without an IP lookup, and hands a new identity on to step 2', async () => {
    const button = await createButton(AppleLoginComponent, { simCountryCode: 'fr' });
    await button.appleSignIn();
    // appleSignIn has already resolved here, but the server's answer, and with it the event, may
    // still be on its way.
    await vi.waitFor(() => expect(lastEvent()).toMatch(/^more data/));

    // Last name stands before first name because appleRecord adds them in that order; swapped, the
    // text comparison of the events would fail.
    const record = {
      accessToken: WEB_DEVICE_APPLE_IDENTITY.identityToken,
      authorizationCode: WEB_DEVICE_APPLE_IDENTITY.authorizationCode,
      email: WEB_DEVICE_APPLE_IDENTITY.email!,
      country: 'FR',
      lastName: 'Petit',
      firstName: 'Inès',
    };
    // The indicator covers the country lookup only: it closes before the server has answered.
    expect(bed.events).toEqual(['loading present', 'loading dismiss', moreData(record)]);
    expect(bed.pluginCalls()).not.toContain('IpCountry.lookup');
    expect(bed.pluginCalls()).toContain('AppleSignIn.signIn');
    // Comparing the whole array also proves that exactly one request was sent.
    expect((await loginRequests('appleLogin')).map((request) => request.body)).toEqual([record]);
  });

  it('sends the IP country as it comes when the SIM has none, even one that is not active', async () => {
    // An empty code means the SIM was read but names no country, unlike null, which makes the read
    // itself fail.
    const button = await createButton(AppleLoginComponent, { simCountryCode: '', ipCountry: 'US' });
    await button.appleSignIn();
    await vi.waitFor(() => expect(lastEvent()).toMatch(/^more data/));
    expect(bed.pluginCalls()).toContain('IpCountry.lookup');
    expect((await loginRequests('appleLogin'))[0].body).toMatchObject({ country: 'US' });
  });

  it.each([
    ['the user cancels the Apple sheet', { appleSignIn: 'cancel' }],
    ['the country lookup fails', { simCountryCode: null }],
  ] as const)('shows the Apple toast and sends nothing when %s', async (_label, script) => {
    // The IP lookup fails in both rows, so the row with the unreadable SIM has no second source
    // for a country.
    const button = await createButton(AppleLoginComponent, { ...script, ipCountry: 'fail' } as DeviceScript);
    await button.appleSignIn();
    expect(bed.events).toEqual(['loading present', 'loading dismiss']);
    expect(bed.toasts).toEqual([expect.objectContaining({ message: 'Sorry, we could not sign in with Apple. Please try again.', duration: 3000, position: 'bottom' })]);
    // The toast alone does not prove that nothing was sent, so a late request gets time to show up
    // first.
    await settle();
    expect(await loginRequests('appleLogin')).toEqual([]);
  });
});

describe('Facebook login', () => {
  it('skips the login dialog for a user already logged in to Facebook, and sends the token at once', async () => {
    const button = await createButton(FbLoginComponent, { facebookLoginStatus: { status: 'connected', authResponse: { userID: WEB_DEVICE_FACEBOOK_USER.userID } } });
    await button.facebookSignIn();
    // The full list is compared, so an extra FacebookLogin.login call, the dialog, would fail the
    // test.
    expect(bed.pluginCalls().filter((call) => call.startsWith('FacebookLogin'))).toEqual([
      'FacebookLogin.getLoginStatus',
      'FacebookLogin.getAccessToken',
      'FacebookLogin.api',
    ]);
    // Only the token goes to the server; the e-mail from the Graph request appears just in the
    // record handed on to sign-up.
    expect((await loginRequests('facebookLogin')).map((request) => request.body)).toEqual([{ accessToken: WEB_DEVICE_FACEBOOK_USER.accessToken }]);
    // The indicator stays until the server (and the Graph request) have answered.
    expect(bed.events).toEqual(['loading present', moreData({ accessToken: WEB_DEVICE_FACEBOOK_USER.accessToken, email: WEB_DEVICE_FACEBOOK_USER.email }), 'loading dismiss']);
  });

  it('hands on the token alone when the Graph request fails', async () => {
    const button = await createButton(FbLoginComponent, { facebookGraph: 'fail' });
    await button.facebookSignIn();
    expect(bed.pluginCalls()).toContain('FacebookLogin.login');
    // The e-mail key is absent rather than null, as facebookRecord adds it only when there is one.
    expect(bed.events).toEqual(['loading present', moreData({ accessToken: WEB_DEVICE_FACEBOOK_USER.accessToken }), 'loading dismiss']);
  });

  it.each([
    ['after a status answer', {}, 'Facebook error'],
    ['after a failed status request', { facebookLoginStatus: 'fail' }, 'Facebook error 2'],
  ] as const)('logs a failed login %s and shows the user nothing', async (_label, script, logged) => {
    // Set before the click so that the logged error is caught, and kept out of the test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const button = await createButton(FbLoginComponent, { ...script, facebookLogin: 'cancel' } as DeviceScript);
    await button.facebookSignIn();
    // The two texts differ by path, which shows whether the login followed a status answer or a
    // failed status request.
    expect(errors).toHaveBeenCalledWith(logged, expect.any(Error));
    expect([bed.events, bed.toasts, bed.dialogs.shown]).toEqual([['loading present', 'loading dismiss'], [], []]);
    expect(await loginRequests('facebookLogin')).toEqual([]);
  });
});

describe('Google sign-in', () => {
  it('closes the indicator once Google has answered and hands on the names, e-mail and SIM country', async () => {
    const button = await createButton(GoogleLoginComponent, { simCountryCode: 'it' });
    // The component does not wait for its SIM lookup, so a click before this point could send a
    // record without a country.
    await vi.waitFor(() => expect(button.country).toBe('IT'));
    // Holds the server's answer back for 150 ms. Without the delay the third event could arrive
    // before the next check, which expects just the two indicator steps.
    await standIn.addFault({ path: '/api/mobileV2/scout/googleLogin', method: 'POST', delayMs: 150, times: 1 });
    await button.googleSignIn();
    expect(bed.events).toEqual(['loading present', 'loading dismiss']);
    await vi.waitFor(() => expect(bed.events).toHaveLength(3));
    expect(lastEvent()).toBe(
      moreData({
        accessToken: WEB_DEVICE_GOOGLE_IDENTITY.accessToken,
        email: WEB_DEVICE_GOOGLE_IDENTITY.email!,
        firstName: 'Jules',
        lastName: 'Moreau',
        country: 'IT',
      }),
    );
    expect(bed.pluginCalls()).toContain('GoogleSignIn.login');
  });

  it('signs in a member Google knows', async () => {
    // With no SIM country getSimCountry resolves to undefined, so this record must reach the
    // server without a country key.
    const button = await createButton(GoogleLoginComponent, {
      simCountryCode: '',
      googleSignIn: { accessToken: 'google-access-token-of-oliver', email: 'member.gb@kavelo.test', givenName: 'Oliver', familyName: 'Smith' },
    });
    await button.googleSignIn();
    await vi.waitFor(() => expect(lastEvent()).toBe('signed in'));
    expect(TestBed.inject(AuthStorage).connected).toBe(true);
    expect((await firstValueFrom(TestBed.inject(AccountService).account$)).id).toBe(3);
    // Picks the request by its token and checks that the key is missing altogether, not merely
    // empty.
    expect((await loginRequests('googleLogin')).filter((request) => (request.body as AccountCreationData).accessToken === 'google-access-token-of-oliver')[0].body).not.toHaveProperty('country');
  });

  it('shows the Google toast when the user cancels', async () => {
    const button = await createButton(GoogleLoginComponent, { googleSignIn: 'cancel' });
    await button.googleSignIn();
    expect(bed.events).toEqual(['loading present', 'loading dismiss']);
    expect(bed.toasts.map((toast) => toast.message)).toEqual(['Sorry, we could not sign in with Google. Please try again.']);
  });

  it('does nothing more than the central message for another refusal', async () => {
    // The refusal is not the one for missing profile data, so signIn returns a null record and
    // neither output fires.
    const button = await createButton(GoogleLoginComponent, { googleSignIn: { accessToken: 'forged-token' } });
    await button.googleSignIn();
    // Waiting for the dialog proves that the server's refusal has been handled; only then does the
    // unchanged event list mean that no output fired.
    await vi.waitFor(() => expect(bed.dialogs.shown).toHaveLength(1));
    expect(bed.events).toEqual(['loading present', 'loading dismiss']);
  });
});
