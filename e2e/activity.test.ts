import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SeedAreaScores, generatedAreaScores } from '../server/seed/activity-seed';
import { useAppSession } from './support/app-session';
import { PHONE_VIEWPORT } from './support/browser';
import { signInOnScreen } from './support/sign-in';

// The Activity tab at a phone viewport, through the web device bridge, against the stand-in server.

const POLL = { timeout: 15_000 };
const PARIS = { latitude: 48.8566, longitude: 2.3522 };
const DAY_MS = 86_400_000;
/** A store mission nobody holds (its store: 1002). */
const FREE_MISSION = 501;

const session = useAppSession();
/**
 * Replaced by an empty array for each phone. The listener reads the variable when an error comes,
 * so it adds to the current array.
 */
let pageErrors: string[] = [];

/**
 * Puts its browser context on the session and grants the location before any page opens, so the
 * app starts with a known position in Paris and without a permission prompt.
 */
async function newPhone(): Promise<Page> {
  session.context = await session.browser.newContext({ viewport: PHONE_VIEWPORT, isMobile: true, hasTouch: true, locale: 'en-GB' });
  await session.context.grantPermissions(['geolocation'], { origin: session.server.url });
  await session.context.setGeolocation({ ...PARIS, accuracy: 10 });
  const page = await session.context.newPage();
  pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  return page;
}

/** The demo account signed in through the sign-in screen, then the Activity tab. */
async function openActivity(page: Page): Promise<void> {
  await page.goto(session.server.url);
  await signInOnScreen(page);
  await page.locator('ion-tab-button', { hasText: 'Activity' }).click();
  await page.waitForURL('**/tabs/activity');
}

/**
 * Reads the log anew at each call, so a poll sees requests that arrive later. Paths are matched by
 * their end, which lets callers leave out the leading part.
 */
const requests = (path: string) => session.server.log.list().filter((request) => request.path.endsWith(path));
/**
 * Sums up each score request as project, period and account: "1:P12:1" is project 1, period P12,
 * account 1. The first two come from the body, the account from the query.
 */
const askedPeriods = (path: string) =>
  requests(`/score/${path}`).map((request) => {
    const body = request.body as { projectId: number; periodName: string };
    return `${body.projectId}:${body.periodName}:${request.query.accountId}`;
  });

/**
 * The host picks the list whose filter button is pressed, and the callback makes the choices in
 * the open dialog. It returns only once no dialog is left in the page, so the caller's next tap
 * cannot land on one.
 */
async function applyFilters(page: Page, host: string, choose: (modal: ReturnType<Page['locator']>) => Promise<void>): Promise<void> {
  await page.locator(`${host} ion-button[data-action="filters"]`).click();
  const modal = page.locator('ion-modal').last();
  await modal.locator('ion-footer ion-button[data-action="apply"]').waitFor();
  await choose(modal);
  await modal.locator('ion-footer ion-button[data-action="apply"]').click();
  await page.locator('ion-modal').waitFor({ state: 'detached' });
}

/** A pull on the content, as a finger would: down by 250 px from near its top. */
async function pullToRefresh(page: Page, host: string): Promise<void> {
  const box = (await page.locator(`${host} ion-content`).first().boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 60;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten moves of 25 px make up the 250 px, because a drag is recognised from a series of moves; a
  // single jump might not count as a pull.
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + step * 25);
  await page.mouse.up();
}

// My Area

const teamCards = (page: Page) => page.locator('kvl-my-area kvl-field-account-score-card .card');
const teamCard = (page: Page, kpi: string) => page.locator(`kvl-my-area kvl-field-account-score-card .card[data-kpi="${kpi}"]`);
/**
 * Null means that the element is absent, while an element without text gives an empty string; the
 * checks for a missing variation depend on that difference.
 */
const field = async (card: ReturnType<Page['locator']>, name: string) => {
  const element = card.locator(`[data-field="${name}"]`);
  return (await element.count()) ? (await element.first().textContent())!.trim() : null;
};

