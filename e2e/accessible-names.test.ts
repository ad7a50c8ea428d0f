/*
 * Walks one phone through the whole audit road and runs the name rules on each screen it stops at,
 * once in English and once in French. The results gather in one list that is judged at the end, so
 * a single run reports the nameless nodes of all the screens it reached. The steps depend on each
 * other: the check-in gives the visit id that the blocks, the summary and the checkout use, and
 * both blocks are completed before the checkout.
 */
import { describe, expect, it } from 'vitest';
import { FULL_AUDIT_BLOCK_IDS } from '../server/seed/full-audit-seed';
import { useAppSession } from './support/app-session';
import { NameCheck, checkNames } from './support/axe';
import { backToStore, checkInFullAudit, currentSlide, openBlock, phoneAtFullAuditStore, walkBlock } from './support/full-audit';
import { openBookedSummary } from './support/realization-page';
import { signInOnScreen } from './support/sign-in';

// What a screen reader says along the audit road, on an English and on a French phone: every button,
// picture and dialog of each screen has a name (axe-core's rules of names), in the phone's language.

const POLL = { timeout: 20_000 };
const session = useAppSession({ launch: { fakeMedia: true } });

// The price is the same amount typed with each locale's decimal sign, and the names are exact
// texts, so a control left in the other language fails even though it has a name.
describe.each([
  { phone: 'an English phone', locale: 'en-GB', price: '2.5', names: { help: 'Help', filters: 'Filters', chooser: 'Choose audit to start' } },
  { phone: 'a French phone', locale: 'fr-FR', price: '2,5', names: { help: 'Aide', filters: 'Filtres', chooser: "Choisissez l'audit à démarrer" } },
])('the names of the controls on $phone', ({ locale, price, names }) => {
  // The road is one long test with many waits of up to 20 seconds each, hence the five minutes.
  it('are given to every button, picture and dialog of the audit road, from the sign-in to the settings', { timeout: 300_000 }, async () => {
    const page = await phoneAtFullAuditStore(session, () => {}, locale);
    const checks: (NameCheck & { screen: string })[] = [];
    // Stores the outcome under the screen's name without asserting anything, so the walk goes on
    // past a screen with violations.
    const check = async (screen: string) => {
      checks.push({ screen, ...(await checkNames(page, screen)) });
    };

    await page.goto(session.server.url);
    await page.locator('kvl-sign-in ion-button[type="submit"]').waitFor(POLL);
    await check('sign-in');
    await signInOnScreen(page);
    await page.locator('kvl-field-location-list kvl-field-location-card .card').first().waitFor(POLL);
    await check('Stores');
    // The header's help button, named in the phone's language.
    expect.soft(await page.locator('kvl-field-location-list kvl-chat-notifier-icon').getByRole('button', { name: names.help, exact: true }).count()).toBe(1);

    await page.locator('kvl-field-location-list ion-button[data-action="filters"]').tap();
    const filters = page.locator('ion-modal').last();
    await filters.locator('ion-footer ion-button[data-action="apply"]').waitFor(POLL);
    await check('filters');
    await filters.locator('ion-button[data-action="close"]').tap();
    // The dialog must have left the page before the next step, or it could cover the tab bar and
    // be scanned along with the next screen.
    await page.locator('ion-modal').waitFor({ state: 'detached', ...POLL });

    await page.locator('ion-tab-button#tab-button-map-view').tap();
    await page.locator('kvl-field-location-map .legend-button').waitFor(POLL);
    // The markers are counted through the device bridge; waiting for one makes sure that the map
    // is filled when its names are checked.
    await expect.poll(() => page.evaluate(() => (window.kvlDevice as any).map.markers('fieldlocationmap').length), POLL).toBeGreaterThan(0);
    await check('Map View');
    // A soft expectation records its failure and lets the walk continue to the later screens.
    expect.soft(await page.locator('kvl-field-location-map .filters-button').getByRole('button', { name: names.filters, exact: true }).count()).toBe(1);
    await page.locator('kvl-field-location-map .legend-button').tap();
    const legend = page.locator('kvl-legend-modal');
    await legend.locator('.legend img').first().waitFor(POLL);
    await check('map legend');
    await legend.locator('ion-button.close').tap();
    await legend.waitFor({ state: 'detached', ...POLL });
    await page.locator('ion-tab-button#tab-button-field-location-list').tap();
    await page.waitForURL('**/tabs/field-location-list', POLL);

    // The helper calls back at its own screens, among them the audit chooser, so dialogs that are
    // gone by the time it returns are checked too.
    const visitId = await checkInFullAudit(session, page, async (screen) => {
      await check(screen);
      // The dialog is named by its title.
      if (screen === 'audit chooser') expect.soft(await page.getByRole('dialog', { name: names.chooser, exact: true }).count()).toBe(1);
    });
    const details = page.locator('kvl-field-location-details-page');
    await details.locator(`kvl-audit-card [data-visit-id="${visitId}"]`).waitFor(POLL);
    await check('store page, audits');
    await details.locator('ion-segment-button[data-view="INSIGHTS"]').tap();
    // Waits for the spinner to go, so that the loaded insights are checked and not the loading
    // state.
    await details.locator('[data-section="INSIGHTS"] ion-spinner').waitFor({ state: 'detached', ...POLL });
    await check('store page, insights');
    await details.locator('ion-segment-button[data-view="AUDIT"]').tap();
    await details.locator('[data-action="notes"]').tap();
    const notes = page.locator('kvl-notes-list');
    await notes.locator('[data-action="add-first"]').waitFor(POLL);
    await check('notes');
    await notes.locator('[data-action="back"]').tap();
    await notes.waitFor({ state: 'detached', ...POLL });

    // Turns a slide's type into a screen name such as "PHOTO slide", the form the list of expected
    // screens at the end relies on.
    const onSlide = (type: string) => check(`${type} slide`);
    await openBlock(page, visitId, FULL_AUDIT_BLOCK_IDS.store);
    await walkBlock(page, 'Store and shelf', { price, onSlide });
    await currentSlide(page).locator('[data-action="complete-and-submit"]').click(POLL);
    await backToStore(page);
    await openBlock(page, visitId, FULL_AUDIT_BLOCK_IDS.capture);
    await walkBlock(page, 'Products and place', { price, onSlide });
    await currentSlide(page).locator('[data-action="complete-and-submit"]').click(POLL);
    await backToStore(page);

    await openBookedSummary(page, visitId, FULL_AUDIT_BLOCK_IDS.capture);
    await check('summary');
    await page.locator('kvl-answers-block-summary-page ion-back-button').tap();
    await page.waitForURL('**/field-location', POLL);

    // "Checkout": the toast of the sent audit, held on screen until it is read.
    await page.evaluate(() => document.addEventListener('ionToastWillPresent', (event) => ((event.target as HTMLElement & { duration: number }).duration = 0)));
    // The selector matches only an enabled button, so the tap waits until the visit can be checked
    // out.
    await details.locator(`kvl-audit-card [data-visit-id="${visitId}"] [data-action="checkout"]:not([disabled])`).tap(POLL);
    const toast = page.locator('ion-toast[color="success"]');
    await toast.waitFor(POLL);
    // The check is given the toast itself, and the count above zero proves that something in it
    // was really examined.
    const toastCheck = await checkNames(page, 'toast', toast);
    checks.push({ screen: 'toast', ...toastCheck });
    expect(toastCheck.checked).toBeGreaterThan(0);
    // Its leading icon closes it.
    await toast.locator('.toast-button-group-start button').tap();
    await toast.waitFor({ state: 'detached', ...POLL });

    await details.locator('ion-back-button').tap();
    await page.waitForURL('**/tabs/field-location-list', POLL);
    await page.locator('ion-tab-button#tab-button-activity').tap();
    await page.locator('kvl-my-area kvl-field-account-score-card .card').first().waitFor(POLL);
    await check('My Area');
    await page.locator('ion-segment-button[data-tab="VISITS"]').tap();
    await page.locator('kvl-my-visits kvl-visit-card').first().waitFor(POLL);
    await check('My Visits');
    await page.locator('ion-tab-button#tab-button-settings').tap();
    await page.locator('kvl-settings-page kvl-account-info .name').waitFor(POLL);
    await check('Settings');

    const screens = checks.map((screen) => screen.screen);
    // Other screens may be present, but a walk that skipped one of these slide types fails here.
    expect(screens).toEqual(expect.arrayContaining(['YES_NO slide', 'PHOTO slide', 'NUMERIC slide', 'BARCODE slide', 'BLOCK_END slide']));
    // A screen where nothing was examined would have no violations either, so it is reported by
    // name before the violations are judged.
    expect(checks.filter((screen) => screen.checked === 0).map((screen) => screen.screen)).toEqual([]);
    expect(checks.flatMap((screen) => screen.violations), 'nodes without a name, by screen').toEqual([]);
  });
});
