import { TestBed } from '@angular/core/testing';
import { filter, firstValueFrom } from 'rxjs';
import { LoggedRequest, standIn } from '../../testing/stand-in-server';
import { TestPhone } from '../../testing/test-phone';
import { VisitTestBed, configureVisitTestBed, startVisitService } from '../../testing/visit-test-bed';
import { AccountService } from '../account/account.service';
import { AuthStorage } from '../core/auth/auth-storage.service';
import { GeolocationService } from '../core/geolocation/geolocation.service';
import { GeoFix } from '../core/platform/ports/geolocation.port';
import { DataStorage } from '../core/storage/data-storage.service';
import { StateKey } from '../core/storage/state-key';
import { FieldLocationsOrder } from '../core/shared/enums';
import { FieldLocationService } from './field-location.service';
import { FIELD_LOCATIONS_STATE } from './field-locations.state';
import { FieldLocation, Project, defaultFilters } from './models/field-location.model';

/**
 * This account is offered projects 1 and 2, in that order, so project 1 is chosen when no choice
 * is stored.
 */
const DEMO_ACCOUNT = 1;
const PARIS = { latitude: 48.8566, longitude: 2.3522 };

let bed: VisitTestBed;
/**
 * Lower bound for the log entries that `sent` counts; each `start` moves it forward, which hides
 * the requests of earlier tests and of an earlier start in the same test.
 */
let startedAt: number;

/** Time for a request that should not be sent to show in the stand-in's log. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

/** The app started over the bed's phone and signed in, with the network as given, and the service created. */
async function start({ phone, sufficient = true as boolean | null, accountId = DEMO_ACCOUNT } = {} as { phone?: TestPhone; sufficient?: boolean | null; accountId?: number }) {
  // Drops the previous injector, so a second `start` in one test builds a new service with empty
  // memory. Only what the given phone holds carries over.
  TestBed.resetTestingModule();
  bed = configureVisitTestBed({ phone });
  // Set before the service is created, because its constructor reads the current value to choose
  // between asking for the projects and using the stored ones.
  bed.network.sufficientNetwork$.next(sufficient as boolean);
  await startVisitService();
  // Token and account come before the service as well: with a sufficient network its constructor
  // requests the projects at once, and that request has to be signed in.
  TestBed.inject(AuthStorage).setBearerAuth({ authenticationToken: await standIn.tokenFor(accountId) });
  TestBed.inject(AccountService).setAccount({ id: accountId });
  // Taken just before the service is created, so the project request made by its constructor is
  // counted.
  startedAt = Date.now();
  return TestBed.inject(FieldLocationService);
}

/** The requests of this test to a `field/...` path, under either API's base (those awaited are logged already). */
async function sent(path: string): Promise<LoggedRequest[]> {
  await settle();
  const log: (LoggedRequest & { at: number })[] = await standIn.control('log', { method: 'GET' });
  return log.filter((request) => request.method === 'GET' && request.at >= startedAt && request.path.endsWith(`/field/${path}`));
}

/**
 * Undefined means the key was never written, while a JSON null comes back as null. The tests rely
 * on that difference.
 */
function stored(key: string): unknown {
  const text = bed.phone.storedValue(key);
  return text === undefined ? undefined : JSON.parse(text);
}

const ids = (list: readonly FieldLocation[]) => list.map((store) => store.location.id);

async function chooseProject(service: FieldLocationService, id: number): Promise<Project> {
  const projects = await firstValueFrom(service.projects$.pipe(filter((list): list is Project[] => !!list?.length)));
  const project = projects.find((candidate) => candidate.id === id)!;
  // Both calls are needed: `setProject` decides which API is asked, and the filters supply the
  // project id that is sent.
  service.setProject(project);
  service.setFieldLocationFilters({ ...defaultFilters(), project });
  return project;
}