/** The scores of P12 against P11 of the Paris project, chosen so that every variation case shows. */
function seededParisScores(): SeedAreaScores[] {
  const current = generatedAreaScores(1, 'P12', 2026, 1);
  const previous = generatedAreaScores(1, 'P11', 2026, 1);
  // The team results are taken by position and the second one is skipped, so a change in the
  // generator's order would change which KPIs are set here.
  const [promo, , shareOfShelf, facings, presence] = current.team;
  // Two results share one promotion score with different choices, so the card has to pick the
  // higher, Display at 60. Presence at 80 against 64 gives (80 - 64) / 64 = 25%.
  current.team = [
    { ...promo, key: 'Leaflet', value: 40 },
    { ...promo, key: 'Display', value: 60 },
    { ...shareOfShelf, value: 50 },
    { ...facings, value: 5 },
    { ...presence, value: 80 },
  ];
  // Leaflet is the highest choice here, at 70, yet Display must be compared with Display: (60 -
  // 50) / 50 = 20%. Matching the two highest values would give a fall instead. The 0 for Facings
  // covers a division by zero.
  previous.team = [
    { ...promo, key: 'Leaflet', value: 70 },
    { ...promo, key: 'Display', value: 50 },
    { ...shareOfShelf, value: 50 },
    { ...facings, value: 0 },
    { ...presence, value: 64 },
  ];
  // The first result goes from 60 to 30, which is -50%. The second has no counterpart, and the
  // previous list is cut to one card, so both kinds of missing previous value occur.
  current.account[0].results = [{ ...current.account[0].results[0], value: 30 }, { ...current.account[0].results[1], value: 90 }];
  previous.account = [{ ...previous.account[0], results: [{ ...previous.account[0].results[0], value: 60 }] }];
  return [current, previous];
}

