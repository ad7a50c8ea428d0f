/*
 * Drives the Entities screens in Chromium and checks both what they show and which requests the
 * server logged. The first suite opens the view directly through `window.kvlDevice`, past the
 * sign-in and the store list; the second reaches it by filtering the store list by project. The
 * locator helpers take the page and look the elements up afresh at each use, so they stay valid
 * while the app redraws. The counts expected in each test start from the same seed, with one
 * checked and one removed display stand.
 */
import { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { smallPicture } from '../server/storage/speed-test-picture';
import { useAppSession } from './support/app-session';
import { phoneContext } from './support/browser';
import { signInOnScreen, signedInPhoneAt, storeToken } from './support/sign-in';

// The Entities view of store 2001 (project 2) on its own, through the web device bridge, with
// Chromium's fake camera. Seed: "Display stand" (PERMANENT: 3002 to check, 3001 checked today,
// 3003 removed), "Promotion poster" (cards: 3101), "Freezer" (none).

const session = useAppSession({ launch: { fakeMedia: true } });

/**
 * For steps that wait on the camera, an upload, a save or a page change; polls without it use the
 * test runner's default timeout.
 */
const POLL = { timeout: 10_000 };
const FIELD_STORAGE = '/storage/orvane-field-media';
/**
 * The trailing slash matters: endpoint names are appended directly, and `entityRequests` uses the
 * same text as a path prefix.
 */
const ENTITY_API = '/entity-api/api/v1/';
const DEVICE_SCRIPT = { pictureSizes: [{ width: 1280, height: 960 }, { width: 640, height: 480 }] };

async function openEntities(): Promise<Page> {
  // Reuses a context already set on the session and otherwise creates one there, where the offline
  // test later finds it to cut the network.
  session.context ??= await phoneContext(session.browser);
  // Init scripts run before the page's own scripts, so this must be registered before `goto` for
  // the app to find the device script when it starts.
  await session.context.addInitScript((script) => (window.kvlDeviceScript = script), DEVICE_SCRIPT);
  const page = await session.context.newPage();
  await page.goto(session.server.url);
  // The handles appear only once the app has started. The optional chaining makes an early look
  // count as "not yet" instead of throwing, and the calls below would fail without this wait.
  await page.waitForFunction(() => (window.kvlDevice as any)?.handles?.services && (window.kvlDevice as any).handles.authStorage);
  // The token comes straight from the server's state, with no sign-in screen, and is stored before
  // the view opens so that it is in place when the entities are requested.
  const token = session.server.state.tokens.issue(1);
  await storeToken(page, token);
  await page.evaluate(() => (window.kvlDevice as any).handles.services.entities.openEntityTypesList(2, 2001));
  await page.locator('kvl-entity-types-list ion-card.entity-type').first().waitFor();
  return page;
}

/**
 * `hasText` matches any part of the text, ignoring case. A type whose name is contained in
 * another's would match two cards and make the click fail.
 */
const typeCard = (page: Page, name: string) => page.locator('kvl-entity-types-list ion-card.entity-type', { hasText: name });
const list = (page: Page) => page.locator('kvl-entities-list');
const editor = (page: Page) => page.locator('kvl-entity-editor');
const field = (page: Page, id: number) => editor(page).locator(`.field[data-field-id="${id}"]`);
const saveButton = (page: Page) => editor(page).locator('ion-button.save');
/**
 * Reads the tiles present at that instant without waiting, and gives an empty array when there are
 * none. After an action that redraws the list, wrap it in `expect.poll`.
 */
const tileIds = (group: Locator) => group.locator('.entity-tile').evaluateAll((tiles) => tiles.map((tile) => Number((tile as HTMLElement).dataset['entityId'])));
const headings = (page: Page) => list(page).locator('.group-heading').allTextContents();
/**
 * Only the writes to the entity API, in logged order. Reads are dropped by method and picture
 * uploads by path, so an empty result means that nothing was changed on the server's entities.
 */
const entityRequests = () => session.server.log.list().filter((request) => request.path.startsWith(ENTITY_API) && request.method !== 'GET');

/**
 * Returns once the title carries the type's name, so the reads that follow look at the opened
 * list.
 */
async function openType(page: Page, name: string): Promise<void> {
  await typeCard(page, name).click();
  await list(page).locator('ion-title', { hasText: name }).waitFor();
}

async function pressYesNo(page: Page, id: number, answer: 'Yes' | 'No'): Promise<void> {
  await field(page, id).locator('ion-radio', { hasText: answer }).click();
}

/**
 * Waits until the dialog has left the DOM. The removal test opens the same dialog twice in a row,
 * and a closing one would otherwise match together with the next.
 */
async function answerDialog(page: Page, title: string, button: string): Promise<void> {
  const alert = page.locator('ion-alert', { hasText: title });
  await alert.locator('button', { hasText: button }).click();
  await alert.waitFor({ state: 'detached' });
}

describe('the Entities view', () => {
  it('lists the project\'s types, then each type\'s entities in their groups, as tiles, cards or the empty state', async () => {
    const page = await openEntities();
    expect(await page.locator('kvl-entity-types-list ion-card.entity-type strong').allTextContents()).toEqual(['Display stand', 'Promotion poster', 'Freezer']);

    await openType(page, 'Display stand');
    // The seed gives one stand per group: 3002 is still to check, 3001 is checked and 3003 is
    // removed. The group still to check has no heading, hence two headings for three groups.
    expect(await tileIds(list(page).locator('[data-group="NO_SEGMENTATION"]'))).toEqual([3002]);
    expect(await headings(page)).toEqual(['Checked\u00a0(1)', 'Removed\u00a0(1)']);
    // The heading counts one checked stand, yet no tile is found: the group starts folded and its
    // tiles are drawn only once it is opened.
    expect(await tileIds(list(page).locator('[data-group="CHECKED"]'))).toEqual([]);
    await list(page).locator('[data-group="REMOVED"] .group-heading').click();
    // The group unfolds at the next redraw.
    await expect.poll(() => tileIds(list(page).locator('[data-group="REMOVED"]'))).toEqual([3003]);
    // Each list is left completely before the next type opens, since `list` is expected to match a
    // single element.
    await list(page).locator('ion-button.back').click();
    await list(page).waitFor({ state: 'detached' });

    await openType(page, 'Promotion poster');
    const card = list(page).locator('.entity-card[data-entity-id="3101"]');
    // Runs of whitespace, non-breaking spaces included, are collapsed so that the template's
    // layout does not matter. The last line has only its label, because a picture adds no text.
    expect((await card.locator('.line').allTextContents()).map((line) => line.replace(/\s+/g, ' ').trim())).toEqual([
      'Start date: 1 Mar 2026',
      'End date: 31 May 2026',
      'Campaign: Spring sale',
      'Copies: 4',
      'Printed on: 20 Feb 2026',
      'Laminated: Yes',
      'Poster photo:',
    ]);
    // No add button is offered for this type, whereas the Freezer type below has an add button
    // even in its empty state.
    expect(await list(page).locator('ion-button.add').count()).toBe(0);
    await list(page).locator('ion-button.back').click();
    await list(page).waitFor({ state: 'detached' });

    await openType(page, 'Freezer');
    await expect.poll(() => list(page).locator('.empty img').getAttribute('src')).toBe('assets/img/add-files.svg');
    expect(await list(page).locator('ion-button.add-first').textContent()).toContain('Add new Freezer');
  });

  it('adds an entity with a camera and a gallery picture, uploaded before the entity request', async () => {
    const page = await openEntities();
    await openType(page, 'Display stand');
    await list(page).locator('ion-button.add').click();
    await editor(page).locator('ion-title', { hasText: 'New Display stand' }).waitFor();
    // A new entity is not asked field 201, the yes/no question that an existing one must answer
    // first. The request checked below still carries it as true.
    expect(await field(page, 201).count()).toBe(0);
    await field(page, 101).locator('input').fill('Aisle 7 stand');
    await field(page, 202).locator('input').fill('9');
    await expect.poll(() => saveButton(page).textContent()).toContain('Add new Display stand');

    await field(page, 105).locator('ion-button.take-photos').click();
    await page.locator('kvl-simple-camera kvl-icon-placeholder').waitFor({ state: 'detached' });
    // The shutter is clicked once it is enabled, and the counter must show the picture before
    // going back. Leaving the camera then hands the picture to the form as its first preview.
    await page.locator('kvl-simple-camera .shutter:not([disabled])').click();
    await expect.poll(() => page.locator('kvl-simple-camera .counter').textContent(), POLL).toMatch(/1\s+picture/);
    await page.locator('kvl-simple-camera ion-button.back').click();
    await expect.poll(() => field(page, 105).locator('kvl-media-preview').count(), POLL).toBe(1);
    // The file is set on the input directly, so no file chooser opens. The preview count going
    // from 1 to 2 shows that the camera picture was kept.
    await field(page, 105).locator('input.gallery-input').setInputFiles({ name: 'shelf.jpg', mimeType: 'image/jpeg', buffer: smallPicture() });
    await expect.poll(() => field(page, 105).locator('kvl-media-preview').count(), POLL).toBe(2);

    await saveButton(page).click();
    await editor(page).waitFor({ state: 'detached', ...POLL });
    // The new stand counts as checked at once: Checked goes from 1 to 2, while 3002 remains the
    // only one still to check.
    expect(await tileIds(list(page).locator('[data-group="NO_SEGMENTATION"]'))).toEqual([3002]);
    expect(await headings(page)).toEqual(['Checked\u00a0(2)', 'Removed\u00a0(1)']);

    const log = session.server.log.list();
    const uploads = log.filter((request) => request.method === 'POST' && request.path === FIELD_STORAGE);
    const creation = log.find((request) => request.path === `${ENTITY_API}entity/start-entity-project-location`)!;
    expect(uploads).toHaveLength(2);
    // Two uploads logged in the same millisecond as the creation would pass the time check alone,
    // so the position in the log settles the order.
    expect(uploads.every((upload) => upload.at <= creation.at && log.indexOf(upload) < log.indexOf(creation))).toBe(true);
    const sent = (creation.body as any).entity;
    const pictures = sent.attributes.find((value: any) => value.definition_id === 105).value.pictures;
    expect(pictures).toHaveLength(2);
    // The addresses sent must contain the storage path, which shows that the entity refers to the
    // uploaded files and not to local copies on the phone.
    expect(pictures.every((picture: any) => picture.url === picture.thumbUrl && picture.url.includes(FIELD_STORAGE))).toBe(true);
    expect(sent.measures).toContainEqual({ definition_id: 201, value: { bool: true, value_type: 'bool' } });
    // The date left empty goes without a date.
    expect(sent.attributes).toContainEqual({ definition_id: 103, value: { date: null, value_type: 'date' } });
    // The new entity is expected at the end of the server's array, so the last element is the one
    // to check.
    expect(session.server.state.seed.entities.entities.at(-1)).toMatchObject({ name: 'Aisle 7 stand', locationId: 2001 });
  });

  it('shows a conditional field while its condition holds, and the button follows', async () => {
    const page = await openEntities();
    await openType(page, 'Display stand');
    await list(page).locator('ion-button.add').click();
    await field(page, 101).locator('input').fill('Stand');
    await field(page, 202).locator('input').fill('2');
    // A function rather than a value, so that `expect.poll` reads the button again on each
    // attempt. The cast is needed because `HTMLElement` has no `disabled` property.
    const disabled = () => saveButton(page).evaluate((button) => (button as HTMLElement & { disabled: boolean }).disabled);
    await expect.poll(disabled).toBe(false);
    // "Yes" brings in field 204 while it is still empty, which makes the form invalid and disables
    // the button. Filling it enables the button again, and "No" takes the field away with the form
    // still valid.
    await pressYesNo(page, 203, 'Yes');
    await field(page, 204).waitFor();
    await expect.poll(disabled).toBe(true);
    await expect.poll(() => editor(page).locator('.form-invalid').count()).toBe(1);
    await field(page, 204).locator('input').fill('Broken shelf');
    await expect.poll(disabled).toBe(false);
    await pressYesNo(page, 203, 'No');
    await field(page, 204).waitFor({ state: 'detached' });
    await expect.poll(disabled).toBe(false);
  });

  it('validates an existing entity with a measure, which then counts as checked', async () => {
    const page = await openEntities();
    await openType(page, 'Display stand');
    await list(page).locator('.entity-tile[data-entity-id="3002"]').click();
    await editor(page).locator('ion-title', { hasText: 'Entrance stand' }).waitFor();
    // For an existing stand the name is locked, and field 202 is missing until field 201 is
    // answered "Yes".
    expect(await field(page, 101).locator('input').isDisabled()).toBe(true);
    expect(await field(page, 202).count()).toBe(0);
    await pressYesNo(page, 201, 'Yes');
    // Waits for the earlier value, 12, to appear before typing 15; otherwise a late prefill could
    // overwrite the new number.
    await expect.poll(() => field(page, 202).locator('input').inputValue()).toBe('12');
    await field(page, 202).locator('input').fill('15');
    await expect.poll(() => saveButton(page).textContent()).toContain('Validate');
    await saveButton(page).click();
    await editor(page).waitFor({ state: 'detached', ...POLL });
    // Validating moves 3002 between groups: the one still to check goes from 1 to 0 and Checked
    // from 1 to 2.
    expect(await list(page).locator('[data-group="NO_SEGMENTATION"] .entity-tile').count()).toBe(0);
    expect(await headings(page)).toEqual(['Checked\u00a0(2)', 'Removed\u00a0(1)']);
    // Takes the first write sent. The text typed in the field must arrive as the number 15, not as
    // a string.
    const [measure] = entityRequests();
    expect(measure.path).toBe(`${ENTITY_API}measure/submit-by-entity`);
    expect((measure.body as any).measures).toContainEqual({ definition_id: 202, value: { number: 15, value_type: 'number' } });
  });

  it('removes an entity answered "No" after "Remove {entityName}?", and deletes another from its settings', async () => {
    const page = await openEntities();
    await openType(page, 'Display stand');
    await list(page).locator('.entity-tile[data-entity-id="3002"]').click();
    // Answering "No" changes what the save button does: the same button now ends the entity, and
    // says so by its label and colour.
    await pressYesNo(page, 201, 'No');
    await expect.poll(() => saveButton(page).textContent()).toContain('Remove');
    expect(await saveButton(page).getAttribute('color')).toBe('danger');
    await saveButton(page).click();
    await answerDialog(page, 'Remove Entrance stand?', 'Cancel');
    // Cancelling must send nothing and leave the editor open with its answer, since the next click
    // uses the same button.
    expect(entityRequests()).toEqual([]);
    await saveButton(page).click();
    await answerDialog(page, 'Remove Entrance stand?', 'Yes');
    await editor(page).waitFor({ state: 'detached', ...POLL });
    // A removal is one call to end the entity, with no measure sent beside it. The stand moves to
    // Removed, 1 to 2, and is not erased.
    expect(entityRequests().map((request) => request.path)).toEqual([`${ENTITY_API}entity/end`]);
    expect(await headings(page)).toEqual(['Checked\u00a0(1)', 'Removed\u00a0(2)']);

    // The checked group is folded at first, so the tile of 3001 can be clicked only after its
    // heading.
    await list(page).locator('[data-group="CHECKED"] .group-heading').click();
    await list(page).locator('.entity-tile[data-entity-id="3001"]').click();
    await editor(page).locator('ion-button.settings').click();
    await page.locator('ion-modal.entity-settings ion-item.delete').click();
    await answerDialog(page, 'Delete Checkout stand?', 'Yes');
    await editor(page).waitFor({ state: 'detached', ...POLL });
    // Unlike a removed stand, a deleted one joins no group. 3001 was the only checked stand, so
    // its heading disappears and Removed stays at 2.
    expect(await headings(page)).toEqual(['Removed\u00a0(2)']);
    const deletion = entityRequests().at(-1)!;
    // `objectContaining` leaves room for further query parameters; the project, the store and the
    // entity must be there as numbers.
    expect([deletion.method, deletion.query]).toEqual(['DELETE', expect.objectContaining({ 'project-id': 2, 'location-id': 2001, id: 3001 })]);
  });

  it('waits with a save while the uploads are paused offline, and completes it once when the network is back', async () => {
    const page = await openEntities();
    await openType(page, 'Display stand');
    await list(page).locator('ion-button.add').click();
    await field(page, 101).locator('input').fill('Window stand');
    await field(page, 202).locator('input').fill('3');
    await field(page, 105).locator('input.gallery-input').setInputFiles({ name: 'window.jpg', mimeType: 'image/jpeg', buffer: smallPicture() });
    await expect.poll(() => field(page, 105).locator('kvl-media-preview').count(), POLL).toBe(1);
    // The network is cut only once the preview is in place, so the form is complete and the save
    // is the step that has to wait.
    await session.context!.setOffline(true);
    await saveButton(page).click();
    await editor(page).locator('ion-button.save ion-spinner').waitFor();
    // The absence of a request cannot be polled for, so a fixed pause gives a premature one time
    // to show up in the log. The editor must still be open afterwards.
    await page.waitForTimeout(1500);
    expect(entityRequests()).toEqual([]);
    expect(await editor(page).count()).toBe(1);

    // Save is not pressed again: the pending one has to finish by itself, with exactly one upload
    // and one creation, so that resuming creates no duplicates.
    await session.context!.setOffline(false);
    await editor(page).waitFor({ state: 'detached', ...POLL });
    const log = session.server.log.list();
    expect(log.filter((request) => request.method === 'POST' && request.path === FIELD_STORAGE)).toHaveLength(1);
    expect(entityRequests().map((request) => request.path)).toEqual([`${ENTITY_API}entity/start-entity-project-location`]);
    expect(await headings(page)).toEqual(['Checked\u00a0(2)', 'Removed\u00a0(1)']);
  });
});

describe('the store page of an entity project', () => {
  it('opens on its Entities view, which lists the project\'s types and opens the store\'s entities', async () => {
    const page = await signedInPhoneAt(session, { latitude: 45.76, longitude: 4.835 });

    await page.locator('kvl-field-location-list ion-button[data-action="filters"]').click();
    // Takes the last modal in the DOM and waits for its apply button before touching the rows, so
    // that the filters are drawn first.
    const filters = page.locator('ion-modal').last();
    await filters.locator('ion-footer ion-button[data-action="apply"]').waitFor();
    await filters.locator('ion-item[data-row="PROJECT"]').click();
    await filters.locator('ion-radio', { hasText: 'Lyon entity audits' }).click();
    await filters.locator('ion-footer ion-button[data-action="apply"]').click();
    // An open modal would cover the store cards and catch the click, so the test waits until it is
    // gone.
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    const card = page.locator('kvl-field-location-list .card[data-location-id="2001"]');
    await card.waitFor(POLL);
    await card.click();
    await page.waitForURL('**/field-location', POLL);

    const view = page.locator('kvl-audits-list section[data-section="ENTITY"]');
    await view.locator('kvl-entity-types-list ion-card.entity-type').first().waitFor(POLL);
    // No view is selected beforehand, so a visible section here means that the store page chose
    // Entities by itself.
    expect(await view.isVisible()).toBe(true);
    expect(await view.locator('ion-card.entity-type strong').allTextContents()).toEqual(['Display stand', 'Promotion poster', 'Freezer']);
    // Here the ids come from the store that was tapped, whereas `openEntities` passes 2 and 2001
    // by hand; both routes must ask for the same project and store.
    const listRequest = session.server.log.list().find((request) => request.path === `${ENTITY_API}entity` && request.method === 'GET')!;
    expect(listRequest.query).toMatchObject({ 'project-id': 2, 'location-id': 2001 });

    await view.locator('ion-card.entity-type', { hasText: 'Display stand' }).click();
    // The `list` helper searches the whole page and not just `view`, so it works the same
    // whichever way the list was opened.
    await list(page).locator('ion-title', { hasText: 'Display stand' }).waitFor();
    expect(await tileIds(list(page).locator('[data-group="NO_SEGMENTATION"]'))).toEqual([3002]);
    expect(await headings(page)).toEqual(['Checked\u00a0(1)', 'Removed\u00a0(1)']);
    await list(page).locator('ion-button.back').click();
    await list(page).waitFor({ state: 'detached' });
    // Another view hides the widget, which stays in place.
    await page.locator('kvl-audits-list ion-segment-button[data-view="AUDIT"]').click();
    await expect.poll(() => view.isVisible()).toBe(false);
    expect(await view.locator('kvl-entity-types-list').count()).toBe(1);
  });
});