describe('FieldLocationService over the stand-in server', () => {
  it('asks the main API for a plain project with the position and order, and stores the answer under its keys', async () => {
    const service = await start();
    await service.setProjectFilter();
    expect(service.fieldLocationFilters.project?.id).toBe(1);

    const list = await service.fetchFilteredFieldLocationsAroundPosition(PARIS);
    const [stores] = await sent('listFieldLocationsAroundPosition');
    expect(stores.path).toBe('/api/field/listFieldLocationsAroundPosition');
    // No order was passed, so DISTANCE comes from the default filters.
    expect(stores.query).toMatchObject({ projectId: 1, orderBy: 'DISTANCE', ...PARIS });
    const [fields] = await sent('listLocationClientFieldsAroundPosition');
    expect(fields.query).toMatchObject({ projectId: 1, ...PARIS });

    const distances = list.map((store) => store.distance!);
    // The copy matters: `sort` works in place, so sorting `distances` itself would compare the
    // array with itself and pass for any order.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(await firstValueFrom(service.filteredFieldLocations$)).toEqual(list);
    // Values reach the phone's store asynchronously, so the reads below wait for the pending
    // writes.
    await bed.phone.storeWritesDone();
    expect(ids(stored('fieldLocations') as FieldLocation[])).toEqual(ids(list));
    expect((stored('locationClientFields') as { name: string }[]).map((field) => field.name)).toEqual(['surface', 'region', 'brand.segment']);
    expect(stored('lastSearchCoords')).toEqual(PARIS);
    // The stored date is ISO text; five seconds leave room for a slow run.
    expect(Date.now() - Date.parse(stored('lastFetchDate') as string)).toBeLessThan(5_000);
    expect((stored('projectFilter') as Project).id).toBe(1);
    expect((stored('sharedProjects') as Project[]).map((project) => project.id)).toEqual([1, 2]);
  });

  it('asks the entity API with its own parameter names for an entity project, without a position when there is none, and reads its reports there', async () => {
    const service = await start();
    await chooseProject(service, 2);
    const list = await service.fetchFilteredFieldLocationsAroundPosition(null, FieldLocationsOrder.PRIORITY);
    // The default sort compares ids as text, which gives numeric order here because they all have
    // four digits. The order of the answer is not under test.
    expect(ids(list).sort()).toEqual([2001, 2002, 2003]);
    const [stores] = await sent('listFieldLocationsAroundPosition');
    expect(stores.path).toBe('/entity-api/field/listFieldLocationsAroundPosition');
    expect(stores.query).toMatchObject({ 'project-id': 2, 'order-by': 'PRIORITY' });
    // Looks at the keys, so a latitude sent with an empty value would fail too.
    expect(Object.keys(stores.query ?? {})).not.toContain('latitude');
    // The client fields always come from the main API.
    const [fields] = await sent('listLocationClientFieldsAroundPosition');
    expect(fields.path).toBe('/api/field/listLocationClientFieldsAroundPosition');
    expect(fields.query).toMatchObject({ projectId: 2 });
    expect(Object.keys(fields.query ?? {})).not.toContain('latitude');
    // A fetch without a position writes null over the coordinates instead of leaving the key
    // alone.
    expect(stored('lastSearchCoords')).toBeNull();

    const reports = await firstValueFrom(service.fetchLocationReports(2002, true));
    expect(reports.map((report) => report.reportId)).toEqual([62_002]);
    const [asked] = await sent('limited/listReports');
    expect(asked.path).toBe('/entity-api/field/limited/listReports');
    expect(asked.query).toMatchObject({ 'location-id': 2002, 'project-id': 2 });
    // Kept: read again without a request.
    expect(await firstValueFrom(service.fetchLocationReports(2002))).toEqual(reports);
    // Still one request: the second read came from the reports kept in memory.
    expect(await sent('limited/listReports')).toHaveLength(1);
  });

  it('reads a store\'s reports from the main API with its parameter names, and gives none of a store never asked for', async () => {
    const service = await start();
    const reports = await firstValueFrom(service.fetchLocationReports(1002, true));
    expect(reports).toHaveLength(1);
    const [asked] = await sent('limited/listReports');
    expect(asked.path).toBe('/api/field/limited/listReports');
    expect(asked.query).toMatchObject({ locationId: 1002, projectId: 1 });
    // Store 1003 was never asked for with `refresh`, so the answer is an empty list and the
    // request count below stays at one.
    expect(await firstValueFrom(service.fetchLocationReports(1003))).toEqual([]);
    expect(await sent('limited/listReports')).toHaveLength(1);
  });

  it('after a restart without a sufficient network answers from the stored copies and the stored project, asking nothing', async () => {
    let service = await start();
    await chooseProject(service, 2);
    const first = await service.fetchFilteredFieldLocationsAroundPosition(PARIS);
    // The restart below reads these values, so they have to be written first.
    await bed.phone.storeWritesDone();

    service = await start({ phone: bed.phone, sufficient: false });
    await service.setProjectFilter();
    // Project 2 proves the stored choice was used: falling back to the first of the list would
    // give 1.
    expect(service.fieldLocationFilters.project?.id).toBe(2);
    // With the flag off the service answers from the stored copies, whatever coordinates are
    // passed.
    service.shouldRefreshFieldLocations = false;
    const again = await service.fetchFilteredFieldLocationsAroundPosition(service.getStoredLastSearchCoords());
    expect(ids(again)).toEqual(ids(first));
    // Project 2 has this one field while project 1 has three, so the fields belong to the stored
    // project too.
    expect((await firstValueFrom(service.customKeys$)).map((field) => field.name)).toEqual(['surface']);
    expect(await sent('listFieldLocationsAroundPosition')).toEqual([]);
    expect(await sent('listProjects')).toEqual([]);
  });

  it.each([
    ['a list of stores', [{ location: { id: 1 } }], true],
    ['an empty list', [], true],
    ['a null written in its place', null, false],
    ['nothing', undefined, false],
  ])('counts %s as stored lists when the tab chooses between reuse and refresh', async (_, list, present) => {
    // Without a network measure nothing is asked, so the next test's request log holds only its own.
    const service = await start({ sufficient: null });
    const storage = TestBed.inject(DataStorage);
    const keys: StateKey<unknown>[] = [FIELD_LOCATIONS_STATE.fieldLocations, FIELD_LOCATIONS_STATE.locationClientFields];
    for (const key of keys) {
      // `set` with null stands for nothing stored, whereas `setObject` with null writes the JSON
      // text. Both must count as no list.
      if (list === undefined) storage.set(key, null);
      else storage.setObject(key, list);
    }
    expect([service.hasStoredFieldLocations(), service.hasStoredLocationClientFields()]).toEqual([present, present]);
  });

  it('on a first start without stored projects and no network measure yet chooses the project once the network allows, and the pages fetch', async () => {
    const service = await start({ sufficient: null });
    expect(await firstValueFrom(service.projects$)).toBeNull();
    // The stored projects are null, so the choice made in the constructor failed quietly and left
    // the filters without a project.
    expect(service.fieldLocationFilters.project).toBeNull();
    // Subscribed before the network turns on, then awaited after it, so the choice is seen as a
    // result of that change.
    const chosen = firstValueFrom(service.fieldLocationFilters$.pipe(filter((filters) => !!filters.project?.id)));
    bed.network.sufficientNetwork$.next(true);
    expect((await chosen).project!.id).toBe(1);
    // What a page does on that value, with a fix: the project counts as changed, so the stores are asked for.
    TestBed.inject(GeolocationService).position = { coords: { ...PARIS, accuracy: 5 }, timestamp: Date.now() } as GeoFix;
    // No coordinates are stored yet, so the request uses the fix set above.
    const list = await service.fetchFieldLocations(true);
    expect(list.length).toBeGreaterThan(0);
    // Choosing the project and fetching the stores share a single project request.
    expect(await sent('listProjects')).toHaveLength(1);
  });

  it("refuses a project the account is not in with the server's 403, storing nothing", async () => {
    // The newcomer is in the Paris project only.
    const service = await start({ accountId: 2 });
    // Built by hand, since the project list of this account does not offer it.
    const lyon = { id: 2, name: 'Lyon entity audits', orvaneGpsRequired: false, entityActivated: true } as Project;
    service.setProject(lyon);
    service.setFieldLocationFilters({ ...defaultFilters(), project: lyon });
    await expect(service.fetchFilteredFieldLocationsAroundPosition(PARIS)).rejects.toMatchObject({ status: 403 });
    await bed.phone.storeWritesDone();
    // Undefined, not an empty list: the stores are written only after both requests of a fetch
    // succeed.
    expect(stored('fieldLocations')).toBeUndefined();
    expect(stored('lastFetchDate')).toBeUndefined();
  });
});