describe('My Area', () => {
  it('shows the last begun period against the one before, a project and period change, and keeps the scores during a pull', async () => {
    session.server.state.seed.areaScores = seededParisScores();
    const page = await newPhone();
    await openActivity(page);

    // KPIs by id: Presence (5), Facings (12), Share of shelf (21), the promotion choice (30).
    await expect.poll(() => teamCards(page).evaluateAll((cards) => cards.map((card) => card.getAttribute('data-kpi'))), POLL).toEqual([
      'Presence', 'Facings', 'Share of shelf', 'Promotion type',
    ]);
    // Sorted because the current and the previous period may be asked for in either order.
    expect(askedPeriods('computeFieldTeamResultsForAccount').sort()).toEqual(['1:P11:1', '1:P12:1']);
    expect(askedPeriods('computeResultsForAccount').sort()).toEqual(['1:P11:1', '1:P12:1']);

    const presence = teamCard(page, 'Presence');
    expect([await field(presence, 'score'), await field(presence, 'variation'), await field(presence, 'previous')]).toEqual(['80', '25%', '64']);
    // The play icon points right, so a turn of 270 degrees makes it point up, for a rise; the
    // level score further down keeps it unturned.
    expect(await presence.locator('[data-field="arrow"]').getAttribute('class')).toContain('mdi-rotate-270');
    expect(await presence.locator('[data-field="score"]').getAttribute('class')).toBe('score text-orange');
    // A previous value of 0 has no variation: no label, no arrow, never an infinite one.
    const facings = teamCard(page, 'Facings');
    expect([await field(facings, 'score'), await field(facings, 'variation'), await field(facings, 'arrow')]).toEqual(['5', null, null]);
    const level = teamCard(page, 'Share of shelf');
    expect([await field(level, 'variation'), await level.locator('[data-field="arrow"]').getAttribute('class')]).toEqual(['0%', 'mdi mdi-play text-dark']);
    // The choice of the highest value, compared with the same choice before.
    const promo = teamCard(page, 'Promotion type');
    expect([await field(promo, 'choice-key'), await field(promo, 'score'), await field(promo, 'variation')]).toEqual(['Display', '60', '20%']);
    expect(await page.locator('kvl-my-area').textContent()).not.toContain('Infinity');

    // The account's cards: the first against the previous first; the previous list has no second card.
    const accountCards = page.locator('kvl-my-area kvl-account-scores-card');
    expect(await accountCards.count()).toBe(2);
    const shelf = accountCards.nth(0);
    expect(await field(shelf.locator('.card').nth(0), 'variation')).toBe('-50%');
    expect(await field(shelf.locator('.card').nth(1), 'variation')).toBeNull();
    expect(await field(accountCards.nth(1).locator('.card'), 'variation')).toBeNull();
    expect(await accountCards.nth(1).locator('[data-field="arrow"], [data-field="choice-key"]').count()).toBe(0);

    // A pull keeps the scores on screen while the new ones load.
    session.server.faults.add({ path: '/api/score/computeResultsForAccount', delayMs: 1500, times: 2 });
    // Counted before the pull, since the first load has already put requests in the log.
    const before = requests('/score/computeResultsForAccount').length;
    await pullToRefresh(page, 'kvl-my-area');
    await expect.poll(() => requests('/score/computeResultsForAccount').length, POLL).toBeGreaterThan(before);
    // Read as soon as a new request is logged, while the answers are held back for 1.5 seconds:
    // the old cards must still be there and no spinner may replace them.
    expect(await page.locator('kvl-my-area [data-testid="refresh-spinner"]').count()).toBe(0);
    expect(await teamCards(page).count()).toBe(4);
    await expect.poll(() => page.locator('kvl-my-area ion-refresher').evaluate((element) => element.classList.contains('refresher-active')), POLL).toBe(false);
    // One pull asks twice, for the current period and for the one before; more would mean a
    // repeated load.
    expect(requests('/score/computeResultsForAccount').length).toBe(before + 2);

    // Another project: its last begun period against the one before.
    session.server.log.clear();
    await applyFilters(page, 'kvl-my-area', async (modal) => {
      await modal.locator('ion-item[data-row="PROJECT"]').click();
      await modal.locator('ion-radio', { hasText: 'Lyon entity audits' }).click();
    });
    // Compared as sets, so neither the order nor a repeated request matters here; what counts is
    // that no other project or period was asked for.
    await expect.poll(() => new Set(askedPeriods('computeResultsForAccount')), POLL).toEqual(new Set(['2:Q2:1', '2:Q1:1']));
    // The seeded scores were replaced by the Paris pair, so the expected Lyon value is computed
    // with the generator; KPI 5 is Presence.
    const lyon = generatedAreaScores(2, 'Q2', 2026, 1).team.find((result) => result.score.kpi.id === 5)!;
    await expect.poll(() => field(teamCard(page, 'Presence'), 'score'), POLL).toBe(String(lyon.value));
    // The choice made in this tab must also reach the service that holds the current project for
    // the app.
    const projectId = await page.evaluate(() => (window.kvlDevice as any).handles.fieldLocationService.currentProject.id);
    expect(projectId).toBe(2);

    // The first period has none before it: no variation anywhere.
    session.server.log.clear();
    await applyFilters(page, 'kvl-my-area', async (modal) => {
      await modal.locator('ion-item[data-row="PERIOD"]').click();
      await modal.locator('ion-radio', { hasText: 'Q1' }).click();
    });
    // An exact list: a single request, since there is no earlier period to ask for.
    await expect.poll(() => askedPeriods('computeResultsForAccount'), POLL).toEqual(['2:Q1:1']);
    const q1 = generatedAreaScores(2, 'Q1', 2026, 1).team.find((result) => result.score.kpi.id === 5)!;
    await expect.poll(() => field(teamCard(page, 'Presence'), 'score'), POLL).toBe(String(q1.value));
    expect(await page.locator('kvl-my-area').textContent()).not.toContain('Prev. wave');
    expect(pageErrors).toEqual([]);
  });

  it('shows one "Error" alert for a pull whose two requests fail alike, to close once', async () => {
    const page = await newPhone();
    await openActivity(page);
    await expect.poll(() => teamCards(page).count(), POLL).toBe(4);
    for (const path of ['/api/score/computeFieldTeamResultsForAccount', '/api/score/computeResultsForAccount']) session.server.faults.add({ path, status: 500, times: 1 });
    await pullToRefresh(page, 'kvl-my-area');
    // Both failures must have been answered before the alerts are counted; otherwise one alert
    // could simply mean that the second failure was still to come.
    await expect.poll(() => ['/score/computeFieldTeamResultsForAccount', '/score/computeResultsForAccount'].every((path) => requests(path).some((request) => request.status === 500)), POLL).toBe(true);
    await page.locator('ion-alert').first().waitFor(POLL);
    await expect.poll(() => page.locator('ion-alert').evaluateAll((alerts) => alerts.map((alert) => alert.querySelector('.alert-title')?.textContent))).toEqual(['Error']);
    // One tap must be enough: a second alert behind the first would keep the wait below from
    // ending.
    await page.locator('ion-alert button').first().click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
  });

  it('shows "No data available" for a project whose periods have not begun, and keeps the scores when a load fails', async () => {
    // Marks all periods of the second project as not begun. This is done before the phone opens,
    // so the app loads the project in that state.
    session.server.state.seed.projects[1].completion = session.server.state.seed.projects[1].completion.map((period) => ({ ...period, status: 'UPCOMING' }));
    const page = await newPhone();
    await openActivity(page);
    await expect.poll(() => teamCards(page).count(), POLL).toBe(4);
    session.server.faults.add({ path: '/api/score/computeFieldTeamResultsForAccount', status: 500, times: 1 });
    await pullToRefresh(page, 'kvl-my-area');
    // Waits for the failed answer, so the count of cards that follows is taken after the failure
    // and not before it.
    await expect.poll(() => requests('/score/computeFieldTeamResultsForAccount').some((request) => request.status === 500), POLL).toBe(true);
    expect(await teamCards(page).count()).toBe(4);
    // The central error handling tells the user.
    await page.locator('ion-alert button').first().click();
    // The alert has to be gone before the filters are opened, or it would catch the click.
    await page.locator('ion-alert').waitFor({ state: 'detached' });

    session.server.log.clear();
    await applyFilters(page, 'kvl-my-area', async (modal) => {
      await modal.locator('ion-item[data-row="PROJECT"]').click();
      await modal.locator('ion-radio', { hasText: 'Lyon entity audits' }).click();
    });
    await expect.poll(() => page.locator('kvl-my-area [data-testid="no-data"]').textContent(), POLL).toContain('No data available');
    expect(await teamCards(page).count()).toBe(0);
    // Without a begun period there is nothing to compute, so the app must not ask for scores at
    // all.
    expect(requests('/score/computeResultsForAccount')).toEqual([]);
  });
});

