import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { standIn } from '../../../../testing/stand-in-server';
import { configureVisitTestBed, startVisitService } from '../../../../testing/visit-test-bed';
import { AccountService } from '../../../account/account.service';
import { SkillService } from '../../../account/skills/skill.service';
import { AuthStorage } from '../../../core/auth/auth-storage.service';
import { Visit, VisitMission } from '../../../visits/models/visit.model';
import { VisitService } from '../../../visits/visit.service';
import { MISSION_MODULE_CONFIG } from '../../mission-module-config';
import { SavedLockedVisitService } from './saved-locked-visit.service';
import { TrainingResultPage } from './training-result.page';

/** The seed's British member: holds the price check skill only. */
const MEMBER = 3;
/**
 * The campaign id is derived from the mission id, so 952 gets campaign 9520 and two missions never
 * share one.
 */
const mission = (id: number, requiredSkills: string[]): VisitMission => ({ id, campaign: { id: id * 10, requiredSkills } });

/**
 * Filled by the fake NavController and emptied by successPage, so each test sees its own
 * navigations only.
 */
let navigations: { how: string; target: string; replaceUrl?: boolean }[];

async function successPage(saved: Visit | undefined): Promise<TrainingResultPage> {
  // A testing module cannot be configured any more once something was injected from it, so each
  // page starts from a fresh one.
  TestBed.resetTestingModule();
  configureVisitTestBed();
  navigations = [];
  // Makes one fake navigation method. String() joins a path array with commas, so ['/crowd',
  // 'skill-intro'] is recorded as '/crowd,skill-intro'; replaceUrl is recorded only when it is
  // true.
  const record = (how: string) => (target: unknown, options?: { replaceUrl?: boolean }) => (
    navigations.push({ how, target: String(target), ...(options?.replaceUrl ? { replaceUrl: true } : {}) }), Promise.resolve(true)
  );
  TestBed.configureTestingModule({
    providers: [
      { provide: MISSION_MODULE_CONFIG, useValue: { missionsPageBaseUrl: '/crowd' } },
      { provide: ActivatedRoute, useValue: { snapshot: { data: { result: 'success' } } } },
    ],
  });
  // Has to come before the first injection, since the providers are fixed from then on.
  TestBed.overrideProvider(NavController, { useValue: { navigateForward: record('forward'), navigateRoot: record('root') } });
  await startVisitService();
  TestBed.inject(AuthStorage).setBearerAuth({ authenticationToken: await standIn.tokenFor(MEMBER) });
  // Set without earnedSkills on purpose: skills found later can only have come from the refresh.
  TestBed.inject(AccountService).setAccount({ id: MEMBER });
  TestBed.inject(SavedLockedVisitService).savedLockedVisit = saved;
  // The page's fields call inject(), which throws outside an injection context.
  return TestBed.runInInjectionContext(() => new TrainingResultPage());
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('"Book mission" after a passed training', () => {
  it('offers the training of the next skill the saved visit still needs, keeping the visit', async () => {
    // The two missions need three skills together and the member holds PRICE_CHECK, so
    // PERFECT_SHELF is the first one missing.
    const saved: Visit = { geolocationType: 'AT_HOME', missions: [mission(952, ['PRICE_CHECK', 'PERFECT_SHELF']), mission(953, ['ROUTE_PLANNING'])] };
    await (await successPage(saved)).goToSavedVisit();
    expect(TestBed.inject(SkillService).selectedSkill).toMatchObject({ key: 'PERFECT_SHELF', label: 'Perfect shelf' });
    expect(navigations).toEqual([{ how: 'forward', target: '/crowd,skill-intro', replaceUrl: true }]);
    // The visit must survive this step, because the next passed training comes back to it.
    expect(TestBed.inject(SavedLockedVisitService).savedLockedVisit).toBe(saved);
    // The account was fetched again: its skills are the server's.
    expect(TestBed.inject(AccountService).account.earnedSkills).toEqual(['PRICE_CHECK']);
  });

  it.each([
    ['AT_HOME', 'details-at-home'],
    ['DISCOVERY', 'details-discovery'],
    ['GEOLOCATED', 'details-geobased'],
  ] as const)('opens the details page of a saved %s visit whose skills are all held, and forgets it', async (geolocationType, page) => {
    // The member holds the only skill needed, so nothing is missing and the visit itself opens.
    const saved: Visit = { geolocationType, missions: [mission(951, ['PRICE_CHECK'])] };
    await (await successPage(saved)).goToSavedVisit();
    expect(navigations).toEqual([{ how: 'forward', target: `/crowd,${page}`, replaceUrl: true }]);
    expect(TestBed.inject(VisitService).selectedVisit).toEqual(saved);
    expect(TestBed.inject(SavedLockedVisitService).savedLockedVisit).toBeUndefined();
  });

  it('goes to the mission list without a saved visit', async () => {
    await (await successPage(undefined)).goToSavedVisit();
    // navigateRoot is called without options, so no replaceUrl is recorded.
    expect(navigations).toEqual([{ how: 'root', target: '/crowd' }]);
  });
});
