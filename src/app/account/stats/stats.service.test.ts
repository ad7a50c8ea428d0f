/*
 * Runs the statistics service, and briefly the skill service, against a test server that logs its
 * requests. Before each test a member signs in and the start time is noted, so `sent` can count
 * only the requests the test itself caused. The cases cover when data is fetched again, where
 * paging ends, which payment details are reported missing and how a skill is selected.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { AccountTestBed, configureAccountTestBed, signInAs, startAccountService } from '../../../testing/account-test-bed';
import { LoggedRequest, standIn } from '../../../testing/stand-in-server';
import { AccountService } from '../account.service';
import { PaymentMethod, Scout } from '../models/account.model';
import { SkillService } from '../skills/skill.service';
import { StatsService } from './stats.service';

let bed: AccountTestBed;
let stats: StatsService;
let startedAt: number;

/**
 * Returns the logged requests for one API path. Browser preflights (`OPTIONS`) are dropped, as
 * they would otherwise double the counts.
 */
async function sent(path: string): Promise<LoggedRequest[]> {
  const log: (LoggedRequest & { at: number })[] = await standIn.control('log', { method: 'GET' });
  return log.filter((request) => request.method !== 'OPTIONS' && request.at >= startedAt && request.path === `/api/${path}`);
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  bed = configureAccountTestBed();
  await startAccountService();
  // Signs in as member 1, hence the `scout/1` in the paths checked below.
  await signInAs(1);
  stats = TestBed.inject(StatsService);
  // Taken last, so that requests made by the sign-in fall before it.
  startedAt = Date.now();
});
afterEach(() => vi.restoreAllMocks());

describe('statistics', () => {
  it('fetches the own statistics once until marked stale', async () => {
    await stats.refreshStats();
    await stats.refreshStats();
    // One request for two calls: the first success lowered the flag, and the second call returned
    // early. The later count of 2 includes this one.
    expect(await sent('mobileV2/scout/1/stats')).toHaveLength(1);
    expect(stats.stats).toMatchObject({ rewardStats: { paymentRequested: false } });
    stats.shouldRefreshStats = true;
    await stats.refreshStats();
    expect(await sent('mobileV2/scout/1/stats')).toHaveLength(2);
  });

  it('marks a payment as requested in memory once the server took it', async () => {
    await stats.refreshStats();
    await stats.requestPayment(TestBed.inject(AccountService).account);
    expect(stats.stats.rewardStats?.paymentRequested).toBe(true);
  });
});

describe('event history', () => {
  it('pages by 30 until a short page, then refuses without a request', async () => {
    await stats.refreshEvents();
    expect([stats.events.length, stats.canLoadMoreEvents]).toEqual([30, true]);
    await stats.loadMoreEvents();
    // 30 entries from the first page and 15 from the second make 45. As 15 is less than 30, paging
    // ends with page 2 as the last one asked for.
    expect([stats.events.length, stats.canLoadMoreEvents, stats.eventsPage]).toEqual([45, false, 2]);
    // The service throws a bare string, not an `Error`, so `toBe` can compare it directly.
    await expect(stats.loadMoreEvents()).rejects.toBe('Cannot load more events');
    const requests = await sent('mobileV2/event/history');
    // Still two requests, which proves that the refused third call never reached the server.
    expect(requests.map((request) => request.body)).toEqual([{ page: 1, numPerPage: 30 }, { page: 2, numPerPage: 30 }]);
  });

  it('stops at a first page of 29', async () => {
    // One entry short of a full page, the nearest value that must end paging. `times: 1` limits
    // the prepared answer to a single request.
    await standIn.addFault({ path: '/api/mobileV2/event/history', status: 200, body: Array.from({ length: 29 }, (_, id) => ({ id })), times: 1 });
    await stats.refreshEvents();
    expect(stats.canLoadMoreEvents).toBe(false);
  });
});

describe('missing payment information', () => {
  // Everything the general rules ask for except a payment method, so each row can add its own and
  // expect only what that method requires.
  const complete: Scout = { country: 'GB', firstName: 'A', lastName: 'B', birthday: '2000-01-01', address: '1 St', city: 'C', postcode: 'P' };
  it.each([
    ['nothing', {}, {}, ['Country', 'First name', 'Last name', 'Birthday', 'Address', 'City', 'Postal code', 'Payment method']],
    ['a GB transfer without its numbers', { ...complete, paymentMethod: PaymentMethod.GB_TRANSFER }, {}, ['Account Number', 'Sort code']],
    ['SEPA with an IBAN', { ...complete, paymentMethod: PaymentMethod.SEPA, iban: 'FR76' }, {}, []],
    ['PayPal without its e-mail', { ...complete, paymentMethod: PaymentMethod.PAYPAL }, {}, ['PayPal email']],
    ['a country asking province and tax code', { ...complete, city: '', paymentMethod: PaymentMethod.US_TRANSFER }, { profile: { requireProvince: true, requireTaxCode: true } }, ['City', 'Province', 'Tax code']],
  ])('%s', (_label, scout, countrySettings, expected) => {
    // `toEqual` on the array checks the order of the labels as well as their presence.
    expect(stats.listMissingInformationForPayment(scout as Scout, countrySettings)).toEqual(expected);
  });
});

describe('skills', () => {
  it('selects a catalogue entry with its key, or only the key when the catalogue lacks it', async () => {
    const skills = TestBed.inject(SkillService);
    expect(await firstValueFrom(skills.setSelectedSkill('PERFECT_SHELF'))).toMatchObject({ key: 'PERFECT_SHELF', label: 'Perfect shelf' });
    expect(skills.skills).toHaveProperty('PRICE_CHECK');
    await firstValueFrom(skills.setSelectedSkill('UNKNOWN'));
    // An exact match: an unknown key yields an object with no label or other field.
    expect(skills.selectedSkill).toEqual({ key: 'UNKNOWN' });
  });
});
