/*
 * Pastes over-long texts into the app's free-text fields and checks that the field cuts them, that
 * a counter shows and speaks the limit, and that the server receives the cut text. A table of
 * cases says how to open a page, which fields it has and how to send them, and one test body
 * drives them all. A separate test puts an over-long text into the app's saved data and retries a
 * failed submission. The session is shared: newPhone puts a new browser context on it, and the
 * helpers read its server's log and seed.
 */
import { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useAppSession } from './support/app-session';
import { submitVisit } from './support/visit-submission';
import { PHONE_VIEWPORT } from './support/browser';
import { signInOnScreen, storeToken } from './support/sign-in';
import { chooseStoreInTab } from './support/store-selection';
import { storeWritesCommitted } from './support/store-writes';

const POLL = { timeout: 15_000 };
const PARIS = { latitude: 48.8566, longitude: 2.3522 };
/** Store 1002 holds the real-time audit 501, store 1005 the audit 504 sent whole. */
const REAL_TIME_AUDIT = { id: 501, store: 1002 };
const WHOLE_AUDIT = { id: 504, store: 1005 };
/** What a paste brings beyond each bound. */
const OVER_BOUND = 1150;

const session = useAppSession({ launch: { fakeMedia: true } });

/**
 * Makes a touch phone that is not signed in and has no page loaded yet. The init script is added
 * before the page exists, because it reaches only documents loaded after it. It runs again on a
 * reload, so the scripted location status also holds after the one in the retry test.
 */
async function newPhone(locale = 'en-GB'): Promise<Page> {
  session.context = await session.browser.newContext({ viewport: PHONE_VIEWPORT, isMobile: true, hasTouch: true, locale });
  await session.context.grantPermissions(['geolocation'], { origin: session.server.url });
  await session.context.setGeolocation({ ...PARIS, accuracy: 10 });
  await session.context.addInitScript(() => (window.kvlDeviceScript = { permissionStatuses: { location: 'GRANTED' } }));
  return session.context.newPage();
}

/**
 * Matches the path exactly, without the query, which the search case reads from the request
 * itself.
 */
const requests = (method: string, path: string) => session.server.log.list().filter((request) => request.method === method && request.path === path);
const serverVisit = (visitId: number) => session.server.state.seed.missions.visits.find((visit) => visit.id === visitId)!;
/**
 * Compares the audit with the first mission of each booked visit and gives undefined when none
 * matches, so it has to be called after the booking.
 */
const bookedVisitId = (page: Page, missionId: number) =>
  page.evaluate((id) => (window.kvlDevice as any).handles.services.visitService.bookedVisitsByType.geolocated.find((visit: any) => visit.missions[0].id === id)?.id, missionId);
/** A text of the given length; each is the start of every longer one, so a cut paste reads as the shorter text. */
const pasteText = (length: number) => 'Shutters down, a note on the door says the shop moved two streets away. '.repeat(Math.ceil(length / 72)).slice(0, length);

/** A tap on the field, then the paste; `replacing` selects what the field holds first, as a long press and "Select all" do. */
async function pasteInto(page: Page, field: Locator, text: string, replacing = false): Promise<void> {
  await field.tap();
  // Keyboard text goes to whatever has the focus, so the paste waits until the tap has given it to
  // this field.
  await expect.poll(() => field.evaluate((element) => element === document.activeElement), POLL).toBe(true);
  // Without the selection, a field bound to 200 would keep its first 100 characters and then start
  // the same text again, which is not pasteText(200).
  if (replacing) await field.evaluate((element: HTMLInputElement) => element.select());
  await page.keyboard.insertText(text);
}

/** The counter under a field: what it shows, and what a screen reader hears of it. */
async function counterOf(counter: Locator): Promise<{ shown: string; spoken: string; live: string | null }> {
  // French groups digits with a no-break kind of space, which this turns into a plain one, so the
  // cases can spell the number with ordinary spaces. Characters are replaced one for one, not
  // trimmed or merged.
  const normal = (text: string | null) => (text ?? '').replace(/\s/g, ' ');
  return {
    shown: normal(await counter.locator('[aria-hidden="true"]').textContent()),
    spoken: normal(await counter.locator(':scope > :not([aria-hidden])').textContent()),
    live: await counter.getAttribute('aria-live'),
  };
}

/**
 * The two texts are what the counter must give at exactly the bound, in the language of the case's
 * phone.
 */
