import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { InsightStatus } from '../core/shared/enums';
import { signInAs } from '../../testing/account-test-bed';
import { standIn } from '../../testing/stand-in-server';
import { VisitTestBed, configureVisitTestBed, startVisitService } from '../../testing/visit-test-bed';
import {
  FieldLocationService,
  NO_SUFFICIENT_NETWORK_TOAST_MS,
  SELECTION_REFRESH_FRESH_MS,
  SUBMIT_AUDIT_ERROR_TOAST_MS,
  SUBMIT_AUDIT_SUCCESS_TOAST_MS,
} from './field-location.service';
import { FieldLocation } from './models/field-location.model';

let bed: VisitTestBed;
let service: FieldLocationService;
let rootNavigations: string[];

// The order matters: TestBed refuses provider overrides once its injector exists, so NavController
// is replaced before anything is started or injected. The project filter is awaited last, so each
// test begins with a signed-in user and a project filter set.
beforeEach(async () => {
  TestBed.resetTestingModule();
  bed = configureVisitTestBed();
  rootNavigations = [];
  // Root navigations are recorded instead of carried out; the comma expression pushes the url and
  // then returns a resolved promise, as callers expect from the real controller.
  TestBed.overrideProvider(NavController, {
    useValue: { navigateForward: () => Promise.resolve(true), navigateRoot: (url: string) => (rootNavigations.push(url), Promise.resolve(true)) },
  });
  await startVisitService();
  await signInAs(1);
  service = TestBed.inject(FieldLocationService);
  await service.setProjectFilter();
});

// Store 1003 holds 4 insights in one block, 2 of them PENDING; the user is field role 4 there.
const storeRequests = async (locationId: number) => (await standIn.requestsUnder(`/api/field/limited/fieldLocation/${locationId}`)).length;
/**
 * A store with nothing but its id, so whatever else appears on it later was added by the service.
 */