// My Visits

const visitCards = (page: Page) => page.locator('kvl-my-visits kvl-visit-card .card');
const visitIds = (page: Page) => visitCards(page).evaluateAll((cards) => cards.map((card) => Number(card.getAttribute('data-report-id'))));
const historyRequests = () => requests('/account/1/reportHistory');
/**
 * The day in UTC, as the age filter sends it; the custom days further down are compared as local
 * days instead.
 */
const utcDay = (time: number) => new Date(time).toISOString().slice(0, 10);
const line = (page: Page, id: string) => page.locator(`kvl-my-visits [data-testid="${id}"]`);

describe('My Visits', () => {
  it('lists the last 3 days at first, searches after a pause in typing, shows the statuses, filters by age, and opens a store', async () => {
    const page = await newPhone();
    await openActivity(page);
    await page.locator('ion-segment-button[data-tab="VISITS"]').click();
    await expect.poll(() => visitIds(page), POLL).toEqual([7101, 7102, 7103]);
    const [first] = historyRequests();
    // The time the server logged for the request serves as "now", so the expected days stay right
    // even if midnight passes before the check.
    const now = first.at;
    expect(first.query).toMatchObject({ projectId: 1, startDate: utcDay(now - 3 * DAY_MS), endDate: utcDay(now) });
    expect(first.query).not.toHaveProperty('searchQuery');
    expect(await line(page, 'age-line').textContent()).toBe('Last 3 days');
    expect(await line(page, 'total-line').textContent()).toBe('3 total visits during this period');

    // The statuses: the checkout time only once the visit is over, and the band's colour.
    const card = (id: number) => page.locator(`kvl-my-visits .card[data-report-id="${id}"]`);
    // Reads the colour the browser really paints, so the check does not depend on class names.
    const band = (id: number) => card(id).locator('[data-field="footer"]').evaluate((element) => getComputedStyle(element).backgroundColor);
    expect(await card(7103).locator('[data-field="checkout"]').count()).toBe(0);
    expect((await card(7103).locator('[data-field="footer"]').textContent())!.trim()).toBe('Audit in progress');
    expect(await card(7102).locator('[data-field="checkout"]').textContent()).toMatch(/^Checkout: \d{1,2}:\d{2} [AP]M$/);
    expect((await card(7102).locator('[data-field="footer"]').textContent())!.trim()).toBe('Abandoned');
    expect((await card(7101).locator('[data-field="footer"]').textContent())!.trim()).toBe('Completed');
    const [red, green, grey] = [await band(7102), await band(7101), await band(7103)];
    expect(new Set([red, green, grey]).size).toBe(3);
    // Asks for a red channel of 200 or more in the band of the abandoned visit, without tying the
    // test to an exact shade.
    expect(red).toMatch(/^rgb\(2\d\d, /);

    // Two bursts of typing within the pause: one request with the whole text.
    const input = page.locator('kvl-my-visits ion-searchbar input');
    // Later counts build on this one: "voltaire" is request sent + 1, the emptied field sent + 2,
    // "frais" sent + 3 and the new age sent + 4. An extra request at any step breaks the counts
    // after it.
    const sent = historyRequests().length;
    await input.fill('volt');
    await input.fill('voltaire');
    await expect.poll(() => visitIds(page)).toEqual([7101]);
    // The list holds the single whole text, so "volt" was never sent on its own.
    expect(historyRequests().slice(sent).map((request) => request.query.searchQuery)).toEqual(['voltaire']);
    await input.fill('');
    await expect.poll(() => historyRequests().length, POLL).toBe(sent + 2);
    expect(historyRequests().at(-1)!.query).not.toHaveProperty('searchQuery');
    await expect.poll(() => visitIds(page)).toEqual([7101, 7102, 7103]);

    // Only the age changed: one reload, the search emptied.
    await input.fill('frais');
    await expect.poll(() => historyRequests().length, POLL).toBe(sent + 3);
    await applyFilters(page, 'kvl-my-visits', async (modal) => {
      await modal.locator('ion-item[data-row="AGE"]').click();
      await modal.locator('ion-radio[data-age="7"]').click();
    });
    await expect.poll(() => visitIds(page), POLL).toEqual([7101, 7102, 7103, 7104, 7105]);
    // The new age and the emptied search must go out in one request, not one for each change.
    expect(historyRequests().length).toBe(sent + 4);
    expect(historyRequests().at(-1)!.query).toMatchObject({ startDate: utcDay(Date.now() - 7 * DAY_MS) });
    expect(historyRequests().at(-1)!.query).not.toHaveProperty('searchQuery');
    expect(await input.inputValue()).toBe('');
    expect(await line(page, 'age-line').textContent()).toBe('Last 7 days');

    // "View Store" selects the visit's store and opens its page.
    await card(7101).locator('[data-action="view-store"]').click();
    await page.waitForURL('**/field-location');
    // Looks into the service as well as at the address, since the page's address does not tell
    // which store was selected.
    const selected = await page.evaluate(() => (window.kvlDevice as any).handles.fieldLocationService.selectedFieldLocation$.value.location);
    expect(selected).toMatchObject({ id: 1002, name: 'Proxi Ville 2' });
    expect(pageErrors).toEqual([]);
  });

  it('asks for the custom days picked, and reloads when the project changes elsewhere', async () => {
    const page = await newPhone();
    await openActivity(page);
    await page.locator('ion-segment-button[data-tab="VISITS"]').click();
    await expect.poll(() => visitIds(page), POLL).toEqual([7101, 7102, 7103]);

    // Days of this month on the calendars (the month they open on): from the first day to the day before yesterday.
    const today = new Date();
    const start = new Date(today.getFullYear(), today.getMonth(), 1);
    // Never goes below day 1, so both days lie in the month the calendars open on. On the 20th
    // this is the 18th; on the 1st, 2nd or 3rd it is the 1st, the same day as the start.
    const end = new Date(today.getFullYear(), today.getMonth(), Math.max(1, today.getDate() - 2));
    // Date months count from 0 and the calendar's from 1, hence the added 1.
    const dayButton = (calendar: string, date: Date) =>
      `ion-datetime[data-calendar="${calendar}"] .calendar-day[data-day="${date.getDate()}"][data-month="${date.getMonth() + 1}"][data-year="${date.getFullYear()}"]`;
    await applyFilters(page, 'kvl-my-visits', async (modal) => {
      await modal.locator('ion-item[data-row="AGE"]').click();
      await modal.locator('ion-item[data-row="CUSTOM_DATES"]').click();
      await modal.locator(dayButton('start', start)).click();
      await modal.locator(dayButton('end', end)).click();
    });
    // Built from the local parts of the date. toISOString would move local midnight to the day
    // before in zones ahead of UTC: 1 March 00:00 in Paris is 28 February 23:00 UTC.
    const local = (date: Date) => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
    await expect.poll(() => historyRequests().at(-1)?.query, POLL).toMatchObject({ startDate: local(start), endDate: local(end) });
    await expect.poll(() => line(page, 'dates-line').textContent()).toMatch(/^\s*Start: .+ - End: .+\s*$/);
    expect(await line(page, 'age-line').count()).toBe(0);
    // An age again: its line, not the days.
    await applyFilters(page, 'kvl-my-visits', async (modal) => {
      await modal.locator('ion-item[data-row="AGE"]').click();
      await modal.locator('ion-radio[data-age="7"]').click();
    });
    await expect.poll(() => line(page, 'age-line').textContent(), POLL).toBe('Last 7 days');
    expect(await line(page, 'dates-line').count()).toBe(0);

    // A project chosen on the Stores tab reloads the hidden list too.
    const sent = historyRequests().length;
    // Changes the project through the app's own service while My Visits stays open, so the reload
    // has to come from the list following that service.
    await page.evaluate(async () => {
      const service = (window.kvlDevice as any).handles.fieldLocationService;
      // Skips empty values and resolves with the first list that has projects in it.
      const projects: any[] = await new Promise((resolve) => service.projects$.subscribe((list: any[]) => list?.length && resolve(list)));
      const lyon = projects.find((project) => project.id === 2);
      service.setProject(lyon);
      service.setFieldLocationFilters({ ...service.fieldLocationFilters, project: lyon });
    });
    // Exactly one request for project 2, although both the project and the filters were set.
    await expect.poll(() => historyRequests().slice(sent).map((request) => request.query.projectId), POLL).toEqual([2]);
    await expect.poll(() => page.locator('kvl-my-visits [data-testid="no-data"]').textContent(), POLL).toContain('No data available');
    expect(await line(page, 'total-line').textContent()).toBe('0 total visits during this period');
  });

  it('shows a visit submitted in this run as "Audit in progress" while the server processes it, then "Completed"', async () => {
    // Booked and finished as the app does it, through the stand-in's API.
    session.server.state.seed.submissionProcessingMs = 600_000;
    // Issued for account 1, the one whose history the phone asks for, so the visit booked here
    // appears in its list.
    const token = session.server.state.tokens.issue(1);
    const post = (path: string, body: unknown) =>
      fetch(`${session.server.url}/api/${path}`, { method: 'POST', headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' }, body: JSON.stringify(body) });
    const booked = await (await post('mobileV2/mission/book', { missionIds: [FREE_MISSION] })).json();
    const visitId: number = booked.inProgress.geolocated[0].id;
    expect((await post(`mobileV2/visit/${visitId}/submit`, { reports: [], finished: true })).status).toBe(200);

    const page = await newPhone();
    await openActivity(page);
    await page.locator('ion-segment-button[data-tab="VISITS"]').tap();
    const footer = page.locator(`kvl-my-visits .card[data-report-id="${visitId}"] [data-field="footer"]`);
    // Text and colour are read in one call, so the pair belongs to the same moment.
    const shown = () => footer.evaluate((element) => [element.textContent!.trim(), getComputedStyle(element).backgroundColor]);
    const band = (id: number) => page.locator(`kvl-my-visits .card[data-report-id="${id}"] [data-field="footer"]`).evaluate((element) => getComputedStyle(element).backgroundColor);
    // Compared with the band of visit 7103, which is in progress in the seed, so no colour has to
    // be written out.
    await expect.poll(shown, POLL).toEqual(['Audit in progress', await band(7103)]);

    // Processed: the next load tells it completed, in the band of the other completed visits.
    session.server.state.seed.submissionProcessingMs = 0;
    const sent = historyRequests().length;
    await pullToRefresh(page, 'kvl-my-visits');
    await expect.poll(() => historyRequests().length, POLL).toBe(sent + 1);
    await expect.poll(shown, POLL).toEqual(['Completed', await band(7101)]);
    expect(pageErrors).toEqual([]);
  });

  it('takes a pull only with the list at its top, and keeps the list shown during it', async () => {
    const now = Date.now();
    // Thirty visits, one hour apart. The oldest was created 30 hours ago, so all of them fall
    // within the default 3 days; id 8000 is the newest and is expected at the top.
    session.server.state.seed.pastVisits = Array.from({ length: 30 }, (_, index) => ({
      id: 8000 + index,
      accountId: 1,
      projectId: 1,
      locationId: 1001 + (index % 10),
      campaignName: 'Shelf check',
      status: 'APPROVED' as const,
      visitCreated: new Date(now - (index + 1) * 3_600_000).toISOString(),
      lastStatusChange: new Date(now - index * 3_600_000).toISOString(),
    }));
    const page = await newPhone();
    await openActivity(page);
    await page.locator('ion-segment-button[data-tab="VISITS"]').click();
    await expect.poll(() => line(page, 'total-line').textContent(), POLL).toBe('30 total visits during this period');
    // Only the cards in and near the view are in the page.
    expect(await visitCards(page).count()).toBeLessThan(30);
    const viewport = page.locator('kvl-my-visits cdk-virtual-scroll-viewport');
    const sent = historyRequests().length;

    await viewport.evaluate((element) => element.scrollTo({ top: 1200 }));
    // Waiting until the top card has left the page proves that the scroll took effect before the
    // pull starts.
    await expect.poll(() => visitIds(page)).not.toContain(8000);
    await pullToRefresh(page, 'kvl-my-visits');
    // That no request comes cannot be polled for, so the test allows a full second for one to
    // appear.
    await page.waitForTimeout(1000);
    expect(historyRequests().length).toBe(sent);

    await viewport.evaluate((element) => element.scrollTo({ top: 0 }));
    await expect.poll(() => visitIds(page)).toContain(8000);
    session.server.faults.add({ path: '/api/account/1/reportHistory', delayMs: 1500, times: 1 });
    await pullToRefresh(page, 'kvl-my-visits');
    await expect.poll(() => historyRequests().length, POLL).toBe(sent + 1);
    // The answer is still held back by the delay at this point, so the list must be showing the
    // old cards without a spinner in their place.
    expect(await line(page, 'refresh-spinner').count()).toBe(0);
    expect(await visitCards(page).count()).toBeGreaterThan(0);
    await expect.poll(() => page.locator('kvl-my-visits ion-refresher').evaluate((element) => element.classList.contains('refresher-active')), POLL).toBe(false);
    expect(pageErrors).toEqual([]);
  });
});