interface BoundedField {
  /** The typed field: a native text area or input. */
  field: Locator;
  counter: Locator;
  bound: number;
  shown: string;
  spoken: string;
}

/**
 * The entries of fields and the texts returned by send must be in the same order, because the test
 * compares them by position.
 */
interface Case {
  name: string;
  locale?: string;
  /** Signs in and opens the page with the fields. */
  open: (page: Page) => Promise<void>;
  /**
   * Called again after sending, when the fields may have left the page. That works because a
   * locator looks for nothing until it is used, and those calls read just the bound.
   */
  fields: (page: Page) => BoundedField[];
  /** Sends what was typed, the way the user does; gives what the stand-in received, field by field. */
  send: (page: Page) => Promise<string[]>;
}

async function openCheckinCard(page: Page): Promise<void> {
  await page.goto(session.server.url);
  // storeToken reads authStorage from the handles without checking for them, so they must be there
  // first.
  await page.waitForFunction(() => (window.kvlDevice as any)?.handles?.services && (window.kvlDevice as any).handles.authStorage);
  await storeToken(page, session.server.state.tokens.issue(1));
  // The stores' opening hours would make the test depend on the time it runs at.
  for (const mission of session.server.state.seed.missions.missions) delete mission.checkinTimeframes;
  // The store page stands first in the history, as when its audits open the details.
  await chooseStoreInTab(session, page, REAL_TIME_AUDIT.store);
  // This loads the app anew. The chosen store survives in the tab's sessionStorage, and the token
  // because storeToken waited until it was stored.
  await page.goto(`${session.server.url}/field-location`);
  // The earlier handles went with the old document, so the services are awaited again before one
  // of them is called.
  await page.waitForFunction(() => (window.kvlDevice as any).handles?.services?.visitService && location.pathname === '/field-location' && document.querySelector('ion-router-outlet > .ion-page'));
  await page.evaluate(
    ({ id, store }) => (window.kvlDevice as any).handles.services.visitService.navigateToVisitDetailsPage({ geolocationType: 'GEOLOCATED', available: true, location: { id: store }, missions: [{ id }] }),
    REAL_TIME_AUDIT,
  );
  const card = page.locator('kvl-geobased-details-page:not(.ion-page-hidden) kvl-checkin-photo-geobased');
  await card.locator('.validate-checkin:not([disabled])').waitFor(POLL);
  await card.locator('.problem-switch ion-toggle').tap();
  await card.locator('[data-problem="CUSTOM"] ion-radio').tap();
  // With a problem declared, a storefront picture proves it.
  await card.locator('.take-picture').tap();
  await page.locator('kvl-simple-camera kvl-icon-placeholder').waitFor({ state: 'detached', ...POLL });
  // One shot is enough here: the camera is expected to close by itself, with no confirm button to
  // tap as in takeOnePhoto.
  await page.locator('kvl-simple-camera .shutter:not([disabled])').tap();
  await page.locator('kvl-simple-camera').waitFor({ state: 'detached', ...POLL });
}

