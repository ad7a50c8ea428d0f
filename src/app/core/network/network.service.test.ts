/*
 * Drives the network service with a fake connection plugin and a scripted picture decode under
 * fake timers, so that each measurement and the moment it starts can be checked to the
 * millisecond. The start function builds the module, injects the service and records the values of
 * its two streams; tests then advance the clock or connect and disconnect the plugin, and compare
 * the recordings. The clock and the decode stub have to be in place before the service starts,
 * because it may measure straight away.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { settings } from '../../../environments/settings';
import { AppConfigModule } from '../config/app-config';
import { DeviceBridge } from '../platform/ports/device-bridge.port';
import { NetworkInformationPlugin } from '../platform/ports/network-information.port';
import { AppNameEnum } from '../shared/enums';
import { NetworkService } from './network.service';

class FakeNetworkInformation extends NetworkInformationPlugin {
  type = 'wifi';
  readonly onConnect = new Subject<void>();
  readonly onDisconnect = new Subject<void>();
  connectionType(): string {
    return this.type;
  }
  connect(): void {
    // The type changes before the event goes out, so a listener that asks connectionType gets the
    // new state; disconnect keeps the same order.
    this.type = 'wifi';
    this.onConnect.next();
  }
  disconnect(): void {
    this.type = 'none';
    this.onDisconnect.next();
  }
}

/** Each load of the test picture takes the next duration (ms); a negative one fails after that time. */
class TestPicture {
  readonly loads: { src: string; at: number }[] = [];
  durationsMs: number[] = [];
  install(): void {
    // Inside the stub `this` is the image element, so the recorder is kept under a name of its
    // own.
    const picture = this;
    Object.defineProperty(HTMLImageElement.prototype, 'decode', {
      configurable: true,
      value(this: HTMLImageElement) {
        picture.loads.push({ src: this.src, at: Date.now() });
        // With no scripted duration left, a load takes 1000 ms, which several tests below count
        // on.
        const duration = picture.durationsMs.shift() ?? 1000;
        // The sign picks the outcome and the absolute value the time: -100 rejects after 100 ms,
        // 100 resolves after 100 ms.
        return new Promise<void>((resolve, reject) => setTimeout(() => (duration < 0 ? reject(new Error('broken')) : resolve()), Math.abs(duration)));
      },
    });
  }
  startTimes(): number[] {
    return this.loads.map((load) => load.at);
  }
}

let picture: TestPicture;
let started: number;

async function start(options: { isDevice?: boolean; appName?: AppNameEnum; type?: string } = {}) {
  const plugin = new FakeNetworkInformation();
  // Set before the injection, so the service finds this connection type when it starts.
  plugin.type = options.type ?? 'wifi';
  TestBed.configureTestingModule({
    imports: [AppConfigModule.forRoot({ appName: options.appName ?? AppNameEnum.ORVANE, appVersion: '2.17.0' })],
    providers: [
      { provide: DeviceBridge, useValue: { isDevice: options.isDevice ?? true, whenReady: () => Promise.resolve() } },
      { provide: NetworkInformationPlugin, useValue: plugin },
    ],
  });
  const network = TestBed.inject(NetworkService);
  const connectivity: boolean[] = [];
  const sufficient: (boolean | null)[] = [];
  network.onConnectivityChange.subscribe((value) => connectivity.push(value));
  network.sufficientNetwork$.subscribe((value) => sufficient.push(value));
  // Advancing by zero lets start-up work behind promises and timers already due run, without
  // moving the clock.
  await vi.advanceTimersByTimeAsync(0);
  return { network, plugin, connectivity, sufficient };
}

/** Milliseconds since the service started. */
const elapsed = (at: number) => at - started;

beforeEach(() => {
  vi.useFakeTimers();
  // Read from the faked clock, which stands still until a test advances it, so it equals the
  // moment the service starts.
  started = Date.now();
  picture = new TestPicture();
  picture.install();
});
afterEach(() => {
  vi.useRealTimers();
  // Takes the stub off the shared prototype; this works because it was defined as configurable.
  delete (HTMLImageElement.prototype as { decode?: unknown }).decode;
});

