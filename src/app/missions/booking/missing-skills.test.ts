/*
 * Runs the base page's skill lookup and booking sequence against a test server, for a member who
 * may lack skills that the campaigns require. `openPage` configures the module, signs the member
 * in and creates the page; `sent` then returns the requests carrying that sign-in's token. They
 * share `token`, so `openPage` has to come first in a test. One group calls the lookup directly,
 * the other follows a whole booking that stops at it.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { standIn } from '../../../testing/stand-in-server';
import { VisitTestBed, configureVisitTestBed, startVisitService } from '../../../testing/visit-test-bed';
import { AccountService } from '../../account/account.service';
import { Scout } from '../../account/models/account.model';
import { SkillService } from '../../account/skills/skill.service';
import { AuthStorage } from '../../core/auth/auth-storage.service';
import { HandledError } from '../../core/errors/handled-error';
import { Visit, VisitMission } from '../../visits/models/visit.model';
import { VisitService } from '../../visits/visit.service';
import { SavedLockedVisitService } from '../crowd/training/saved-locked-visit.service';
import { MISSION_MODULE_CONFIG } from '../mission-module-config';
import { BookingPageBase } from './booking-page-base';

@Component({ template: '' })
class BookingPage extends BookingPageBase {
  constructor() {
    super();
    // The visits used here have no id, so `booked` starts false and this call initiates nothing.
    this.initBookingBase();
  }
}

const MEMBER = 3;
const mission = (id: number, requiredSkills?: string[]): VisitMission => ({ id, campaign: { id: id * 10, requiredSkills }, questionsBlocks: [{ id: id * 100 }] });
/**
 * Three distinct skills, with PERFECT_SHELF on both missions. PRICE_CHECK is earned in the
 * member's record, so the missing list is PERFECT_SHELF then ROUTE_PLANNING.
 */
const lockedVisit = (): Visit => ({ geolocationType: 'AT_HOME', missions: [mission(952, ['PERFECT_SHELF', 'PRICE_CHECK']), mission(953, ['PERFECT_SHELF', 'ROUTE_PLANNING'])] });

let bed: VisitTestBed;
let token: string;
let loadings: number;

/** The crowd member signed in as a sign-in leaves the account (or with the record given), on a page of the visit. */
async function openPage(visit: Visit, account: Scout = { id: MEMBER }): Promise<BookingPage> {
  TestBed.resetTestingModule();
  bed = configureVisitTestBed();
  loadings = 0;
  TestBed.configureTestingModule({
    providers: [
      { provide: MISSION_MODULE_CONFIG, useValue: { missionsPageBaseUrl: '/crowd' } },
      // Signed in and without terms: no modal may open.
      { provide: ModalController, useValue: {} },
      { provide: LoadingController, useValue: { create: () => (loadings++, Promise.resolve({ present: () => Promise.resolve(), dismiss: () => Promise.resolve(true) })) } },
    ],
  });
  await startVisitService();
  token = await standIn.tokenFor(MEMBER);
  TestBed.inject(AuthStorage).setBearerAuth({ authenticationToken: token });
  TestBed.inject(AccountService).setAccount(account);
  // Must precede the constructor: the page copies the service's selected visit in a field
  // initializer. The injection context below is needed because the other fields call `inject()`.
  TestBed.inject(VisitService).setSelectedVisit(visit);
  return TestBed.runInInjectionContext(() => new BookingPage());
}

/** What this test's member sent under the path. */
async function sent(pathPrefix: string): Promise<unknown[]> {
  const requests = await standIn.requestsUnder(pathPrefix);
  return requests.filter((request) => request.headers['authorization'] === `Bearer ${token}`);
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('the skills a booking needs', () => {
  // The last column counts member record requests: 1 when skills are required but the account has
  // no `earnedSkills`, 0 when nothing is required or they are already there. An undefined account
  // falls back to `openPage`'s default, which has only an id.
  it.each<[string, VisitMission[], Scout | undefined, string[], number]>([
    ['earned ones', [mission(951, ['PRICE_CHECK'])], undefined, [], 1],
    ['missing ones of every mission, once each, in order', lockedVisit().missions!, undefined, ['PERFECT_SHELF', 'ROUTE_PLANNING'], 1],
    ['none: the member record is not asked for', [mission(501, []), mission(502)], undefined, [], 0],
    ['an account that already has its skills: not asked again', [mission(952, ['PERFECT_SHELF'])], { id: MEMBER, earnedSkills: ['PERFECT_SHELF'] }, [], 0],
  ])('finds no more than the missing of %s', async (_case, missions, account, missing, scoutRequests) => {
    const page = await openPage({ missions }, account);
    expect(await page.missingSkillsOf(missions)).toEqual(missing);
    expect(await sent('/api/mobileV2/scout')).toHaveLength(scoutRequests);
  });
});

describe('a booking stopped for missing skills', () => {
  it('sends no booking, keeps the visit, selects the first missing skill and offers its training', async () => {
    const visit = lockedVisit();
    const page = await openPage(visit);
    const booking = page.bookMissions(page.missions);
    await expect(booking).rejects.toEqual(new HandledError('missing skills'));
    expect(await sent('/api/mobileV2/mission/book')).toEqual([]);
    // The loading dialog is created after the skill check and the terms, so 0 shows the sequence
    // stopped before either reached it.
    expect(loadings).toBe(0);
    expect(page.booked).toBe(false);
    expect(TestBed.inject(SavedLockedVisitService).savedLockedVisit).toBe(visit);
    expect(TestBed.inject(SkillService).selectedSkill).toMatchObject({ key: 'PERFECT_SHELF', label: 'Perfect shelf' });
    // `String` joins the array of route commands with a comma, hence no slash between the two
    // parts.
    expect(bed.navigations.map(String)).toEqual(['/crowd,skill-intro']);
    // The page is free again: a new tap checks again.
    await expect(page.bookMissions(page.missions)).rejects.toBeInstanceOf(HandledError);
    // Had `bookingInProgress` stayed true, the second call would have returned a promise that
    // never settles, and the test would time out before this line.
    expect(await sent('/api/mobileV2/mission/book')).toEqual([]);
  });
});