const CASES: Case[] = [
  {
    name: 'the store problem "Other" of the check-in, through the visit submission',
    open: openCheckinCard,
    fields: (page) => {
      const field = page.locator('kvl-checkin-photo-geobased textarea.custom-problem');
      return [{ field, counter: page.locator('kvl-checkin-photo-geobased textarea.custom-problem + [data-text-counter]'), bound: 2000, shown: '2,000 / 2,000', spoken: '2,000 of 2,000 characters' }];
    },
    send: async (page) => {
      await page.locator('kvl-geobased-details-page:not(.ion-page-hidden) .validate-checkin').tap();
      await page.locator('kvl-geobased-details-page').waitFor({ state: 'detached', ...POLL });
      const visitId = await bookedVisitId(page, REAL_TIME_AUDIT.id);
      await submitVisit(page, visitId);
      // submitVisit does not wait for the submission it starts, so the server's own status tells
      // when it is complete.
      await expect.poll(() => serverVisit(visitId).status, POLL).toBe('SUBMITTED');
      // A visit may be posted to this path more than once, with finished false before the closing
      // post, as the retry test shows. The text is taken from the closing one.
      const finished = requests('POST', `/api/mobileV2/visit/${visitId}/submit`).map((request) => request.body as any).find((body) => body.finished);
      return [finished.checkinStoreCustomProblem];
    },
  },
  {
    name: "a note's title and text, on a French phone",
    locale: 'fr-FR',
    open: async (page) => {
      await page.goto(session.server.url);
      await signInOnScreen(page);
      const card = page.locator(`kvl-field-location-list .card[data-location-id="${REAL_TIME_AUDIT.store}"]`);
      await card.scrollIntoViewIfNeeded(POLL);
      await card.tap();
      await page.locator('kvl-field-location-details-page [data-action="notes"]').tap();
      await page.locator('kvl-notes-list [data-action="add-first"]').tap();
      await page.locator('kvl-note-editor ion-input[name="title"] input').waitFor(POLL);
    },
    // The counter follows the Ionic item around the input, not the input itself, hence the :has()
    // selectors.
    fields: (page) => [
      {
        field: page.locator('kvl-note-editor ion-input[name="title"] input'),
        counter: page.locator('kvl-note-editor ion-item:has(ion-input[name="title"]) + [data-text-counter]'),
        bound: 200,
        shown: '200 / 200',
        spoken: '200 caractères sur 200',
      },
      {
        field: page.locator('kvl-note-editor ion-textarea[name="content"] textarea'),
        counter: page.locator('kvl-note-editor ion-item:has(ion-textarea[name="content"]) + [data-text-counter]'),
        bound: 10_000,
        shown: '10 000 / 10 000',
        spoken: '10 000 caractères sur 10 000',
      },
    ],
    send: async (page) => {
      await page.locator('kvl-note-editor [data-action="save"]').tap();
      // The log is read once the editor has closed. With no post in it, posted would be undefined
      // and reading its body would throw.
      await page.locator('kvl-note-editor').waitFor({ state: 'detached', ...POLL });
      const [posted] = requests('POST', `/api/mobileV2/location/${REAL_TIME_AUDIT.store}/project/1/notes`);
      const body = posted.body as { title: string; content: string };
      return [body.title, body.content];
    },
  },
  {
    name: 'the store search of My Visits',
    open: async (page) => {
      await page.goto(session.server.url);
      await signInOnScreen(page);
      // The tab is found by its English label, so this case has to stay on the default en-GB
      // phone.
      await page.locator('ion-tab-button', { hasText: 'Activity' }).tap();
      await page.locator('ion-segment-button[data-tab="VISITS"]').tap();
      await page.locator('kvl-my-visits ion-searchbar input').waitFor(POLL);
    },
    fields: (page) => [
      { field: page.locator('kvl-my-visits ion-searchbar input'), counter: page.locator('kvl-my-visits ion-searchbar + [data-text-counter]'), bound: 200, shown: '200 / 200', spoken: '200 of 200 characters' },
    ],
    send: async () => {
      // The search follows the typing: the last request carries what the field holds once it is no longer the first paste.
      const lastSearch = () => requests('GET', '/api/account/1/reportHistory').at(-1)?.query.searchQuery;
      // The first paste is half of the bound of 200, so a search for pasteText(100) is the stale
      // one to wait out. Whether the later search holds the right 200 characters is checked by the
      // shared test.
      await expect.poll(() => lastSearch() !== undefined && lastSearch() !== pasteText(100), POLL).toBe(true);
      return [String(lastSearch())];
    },
  },
  {
    name: 'the names of the profile form',
    // This account's sign-in leads to the profile form instead of the Stores tab, so
    // signInOnScreen would not fit.
    open: async (page) => {
      await page.goto(session.server.url);
      await page.locator('ion-input[name="email"] input').fill('newcomer@kavelo.test');
      await page.locator('ion-input[name="password"] input').fill('orvane-newcomer');
      await page.locator('kvl-sign-in ion-button[type="submit"]').tap();
      await page.waitForURL('**/authentication/profile', POLL);
    },
    fields: (page) =>
      (['firstName', 'lastName'] as const).map((name) => ({
        field: page.locator(`kvl-profile-form ion-input[name="${name}"] input`),
        counter: page.locator(`kvl-profile-form ion-item:has(ion-input[name="${name}"]) + [data-text-counter]`),
        bound: 500,
        shown: '500 / 500',
        spoken: '500 of 500 characters',
      })),
    send: async (page) => {
      await page.locator('kvl-profile-form ion-button[type="submit"]').tap();
      await page.waitForURL('**/tabs/field-location-list', POLL);
      const body = requests('PATCH', '/api/account/2').at(-1)!.body as { firstName: string; lastName: string };
      return [body.firstName, body.lastName];
    },
  },
];

