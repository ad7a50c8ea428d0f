/*
 * Drives the insight pages from the selection of a store to the saved outcome, comparing the
 * screen with the requests the server logged and with the server's own seed. Most tests sign in,
 * set the selections through service handles, then move to a route without a reload; the
 * selections come first because the pages work from them. Server faults and the context's offline
 * switch provoke failed and queued saves. The demo store group makes its selections by tapping
 * through the store list instead, and ends with a second sign-in that must see the same count.
 */
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { RESTOCKED_OUTCOME_TITLE, seedEanCode } from '../server/seed/field-seed';
import { useAppSession } from './support/app-session';
import { PHONE_VIEWPORT } from './support/browser';
import { signInOnScreen, signedInPhoneAt } from './support/sign-in';

// The insight pages at a phone viewport through the web device bridge: the selections are set as the
// store page sets them (through the services' test handles), then the app navigates to the route.

const session = useAppSession({ launch: { fakeMedia: true } });

/**
 * The ids used here follow from the store number: the report is 60000 + 1018 = 61018 and the
 * presence insight is 1018 * 10 = 10180. The demo store further down fits the same pattern, with
 * report 61003 and insight 10031.
 */
const STORE = 1018;
const REPORT = 61018;
/**
 * The block and the presence insight share the number 10180 but are different records: one is used
 * in `insightBlock/` paths, the other in `insight/` and `assortment/` paths.
 */
const BLOCK = 10180;
const PRESENCE = 10180;
/**
 * Given to waits that depend on a server answer or a fresh page. Calls to `expect.poll` without it
 * keep the one second that Vitest allows by default.
 */
const POLL = { timeout: 15_000 };
/**
 * Finds the button by its outcome attribute inside the outcome bar. The bar is there only while an
 * insight is expanded, so a test may have to tap the insight's card first.
 */
const RESTOCKED_BUTTON = `[data-testid="outcome-bar"] ion-button[data-outcome="${RESTOCKED_OUTCOME_TITLE}"]`;

async function signedInPhone(): Promise<Page> {
  const page = await signedInPhoneAt(session, { latitude: 48.8566, longitude: 2.3522 });
  // `selectStore` reaches into both of these handles, so the page is handed over only once both
  // exist.
  await page.waitForFunction(() => (window as any).kvlDevice?.handles?.fieldLocationService && (window as any).kvlDevice.handles.fieldLocations);
  return page;
}

/** Selects the store and its current report's score card as the store page's "See" does, then opens a route in the app. */
async function selectStore(page: Page, { allowAssortmentUpdate = false } = {}): Promise<void> {
  // The callback runs in the page and cannot see the constants of this module, so the ids and the
  // flag are passed in as one object.
  await page.evaluate(
    async ({ store, report, allow }) => {
      const handles = (window as any).kvlDevice.handles;
      const service = handles.fieldLocationService;
      // The blocks are sorted before the record is published, because `insightBlocks[0]` is taken
      // from this same record below and must be the first block in sorted order.
      const record = service.sortInsightBlocks(await service.getFieldLocationWithInsights(store));
      service.setSelectedFieldLocation(record);
      // Turns the observable into a promise: the first value resolves it, later ones have no
      // effect, and an error rejects it and so fails the test here instead of leaving it to hang.
      const results: any[] = await new Promise((resolve, reject) =>
        handles.fieldLocations.scoreService.getReportScores(report, service.currentProject, true).subscribe({ next: resolve, error: reject }),
      );
      service.setSelectedScoreCardResultAndInsightBlock({ scoreCardResult: results[0], insightBlock: record.insightBlocks[0] });
      // The flag is false unless a caller asks for it; only the test that corrects the presence
      // passes true.
      handles.fieldLocations.assortmentService.setAllowAssortmentUpdate(allow);
      handles.fieldLocations.insightService.setOutOfStockActivated(true);
    },
    { store: STORE, report: REPORT, allow: allowAssortmentUpdate },
  );
}

