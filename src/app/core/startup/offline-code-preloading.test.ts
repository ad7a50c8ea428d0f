/*
 * Drives `OfflineCodePreloading` with hand-made pieces and subjects in place of the sign-in and
 * network streams. Most of it goes through `preloadingOf`, which starts `run` and hands back the
 * subjects, so a test moves the loader on by emitting values and watches `loaded` or its own
 * record of calls.
 */
import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { OfflineCodeLoad } from './offline-code';
import { OfflineCodePreloading } from './offline-code-preloading';

/** Whether the check holds a while later: only to check that something has not happened. */
const holdsSoon = async (check: () => boolean) => {
  await new Promise((resolve) => setTimeout(resolve, 50));
  return check();
};

function preloadingOf(loads: OfflineCodeLoad[], online = true) {
  // Has no value until the test gives one, unlike `connectivity`, which starts with a known state.
  const signedIn = new ReplaySubject<boolean>(1);
  const connectivity = new BehaviorSubject(online);
  const preloading = new OfflineCodePreloading({ loads, signedIn, connectivity });
  // Settles only when every piece is loaded, so awaiting it here would block a test that has yet
  // to sign in.
  void preloading.run();
  return { preloading, signedIn, connectivity };
}

describe('OfflineCodePreloading', () => {
  it('loads nothing before somebody is signed in, then every piece, those a piece hands back included', async () => {
    const loaded: string[] = [];
    const piece = (name: string, more: OfflineCodeLoad[] = []) => async () => (loaded.push(name), more);
    const { preloading, signedIn } = preloadingOf([piece('slides', [piece('hours editor'), piece('camera')]), piece('decoder')]);

    signedIn.next(false);
    expect(await holdsSoon(() => loaded.length === 0)).toBe(true);

    signedIn.next(true);
    await vi.waitFor(() => expect(preloading.loaded).toBe(true));
    // Further pieces join the end of the queue: `slides` hands back two, but `decoder` was already
    // waiting and goes before them.
    expect(loaded).toEqual(['slides', 'decoder', 'hours editor', 'camera']);
  });

  it('loads every piece on a start already signed in, whose state is given at once on subscription', async () => {
    const loaded: string[] = [];
    // A `BehaviorSubject` emits during `subscribe`, before the subscription is returned; the
    // loader must cope with that order.
    const preloading = new OfflineCodePreloading({ loads: [async () => void loaded.push('slides')], signedIn: new BehaviorSubject(true), connectivity: new BehaviorSubject(true) });
    await preloading.run();
    expect([preloading.loaded, loaded]).toEqual([true, ['slides']]);
  });

  it('tries a piece that could not be fetched again once the connection is back, and only then counts as loaded', async () => {
    let online = false;
    let attempts = 0;
    // Reads `online` at call time, so the same piece fails first and succeeds after the switch.
    const flaky: OfflineCodeLoad = () => (attempts++, online ? Promise.resolve() : Promise.reject(new TypeError('Failed to fetch (planted by the test)')));
    const { preloading, signedIn, connectivity } = preloadingOf([flaky], false);
    signedIn.next(true);
    await vi.waitFor(() => expect(attempts).toBe(1));
    expect(preloading.loaded).toBe(false);

    online = true;
    // The stream last said false, so this true counts as a reconnection and ends the wait before
    // the retry delay does.
    connectivity.next(true);
    await vi.waitFor(() => expect(preloading.loaded).toBe(true));
    // Not an exact count: the 1 s retry timer may also cause an attempt.
    expect(attempts).toBeGreaterThanOrEqual(2);
  });
});