describe('free texts held to what the server stores', () => {
  it.each(CASES)('$name: a paste past the bound is cut there, the counter shows and is read out, and the server takes what is sent', async ({ locale, open, fields, send }) => {
    const page = await newPhone(locale);
    await open(page);
    // With a bound of 200, the field gets 100 characters, then 1,350 in their place, and must end
    // up holding 200.
    for (const { field, counter, bound } of fields(page)) {
      // Below 90 % of the bound the counter says nothing.
      await pasteInto(page, field, pasteText(Math.floor(bound / 2)));
      await expect.poll(() => field.evaluate((element: HTMLInputElement) => element.value.length), POLL).toBe(Math.floor(bound / 2));
      // The empty counter must already carry aria-live: screen readers announce changes inside a
      // live region that was there beforehand.
      expect(await counterOf(counter)).toEqual({ shown: '', spoken: '', live: 'polite' });
      await pasteInto(page, field, pasteText(bound + OVER_BOUND), true);
      await expect.poll(() => field.evaluate((element: HTMLInputElement) => element.value.length), POLL).toBe(bound);
    }
    // Checked once the whole page is filled, so filling one field must not have disturbed the
    // counter of another.
    for (const { counter, shown, spoken } of fields(page)) expect(await counterOf(counter)).toEqual({ shown, spoken, live: 'polite' });
    const sent = await send(page);
    // Comparing lengths first makes a wrong cut fail with short numbers instead of texts of up to
    // 10,000 characters.
    expect(sent.map((text) => text.length)).toEqual(fields(page).map(({ bound }) => bound));
    expect(sent).toEqual(fields(page).map(({ bound }) => pasteText(bound)));
  });

  it('sends a store problem text kept over the bound by an earlier build: "Retry submit audit" passes', async () => {
    const page = await newPhone();
    await page.goto(session.server.url);
    await signInOnScreen(page);
    const storedLength = 2000 + OVER_BOUND;
    // As an earlier build left it: the text kept whole, the submission refused for it.
    const visitId = await page.evaluate(
      async ({ mission, text }) => {
        const { visitService } = (window.kvlDevice as any).handles.services;
        await visitService.bookMissions({ geolocationType: 'GEOLOCATED', location: { id: mission.store }, missions: [{ id: mission.id }] }, [{ id: mission.id }]);
        const visit = visitService.bookedVisitsByType.geolocated.find((booked: any) => booked.missions[0].id === mission.id);
        // Setting the text through the service bypasses the text area and its bound, so all 3,150
        // characters are kept.
        visitService.setVisitInfo(visit.id, { checkinDate: new Date().toISOString(), checkinStoreProblem: 'CUSTOM', checkinStoreCustomProblem: text });
        visitService.saveVisitsInfos();
        visitService.visitsStatusMap.get(visit.id).submissionStatus = 'SUBMIT_FAILED';
        visitService.saveVisitsStatusMap();
        return visit.id as number;
      },
      { mission: WHOLE_AUDIT, text: pasteText(storedLength) },
    );
    // The saves above are not awaited, and a reload could lose those still under way.
    await storeWritesCommitted(page);
    await page.reload();
    await page.waitForURL('**/tabs/field-location-list', POLL);
    // The optional chaining covers the time after the reload when the handles or the visit are not
    // there yet. Finding 3,150 characters shows that loading does not shorten the text, so the cut
    // must come with the submission.
    await expect
      .poll(() => page.evaluate((id) => (window.kvlDevice as any).handles?.services?.visitService?.visitsInfos?.get(id)?.checkinStoreCustomProblem?.length, visitId), POLL)
      .toBe(storedLength);

    const card = page.locator(`kvl-field-location-list .card[data-location-id="${WHOLE_AUDIT.store}"]`);
    await card.scrollIntoViewIfNeeded(POLL);
    await card.tap();
    await page.locator(`[data-visit-id="${visitId}"] [data-action="retry-submit"]`).tap();
    await expect.poll(() => serverVisit(visitId).status, POLL).toBe('SUBMITTED');
    const bodies = requests('POST', `/api/mobileV2/visit/${visitId}/submit`).map((request) => request.body as { finished: boolean; checkinStoreCustomProblem: string });
    // This audit is posted twice, first with finished false and then with true, and both bodies
    // must hold the text cut from 3,150 to 2,000 characters.
    expect(bodies.map((body) => [body.finished, body.checkinStoreCustomProblem])).toEqual([
      [false, pasteText(2000)],
      [true, pasteText(2000)],
    ]);
  });
});
