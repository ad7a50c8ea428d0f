/*
 * Drives the update service with a fake plug-in whose callbacks the tests call by hand, so
 * progress, completion and failure come at chosen moments. The fakes for splash screen, location
 * watch, modal and redirect write to one shared `events` list, which lets a test assert their
 * order across services. Background installs end in a confirm dialog, forced ones run behind a
 * modal, and a refused bundle must leave the plug-in's `updates` empty and a crash report behind.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Observable } from 'rxjs';
import { configureApiTestBed } from '../../../testing/api-test-bed';
import { API_URL } from '../api/api.module';
import { GeolocationService } from '../geolocation/geolocation.service';
import { BundleVerification, HotUpdatePluginHost, HotUpdateProgress } from '../platform/ports/hot-update.port';
import { SplashScreenPlugin } from '../platform/ports/splash-screen.port';
import { HOT_UPDATE_ALLOWED_HOSTS } from './bundle-policy';
import { ForcedUpdateModal } from './forced-update.modal';
import { BundleRelease, HotUpdateService } from './hot-update.service';

/**
 * One recorded call of the plug-in. Keeping the callbacks lets a test answer later and more than
 * once: several progress values, then "done" or a failure.
 */
interface Update {
  url: string;
  success: (progress: HotUpdateProgress) => void;
  failure?: (error?: unknown) => void;
  verification?: BundleVerification;
}

/** The plug-in's script side as the service sees it; the test plays the native answers. */
class FakeHotUpdatePlugin {
  readonly updates: Update[] = [];
  update(url: string, success: Update['success'], failure?: Update['failure'], verification?: BundleVerification) {
    this.updates.push({ url, success, failure, verification });
  }
  redirectIfUpdateInstalled() {}
  /**
   * The arrow function reads `events` when it is called, not when the field is set up, so it works
   * with the constructor parameter declared below it.
   */
  redirectToUpdatedVersion = vi.fn(() => this.events.push('redirect'));
  constructor(private readonly events: string[]) {}
}

const BUNDLE_URL = 'https://api.kavelo.test/bundles/2.18.0.zip';

/**
 * With `withPlugin` false the host hands out null, which is how the service learns that there is
 * no plug-in.
 */
function setUp({ withPlugin = true } = {}) {
  const events: string[] = [];
  const plugin = new FakeHotUpdatePlugin(events);
  const modals: Record<string, unknown>[] = [];
  const bed = configureApiTestBed({
    providers: [
      { provide: HotUpdatePluginHost, useValue: { plugin: () => (withPlugin ? plugin : null) } },
      // The API's own host is the one bundles may come from.
      { provide: API_URL, useValue: 'https://api.kavelo.test/api/' },
      { provide: HOT_UPDATE_ALLOWED_HOSTS, useValue: [] },
      { provide: SplashScreenPlugin, useValue: { show: () => events.push('splash shown'), hide: () => undefined } },
      { provide: GeolocationService, useValue: { stopFollowing: () => events.push('watch stopped') } },
      {
        provide: ModalController,
        useValue: {
          // The comma expressions record first and then return the promise: the options land in
          // `modals` on creation, and "modal shown" is logged when the service presents it.
          create: (options: Record<string, unknown>) => (modals.push(options), Promise.resolve({ present: () => (events.push('modal shown'), Promise.resolve()) })),
        },
      },
    ],
  });
  const service = TestBed.inject(HotUpdateService);
  return { service, plugin, events, modals, bed };
}

