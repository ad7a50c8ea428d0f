/*
 * Mounts the auth component against a faked device, modal controller and loading controller, then
 * checks which first screen it requests and which parts it draws for given inputs. The component
 * cases go through one render helper, which starts the account service, records the requested
 * screens and hands back the drawn element. The final block leaves the component aside and drives
 * the modal opener service with a spy in place of modal creation.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { configureAccountTestBed, startAccountService } from '../../../testing/account-test-bed';
import { AuthStorage } from '../../core/auth/auth-storage.service';
import { DevicePlugin } from '../../core/platform/ports/device.port';
import { ACCOUNT_STATE } from '../account.state';
/**
 * Taken from the state definition instead of being typed out, so the tests keep writing the same
 * entry if its name changes.
 */
const SCOUT_EMAIL_KEY = ACCOUNT_STATE.scoutEmail.name;
import { AuthModalOpenerService } from './auth-modal-opener.service';
import { AuthScreen } from './auth-screen';
import { AuthComponent } from './auth.component';

/**
 * The order matters: TestBed refuses provider overrides once it has been instantiated, so they
 * come before the service is started and the component is created.
 */
async function render(options: { inputs?: Record<string, unknown>; device?: { platform: string; version: string } } = {}) {
  configureAccountTestBed();
  const device = options.device ?? { platform: 'Android', version: '14' };
  // The spread comes last, so a case sets platform and version while model and uuid stay fixed.
  TestBed.overrideProvider(DevicePlugin, { useValue: { info: () => ({ model: 'phone', uuid: 'u', ...device }) } });
  TestBed.overrideProvider(ModalController, { useValue: { create: vi.fn() } });
  TestBed.overrideProvider(LoadingController, { useValue: { create: vi.fn() } });
  // The sign-up steps are deferred blocks: their code is resolved before the test bed starts.
  await TestBed.configureTestingModule({ imports: [AuthComponent] }).compileComponents();
  await startAccountService();
  const fixture = TestBed.createComponent(AuthComponent);
  const screens: AuthScreen[] = [];
  // Subscribed before the first change detection, which runs ngOnInit, so that no requested screen
  // is missed.
  fixture.componentInstance.authScreenChange.subscribe((screen) => screens.push(screen));
  // Inputs are set before detectChanges so that ngOnInit already sees them; with authScreen given,
  // no first screen is requested.
  for (const [name, value] of Object.entries(options.inputs ?? {})) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return { fixture, screens, element: fixture.nativeElement as HTMLElement };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // An e-mail left by one case would otherwise decide the first screen of the next.
  localStorage.clear();
});
afterEach(() => vi.restoreAllMocks());

describe('kvl-auth', () => {
  it.each([
    ['a phone where nobody signed in yet', null, AuthScreen.SIGN_UP_STEP_1],
    ['a phone that has seen a sign-in', 'demo@kavelo.test', AuthScreen.SIGN_IN],
  ])('asks its host for the first screen on %s', async (_label, storedEmail, expected) => {
    // Stored before rendering, because the component reads the address once, while it is being
    // constructed.
    if (storedEmail) localStorage.setItem(SCOUT_EMAIL_KEY, storedEmail);
    const { screens } = await render();
    // The request waits in a zero-delay timer, so nothing has been emitted yet when render
    // returns.
    expect(screens).toEqual([]);
    await vi.waitFor(() => expect(screens).toEqual([expected]));
  });

  it('offers the social buttons without the divider or the form when e-mail sign-in is off', async () => {
    const { element } = await render({ inputs: { authScreen: AuthScreen.SIGN_IN, emailLogin: false } });
    expect(element.querySelector('kvl-google-login')).not.toBeNull();
    expect(element.querySelector('kvl-fb-login')).not.toBeNull();
    expect(element.querySelector('.divider')).toBeNull();
    expect(element.querySelector('kvl-sign-in')).toBeNull();
    expect(element.textContent).toContain('No account yet?');
  });

  it('shows only the e-mail form on the sign-in page of this app, pre-filled with the last e-mail', async () => {
    localStorage.setItem(SCOUT_EMAIL_KEY, 'demo@kavelo.test');
    const { element, fixture } = await render({ inputs: { authScreen: AuthScreen.SIGN_IN, canSignUp: false, socialLogin: false } });
    // ngModel writes its value to the input in a later microtask, so the pre-filled address can be
    // read after the fixture settles.
    await fixture.whenStable();
    expect(element.querySelector('kvl-google-login')).toBeNull();
    expect(element.textContent).not.toContain('No account yet?');
    expect(element.querySelector('kvl-sign-in')).not.toBeNull();
    expect((element.querySelector('ion-input[name="email"]') as HTMLIonInputElement).value).toBe('demo@kavelo.test');
  });

  it.each([
    ['Android', '14', false],
    ['iOS', '12.4', false],
    ['iOS', '13.0', true],
  ])('on %s %s offers Apple sign-in: %s', async (platform, version, offered) => {
    // Version 12.4 has major number 12 and stays below the limit of 13, while 13.0 just reaches
    // it.
    const { element } = await render({ inputs: { authScreen: AuthScreen.SIGN_UP_STEP_1 }, device: { platform, version } });
    expect(element.querySelector('kvl-apple-login') !== null).toBe(offered);
    expect(element.textContent).toContain('Already registered?');
  });
});

describe('AuthModalOpenerService', () => {
  it('opens nothing for a signed-in user', async () => {
    configureAccountTestBed();
    const create = vi.fn();
    TestBed.overrideProvider(ModalController, { useValue: { create } });
    await startAccountService();
    TestBed.inject(AuthStorage).setBearerAuth({ authenticationToken: 't' });
    await TestBed.inject(AuthModalOpenerService).onConnected();
    expect(create).not.toHaveBeenCalled();
    expect(TestBed.inject(AuthModalOpenerService).authModalOpen).toBe(false);
  });
});
