import { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { generatedAreaScores } from '../server/seed/activity-seed';
import { useAppSession } from './support/app-session';
import { signedInPhoneAt } from './support/sign-in';

// Numbers, distances, times and dates in the language chosen on the language page, whatever the phone's own.

const POLL = { timeout: 15_000 };
const PARIS = { latitude: 48.8566, longitude: 2.3522 };
/** A store of the seed with an older report in its History. */
const STORE = 1006;
const OLDER_REPORT = 71_006;

const session = useAppSession();
let pageErrors: string[] = [];

async function signedInPhone(locale: string): Promise<Page> {
  const page = await signedInPhoneAt(session, PARIS, locale);
  pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  return page;
}

const openTab = async (page: Page, tab: string) => {
  await page.locator(`ion-tab-button#tab-button-${tab}`).tap();
  await page.waitForURL(`**/tabs/${tab}`);
};

/** Settings, Language, the choice by its label in the language in use, as a finger does; waits for the toast. */
async function chooseLanguage(page: Page, label: string, saved: string): Promise<void> {
  await openTab(page, 'settings');
  await page.locator('kvl-settings-page ion-item.language').tap();
  await page.waitForURL('**/tabs/settings/language');
  await page.locator('kvl-settings-language-page ion-select').tap();
  const alert = page.locator('ion-alert');
  await alert.locator('.alert-radio-button', { hasText: label }).tap();
  await alert.locator('.alert-button:not(.alert-button-role-cancel)').tap();
  await expect.poll(() => page.locator('ion-toast').evaluate((toast) => (toast as unknown as { message: string }).message)).toBe(saved);
  await page.locator('kvl-settings-language-page ion-back-button').tap();
  await page.waitForURL('**/tabs/settings');
}

const storeCard = (page: Page, id: number) => page.locator(`kvl-field-location-list .card[data-location-id="${id}"]`);
const text = async (locator: Locator) => (await locator.textContent())!.trim();

/** The number of a distance strip as the platform writes it in `locale`. */
const kilometresIn = (page: Page, locale: string, km: number) =>
  page.evaluate(([tag, value]) => new Intl.NumberFormat(tag, { style: 'unit', unit: 'kilometer', maximumFractionDigits: 2 }).format(value), [locale, km] as const);

/** The first store card whose distance has decimals, and that distance in kilometres. */
async function cardWithDecimals(page: Page): Promise<{ id: number; km: number; shown: string }> {
  await storeCard(page, STORE).waitFor(POLL);
  const strips = await page.$$eval('kvl-field-location-list .card[data-location-id]', (cards) =>
    cards.map((card) => ({ id: Number(card.getAttribute('data-location-id')), shown: card.querySelector('.distance')?.textContent?.trim() ?? '' })),
  );
  const found = strips.find((strip) => /^\d+\.\d+ km$/.test(strip.shown));
  expect(found, JSON.stringify(strips)).toBeDefined();
  return { ...found!, km: Number(found!.shown.split(' ')[0]) };
}

async function openStoreHistory(page: Page): Promise<Locator> {
  await openTab(page, 'field-location-list');
  const card = storeCard(page, STORE);
  await card.scrollIntoViewIfNeeded(POLL);
  await card.tap();
  await page.waitForURL('**/field-location', POLL);
  const details = page.locator('kvl-field-location-details-page');
  await details.locator('ion-segment-button[data-view="HISTORY"]').tap();
  return details.locator(`kvl-past-reports-list [data-report-id="${OLDER_REPORT}"] .date`);
}

const presenceVariation = (page: Page) => page.locator('kvl-my-area kvl-field-account-score-card .card[data-kpi="Presence"] [data-field="variation"]');

const olderReportDate = () => {
  const store = session.server.state.seed.stores.find((candidate) => candidate.location.id === STORE)!;
  return store.field!.reports.find((report) => report.reportId === OLDER_REPORT)!.reportSubmittedOn;
};

/** The month shown by the start calendar of My Visits' custom dates. */
async function calendarMonth(page: Page): Promise<string> {
  await openTab(page, 'activity');
  await page.locator('ion-segment-button[data-tab="VISITS"]').tap();
  await page.locator('kvl-my-visits ion-button[data-action="filters"]').tap();
  const modal = page.locator('ion-modal').last();
  await modal.locator('ion-item[data-row="AGE"]').tap();
  await modal.locator('ion-item[data-row="CUSTOM_DATES"]').tap();
  const month = modal.locator('ion-datetime[data-calendar="start"] .calendar-month-year');
  await month.waitFor(POLL);
  return text(month);
}

/** Back from the calendars and from the period, then closed, choosing nothing. */
async function closeFilters(page: Page): Promise<void> {
  const modal = page.locator('ion-modal').last();
  await modal.locator('ion-button[data-action="back"]').tap();
  await modal.locator('ion-item[data-row="CUSTOM_DATES"]').waitFor();
  await modal.locator('ion-button[data-action="back"]').tap();
  await modal.locator('ion-button[data-action="close"]').tap();
  await page.locator('ion-modal').waitFor({ state: 'detached' });
}

const monthIn = (page: Page, locale: string) =>
  page.evaluate((tag) => new Intl.DateTimeFormat(tag, { month: 'long', year: 'numeric' }).format(new Date()), locale);

describe('formats of the chosen language', () => {
  it('switches an English phone to French on the language page: the screens already drawn and the next ones write French', async () => {
    // Two periods of scores, the team's presence down from 60 to 50 between them.
    const [current, previous] = [generatedAreaScores(1, 'P12', 2026, 1), generatedAreaScores(1, 'P11', 2026, 1)];
    const presence = current.team.length - 1;
    current.team[presence] = { ...current.team[presence], value: 50 };
    previous.team[presence] = { ...previous.team[presence], value: 60 };
    session.server.state.seed.areaScores = [current, previous];
    const page = await signedInPhone('en-GB');
    const { id, km, shown } = await cardWithDecimals(page);
    expect(shown).toBe(await kilometresIn(page, 'en-GB', km));
    await openTab(page, 'activity');
    await expect.poll(() => presenceVariation(page).textContent(), POLL).toBe('-16.67%');
    const teamScoreRequests = () => session.server.log.list().filter((request) => request.path.endsWith('/score/computeFieldTeamResultsForAccount')).length;
    const asked = teamScoreRequests();

    await chooseLanguage(page, 'French', 'Modifications enregistrées !');

    // My Area stayed alive too: its scores are written again, without a new request.
    await openTab(page, 'activity');
    await expect.poll(() => presenceVariation(page).textContent()).toBe('-16,67\u00a0%');
    expect(teamScoreRequests()).toBe(asked);

    // The Stores tab stayed alive under the settings: its strips are drawn anew.
    await openTab(page, 'field-location-list');
    const french = await kilometresIn(page, 'fr', km);
    expect(french).toContain(',');
    await expect.poll(() => text(storeCard(page, id).locator('.distance'))).toBe(french);

    // My Visits: the check-in time of the day in 24 hours, as French writes it.
    await openTab(page, 'activity');
    await page.locator('ion-segment-button[data-tab="VISITS"]').tap();
    const checkIn = page.locator('kvl-my-visits kvl-visit-card [data-field="check-in"]').first();
    await checkIn.waitFor(POLL);
    expect(await text(checkIn)).toMatch(/^Check-in: \d{2}:\d{2}$/);

    // The store's past report, dated as French writes it.
    const reportDate = await openStoreHistory(page);
    const expected = await page.evaluate((iso) => new Intl.DateTimeFormat('fr', { dateStyle: 'medium' }).format(new Date(iso)), olderReportDate());
    expect(expected).toMatch(/^\d{1,2} \S+ \d{4}$/);
    await expect.poll(() => text(reportDate), POLL).toBe(`${expected} |`);
    expect(pageErrors).toEqual([]);
  });

  it('on a French phone with English chosen writes English, calendars included', async () => {
    const page = await signedInPhone('fr-FR');
    expect(await calendarMonth(page)).toBe(await monthIn(page, 'fr'));
    await closeFilters(page);

    await chooseLanguage(page, 'Anglais', 'Modifications saved!');

    expect(await calendarMonth(page)).toBe(await monthIn(page, 'en-GB'));
    await closeFilters(page);
    await openTab(page, 'field-location-list');
    const { km, shown } = await cardWithDecimals(page);
    expect(shown).toBe(await kilometresIn(page, 'en-GB', km));
    const reportDate = await openStoreHistory(page);
    const expected = await page.evaluate((iso) => new Intl.DateTimeFormat('en-GB', { dateStyle: 'medium' }).format(new Date(iso)), olderReportDate());
    await expect.poll(() => text(reportDate), POLL).toBe(`${expected} |`);
    expect(pageErrors).toEqual([]);
  });
});
