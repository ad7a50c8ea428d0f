/*
 * Runs the plug-ins' real scripts against the fake bridge, in two parts. The first swaps in a
 * recording service and checks which service, action and arguments each script method sends, and
 * that answers come back to the caller's callbacks. The second installs the fake hot-update side
 * and drives an update through the hooks on `window`, by hand or by timed steps. Services live in
 * one module-wide map, so a registration stays until another replaces it.
 */
import KaveloHotUpdate from '../../../../../plugins/kvl-plugin-hot-update/www/kavelo-hot-update.js';
import KaveloVolume from '../../../../../plugins/kvl-plugin-volume/www/kavelo-volume.js';
import { deviceHooks } from './device-hooks';
import { NativeCallback, registerFakeNativeService } from './fake-native';
import { installFakeHotUpdateNative } from './web-device-hot-update';

describe('the own plug-in scripts', () => {
  // `ok` and `ko` are shared by the rows, so calls left from one row could satisfy the next.
  beforeEach(() => vi.clearAllMocks());

  it.each([
    ['update', () => KaveloHotUpdate.update('https://h/b.zip', ok, ko), 'KaveloHotUpdate', 'update', ['https://h/b.zip']],
    ['update with a verification', () => KaveloHotUpdate.update('https://h/b.zip', ok, ko, { minVersion: '2.17.0', sha256: 'ab' }), 'KaveloHotUpdate', 'update', ['https://h/b.zip', { minVersion: '2.17.0', sha256: 'ab' }]],
    ['redirectIfUpdateInstalled', () => KaveloHotUpdate.redirectIfUpdateInstalled('2.17.0', ok, ko), 'KaveloHotUpdate', 'redirectIfUpdateInstalled', ['2.17.0']],
    ['redirectToUpdatedVersion', () => KaveloHotUpdate.redirectToUpdatedVersion(), 'KaveloHotUpdate', 'redirect', []],
    ['preventVolumeChange', () => KaveloVolume.preventVolumeChange(ok, ko), 'KaveloVolume', 'preventVolumeChange', []],
    ['allowVolumeChange', () => KaveloVolume.allowVolumeChange(ok, ko), 'KaveloVolume', 'allowVolumeChange', []],
    ['watchVolumeButtonPressed', () => KaveloVolume.watchVolumeButtonPressed(ok, ko), 'KaveloVolume', 'watchVolumeButtonPressed', []],
  ])('%s sends one bridge call with the caller\'s callbacks', (_label, call, service, action, args) => {
    const received: { action: string; args: unknown[]; success: NativeCallback; failure: NativeCallback }[] = [];
    // Only records and never answers, so the test decides when each callback fires.
    registerFakeNativeService(service, (action, args, success, failure) => received.push({ action, args, success, failure }));
    call();
    expect(received.map(({ action, args }) => ({ action, args }))).toEqual([{ action, args }]);
    received[0].success('value');
    received[0].failure('error');
    // The redirect is called without callbacks, so there is nothing to check; `exec` gives the
    // service no-ops for missing ones.
    if (action !== 'redirect') {
      expect(ok).toHaveBeenCalledWith('value');
      expect(ko).toHaveBeenCalledWith('error');
    }
  });

  it('a service with no native side fails the call', () => {
    const failure = vi.fn();
    // The rows above left a service under this name; storing undefined makes `exec` find none.
    registerFakeNativeService('KaveloVolume', undefined as never);
    KaveloVolume.allowVolumeChange(undefined, failure);
    expect(failure).toHaveBeenCalledWith('Class not found: KaveloVolume');
  });
});

describe('the web device hot-update native side', () => {
  beforeEach(() => {
    // `deviceHooks()` reads the script only when it creates `window.kvlDevice`, so the old object
    // must go before the new script can count.
    delete window.kvlDevice;
    window.kvlDeviceScript = { hotUpdate: { stepMs: -1 } };
    installFakeHotUpdateNative();
  });
  afterEach(() => {
    delete window.kvlDevice;
    delete window.kvlDeviceScript;
  });

  it('plays the progress and "done" a test sends, then forgets the update', () => {
    const seen: unknown[] = [];
    KaveloHotUpdate.update('https://h/b.zip', (progress) => seen.push(progress));
    const hooks = deviceHooks().hotUpdate!;
    expect(hooks.updating).toBe(true);
    hooks.emit({ type: 'download', value: 40 });
    hooks.emit('done');
    // Sent after "done", so it must not reach `seen`.
    hooks.emit({ type: 'extract', value: 10 });
    expect(seen).toEqual([{ type: 'download', value: 40 }, 'done']);
    expect(hooks.updating).toBe(false);
  });

  it('fails the update with the scripted error, and plays timed steps by itself', async () => {
    const failure = vi.fn();
    KaveloHotUpdate.update('https://h/b.zip', () => undefined, failure);
    deviceHooks().hotUpdate!.emit({ error: 'disk full' });
    expect(failure).toHaveBeenCalledWith('disk full');

    deviceHooks().hotUpdate!.setScript({ stepMs: 1, steps: [{ type: 'download', value: 100 }, 'done'] });
    const seen: unknown[] = [];
    // Resolves on "done"; if the timed steps never got there, the test would time out.
    await new Promise<void>((resolve) => KaveloHotUpdate.update('https://h/b.zip', (progress) => (seen.push(progress), progress === 'done' && resolve())));
    expect(seen).toEqual([{ type: 'download', value: 100 }, 'done']);
  });
});

/**
 * Declared last yet usable above, because the table's arrow functions read them only when a test
 * runs.
 */
const ok = vi.fn();
const ko = vi.fn();