describe('HotUpdateService', () => {
  // Refusals and failures are logged as warnings; the spy keeps them out of the test output and
  // lets a test read the reason.
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => {
    // Some tests switch to fake timers. Left on, they would hang a later test that awaits a real
    // `setTimeout`.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('background install', () => {
    it('asks to restart once the bundle is ready; "Restart now" shows the splash and redirects 1 ms later', async () => {
      const { service, plugin, events, bed } = setUp();
      service.installUpdateInBackground(BUNDLE_URL, { newVersion: '2.18.0', newVersionSha256: 'ab12'.repeat(16), newVersionSignature: 'c2ln' });
      // The offered 2.18.0 is not handed to the plug-in: `minVersion` is the running version, and
      // the two proofs travel under shorter names.
      expect(plugin.updates.map(({ url, verification }) => ({ url, verification }))).toEqual([
        { url: BUNDLE_URL, verification: { minVersion: '2.17.0', sha256: 'ab12'.repeat(16), signature: 'c2ln' } },
      ]);
      plugin.updates[0].success({ type: 'download', value: 50 });
      // Progress in the background stays silent; only "done" may raise the dialog.
      expect(bed.dialogs.shown).toEqual([]);
      plugin.updates[0].success('done');
      // The redirect follows a promise and a 1 ms timer, so it has to be waited for. The watch
      // stops before it because `redirectToUpdatedVersion` does that first.
      await vi.waitFor(() => expect(events).toEqual(['splash shown', 'watch stopped', 'redirect']));
      expect(bed.dialogs.shown).toEqual([
        {
          kind: 'confirm',
          title: 'Update downloaded',
          message: 'Do you want to restart your application and apply the update now?',
          buttons: ['Restart now', 'Later'],
        },
      ]);
    });

    it('"Later" leaves the bundle for the next start', async () => {
      const { service, plugin, events, bed } = setUp();
      // The second button is "Later", on which `confirm` rejects and the service returns before
      // showing the splash.
      bed.dialogs.confirmAnswer = 2;
      service.installUpdateInBackground(BUNDLE_URL, { newVersion: '2.18.0' });
      plugin.updates[0].success('done');
      await vi.waitFor(() => expect(bed.dialogs.shown).toHaveLength(1));
      // Ten milliseconds is well past the 1 ms restart delay, so a redirect that was wrongly
      // scheduled would show up in `events`.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(events).toEqual([]);
    });

    it.each([
      ['an http address', 'http://api.kavelo.test/b.zip', { newVersion: '2.18.0' }],
      ['another host', 'https://elsewhere.test/b.zip', { newVersion: '2.18.0' }],
    ])('refuses %s in both flows, and reports it', (_label, url, release) => {
      const { service, plugin, bed } = setUp();
      service.installUpdateInBackground(url, release);
      service.forceApplicationUpdate(url);
      // Both flows check the address before any asynchronous step, so the result can be asserted
      // at once, with one report for each flow.
      expect(plugin.updates).toEqual([]);
      expect(bed.crashReports.length).toBe(2);
    });

    // Four characters times 16 give the required 64 digits. Cutting one leaves 63, adding "g"
    // restores the length so that only the letter is wrong, and adding "0" gives 65.
    const SHA256 = 'ab12'.repeat(16);
    it.each<[string, BundleRelease, string]>([
      ['no version', {}, 'it names no version'],
      ['an empty version', { newVersion: '' }, 'it names no version'],
      ['the running version', { newVersion: '2.17.0' }, 'is not newer than 2.17.0'],
      ['the running version written longer', { newVersion: '2.17.0.0' }, 'is not newer than 2.17.0'],
      ['an older version', { newVersion: '2.16.9' }, 'is not newer'],
      ['an unreadable version', { newVersion: 'latest' }, 'is not newer'],
      ['a version that is no text', { newVersion: 2.18 as unknown as string }, 'is not newer'],
      ['a short checksum', { newVersion: '2.18.0', newVersionSha256: SHA256.slice(1) }, 'not 64 hexadecimal digits'],
      ['a checksum with a letter outside hex', { newVersion: '2.18.0', newVersionSha256: SHA256.slice(1) + 'g' }, 'not 64 hexadecimal digits'],
      ['a checksum of 65 digits', { newVersion: '2.18.0', newVersionSha256: SHA256 + '0' }, 'not 64 hexadecimal digits'],
    ])('refuses an offered bundle with %s, and logs and reports why', (_label, release, reason) => {
      const { service, plugin, bed } = setUp();
      service.installUpdateInBackground(BUNDLE_URL, release);
      expect(plugin.updates).toEqual([]);
      // The address is an allowed one in each row, so the reason comes from the version or the
      // checksum.
      expect(console.warn).toHaveBeenCalledWith(expect.stringContaining(reason));
      expect(bed.crashReports).toHaveLength(1);
    });

    it('takes a newer version with a checksum in capitals, and lets a forced update name no version', async () => {
      // Under fake timers `vi.waitFor` advances the clock at each check, which fires the timer
      // that presents the modal.
      vi.useFakeTimers();
      const { service, plugin } = setUp();
      service.installUpdateInBackground(BUNDLE_URL, { newVersion: '2.17.1', newVersionSha256: SHA256.toUpperCase() });
      service.forceApplicationUpdate(BUNDLE_URL);
      // The forced-update modal's code loads first.
      await vi.waitFor(() => expect(plugin.updates).toHaveLength(2));
      // Capitals pass because the pattern ignores case, and they are handed on unchanged. The
      // forced call has only an address, so its verification holds nothing but `minVersion`.
      expect(plugin.updates.map(({ verification }) => verification)).toEqual([{ minVersion: '2.17.0', sha256: SHA256.toUpperCase() }, { minVersion: '2.17.0' }]);
    });
  });

  describe('forced update', () => {
    it('shows the modal that no tap closes, maps the progress onto the band and redirects 400 ms after "done"', async () => {
      vi.useFakeTimers();
      const { service, plugin, events, modals } = setUp();
      const progress: number[] = [];
      service.onProgressChange.subscribe((value) => progress.push(value));
      service.forceApplicationUpdate(BUNDLE_URL);
      // Advancing by 0 ms lets pending promises settle and runs the timer without delay that
      // presents the modal and starts the download.
      await vi.advanceTimersByTimeAsync(0);
      // A partial match is enough, as the inputs contain a retry function created anew for each
      // modal.
      expect(modals).toEqual([expect.objectContaining({ component: ForcedUpdateModal, animated: true, backdropDismiss: false })]);
      expect(events).toEqual(['modal shown']);
      expect(plugin.updates.map(({ url, verification }) => [url, verification])).toEqual([[BUNDLE_URL, { minVersion: '2.17.0' }]]);

      const { success } = plugin.updates[0];
      success({ type: 'download', value: 40 });
      success({ type: 'download', value: 100 });
      success({ type: 'extract', value: 40 });
      success('done');
      // The first 0 is the current value on subscribing, the second the reset when the run starts.
      // Downloading fills the lower half, so 40 gives 20 and 100 gives 50; extracting starts at
      // 50, so 40 gives 20 + 50 = 70. "done" adds no value.
      expect(progress).toEqual([0, 0, 20, 50, 70]);
      // Stopping at 399 ms and then adding 1 pins the delay to exactly 400.
      await vi.advanceTimersByTimeAsync(399);
      expect(events).toEqual(['modal shown']);
      await vi.advanceTimersByTimeAsync(1);
      expect(events).toEqual(['modal shown', 'splash shown', 'watch stopped', 'redirect']);
    });

    it('shows the failure with a way to try again, which starts the download anew', async () => {
      const { service, plugin, modals } = setUp();
      service.forceApplicationUpdate(BUNDLE_URL);
      await vi.waitFor(() => expect(plugin.updates).toHaveLength(1));
      // The modal reads the failure and retries through its inputs.
      const inputs = modals[0].componentProps as { failed$: Observable<boolean>; retry: () => void };
      const failed: boolean[] = [];
      inputs.failed$.subscribe((value) => failed.push(value));
      plugin.updates[0].success({ type: 'download', value: 60 });
      plugin.updates[0].failure!('network lost');
      // The false is the state at subscription. Download progress leaves this stream alone, and
      // the failure callback turns it true.
      expect(failed).toEqual([false, true]);
      inputs.retry();
      // The retry reuses the same plug-in, address and verification without opening another modal,
      // so the second call is there at once.
      expect(plugin.updates).toHaveLength(2);
      expect(failed.at(-1)).toBe(false);
    });
  });

  it('does nothing at all without the plug-in', async () => {
    const { service, modals, events } = setUp({ withPlugin: false });
    service.installUpdateInBackground(BUNDLE_URL);
    service.forceApplicationUpdate(BUNDLE_URL);
    service.redirectToUpdatedVersion();
    // Gives a modal opened by mistake time to appear before its absence is asserted.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(modals).toEqual([]);
    // The location watch is stopped before the plug-in is looked up, so that one event remains
    // even without a plug-in.
    expect(events).toEqual(['watch stopped']);
  });
});