const onlyLocation = (id: number): FieldLocation => ({ location: { id } as FieldLocation['location'] });
/** Time for a request that should not be sent to show in the stand-in's log. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('store insights refresh', () => {
  it('sends one request per store at a time, merges the answer into the selected store, recounts and republishes it', async () => {
    const before = await storeRequests(1003);
    // The 200 ms delay keeps the first request open while the next calls are made. Without it the
    // answer could arrive in between and the test would not show that they share one request.
    await standIn.addFault({ path: '/api/field/limited/fieldLocation/1003', delayMs: 200, times: 1 });
    const published: (FieldLocation | null)[] = [];
    service.selectedFieldLocation$.subscribe((store) => published.push(store));
    // The distance is set here to prove that the answer is merged into the store and does not
    // replace it.
    const picked = { ...onlyLocation(1003), distance: 1.5 };
    service.fieldLocations$.next([onlyLocation(1002), picked]);
    // Selecting a store starts a refresh by itself. The two explicit calls below find it still
    // running, so three triggers lead to one request.
    service.setSelectedFieldLocation(picked);
    service.refreshFieldLocationInsights(picked);
    service.refreshFieldLocationInsights(picked);
    await expect.poll(() => service.fieldLocationRefeshInProgress.size).toBe(0);
    expect((await storeRequests(1003)) - before).toBe(1);

    const selected = service.selectedFieldLocation$.value!;
    expect(published.at(-1)).toBe(selected);
    expect(selected).toMatchObject({ distance: 1.5, fieldRole: { id: 4 }, nbOfPendingActions: 2, totalNbOfInsights: 4, report: { reportId: 61003 } });
    expect(JSON.parse(sessionStorage.getItem('selectedFieldLocation')!)).toEqual(selected);
    const list = await firstValueFrom(service.fieldLocations$);
    // Identity, not equality: the list must hold the very object that is selected, or the card and
    // the store page could show different states.
    expect(list[1]).toBe(selected);
    // Ordered: the heaviest open block first; here one block.
    expect(selected.insightBlocks!.map((block) => block.id)).toEqual([10030]);

    // Right after the selection's own refresh the store is current: the store page's start asks nothing.
    service.refreshFieldLocationInsights(selected);
    // Checked at once, before any await: a refresh would have put the store in the set already.
    // The later count after settle confirms that no request went out.
    expect(service.fieldLocationRefeshInProgress.size).toBe(0);
    await settle();
    expect((await storeRequests(1003)) - before).toBe(1);

    // Later, the same answer again changes nothing: no publication.
    const now = Date.now();
    // Moves the clock to exactly the end of the freshness period, which is enough for a new
    // request. The real time is read first, since the mock would otherwise feed on itself.
    vi.spyOn(Date, 'now').mockReturnValue(now + SELECTION_REFRESH_FRESH_MS);
    const count = published.length;
    service.refreshFieldLocationInsights(selected);
    await expect.poll(async () => (await storeRequests(1003)) - before).toBe(2);
    await expect.poll(() => service.fieldLocationRefeshInProgress.size).toBe(0);
    // The second request was sent and answered, yet the subscriber saw nothing new, so an
    // unchanged answer does not redraw the views.
    expect(published).toHaveLength(count);
    vi.restoreAllMocks();
  });

  it('drops the answer of a store that is no longer selected, and does nothing without a sufficient network', async () => {
    await standIn.addFault({ path: '/api/field/limited/fieldLocation/1002', delayMs: 200, times: 1 });
    service.setSelectedFieldLocation(onlyLocation(1002));
    // The selection changes while the answer for 1002 is still held back. Once both refreshes have
    // ended, the selected store must be 1006 with its own 2 insights.
    service.setSelectedFieldLocation(onlyLocation(1006));
    await expect.poll(() => service.fieldLocationRefeshInProgress.size).toBe(0);
    expect(service.selectedFieldLocation$.value).toMatchObject({ location: { id: 1006, name: expect.any(String) }, totalNbOfInsights: 2 });

    // With the network reported as insufficient, the selection itself still happens, but the store
    // stays as bare as it was passed in.
    bed.network.sufficientNetwork$.next(false);
    const before = await storeRequests(1011);
    service.setSelectedFieldLocation(onlyLocation(1011));
    expect(service.fieldLocationRefeshInProgress.size).toBe(0);
    await settle();
    expect(await storeRequests(1011)).toBe(before);
    expect(service.selectedFieldLocation$.value).toEqual(onlyLocation(1011));
  });

  it('leaves the store as it was after a failed request, and frees it for the next refresh', async () => {
    await standIn.addFault({ path: '/api/field/limited/fieldLocation/1009', status: 500, times: 1 });
    service.setSelectedFieldLocation(onlyLocation(1009));
    await expect.poll(() => service.fieldLocationRefeshInProgress.size).toBe(0);
    expect(service.selectedFieldLocation$.value).toEqual(onlyLocation(1009));
    // The fault applies once, so this second refresh gets a real answer. It also shows that a
    // failed request does not count as fresh data, or this call would be skipped.
    service.refreshFieldLocationInsights(onlyLocation(1009));
    await expect.poll(() => service.selectedFieldLocation$.value?.totalNbOfInsights).toBe(5);
  });

  it('counts pending actions for the store role, an empty answer as zero, and only recounts a record changed in place', () => {
    // Each insight offers the outcome "Restock", which hands the work over to field role 4. The
    // chosen outcome thereby decides whose pending action it is.
    const insight = (status: InsightStatus, outcome?: string) => ({
      id: 1,
      status,
      outcome,
      rule: { possibleOutcomes: [{ title: 'Restock', destinationFieldRole: { id: 4 } }] },
    });
    const store: FieldLocation = {
      ...onlyLocation(1001),
      fieldRole: { id: 4, name: 'FIELD_REP' },
      insightBlocks: [{ id: 1, insights: [insight(InsightStatus.PENDING), insight(InsightStatus.NEEDS_ACTION, 'Restock'), insight(InsightStatus.NO_ACTION)] }],
    };
    service.setSelectedFieldLocation(store);
    const published: unknown[] = [];
    service.selectedFieldLocation$.subscribe((value) => published.push(value));
    // Role 4 has two pending actions: the PENDING insight, and the NEEDS_ACTION one whose outcome
    // "Restock" is meant for that role. NO_ACTION counts in the total of 3 only.
    service.rebuildFieldLocationInsights(store);
    expect(store).toMatchObject({ nbOfPendingActions: 2, totalNbOfInsights: 3 });
    // The one entry is the current value delivered on subscribing; the recount of the same object
    // added none.
    expect(published).toHaveLength(1);
    // A copy with role 5 loses the "Restock" action, which belongs to role 4, and keeps the
    // PENDING one: 1.
    service.rebuildFieldLocationInsights({ ...store, fieldRole: { id: 5 } });
    expect(service.selectedFieldLocation$.value).toMatchObject({ nbOfPendingActions: 1 });
    const empty: FieldLocation = { ...onlyLocation(1001) };
    service.rebuildFieldLocationInsights(empty);
    expect(empty).toMatchObject({ insightBlocks: [], nbOfPendingActions: 0, totalNbOfInsights: 0 });
  });

  it('asks the entity API for the store of a project with entities', async () => {
    const projects = (await firstValueFrom(service.projects$))!;
    const entityProject = projects.find((project) => project.entityActivated)!;
    service.setProject(entityProject);
    // The project is set both on the service and in its filters, so the two agree before the store
    // is asked for.
    service.setFieldLocationFilters({ ...service.fieldLocationFilters, project: entityProject });
    const store = await service.getFieldLocationWithInsights(2002);
    expect(store).toMatchObject({ location: { id: 2002 }, insightBlocks: [{ report: { id: 62002 } }] });
    const [sent] = (await standIn.requestsUnder('/entity-api/field/limited/fieldLocation/2002')).slice(-1);
    expect(sent.query).toMatchObject({ 'project-id': 2 });
  });

  it("answers whether a report's insights are awaited, and rejects on failure", async () => {
    await standIn.control('seed', { method: 'PATCH', body: { awaitingInsightsByReportId: { 61011: true } } });
    expect(await service.hasAwaitingInsights(61011)).toBe(true);
    expect(await service.hasAwaitingInsights(61002)).toBe(false);
    await standIn.addFault({ path: '/api/mobileV2/report/61002/awaitingInsights', status: 500, times: 1 });
    // Unlike a failed refresh, which leaves the store quietly as it was, this failure reaches the
    // caller.
    await expect(service.hasAwaitingInsights(61002)).rejects.toMatchObject({ status: 500 });
  });
});

describe('audit submission notices', () => {
  it('shows the failure, success and no-network toasts, and "Retry" selects the store and opens its page as the root', async () => {
    service.handleSubmitAuditError(onlyLocation(1002));
    service.handleSubmitAuditSuccess();
    service.handleSubmitAuditNoSufficientInternetConnection();
    // Toasts are created asynchronously, so the test waits for all three; they are then read in
    // the order of the calls.
    await vi.waitFor(() => expect(bed.toasts).toHaveLength(3));
    const [failure, success, offline] = bed.toasts;
    expect(failure).toMatchObject({ message: 'Audit upload failed', duration: SUBMIT_AUDIT_ERROR_TOAST_MS, color: 'warning', cssClass: 'toast-bottom', position: 'bottom' });
    expect(failure.buttons).toEqual([{ side: 'start', icon: 'alert-circle', role: 'cancel', htmlAttributes: { 'aria-label': 'Close' } }, { text: 'Retry', handler: expect.any(Function) }]);
    expect(success).toMatchObject({ message: 'Audit successfully uploaded', duration: SUBMIT_AUDIT_SUCCESS_TOAST_MS, color: 'success' });
    expect(success.buttons).toEqual([{ side: 'start', icon: 'checkmark-circle', role: 'cancel', htmlAttributes: { 'aria-label': 'Close' } }, { text: 'Ok' }]);
    expect(offline).toMatchObject({ duration: NO_SUFFICIENT_NETWORK_TOAST_MS, color: 'warning' });
    expect(offline.message).toMatch(/^You do not have sufficient Internet connection at the moment\./);
    // The durations are pinned as plain numbers, because the checks above use the constants and
    // would follow any change to them.
    expect([SUBMIT_AUDIT_ERROR_TOAST_MS, SUBMIT_AUDIT_SUCCESS_TOAST_MS, NO_SUFFICIENT_NETWORK_TOAST_MS]).toEqual([8000, 7000, 2000]);

    const before = await storeRequests(1002);
    // Calls the button's handler directly, as a tap would. The selection it makes then triggers
    // the one request counted below.
    (failure.buttons![1] as { handler: () => void }).handler();
    expect(rootNavigations).toEqual(['field-location']);
    expect(service.selectedFieldLocation$.value?.location.id).toBe(1002);
    await expect.poll(async () => (await storeRequests(1002)) - before).toBe(1);
  });
});
