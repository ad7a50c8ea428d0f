import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ApiTestBed, configureApiTestBed } from '../../../testing/api-test-bed';
import { standIn, uniquePath } from '../../../testing/stand-in-server';
import { ApiService } from '../api/api.service';
import { DeviceService } from './device.service';
import { UserData } from './user-data.model';

const REGISTRATION_PATH = '/api/mobileV2/device/createOrUpdate';

let bed: ApiTestBed;
let deviceId: string;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  bed = configureApiTestBed();
  deviceId = uniquePath('device');
});
afterEach(() => vi.restoreAllMocks());

/** This test's registrations: other tests share the server. */
async function registrations() {
  // The id is looked for in the raw header text, so a request without the header, or with an empty
  // one, is not counted.
  const requests = await standIn.requestsUnder(REGISTRATION_PATH);
  return requests.filter((request) => request.headers['user-data']?.includes(deviceId));
}

/**
 * The step shows up in `osVersion` only, so `record(5)` gives "14.5" and tells which record of a
 * burst was sent.
 */
const record = (step: number): UserData => ({ appVersion: '2.17.0', appName: 'ORVANE', uuid: deviceId, osVersion: `14.${step}`, os: 'ANDROID' });

describe('DeviceService', () => {
  it('registers a burst of records once, 200 ms after the last, with the last record', async () => {
    const devices = TestBed.inject(DeviceService);
    // The spy calls through, so the registration still reaches the server. It sees debounced calls
    // because the service looks up `updateUserData` on itself at each emission.
    const registers = vi.spyOn(devices, 'updateUserData');
    // The debounce's clock only: the request itself goes over real HTTP.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    try {
      // Records go in at 0, 50, 100, 150 and 200 ms, and the loop ends at 250 ms. The debounce is
      // then due at 400 ms: 149 ms more stops at 399, and one more fires it.
      for (let step = 1; step <= 5; step++) {
        devices.debounceUpdateUserData(record(step));
        await vi.advanceTimersByTimeAsync(50);
      }
      await vi.advanceTimersByTimeAsync(149);
      expect(registers).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(registers).toHaveBeenCalledOnce();
      await vi.advanceTimersByTimeAsync(1000);
      expect(registers).toHaveBeenCalledOnce();
    } finally {
      // Restoring the mocks after each test does not bring back real timers, so this must run even
      // when an expectation fails.
      vi.useRealTimers();
    }

    await vi.waitFor(async () => expect(await registrations()).toHaveLength(1));
    const [request] = await registrations();
    expect(request.status).toBe(204);
    expect(JSON.parse(request.headers['user-data']!)).toEqual(record(5));
    expect(request.query['lc']).toBe('en_GB');
  });

  it('registers again for a record that comes after a quiet period', async () => {
    const devices = TestBed.inject(DeviceService);
    devices.debounceUpdateUserData(record(1));
    await vi.waitFor(async () => expect(await registrations()).toHaveLength(1));
    devices.debounceUpdateUserData(record(2));
    await vi.waitFor(async () => expect(await registrations()).toHaveLength(2));
  });

  it('a record the server refuses: the alert of its details, the caller fails, and a debounced one throws nowhere', async () => {
    const devices = TestBed.inject(DeviceService);
    await expect(devices.updateUserData({ uuid: deviceId } as UserData)).rejects.toMatchObject({ status: 400 });
    expect(bed.dialogs.shown).toEqual([{ kind: 'alert', title: 'Error', message: '"user-data" needs appVersion', buttons: undefined }]);

    const api = TestBed.inject(ApiService);
    await expect(firstValueFrom(api.post('mobileV2/device/createOrUpdate', { headers: { 'user-data': '' } }))).rejects.toMatchObject({ status: 400 });
    expect(bed.dialogs.shown.at(-1)?.message).toBe('The "user-data" header is missing');

    devices.debounceUpdateUserData({ uuid: deviceId } as UserData);
    // The third alert follows the two above. It shows that the debounced call did reach the server
    // and fail, while its rejection stayed inside the service.
    await vi.waitFor(() => expect(bed.dialogs.shown).toHaveLength(3));
  });
});