describe('NetworkService on the device', () => {
  // The rows close in on the limit: 15100 ms still counts as sufficient and 15200 ms does not.
  it.each([
    [10000, true],
    [15100, true],
    [15200, false],
    [20000, false],
  ])('counts a test picture loaded in %i ms as sufficient: %s', async (durationMs, expected) => {
    picture.durationsMs = [durationMs];
    const { network, sufficient } = await start();
    expect(picture.loads).toHaveLength(1);
    // `src` reads back as an absolute address, hence the origin, and the query carries the clock's
    // time at the load.
    expect(picture.loads[0].src).toBe(`${location.origin}${settings.networkTestImageUrl}?nnn=${started}`);
    expect(network.sufficientNetwork$.value).toBeNull();
    await vi.advanceTimersByTimeAsync(durationMs);
    expect(sufficient).toEqual([null, expected]);
  });

  it('tests again every 15000 ms while connected, and publishes false for a picture that cannot be loaded', async () => {
    picture.durationsMs = [100, -100, 100];
    const { sufficient } = await start();
    // The third test starts at 30000 ms and takes 100 ms, so 30200 ms covers its result as well.
    await vi.advanceTimersByTimeAsync(30200);
    expect(picture.startTimes().map(elapsed)).toEqual([0, 15000, 30000]);
    expect(sufficient).toEqual([null, true, false, true]);
  });

  it('started without a connection: connectivity true then false, nothing measured until the first connection', async () => {
    const { network, plugin, connectivity, sufficient } = await start({ type: 'none' });
    // The recorder sees the initial true first, and false once the missing connection is noticed.
    expect([network.online, connectivity]).toEqual([false, [true, false]]);
    await vi.advanceTimersByTimeAsync(60000);
    expect(picture.loads).toEqual([]);
    expect(sufficient).toEqual([null]);
    plugin.connect();
    expect([network.online, connectivity]).toEqual([true, [true, false, true]]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(sufficient).toEqual([null, true]);
  });

  it('on disconnection is offline and insufficient at once and tests no more; a reconnection tests when the 15000 ms are up', async () => {
    const { network, plugin, connectivity, sufficient } = await start();
    await vi.advanceTimersByTimeAsync(3000);
    plugin.disconnect();
    expect([network.online, connectivity, sufficient]).toEqual([false, [true, false], [null, true, false]]);
    await vi.advanceTimersByTimeAsync(2000);
    plugin.connect();
    expect(connectivity).toEqual([true, false, true]);
    expect(network.sufficientNetwork$.value).toBe(false);
    // The clock stands at 5000 ms here, so this reaches 14999 ms, one short of the next test.
    // Reconnecting does not bring that test forward.
    await vi.advanceTimersByTimeAsync(9999);
    expect(picture.loads).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(picture.startTimes().map(elapsed)).toEqual([0, 15000]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(sufficient.at(-1)).toBe(true);
  });

  it('starts no second test while a slow one runs', async () => {
    // The picture takes 40000 ms, so the turns at 15000 and 30000 ms are skipped and the next test
    // starts at 45000 ms.
    picture.durationsMs = [40000, 100];
    const { sufficient } = await start();
    await vi.advanceTimersByTimeAsync(40000);
    expect(picture.loads).toHaveLength(1);
    expect(sufficient).toEqual([null, false]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(picture.startTimes().map(elapsed)).toEqual([0, 45000]);
  });

  it('a test that ends after a disconnection still publishes its result', async () => {
    picture.durationsMs = [5000];
    const { plugin, sufficient } = await start();
    await vi.advanceTimersByTimeAsync(1000);
    plugin.disconnect();
    await vi.advanceTimersByTimeAsync(4000);
    // The false comes from the disconnection at 1000 ms. The load ends at 5000 ms, within the
    // limit, and publishes true although the device is offline.
    expect(sufficient).toEqual([null, false, true]);
    await vi.advanceTimersByTimeAsync(60000);
    expect(picture.loads).toHaveLength(1);
  });
});

describe('NetworkService elsewhere', () => {
  it('in the crowd app declares the network sufficient once and watches nothing', async () => {
    // Starting with type 'none' and disconnecting afterwards would both show up in the recordings
    // if this app watched the connection.
    const { network, plugin, connectivity, sufficient } = await start({ appName: AppNameEnum.KAVELO, type: 'none' });
    plugin.disconnect();
    await vi.advanceTimersByTimeAsync(60000);
    expect([network.online, connectivity, sufficient, picture.loads]).toEqual([true, [true], [null, true], []]);
  });

  it("in a desktop browser measures the connection and follows the browser's online state, so pages waiting for a sufficient network go on", async () => {
    const { network, plugin, connectivity, sufficient } = await start({ isDevice: false });
    await vi.advanceTimersByTimeAsync(1000);
    expect([connectivity, sufficient, picture.loads.length]).toEqual([[true], [null, true], 1]);
    // The browser case is driven through the same plugin port, so going offline reaches both
    // streams just as on a device.
    plugin.disconnect();
    expect([network.online, connectivity, sufficient]).toEqual([false, [true, false], [null, true, false]]);
  });
});
