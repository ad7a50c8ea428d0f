/*
 * Proves that the load started last decides what is shown in both views of the tab, even when an
 * earlier answer arrives after it. Each test holds back the first answer of one service method,
 * starts two loads, checks the state after the second, then releases the first and checks that
 * nothing has changed. The components are created directly in an injection context and not
 * rendered, so no lifecycle hook runs and each load is one the test starts.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { standIn } from '../../../testing/stand-in-server';
import { configureVisitTestBed, startVisitService } from '../../../testing/visit-test-bed';
import { AccountService } from '../../account/account.service';
import { AuthStorage } from '../../core/auth/auth-storage.service';
import { ScoreService } from '../../field_locations/insights/score.service';
import { Project } from '../../field_locations/models/field-location.model';
import { VisitService } from '../../visits/visit.service';
import { MyVisitsComponent } from '../my_visits/my-visits.component';
import { MyAreaComponent } from './my_area/my-area.component';

// Loads are never cancelled: when two overlap, the answer of the one started last stays, whichever ends last.

const DEMO_ACCOUNT = 1;
/**
 * Two begun periods are enough: P12 is the default and has P11 before it, while P11 has nothing
 * before it.
 */
const PARIS_PROJECT: Project = {
  id: 1,
  name: 'Paris store checks',
  completion: [
    { periodName: 'P11', periodYear: 2026, status: 'FINISHED' },
    { periodName: 'P12', periodYear: 2026, status: 'ONGOING' },
  ],
};

/**
 * Each test starts from a reset test bed, so services and their state do not carry over.
 */
async function start(): Promise<void> {
  TestBed.resetTestingModule();
  configureVisitTestBed();
  // No modal opens in these tests.
  TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: {} }] });
  await startVisitService();
  TestBed.inject(AuthStorage).setBearerAuth({ authenticationToken: await standIn.tokenFor(DEMO_ACCOUNT) });
  TestBed.inject(AccountService).setAccount({ id: DEMO_ACCOUNT });
}

/** The real call, its answer held back the first time only, until `release` is called. */
function holdFirstAnswer(service: object, method: string): { release: () => void } {
  const target = service as Record<string, (...args: unknown[]) => Promise<unknown>>;
  // Bound before the spy replaces the method; otherwise the mock would call itself.
  const real = target[method].bind(service);
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let calls = 0;
  vi.spyOn(target, method).mockImplementation(((...args: unknown[]) => {
    // The request goes out at once in every case, and only the delivery of the first answer waits.
    // The counter rises on each call, so calls 2, 3 and later pass straight through.
    const answer = real(...args);
    return calls++ === 0 ? answer.then(async (value) => (await released, value)) : answer;
  }) as never);
  return { release };
}

afterEach(() => vi.restoreAllMocks());

describe('overlapping loads of the Activity tab', () => {
  it('My Visits shows the later search, not the earlier answer that comes after it', async () => {
    await start();
    const first = holdFirstAnswer(TestBed.inject(VisitService), 'fetchReportHistory');
    const visits = TestBed.runInInjectionContext(() => new MyVisitsComponent());
    visits.myVisitsFilters = { project: PARIS_PROJECT, age: 30 };
    const earlier = visits.fetchVisits();
    // A new filter object is assigned between the two calls, so the second load searches for
    // something the first did not.
    visits.myVisitsFilters = { ...visits.myVisitsFilters, searchQuery: 'voltaire' };
    const later = visits.fetchVisits();
    await later;
    expect(visits.reports?.map((entry) => entry.id)).toEqual([7101, 7107]);
    expect(visits.refreshInProgress).toBeUndefined();
    first.release();
    // Waiting for the earlier load to finish makes the last check meaningful, since its answer has
    // then been handled.
    await earlier;
    expect(visits.reports?.map((entry) => entry.id)).toEqual([7101, 7107]);
  });

  it("My Area shows the later period's scores, and stays loading until the later load ends", async () => {
    await start();
    const scores = TestBed.inject(ScoreService);
    const first = holdFirstAnswer(scores, 'getAccountScores');
    const area = TestBed.runInInjectionContext(() => new MyAreaComponent());
    area.selectedProject = PARIS_PROJECT;
    area.initPeriodSelector();
    expect(area.selectedPeriod?.periodName).toBe('P12');
    // Asks for P12 before P11, so the held answer is the account scores of P12 and this load
    // cannot finish until the release.
    const earlier = area.getScores();
    area.selectedPeriod = PARIS_PROJECT.completion![0];
    const later = area.getScores();
    await later;
    const p11 = await scores.getAccountScores(DEMO_ACCOUNT, 1, 'P11', 2026);
    expect(area.accountScores).toEqual(p11);
    // The first period has none before it.
    expect(area.previousAccountScores).toBeUndefined();
    expect(area.refreshInProgress).toBeUndefined();
    first.release();
    await earlier;
    expect(area.accountScores).toEqual(p11);
    // With P11 selected there is no earlier period, so a variation label here would have to come
    // from the P12 load.
    expect(area.fieldTeamAccountScoresData.every((data) => !data.scoreVariationLabel)).toBe(true);
  });
});