async function openInApp(page: Page, url: string): Promise<void> {
  await page.evaluate((target) => {
    // `pushState` changes the address without firing `popstate`, so the event is dispatched by
    // hand for the app's router to notice the new address. Unlike `page.goto`, this keeps the
    // running app and the selections its services hold.
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, url);
  // The address has already changed by now, so this wait says little about what is drawn.
  // `openList` therefore goes on to wait for a card as well.
  await page.waitForURL(`**${url}`);
}

async function openList(page: Page, options: { allowAssortmentUpdate?: boolean } = {}): Promise<void> {
  await selectStore(page, options);
  await openInApp(page, `/field-location/insights/${REPORT}`);
  await page.locator('kvl-insights-list kvl-insight-card').first().waitFor(POLL);
}

const listPage = (page: Page) => page.locator('kvl-insights-list');
const detailsPage = (page: Page) => page.locator('kvl-insight-details');
/**
 * Returns the group keys of the cards under one section heading, in the order shown. A section
 * whose cards are not drawn, such as a collapsed one, gives an empty list.
 */
const cardGroups = (page: Page, section: 'pending' | 'completed') =>
  listPage(page).evaluate((list, name) => {
    const keys: string[] = [];
    let inSection = false;
    // The query returns headings and cards together in document order, so a card belongs to the
    // last heading before it. For pending, A, B, completed, C, asking for `completed` skips A and
    // B and returns only C.
    for (const node of Array.from(list.querySelectorAll('[data-section], kvl-insight-card'))) {
      if (node.hasAttribute('data-section')) inSection = node.getAttribute('data-section') === name;
      else if (inSection) keys.push(node.getAttribute('data-group')!);
    }
    return keys;
  }, section);
/**
 * Gives one title and message pair for each alert on the page. Comparing with a list of one pair
 * therefore also proves that a single alert is open, and no alert gives an empty list.
 */
const alertTexts = (page: Page) => page.locator('ion-alert').evaluateAll((alerts) => alerts.map((alert) => [alert.querySelector('.alert-title')?.textContent, alert.querySelector('.alert-message')?.textContent]));
const alertButton = (page: Page, text: string) => page.locator('ion-alert button', { hasText: text });
/**
 * The path must match in full, so counting `insight/10180` does not include posts to
 * `insight/10180/addComment`. The `/api/` prefix is added here and must be left out by callers.
 */
const requests = (method: string, path: string) => session.server.log.list().filter((request) => request.method === method && request.path === `/api/${path}`);
/**
 * Reads the insight from the server's live seed, so it shows what a save really changed. An
 * insight of another store needs that store's id as the second argument; the lookup finds nothing
 * if the two do not belong together.
 */
const seedInsight = (id: number, storeId = STORE) => session.server.state.seed.stores.find((store) => store.location.id === storeId)!.field!.insightBlocks.flatMap((block) => block.insights).find((insight) => insight.id === id)!;
const modal = (page: Page) => page.locator('ion-modal').last();

async function openDetailsOf(page: Page, group: string): Promise<void> {
  await listPage(page).locator(`kvl-insight-card[data-group="${group}"] ion-card`).click();
  await page.waitForURL(`**/field-location/insights/${REPORT}/details`);
  // The address can change before the page is drawn, so the first insight card is awaited too.
  await detailsPage(page).locator('ion-card.insight-card').first().waitFor();
}

async function comment(page: Page, text: string, button = 'save-comment'): Promise<void> {
  const comments = page.locator('ion-modal kvl-comments-modal');
  // Fills the native `textarea` inside the Ionic element, since text can only be filled into a
  // real input field.
  await comments.locator('ion-textarea textarea').fill(text);
  await comments.locator(`ion-button[data-action="${button}"]`).click();
  // The modal covers the page while it is open, so the helper returns only once it is gone and the
  // next click can reach what lies below.
  await comments.waitFor({ state: 'detached' });
}

describe('the insights list', () => {
  it('asks the SKU library once for the product codes of a selection, however often the selection is published meanwhile', async () => {
    const page = await signedInPhone();
    // The search path lies outside `/api/`, so the `requests` helper cannot count it and the log
    // is filtered here directly.
    const searches = () => session.server.log.list().filter((request) => request.method === 'PUT' && request.path === '/sku-library/api/external/v1/skus/search');
    // The library answers slowly: every rebuild of the page before its answer asks for the same codes.
    session.server.faults.add({ path: '/sku-library/api/external/v1/skus/search', delayMs: 1500, times: 5 });
    // The delay is registered before this selection, so even the first search is held for 1.5
    // seconds and the selections published again below fall within that time.
    await selectStore(page);
    await openInApp(page, `/field-location/insights/${REPORT}`);
    await page.locator('kvl-insights-list kvl-insight-card').first().waitFor(POLL);
    await page.evaluate(() => {
      const service = (window as any).kvlDevice.handles.fieldLocationService;
      // The clones are equal in content but are new objects, so a comparison by reference cannot
      // take them for the old selection. They publish the same product codes again while the first
      // search is still waiting.
      service.setSelectedScoreCardResultAndInsightBlock(structuredClone(service.selectedScoreCardResultAndInsightBlock$.value));
      service.setSelectedFieldLocation(structuredClone(service.selectedFieldLocation$.value));
    });
    // Waiting for the first search alone is not enough: a duplicate could still be on its way. The
    // half second that follows gives it time to show before the count is fixed at one.
    await expect.poll(() => searches().length, POLL).toBeGreaterThan(0);
    // Requests sent with the first are answered with it.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(searches()).toHaveLength(1);
  });

  it('splits a score card into its sections in order, with its pictures and KPIs, and opens a group details', async () => {
    const page = await signedInPhone();
    await openList(page);
    // For store 1018 these keys are `answers-block-10018`, `item-701018` and `item-703018`. The
    // list is compared as a whole, so a change of order fails as well.
    expect(await cardGroups(page, 'pending')).toEqual([`answers-block-${9000 + STORE}`, `item-${700_000 + STORE}`, `item-${702_000 + STORE}`]);
    expect(await cardGroups(page, 'completed')).toEqual(['aggregate-value-Chocolate']);
    // The product's card: open presence first, then the compliant facings.
    const product = listPage(page).locator(`kvl-insight-card[data-group="item-${700_000 + STORE}"]`);
    expect(await product.locator('[data-insight-id]').evaluateAll((lines) => lines.map((line) => line.getAttribute('data-insight-id')))).toEqual(['10180', '10181']);
    expect(await product.locator('[data-testid="card-title"]').textContent()).toBe(`Hazelnut spread ${STORE}`);
    expect(await product.locator('kvl-insight-row').first().textContent()).toContain('Presence: No');
    expect(await listPage(page).locator(`kvl-insight-card[data-group="answers-block-${9000 + STORE}"] [data-testid="card-title"]`).textContent()).toBe('Promo display - 1');
    await expect.poll(() => listPage(page).locator('[data-testid="picture-placeholder"]').count()).toBe(2);
    expect(await listPage(page).locator('[data-testid="score-results"] .result').count()).toBe(1);
    expect(await listPage(page).locator('kvl-header ion-title').textContent()).toContain('Shelf check');

    // The first click folds the section, which removes its cards and leaves an empty list. The
    // second one opens it again, as the product's card is needed for the details below.
    await listPage(page).locator('[data-section="pending"]').click();
    await expect.poll(() => cardGroups(page, 'pending')).toEqual([]);
    await listPage(page).locator('[data-section="pending"]').click();

    await openDetailsOf(page, `item-${700_000 + STORE}`);
    expect(await detailsPage(page).locator('ion-title').textContent()).toContain(`Hazelnut spread ${STORE}`);
    // A barcode is made of many bars, so more than ten rectangles shows that one has been drawn.
    // The digits it encodes are not checked.
    await expect.poll(() => detailsPage(page).locator('svg[data-testid="barcode"] rect').count(), POLL).toBeGreaterThan(10);
    await detailsPage(page).locator('[data-action="sellout-data"]').waitFor(POLL);
    // The open presence insight is expanded with the outcomes the field rep may choose.
    expect(await detailsPage(page).locator('ion-card.insight-card.expanded').getAttribute('data-insight-id')).toBe(String(PRESENCE));
    // The whole list is compared, so the check covers the order of the outcomes and also that no
    // other outcome is offered.
    expect(await page.locator('[data-testid="outcome-bar"] ion-button').evaluateAll((buttons) => buttons.map((button) => button.getAttribute('data-outcome')))).toEqual([RESTOCKED_OUTCOME_TITLE, 'Product delisted']);

  });

  it('saves an outcome with its mandatory comment and a free comment, and the list shows the new status', async () => {
    const page = await signedInPhone();
    await openList(page);
    await openDetailsOf(page, `item-${700_000 + STORE}`);
    const delisted = page.locator('[data-testid="outcome-bar"] ion-button[data-outcome="Product delisted"]');

    // This outcome requires a comment, so choosing it opens the modal with its save button
    // disabled. Cancelling must undo the choice: the outcome is not marked as chosen and the page
    // offers no Save button.
    await delisted.click();
    await page.locator('ion-modal kvl-comments-modal [data-testid="mandatory-comment"]').waitFor();
    expect(await page.locator('ion-modal kvl-comments-modal ion-button[data-action="save-comment"]').getAttribute('aria-disabled')).toBe('true');
    await page.locator('ion-modal kvl-comments-modal ion-button[data-action="cancel"]').click();
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    expect(await delisted.getAttribute('data-chosen')).toBe('false');
    expect(await detailsPage(page).locator('ion-button[data-action="save"]').count()).toBe(0);

    await delisted.click();
    await comment(page, 'Not sold here any more');
    // Only now, with the comment entered, does the choice stand. It is shown on the page but is
    // not sent until Save is clicked.
    await expect.poll(() => delisted.getAttribute('data-chosen')).toBe('true');
    await detailsPage(page).locator('kvl-insight-status').getByText('Contested: Product delisted').waitFor();

    // A free comment on the facings insight is posted at once.
    await detailsPage(page).locator('ion-card[data-insight-id="10181"] ion-button[data-action="comment"]').click();
    await comment(page, 'Facings counted again');
    await expect.poll(() => requests('POST', 'insight/10181/addComment').length).toBe(1);
    await expect.poll(() => detailsPage(page).locator('ion-card[data-insight-id="10181"] [data-testid="comment-count"]').textContent()).toContain('1');

    await detailsPage(page).locator('ion-button[data-action="save"]').click();
    await page.waitForURL(`**/field-location/insights/${REPORT}`);
    // Exactly one comment for this insight, so the cancelled first attempt left nothing behind.
    // The free comment went to insight 10181 and is not counted here.
    expect(requests('POST', `insight/${PRESENCE}/addComment`).map((request) => request.body)).toEqual([{ comment: 'Not sold here any more' }]);
    // The status follows from the outcome: `Product delisted` is sent as `CONTESTED`, while the
    // restocked outcome ends as `ACTION_TAKEN` in the offline test below. `objectContaining`
    // leaves room for further fields in the patch.
    expect(requests('PATCH', `insight/${PRESENCE}`).map((request) => request.body)).toEqual([expect.objectContaining({ outcome: 'Product delisted', status: 'CONTESTED' })]);
    expect(seedInsight(PRESENCE)).toMatchObject({ outcome: 'Product delisted', status: 'CONTESTED', comments: [{ comment: 'Not sold here any more' }] });
    const product = listPage(page).locator(`kvl-insight-card[data-group="item-${700_000 + STORE}"]`);
    await expect.poll(() => product.locator('kvl-insight-status').first().textContent()).toContain('Contested: Product delisted');
    // The product started in the pending section and has moved to the completed one, now that its
    // open presence insight has an outcome.
    expect(await cardGroups(page, 'completed')).toContain(`item-${700_000 + STORE}`);
  });

  it('keeps the page and its choices when the save fails, then asks "Save your work?" on the way back', async () => {
    const page = await signedInPhone();
    await openList(page);
    await openDetailsOf(page, `item-${700_000 + STORE}`);
    await page.locator(RESTOCKED_BUTTON).click();

    // With `times: 1` only the next patch fails. The save made later in this test has to go
    // through without the fault being cleared.
    session.server.faults.add({ path: `/api/insight/${PRESENCE}`, method: 'PATCH', status: 500, times: 1 });
    await detailsPage(page).locator('ion-button[data-action="save"]').click();
    await expect.poll(() => alertTexts(page)).toEqual([['Error', 'Sorry, an unexpected error occurred. Please try again in a few minutes']]);
    await page.locator('ion-alert button').click();
    await expect.poll(() => page.locator('ion-alert').count()).toBe(0);
    expect(page.url()).toContain('/details');
    expect(await page.locator(RESTOCKED_BUTTON).getAttribute('data-chosen')).toBe('true');
    // The check accepts a missing attribute as well as `false`; what matters is that the failed
    // save does not leave the button disabled.
    expect(await detailsPage(page).locator('ion-button[data-action="save"]').getAttribute('aria-disabled')).not.toBe('true');

    // "Ignore" drops the choices and leaves.
    await detailsPage(page).locator('ion-button[data-action="back"]').click();
    await expect.poll(() => alertTexts(page)).toEqual([['Save your work?', "If you leave now your work won't be saved."]]);
    await alertButton(page, 'Ignore').click();
    await page.waitForURL(`**/field-location/insights/${REPORT}`);
    // Neither the failed patch nor the ignored choice may have reached the server's record.
    expect(seedInsight(PRESENCE).outcome).toBeNull();

    // "Save" saves and returns.
    await openDetailsOf(page, `item-${700_000 + STORE}`);
    // The details are opened afresh and show no choice, which proves that "Ignore" discarded it
    // and did not merely leave the page.
    await expect.poll(() => page.locator(RESTOCKED_BUTTON).getAttribute('data-chosen')).toBe('false');
    await page.locator(RESTOCKED_BUTTON).click();
    await detailsPage(page).locator('ion-button[data-action="back"]').click();
    await alertButton(page, 'Save').click();
    await page.waitForURL(`**/field-location/insights/${REPORT}`);
    await expect.poll(() => seedInsight(PRESENCE).outcome).toBe(RESTOCKED_OUTCOME_TITLE);
  });

  it('corrects the presence of a booked audit product and returns to the list', async () => {
    const page = await signedInPhone();
    // Ties the report to a visit in progress, which makes this an audit the account has booked.
    // The booking ends far in the future, so it cannot run out as the real date moves on.
    session.server.state.seed.missions.visits.push({
      id: 7100,
      accountId: 1,
      missionIds: [517],
      status: 'IN_PROGRESS',
      visitCreated: new Date().toISOString(),
      lastStatusChange: new Date().toISOString(),
      bookedUntil: '2099-01-01T00:00:00.000Z',
      reportIds: [REPORT],
      projectId: 1,
    });
    await page.evaluate(async () => {
      const visits = (window as any).kvlDevice.handles.services.visitService;
      // The visit was added on the server after the phone had signed in, so the flag is raised
      // before fetching to have the booked visits loaded again.
      visits.shouldRefreshBookedVisits = true;
      await visits.fetchMyVisits();
    });
    await openList(page, { allowAssortmentUpdate: true });
    await openDetailsOf(page, `item-${700_000 + STORE}`);
    await detailsPage(page).locator(`ion-card[data-insight-id="${PRESENCE}"] ion-button[data-action="edit-presence"]`).click();
    const presence = page.locator('ion-modal kvl-edit-presence-modal');
    await presence.locator('ion-button[data-action="save-presence"]').waitFor();
    // Nothing has been changed yet, so there is nothing to save. The row is still marked
    // `out-of-range`, because the product is recorded as not present.
    expect(await presence.locator('ion-button[data-action="save-presence"]').getAttribute('aria-disabled')).toBe('true');
    expect(await presence.locator('[data-row="presence"]').getAttribute('class')).toContain('out-of-range');
    // Switching the presence on must leave the out of stock toggle off. The patch below carries
    // the pair as numbers: presence 1 and outOfStock 0.
    await presence.locator('ion-toggle[name="presence"]').click();
    await expect.poll(() => presence.locator('ion-toggle[name="outOfStock"]').getAttribute('aria-checked')).toBe('false');
    await presence.locator('ion-button[data-action="save-presence"]').click();
    await page.waitForURL(`**/field-location/insights/${REPORT}`);
    expect(requests('PATCH', `assortment/${PRESENCE}`).map((request) => request.body)).toEqual([expect.objectContaining({ id: PRESENCE, presence: 1, outOfStock: 0 })]);
    // `selectStore` already fetched this store once, so a count above one shows that the
    // correction made the app fetch it again.
    await expect.poll(() => requests('GET', `field/limited/fieldLocation/${STORE}`).length).toBeGreaterThan(1);
    // The refreshed store holds the correction; the list itself redraws from the score card it was given.
    await expect
      .poll(() => page.evaluate((id) => (window as any).kvlDevice.handles.fieldLocationService.selectedFieldLocation$.value.insightBlocks[0].insights.find((insight: any) => insight.id === id).assortment, PRESENCE), POLL)
      .toMatchObject({ presence: 1, createdBy: { id: 1 } });
  });
});

describe('the sellout page', () => {
  it('shows the product amount beside its competitors and its own brand, and asks first when choices are unsaved', async () => {
    const page = await signedInPhone();
    await openList(page);
    await openDetailsOf(page, `item-${700_000 + STORE}`);
    // An outcome is chosen and left unsaved on purpose; this is what makes the page ask before it
    // moves to the sellout data.
    await page.locator(RESTOCKED_BUTTON).click();
    await detailsPage(page).locator('[data-action="sellout-data"]').click(POLL);
    await expect.poll(() => alertTexts(page)).toEqual([['Save your work?', "If you leave now your work won't be saved."]]);
    await alertButton(page, 'Ignore').click();
    await page.waitForURL(`**/details/sellout-data/3017600001018`);
    const sellout = page.locator('kvl-sellout-data');
    expect(await sellout.locator('[data-testid="main-amount"]').textContent()).toBe('€1,250.5');
    expect(await sellout.locator('[data-testid="sellout-source"]').textContent()).toBe('Source: retailer panel, last quarter');
    // Returns the product references of a section in the order of its cards, so both the choice
    // and the sorting of the products can be compared.
    const shown = (testId: string) => sellout.locator(`[data-testid="${testId}"] kvl-product-sellout-card`).evaluateAll((cards) => cards.map((card) => card.getAttribute('data-reference')));
    // Smallest sellout first, three competitors at first.
    expect(await shown('competitors')).toEqual(['3017699990004', '3017699990001', '3017699990003']);
    const toggle = sellout.locator('ion-button[data-action="toggle-competitors"]');
    expect((await toggle.textContent())?.trim()).toBe('See all products');
    await toggle.click();
    // There are four competitors in all: the three shown at first and one more that the button
    // reveals.
    await expect.poll(() => shown('competitors')).toHaveLength(4);
    expect((await toggle.textContent())?.trim()).toBe('See less products');
    expect(await sellout.locator('[data-action="toggle-brand"]').textContent()).toContain('Other Kavelo Demo Brands products');
    expect(await shown('same-manufacturer')).toEqual(['3017600003018']);
    // This section starts open, unlike the shortened competitor list, so a click removes it from
    // the page.
    await sellout.locator('[data-action="toggle-brand"]').click();
    await expect.poll(() => sellout.locator('[data-testid="same-manufacturer"]').count()).toBe(0);
    // "Ignore" let the navigation go ahead, and the outcome chosen before it was never sent.
    expect(requests('PATCH', `insight/${PRESENCE}`)).toHaveLength(0);
  });
});

describe('the score card photo and comment', () => {
  it('takes, replaces and removes the photo; disables the camera offline; keeps "Cancel" after a failed upload', async () => {
    const page = await signedInPhone();
    await openList(page);
    const toolbar = page.locator('kvl-insight-block-toolbar');
    const editor = page.locator('ion-modal kvl-photo-editor');
    const shoot = async () => {
      // The shutter is disabled until the camera can take a picture, so the click waits for an
      // enabled one. The session is launched with fake media, so no real camera is needed.
      await page.locator('kvl-simple-camera .shutter:not([disabled])').click(POLL);
      await page.locator('kvl-simple-camera').waitFor({ state: 'detached' });
    };

    // The card has no photo yet, so the editor goes straight to the camera and the picture can be
    // taken without pressing `take-photo`.
    await toolbar.locator('ion-button[data-action="edit-photo"]').click();
    await shoot();
    await editor.locator('[data-testid="block-picture"]').waitFor(POLL);
    await editor.locator('ion-button[data-action="save"]').click();
    await expect.poll(() => requests('PATCH', `insightBlock/${BLOCK}`).length).toBe(1);
    // The address of the first photo is kept so that the replacement can be told apart from it
    // later.
    const first = (requests('PATCH', `insightBlock/${BLOCK}`)[0].body as { userPicture: string }).userPicture;
    expect(first).toMatch(/\/storage\/orvane-media\//);
    // The button is dark while the card has a photo and light while it has none. Waiting for the
    // colour makes sure that the saved photo is known to the toolbar before the editor is opened
    // on it again.
    await expect.poll(() => toolbar.locator('ion-button[data-action="edit-photo"]').getAttribute('color')).toBe('dark');

    // Opened on a photo: no camera, Save waits for a change; replaced by a new one.
    await toolbar.locator('ion-button[data-action="edit-photo"]').click();
    await editor.locator('[data-testid="block-picture"]').waitFor();
    expect(await page.locator('kvl-simple-camera').count()).toBe(0);
    expect(await editor.locator('ion-button[data-action="save"]').getAttribute('aria-disabled')).toBe('true');
    // The camera button is used only after the present photo has been removed. Nothing is sent for
    // the removal alone; the single patch after Save carries the new photo.
    await editor.locator('[data-action="remove-photo"]').click();
    await editor.locator('ion-button[data-action="take-photo"]').click();
    await shoot();
    await editor.locator('[data-testid="block-picture"]').waitFor(POLL);
    await editor.locator('ion-button[data-action="save"]').click();
    await expect.poll(() => requests('PATCH', `insightBlock/${BLOCK}`).length).toBe(2);
    expect((requests('PATCH', `insightBlock/${BLOCK}`)[1].body as { userPicture: string }).userPicture).not.toBe(first);

    // Removed.
    await toolbar.locator('ion-button[data-action="edit-photo"]').click();
    await editor.locator('[data-action="remove-photo"]').click();
    await editor.locator('ion-button[data-action="save"]').click();
    // A removed photo is sent as an explicit null. This is the third patch, after the first photo
    // and its replacement.
    await expect.poll(() => requests('PATCH', `insightBlock/${BLOCK}`).at(-1)?.body).toEqual({ userPicture: null });
    await expect.poll(() => toolbar.locator('ion-button[data-action="edit-photo"]').getAttribute('color')).toBe('light');

    // A failed upload: the spinner stops, an alert tells it, "Cancel" closes the editor with nothing.
    session.server.faults.add({ path: '/storage/orvane-media', method: 'POST', status: 500 });
    await toolbar.locator('ion-button[data-action="edit-photo"]').click();
    await shoot();
    // The fault has no `times` and stays until it is cleared below, so a repeated upload would
    // fail too. This wait gets 30 seconds, twice the usual limit, for the app to give up and show
    // the alert.
    await expect.poll(() => alertTexts(page), { timeout: 30_000 }).toEqual([['Error', 'The photo could not be sent. Please try again.']]);
    await alertButton(page, 'Ok').click();
    expect(await editor.locator('[data-testid="uploading"]').count()).toBe(0);
    await editor.locator('ion-button[data-action="cancel"]').click();
    await editor.waitFor({ state: 'detached' });
    // Still the three patches from before: first photo, replacement and removal. The cancelled
    // editor sent nothing.
    expect(requests('PATCH', `insightBlock/${BLOCK}`)).toHaveLength(3);
    session.server.faults.clear();

    await session.context!.setOffline(true);
    await expect.poll(() => toolbar.locator('ion-button[data-action="edit-photo"]').getAttribute('aria-disabled')).toBe('true');
    await session.context!.setOffline(false);
  });

  it('saves a comment, refuses an unchanged one, and clears it', async () => {
    const page = await signedInPhone();
    await openList(page);
    const toolbar = page.locator('kvl-insight-block-toolbar');
    const editor = page.locator('ion-modal kvl-comment-editor');
    await toolbar.locator('ion-button[data-action="edit-comment"]').click();
    expect(await editor.locator('ion-button[data-action="confirm"]').textContent()).toContain('Save');
    expect(await editor.locator('ion-button[data-action="confirm"]').getAttribute('aria-disabled')).toBe('true');
    // The text field receives the focus some time after the modal opens, so the focused element is
    // polled by its name.
    await expect.poll(() => editor.evaluate(() => document.activeElement?.getAttribute('name'))).toBe('comment');
    await editor.locator('textarea').fill('Shelf redone on Monday');
    await editor.locator('ion-button[data-action="confirm"]').click();
    await expect.poll(() => requests('PATCH', `insightBlock/${BLOCK}`).map((request) => request.body)).toEqual([{ userComment: 'Shelf redone on Monday' }]);
    await expect.poll(() => toolbar.locator('ion-button[data-action="edit-comment"]').getAttribute('color')).toBe('dark');

    await toolbar.locator('ion-button[data-action="edit-comment"]').click();
    // The editor opens with the saved comment, which makes the empty text entered next a change
    // and so enables the button.
    expect(await editor.locator('textarea').inputValue()).toBe('Shelf redone on Monday');
    await editor.locator('textarea').fill('');
    await editor.locator('ion-button[data-action="confirm"]').click();
    // Clearing a comment sends an empty string, where removing a photo sends null. The seed check
    // at the end expects the same empty string.
    await expect.poll(() => requests('PATCH', `insightBlock/${BLOCK}`).at(-1)?.body).toEqual({ userComment: '' });
    await expect.poll(() => toolbar.locator('ion-button[data-action="edit-comment"]').getAttribute('color')).toBe('light');
    expect(session.server.state.seed.stores.find((store) => store.location.id === STORE)!.field!.insightBlocks[0].userComment).toBe('');
  });
});

describe('offline saves', () => {
  it('fails a save with a comment and keeps the choices; queues the outcomes, keeps them across a reload and sends each once', async () => {
    const page = await signedInPhone();
    await openList(page);
    await openDetailsOf(page, `item-${700_000 + STORE}`);
    // The connection is cut only after the details are open, since loading them needs the server.
    await session.context!.setOffline(true);
    const outcome = (title: string) => page.locator(`[data-testid="outcome-bar"] ion-button[data-outcome="${title}"]`);
    await outcome('Product delisted').click();
    await comment(page, 'Gone from the range');
    await detailsPage(page).locator('ion-button[data-action="save"]').click();
    // The comment cannot go: the page stays with its choice (its patch waits in the queue).
    await expect.poll(() => detailsPage(page).locator('ion-button[data-action="save"] ion-spinner').count()).toBe(0);
    expect(page.url()).toContain('/details');
    expect(await outcome('Product delisted').getAttribute('data-chosen')).toBe('true');

    // An outcome without a comment counts as saved at once: the page returns to the list.
    await outcome(RESTOCKED_OUTCOME_TITLE).click();
    // This choice replaces the first one on the page but not in the queue: both patches wait there
    // and are expected in this order later.
    await detailsPage(page).locator('ion-button[data-action="save"]').click();
    await page.waitForURL(`**/field-location/insights/${REPORT}`);

    // Back on a network that does not reach the server, then a reload: the queue is still there.
    await page.route('**/api/insight/**', (route) => route.abort());
    // The route that aborts insight requests is in place before the connection returns; otherwise
    // the queue could empty itself at once. Other requests still pass, so the app can be reloaded.
    await session.context!.setOffline(false);
    await page.reload();
    await page.waitForFunction(() => (window as any).kvlDevice?.handles?.services);
    // The aborted requests ended in the browser, so the server has logged none of them.
    expect(requests('PATCH', `insight/${PRESENCE}`)).toHaveLength(0);
    await page.unroute('**/api/insight/**');
    // With the block lifted, going offline and online again gives the app a fresh change of
    // connection, on which it sends the queue.
    await session.context!.setOffline(true);
    await session.context!.setOffline(false);
    await expect.poll(() => requests('PATCH', `insight/${PRESENCE}`).length, POLL).toBe(2);
    // The order matters because the later patch decides the final state. The contested outcome
    // goes first and the restocked one second, so the insight ends as `ACTION_TAKEN`.
    expect(requests('PATCH', `insight/${PRESENCE}`).map((request) => (request.body as { outcome: string }).outcome)).toEqual(['Product delisted', RESTOCKED_OUTCOME_TITLE]);
    // The comment list is empty because the comment typed offline failed with its save; only the
    // outcome patches were queued.
    expect(seedInsight(PRESENCE)).toMatchObject({ outcome: RESTOCKED_OUTCOME_TITLE, status: 'ACTION_TAKEN', comments: [] });
    // A patch sent twice would arrive after the first two, so the test waits another second and a
    // half before it counts them again.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(requests('PATCH', `insight/${PRESENCE}`)).toHaveLength(2);
  });
});

describe('the pending insights page', () => {
  /** From the store page, as its "See" does. */
  async function openPending(page: Page, groupsOf: number[][]): Promise<void> {
    // The store has to be selected first, because the insights of the groups are looked up in the
    // selected store's record further down.
    await selectStore(page);
    await openInApp(page, '/field-location');
    await page.evaluate((ids) => {
      const handles = (window as any).kvlDevice.handles;
      const store = handles.fieldLocationService.selectedFieldLocation$.value;
      const insights = store.insightBlocks.flatMap((block: any) => block.insights);
      // Replaces each id by the insight object from the store and keeps the grouping, so
      // `[[10184], [10189]]` becomes two groups of one insight each. An id that the store does not
      // have would put undefined into its group.
      handles.fieldLocations.insightService.setSelectedInsightsGroups(ids.map((group) => group.map((id) => insights.find((insight: any) => insight.id === id))));
    }, groupsOf);
    // The groups are set before this navigation, so the page finds them when it opens.
    await openInApp(page, '/field-location/pending-insights');
    await page.locator('kvl-pending-insights-resolver ion-card.insight-card').first().waitFor(POLL);
  }

  const pending = (page: Page) => page.locator('kvl-pending-insights-resolver');

  it('walks the groups with "Prev." and "Next", asks before a partial "Done", and says "Good job!" when all are closed', async () => {
    const page = await signedInPhone();
    await openPending(page, [[10184], [10189]]);
    const position = pending(page).locator('[data-testid="group-position"]');
    expect(await position.textContent()).toBe('1/2');
    // The button keeps its place and is only made invisible, so it still counts as an element; its
    // computed visibility has to be read instead.
    expect(await pending(page).locator('ion-button[data-action="previous"]').evaluate((button) => getComputedStyle(button).visibility)).toBe('hidden');
    // Its insight has an outcome already: nothing is expanded until it is tapped.
    expect(await page.locator('[data-testid="outcome-bar"]').count()).toBe(0);
    await pending(page).locator('ion-card[data-insight-id="10184"]').click();
    await page.locator(RESTOCKED_BUTTON).click();
    await pending(page).locator('ion-button[data-action="next"]').click();
    await expect.poll(() => position.textContent()).toBe('2/2');
    expect(await pending(page).locator('ion-button[data-action="next"]').evaluate((button) => getComputedStyle(button).visibility)).toBe('hidden');
    await pending(page).locator('ion-button[data-action="previous"]').click();
    // Coming back to a group does not leave its insight expanded, so it is tapped again to bring
    // up the outcome bar. The choice made earlier must still be there.
    await pending(page).locator('ion-card[data-insight-id="10184"]').click();
    await expect.poll(() => page.locator(RESTOCKED_BUTTON).getAttribute('data-chosen')).toBe('true');

    await pending(page).locator('ion-button[data-action="done"]').click();
    // Two groups with one insight each, and only the first has a new choice, so one action is left
    // to resolve.
    await expect.poll(() => alertTexts(page)).toEqual([['Are you sure?', 'You still have 1 action(s) to resolve. Are you sure you want to be done?']]);
    await alertButton(page, 'No').click();
    // Choices are kept on the page while the user moves between groups. Answering "No" sends none
    // of them.
    expect(requests('PATCH', 'insight/10184')).toHaveLength(0);

    await pending(page).locator('ion-button[data-action="next"]').click();
    await pending(page).locator('ion-card[data-insight-id="10189"]').click();
    await page.locator(RESTOCKED_BUTTON).click();
    await pending(page).locator('ion-button[data-action="done"]').click();
    await expect.poll(() => alertTexts(page)).toEqual([['Good job!', 'You have closed all of the pending open insights']]);
    // One "Done" saves the choices of both groups, with a single patch for each insight.
    expect([requests('PATCH', 'insight/10184').length, requests('PATCH', 'insight/10189').length]).toEqual([1, 1]);
    await alertButton(page, 'Go back to store profile').click();
    // The pattern ends at `/field-location`, so the longer address of the pending insights page
    // does not match it by mistake.
    await page.waitForURL(/\/field-location$/);
    // The selection is cleared on the way out, so these groups are not left over for the next
    // visit to the page.
    await expect.poll(() => page.evaluate(() => (window as any).kvlDevice.handles.fieldLocations.insightService.selectedInsightsGroups)).toEqual([]);
  });
});

describe('the insights of a demo store, Hyper Sud 3', () => {
  const DEMO_STORE = 1003;
  const DEMO_REPORT = 61003;
  const storeCard = (page: Page) => page.locator(`kvl-field-location-list [data-location-id="${DEMO_STORE}"]`);
  /** The pending actions of the store's card, as its chip and word read. */
  const storeActions = (page: Page) =>
    storeCard(page)
      .locator('[data-footer="STORE"] .actions-chip, [data-footer="STORE"] .actions-word')
      .evaluateAll((parts) => parts.map((part) => part.textContent!.trim()).join(' '));
  const storeInsights = (page: Page) => page.locator('kvl-field-location-details-page [data-section="INSIGHTS"]');
  const insightsBadge = (page: Page) => page.locator('kvl-field-location-details-page ion-segment-button[data-view="INSIGHTS"] [data-badge]');
  // The trimmed text of the footer, so that line breaks and spaces in the template do not affect
  // the comparison.
  const scoreCardFooter = (page: Page) => storeInsights(page).locator('kvl-score-card [data-footer="insights"]').textContent().then((text) => text?.trim());

  /** A pull on the store list, as a finger would: down by 250 px from the top of the list. */
  async function pullStoreList(page: Page): Promise<void> {
    const list = page.locator('kvl-field-location-list cdk-virtual-scroll-viewport');
    await list.waitFor({ state: 'visible', ...POLL });
    // A bounding box exists only for a visible element, which is why the list is awaited as
    // visible just before.
    const box = (await list.boundingBox())!;
    // The pull starts in the middle of the list's width and 20 px below its upper edge, so the
    // press lands inside the list.
    const [x, y] = [box.x + box.width / 2, box.y + 20];
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Ten moves of 25 px make up the 250 px. A single jump would give the page only one move
    // event, while a pull is followed through a series of them.
    for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + step * 25);
    await page.mouse.up();
  }

  /** From the Stores tab, as a rep's fingers go: the store, its Insights view. */
  async function openDemoStore(page: Page): Promise<void> {
    await storeCard(page).tap();
    // The segment button belongs to the store's own page, so the address is awaited before the
    // Insights view is chosen.
    await page.waitForURL('**/field-location', POLL);
    await page.locator('kvl-field-location-details-page ion-segment-button[data-view="INSIGHTS"]').tap();
    await storeInsights(page).locator('kvl-score-card').waitFor(POLL);
  }

  /** The score card's insights list, then the share of shelf of its first category resolved with the rep's outcome. */
  async function resolveSpreads(page: Page): Promise<void> {
    // Expects the store to be open on its Insights view, as `openDemoStore` leaves it. It ends on
    // the insights list, two pages away from the store list.
    await storeInsights(page).locator('kvl-score-card button').tap();
    await page.waitForURL(`**/field-location/insights/${DEMO_REPORT}`, POLL);
    await listPage(page).locator('kvl-insight-card[data-group="aggregate-value-Spreads"] ion-card').tap();
    await page.waitForURL(`**/field-location/insights/${DEMO_REPORT}/details`);
    await page.locator(RESTOCKED_BUTTON).tap();
    await detailsPage(page).locator('ion-button[data-action="save"]').tap();
    await page.waitForURL(`**/field-location/insights/${DEMO_REPORT}`);
  }

  it('reads as a rep reads it: KPI names, the shelf categories and the product as titles, the product photo, and the outcome by its own title', async () => {
    const page = await signedInPhone();
    await openDemoStore(page);
    await storeInsights(page).locator('kvl-score-card button').tap();
    await page.waitForURL(`**/field-location/insights/${DEMO_REPORT}`, POLL);
    await listPage(page).locator('kvl-insight-card').first().waitFor(POLL);
    expect(await cardGroups(page, 'pending')).toEqual(['aggregate-value-Spreads', `item-${700_000 + DEMO_STORE}`]);
    // Makes one row per card, with the title first and the insight chips after it. Runs of white
    // space are reduced to one space, so the layout of the template does not matter.
    const cards = await listPage(page)
      .locator('kvl-insight-card')
      .evaluateAll((all) =>
        all.map((card) => [card.querySelector('[data-testid="card-title"]')!.textContent!.trim(), ...Array.from(card.querySelectorAll('[data-testid="insight-chip"]'), (chip) => chip.textContent!.replace(/\s+/g, ' ').trim())]),
      );
    // The first two rows are the pending groups checked above; the other two categories lie
    // outside that section.
    expect(cards).toEqual([
      ['Spreads', 'Share of shelf: 10'],
      [`Cocoa spread ${DEMO_STORE}`, 'Presence: Yes'],
      ['Biscuits', 'Share of shelf: 30'],
      ['Breakfast cereals', 'Share of shelf: 20'],
    ]);
    // The product's photo from the SKU library, drawn.
    const photo = listPage(page).locator(`kvl-insight-card[data-group="item-${700_000 + DEMO_STORE}"] img.picture`);
    await expect.poll(() => photo.getAttribute('src'), POLL).toContain(`skus/${seedEanCode(DEMO_STORE)}-300.jpg`);
    // `complete` is also true for an image that failed to load, so a natural width above zero is
    // what proves that the photo arrived.
    await expect.poll(() => photo.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth), POLL).toBeGreaterThan(0);

    await listPage(page).locator('kvl-insight-card[data-group="aggregate-value-Spreads"] ion-card').tap();
    await page.waitForURL(`**/field-location/insights/${DEMO_REPORT}/details`);
    expect(await detailsPage(page).locator('ion-title').textContent()).toContain('Insights details');
    await page.locator(RESTOCKED_BUTTON).tap();
    await detailsPage(page).locator('ion-button[data-action="save"]').tap();
    await page.waitForURL(`**/field-location/insights/${DEMO_REPORT}`);
    const resolved = listPage(page).locator('kvl-insight-card[data-group="aggregate-value-Spreads"] kvl-insight-status');
    await expect.poll(() => resolved.textContent().then((text) => text?.replace(/\s+/g, ' ').trim()), POLL).toBe(`Action taken: ${RESTOCKED_OUTCOME_TITLE}`);
    expect(await cardGroups(page, 'completed')).toContain('aggregate-value-Spreads');
  });

  it('counts the resolved insight off the store list at its next fetch, for the manager too, and off the store page once it is opened again', async () => {
    const page = await signedInPhone();
    await expect.poll(() => storeActions(page), POLL).toBe('2 actions');
    await openDemoStore(page);
    await expect.poll(() => insightsBadge(page).textContent(), POLL).toBe('2');
    expect(await scoreCardFooter(page)).toBe('2 pending actions');
    await resolveSpreads(page);
    // The fetch that follows counts the insights on the server, so the new status has to be stored
    // there before the test goes back. The insight's id is 1003 * 10 + 1 = 10031.
    await expect.poll(() => seedInsight(DEMO_STORE * 10 + 1, DEMO_STORE).status, POLL).toBe('ACTION_TAKEN');

    // Back on the Stores tab, each page once the one left is gone: a pull asks the server, which counts the insights as they stand.
    await page.evaluate(() => (window as any).kvlDevice.backButton());
    await listPage(page).waitFor({ state: 'detached', ...POLL });
    await page.evaluate(() => (window as any).kvlDevice.backButton());
    await page.locator('kvl-field-location-details-page').waitFor({ state: 'detached', ...POLL });
    // The list was already fetched during sign-in and start, so the count before the pull is kept
    // and only a higher one proves a new fetch.
    const fetched = session.server.log.list().filter((request) => request.path === '/api/field/listFieldLocationsAroundPosition').length;
    await pullStoreList(page);
    await expect.poll(() => session.server.log.list().filter((request) => request.path === '/api/field/listFieldLocationsAroundPosition').length, POLL).toBeGreaterThan(fetched);
    // There were two pending actions and one was resolved, which leaves one. The chip's word
    // changes to the singular with it.
    await expect.poll(() => storeActions(page), POLL).toBe('1 action');

    // Opened again, the store is asked for with its insights: one pending action left.
    await openDemoStore(page);
    await expect.poll(() => insightsBadge(page).textContent(), POLL).toBe('1');
    expect(await scoreCardFooter(page)).toBe('1 pending action');

    // The manager signing in on another phone gets the same count.
    await session.context!.close();
    // A new context starts with its own empty storage, so nothing the first phone stored can
    // supply the count or keep its user signed in.
    session.context = await session.browser.newContext({ viewport: PHONE_VIEWPORT, isMobile: true, hasTouch: true, locale: 'en-GB' });
    await session.context.grantPermissions(['geolocation'], { origin: session.server.url });
    await session.context.setGeolocation({ latitude: 48.8566, longitude: 2.3522, accuracy: 10 });
    const managerPage = await session.context.newPage();
    await managerPage.goto(session.server.url);
    // No token is stored in this context, so the app leads to the sign-in page by itself.
    await managerPage.waitForURL('**/authentication/REQUEST_EMAIL', POLL);
    await managerPage.locator('ion-input[name="email"] input').fill('manager@kavelo.test');
    await managerPage.locator('ion-input[name="password"] input').fill('orvane-manager');
    await managerPage.locator('kvl-sign-in ion-button[type="submit"]').tap();
    await managerPage.waitForURL('**/tabs/field-location-list', POLL);
    // The list comes straight from the server for this user, so it shows the resolved insight as
    // counted without a pull.
    await expect.poll(() => storeActions(managerPage), POLL).toBe('1 action');
  });
});
