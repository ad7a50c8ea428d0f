import { ACCOUNT_STATE } from '../account.state';
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { firstValueFrom } from 'rxjs';
import { ApiTestBed, configureApiTestBed } from '../../../testing/api-test-bed';
import { CrowdMember, signUpCrowdMember } from '../../../testing/crowd-member';
import { MemorySqlitePlugin } from '../../../testing/memory-sqlite.plugin';
import { standIn } from '../../../testing/stand-in-server';
import { AuthStorage } from '../../core/auth/auth-storage.service';
import { DataStorage } from '../../core/storage/data-storage.service';
import { OfferAndRecommendees } from './sponsorship.model';
import { SponsorshipService } from './sponsorship.service';

const DATABASE = 'kvl-orvane.db';
const STORED_KEY = ACCOUNT_STATE.offerAndRecommendees;

let bed: ApiTestBed;
/**
 * The options of each popover the service creates, in order; start() empties the list.
 */
let popovers: Record<string, unknown>[];

/**
 * Passing an already filled SQLite plugin simulates a launch with stored data; without a token the
 * service runs signed out.
 */
async function start(token?: string, sqlite?: MemorySqlitePlugin): Promise<SponsorshipService> {
  popovers = [];
  bed = configureApiTestBed({
    sqlite,
    providers: [
      {
        provide: PopoverController,
        useValue: { create: (options: Record<string, unknown>) => (popovers.push(options), Promise.resolve({ present: () => Promise.resolve() })) },
      },
    ],
  });
  // Must finish before the service is injected, because the service reads its stored copy just
  // once, while its fields are initialised.
  await TestBed.inject(DataStorage).init(DATABASE);
  if (token) TestBed.inject(AuthStorage).setBearerAuth({ authenticationToken: token });
  return TestBed.inject(SponsorshipService);
}

/** The requests sent with the member's token under a path. */
async function sentBy(member: CrowdMember, path: string) {
  const requests = await standIn.requestsUnder(`/api/${path}`);
  return requests.filter((request) => request.headers['authorization'] === `Bearer ${member.token}`);
}

