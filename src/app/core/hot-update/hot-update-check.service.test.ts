import { TestBed } from '@angular/core/testing';
import { configureApiTestBed } from '../../../testing/api-test-bed';
import { standIn, uniquePath } from '../../../testing/stand-in-server';
import { UserDataBuilder } from '../device/user-data-builder.service';
import { HotUpdateCheckService } from './hot-update-check.service';
import { HotUpdateService } from './hot-update.service';

const CHECK_PATH = '/api/mobileV2/updateAvailable';

function setUp() {
  const installs: unknown[][] = [];
  configureApiTestBed({
    providers: [{ provide: HotUpdateService, useValue: { installUpdateInBackground: (...args: unknown[]) => installs.push(args) } }],
  });
  const builder = TestBed.inject(UserDataBuilder);
  const uuid = uniquePath('device');
  const publishDeviceId = () => {
    builder.userData.uuid = uuid;
    builder.userDataReplaySubject.next(builder.userData);
  };
  return { check: TestBed.inject(HotUpdateCheckService), publishDeviceId, uuid, installs };
}

async function checksOf(uuid: string) {
  // A request without the header is parsed as an empty object and so drops out of the result
  // instead of throwing.
  return (await standIn.requestsUnder(CHECK_PATH)).filter((request) => JSON.parse(request.headers['user-data'] ?? '{}').uuid === uuid);
}

describe('HotUpdateCheckService against the stand-in server', () => {
  it('waits for the device id, then checks once for every caller until reset', async () => {
    const { check, publishDeviceId, uuid } = setUp();
    const first = check.updateDeviceAndCheckHotUpdate();
    const second = check.updateDeviceAndCheckHotUpdate();
    // Identity matters here: both callers must share one pending promise, not just get equal
    // results.
    expect(second).toBe(first);
    // A request sent too early gets 50 ms to reach the server, so the empty list below means
    // something.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await checksOf(uuid)).toEqual([]);

    publishDeviceId();
    await Promise.all([first, second]);
    const [request] = await checksOf(uuid);
    expect(JSON.parse(request.headers['user-data']!)).toMatchObject({ uuid, appName: 'ORVANE', appVersion: '2.17.0' });
    expect(request.query).toMatchObject({ lc: 'en_GB' });

    await check.updateDeviceAndCheckHotUpdate();
    // The settled promise is still held, so the third call sends nothing; only the reset lets a
    // second request out.
    expect(await checksOf(uuid)).toHaveLength(1);
    check.resetCheck();
    await check.updateDeviceAndCheckHotUpdate();
    expect(await checksOf(uuid)).toHaveLength(2);
  });

  it('installs the bundle the server names, in the background, with what it says of it', async () => {
    const { check, publishDeviceId, uuid, installs } = setUp();
    const answer = { newVersionUrl: 'https://127.0.0.1/bundles/2.18.0.zip', newVersion: '2.18.0', newVersionSha256: 'ab12'.repeat(16) };
    await standIn.control('seed', { method: 'PATCH', body: { updateAvailableByDevice: { [uuid]: answer } } });
    publishDeviceId();
    await check.updateDeviceAndCheckHotUpdate();
    // The whole answer is passed on as the release, which is how version and checksum reach the
    // installer beside the address.
    expect(installs).toEqual([[answer.newVersionUrl, answer]]);
  });

  it('installs nothing when the running bundle is current', async () => {
    const { check, publishDeviceId, installs } = setUp();
    publishDeviceId();
    await check.updateDeviceAndCheckHotUpdate();
    expect(installs).toEqual([]);
  });

  it('forgets a failed check, so the next call asks the server again', async () => {
    const { check, publishDeviceId, uuid } = setUp();
    publishDeviceId();
    // The fault is used up by one request, so the second call meets a working server.
    await standIn.addFault({ path: CHECK_PATH, method: 'GET', status: 500, body: { details: 'down' }, times: 1 });
    await expect(check.updateDeviceAndCheckHotUpdate()).rejects.toBeDefined();
    await check.updateDeviceAndCheckHotUpdate();
    const statuses = (await standIn.requestsUnder(CHECK_PATH)).filter((r) => r.status === 500 || JSON.parse(r.headers['user-data'] ?? '{}').uuid === uuid).map((r) => r.status);
    // Only the last two statuses count, so earlier failures in the server's log do not matter.
    expect(statuses.slice(-2)).toEqual([500, 200]);
  });
});