/** Time for a request that should not be sent to show in the stand-in's log. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
// Puts back the real console.log that the hook above silences.
afterEach(() => vi.restoreAllMocks());

describe('the offer and invitations', () => {
  it('start as an empty record when nothing is stored, and as the stored copy otherwise', async () => {
    const empty = await start();
    expect(empty.offerAndRecommendees$.value).toEqual({});

    const stored: OfferAndRecommendees = { offer: { sponsorBonus: 4, recommendeeBonus: 2 }, sponsorships: [], canDeclareSponsor: true };
    // The table and row are written before the app's storage opens the database, as an earlier run
    // would have left them.
    const sqlite = new MemorySqlitePlugin();
    await (await sqlite.openDatabase(DATABASE)).executeSql('CREATE TABLE datas (key text primary key, value text)');
    await (await sqlite.openDatabase(DATABASE)).executeSql('INSERT INTO datas VALUES (?, ?)', [STORED_KEY.name, JSON.stringify(stored)]);
    // The first start() has already created the root services. Without a reset the module could
    // not be configured again, and the service would not read the prepared database.
    TestBed.resetTestingModule();
    const restored = await start(undefined, sqlite);
    expect(restored.offerAndRecommendees$.value).toEqual(stored);
  });

  it('are published and stored after a refresh', async () => {
    const service = await start(await standIn.tokenFor(3));
    await service.refreshSponsorshipInfos();
    const published = service.offerAndRecommendees$.value;
    expect(published.sponsorships?.map((sponsorship) => sponsorship.status)).toEqual(['CONFIRMED', 'NOT_REGISTERED']);
    // The storage gives the new value back at once, but the service does not await the write to
    // the database, so the row below is polled for.
    expect(TestBed.inject(DataStorage).get(STORED_KEY)).toEqual(published);
    await vi.waitFor(() => expect(bed.sqlite.rows(DATABASE)).toContainEqual({ key: STORED_KEY.name, value: JSON.stringify(published) }));
  });
});

describe('declaring a sponsor', () => {
  it('publishes the offer from the sponsor and turns the code field off in memory only', async () => {
    const sponsor = await signUpCrowdMember();
    const member = await signUpCrowdMember();
    const service = await start(member.token);
    // Puts a stored copy with canDeclareSponsor true in place, so that the later check can tell
    // the published record from the stored one.
    await service.refreshSponsorshipInfos();

    const answer = await service.declareSponsor(sponsor.account.recommendationCode);

    expect(answer.sponsor).toEqual({ name: 'Chloé B.', avatar: null });
    expect(service.offerAndRecommendees$.value.canDeclareSponsor).toBe(false);
    expect(await firstValueFrom(service.offerAndSponsor$)).toEqual(answer);
    // Declaring publishes a changed record but does not store it, so the stored flag is still the
    // one from the refresh.
    expect(TestBed.inject(DataStorage).get(STORED_KEY)?.canDeclareSponsor).toBe(true);
    const [request] = await sentBy(member, 'mobileV2/sponsorship/declareSponsor');
    // The code travels as a query parameter and the POST has no body.
    expect([request.method, request.query['sponsorRecommendationCode'], request.body]).toEqual(['POST', sponsor.account.recommendationCode, null]);

    // Declaring has already marked the sponsor's offer as known, so this call returns without a
    // request.
    service.fetchOfferAndSponsor();
    await settle();
    expect(await sentBy(member, 'mobileV2/sponsorship/offerAndSponsor')).toEqual([]);
  });

  it('explains a sponsor from another country, offers the explanation above everything, and still rejects', async () => {
    const member = await signUpCrowdMember();
    const service = await start(member.token);
    const published: unknown[] = [];
    service.offerAndSponsor$.subscribe((value) => published.push(value));

    // Turns the rejection into a value to inspect. The error is thrown on without waiting for the
    // dialog's answer, so the popover may open after this promise has settled.
    const failure = await service.declareSponsor('KVL3').catch((error) => error);
    // "More info" opens the explanation once its code has loaded.
    await vi.waitFor(() => expect(popovers).toHaveLength(1));

    expect(failure).toMatchObject({ errorType: 'WRONG_COUNTRY_SPONSORSHIP' });
    expect(bed.dialogs.shown).toEqual([
      {
        kind: 'confirm',
        title: '',
        message: 'We are sorry, but you cannot be sponsored by someone who is from another country than yours.',
        buttons: ['More info', 'Cancel'],
      },
    ]);
    // Opened from a dialog, the popover has no event to anchor to and gets the extra class; with
    // an event it would get large-popover alone.
    expect(popovers).toEqual([expect.objectContaining({ cssClass: ['large-popover', 'popover-on-top'], event: undefined })]);
    // The error leaves declareSponsor before anything is published. The record therefore stays
    // empty, and offerAndSponsor$ emits nothing because it filters out null.
    expect(service.offerAndRecommendees$.value).toEqual({});
    expect(published).toEqual([]);
  });

  it('leaves any other refusal to the central message, without the explanation', async () => {
    const member = await signUpCrowdMember();
    const service = await start(member.token);
    // The explanation's confirmation should not open here, so this answer ought to go unused; the
    // expected dialogs hold a single alert.
    bed.dialogs.confirmAnswer = 2;

    // The code is sent as typed, so the leading space turns a code the server knows from the
    // previous test into one that does not exist.
    await expect(service.declareSponsor(' KVL3')).rejects.toMatchObject({ status: 417 });
    await vi.waitFor(() => expect(bed.dialogs.shown).toHaveLength(1));

    expect(bed.dialogs.shown).toEqual([{ kind: 'alert', title: 'Sorry', message: 'This invitation code does not exist', buttons: undefined }]);
  });

  it('passes on a sign-up error of another kind without a dialog', async () => {
    const service = await start();
    const missingData = { errorType: 'MISSING_PROFILE_DATA', details: 'Some profile information is missing' };
    // The method throws synchronously, hence the wrapping function. It rethrows the very object it
    // was given, which is not an Error.
    expect(() => service.catchSponsorFromAnotherCountryError(missingData)).toThrow();
    expect(bed.dialogs.shown).toEqual([]);
  });
});

describe('the offer from the sponsor', () => {
  it('is fetched once per run', async () => {
    const sponsor = await signUpCrowdMember();
    const member = await signUpCrowdMember({ recommendationCode: sponsor.account.recommendationCode });
    const service = await start(member.token);

    service.fetchOfferAndSponsor();
    // Waits for the answer, since the flag that stops further requests is set only when one
    // arrives. A second call made earlier would not show the rule.
    const offer = await firstValueFrom(service.offerAndSponsor$);
    service.fetchOfferAndSponsor();
    await settle();

    expect(offer.sponsor.name).toBe('Chloé B.');
    expect(await sentBy(member, 'mobileV2/sponsorship/offerAndSponsor')).toHaveLength(1);
  });

  it('is asked again after a failure, which only the central handling reports', async () => {
    const member = await signUpCrowdMember();
    const service = await start(member.token);
    service.fetchOfferAndSponsor();
    await vi.waitFor(() => expect(bed.dialogs.shown).toHaveLength(1));
    // A failure leaves the flag unset, so this call sends a second request. Waiting for the first
    // dialog ensures the first request has already failed.
    service.fetchOfferAndSponsor();
    await vi.waitFor(() => expect(bed.dialogs.shown).toHaveLength(2));
    expect(await sentBy(member, 'mobileV2/sponsorship/offerAndSponsor')).toHaveLength(2);
    expect(bed.dialogs.shown.map((dialog) => dialog.message)).toEqual(['You were not sponsored by a member', 'You were not sponsored by a member']);
  });
});
