/*
 * Tests the visit list, the visit map, the missions filters and the push editor one at a time,
 * each mounted by the test host under a `test/` route. Data goes in by two ways: `setAvailable`
 * puts visits straight into the visit service, and the host's `setInputs` sets a widget's inputs.
 * What a widget emits is collected as name and value pairs in `kvlCrowdHost.events`. `hostReady`
 * comes before either, since the host has no widget until it is mounted. The map is checked
 * through the device's map handle, which lists markers and plays taps and camera moves.
 */
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { startCrowdTestHostServer } from './support/app-server';
import { useAppSession } from './support/app-session';
import { CROWD_POLL, openCrowdHost } from './support/crowd-host';

const session = useAppSession({ serve: startCrowdTestHostServer });

/** A store visit as the available list gives it, near Paris. */
function storeVisit(locationId: number, max = 12, position = { latitude: 48.85 + locationId / 1000, longitude: 2.35 }) {
  // The id drives the other values, so a visit can be recognised in any output: 2 gives "Store 2",
  // mission 9002 and latitude 48.852. `max` can be raised to change the price range while the
  // store stays the same.
  return {
    geolocationType: 'GEOLOCATED',
    location: { id: locationId, name: `Store ${locationId}`, address: `${locationId} rue du Test`, currency: 'GBP', gpsCoordinates: position },
    missions: [{ id: 9000 + locationId, title: `Mission ${locationId}`, campaign: { id: 71, name: 'Shelf check', requiredSkills: [] }, remunerationAndDuration: { minRemuneration: 8, maxRemuneration: max } }],
    remunerationAndDuration: { minRemuneration: 8, maxRemuneration: max, estimatedDuration: 20 },
  };
}
const atHomeVisit = { geolocationType: 'AT_HOME', missions: [{ id: 951, title: 'Shopping habits', campaign: { id: 74, name: 'Shopping habits', requiredSkills: [] } }], remunerationAndDuration: { minRemuneration: 3, maxRemuneration: 3 } };
/**
 * Starts from the four kinds as empty lists, so a test names just what it needs. `changes` can
 * replace a list or add fields beside them, such as the bonus.
 */
const lists = (changes: Record<string, unknown>) => ({ atHome: [], discovery: [], geolocated: [], training: [], ...changes });

/**
 * Goes around the server: the service receives the lists as if they had just been loaded, and the
 * widgets react to that.
 */
function setAvailable(page: Page, value: Record<string, unknown>): Promise<void> {
  return page.evaluate((available) => (window as any).kvlDevice.handles.services.visitService.setAvailableVisitsByType(available), value);
}
/**
 * Waits until the host exposes its widget. Before that there would be nothing to receive inputs or
 * to read state from.
 */
const hostReady = (page: Page) => page.waitForFunction(() => (window as any).kvlCrowdHost?.widget, null, CROWD_POLL);

describe('the visit list', () => {
  it('shows the banners, the booked visits, then the available ones by kind, and the end block that follows', async () => {
    const page = await openCrowdHost(session, 'test/visit-list');
    await hostReady(page);
    // The member holds one store visit (7001).
    await page.evaluate(() => (window as any).kvlDevice.handles.services.visitService.fetchMyVisits());
    // Nothing available yet: neither banner nor end block.
    await expect.poll(() => page.locator('[data-section="booked"] [data-kind="geolocated"]').count(), CROWD_POLL).toBe(1);
    // The booked card has been drawn by now, so finding no banner and no end block means they are
    // absent and not merely late.
    expect(await page.locator('[data-banner], [data-end]').count()).toBe(0);

    await setAvailable(page, lists({ atHome: [atHomeVisit], geolocated: [storeVisit(1), storeVisit(2)], availableBonus: 2.5, superSponsorship: { sponsorBonus: 10, currency: 'GBP' } }));
    // The end block is waited for first, and the banners and sections are then read once.
    await expect.poll(() => page.locator('[data-end="more"]').count(), CROWD_POLL).toBe(1);
    expect(await page.locator('[data-banner="bonus"]').innerText()).toContain('£2.5');
    expect(await page.locator('[data-banner="super-sponsorship"]').count()).toBe(1);
    const sections = await page.locator('[data-section]').evaluateAll((all) => all.map((section) => section.getAttribute('data-section')));
    // Elements are collected in document order, so this checks the order on the page as well as
    // the presence.
    expect(sections).toEqual(['booked', 'available']);
    const available = await page.locator('[data-section="available"] [data-kind]').evaluateAll((all) => all.map((card) => card.getAttribute('data-kind')));
    expect(available).toEqual(['atHome', 'geolocated', 'geolocated']);
    // Three visits are available but two items are found: the store cards sit in the virtual
    // scroll and the at-home card outside it. A plain store card is 118 px high, and cards with an
    // extra line are 138 px in the tests below.
    expect(await page.locator('cdk-virtual-scroll-viewport .item').evaluateAll((all) => all.map((item) => (item as HTMLElement).offsetHeight))).toEqual([118, 118]);

    // `nth` counts from zero, so this taps the second store card, which is store 2.
    await page.locator('[data-section="available"] [data-kind="geolocated"]').nth(1).click();
    // The full list of events is compared, so one tap must emit exactly one selection.
    expect(await page.evaluate(() => (window as any).kvlCrowdHost.events.map(([name, visit]: [string, any]) => `${name} ${visit.location.id}`))).toEqual(['visitSelect 2']);

    // An empty area, without bonus: the calm picture fills the height, the push invitation below it.
    await setAvailable(page, lists({}));
    await expect.poll(() => page.locator('[data-end="empty"].fill').count(), CROWD_POLL).toBe(1);
    // `lists({})` carries no bonus, so the banner of the previous update has to disappear.
    expect(await page.locator('[data-banner="bonus"]').count()).toBe(0);
    expect(await page.locator('[data-end="empty"]').innerText()).toContain("It's a little calm for the moment...");
    await expect.poll(() => page.locator('[data-end] [data-push]').count(), CROWD_POLL).toBe(1);
  });

  it("never tells the member they lack a skill they hold, and locks what they lack once their skills are known", async () => {
    const page = await openCrowdHost(session, 'test/visit-list');
    await hostReady(page);
    // The sign-in's account comes without the member's skills (PRICE_CHECK, by the seed).
    expect(await page.evaluate(() => (window as any).kvlDevice.handles.services.accountService.account.earnedSkills)).toBeUndefined();
    // Copies the visit down to the campaign and replaces its required skills there, leaving the
    // visit passed in unchanged.
    const requiring = (visit: ReturnType<typeof storeVisit>, skill: string) => ({ ...visit, missions: visit.missions.map((mission) => ({ ...mission, campaign: { ...mission.campaign, requiredSkills: [skill] } })) });
    const lockedAtHome = { ...atHomeVisit, missions: atHomeVisit.missions.map((mission) => ({ ...mission, campaign: { ...mission.campaign, requiredSkills: ['PERFECT_SHELF'] } })) };
    // One visit asks for PRICE_CHECK, which the member holds, and two ask for PERFECT_SHELF, which
    // they lack.
    await setAvailable(page, lists({ atHome: [lockedAtHome], geolocated: [requiring(storeVisit(1), 'PRICE_CHECK'), requiring(storeVisit(2), 'PERFECT_SHELF')] }));

    const heights = () => page.locator('cdk-virtual-scroll-viewport .item').evaluateAll((all) => all.map((item) => (item as HTMLElement).offsetHeight));
    // Store 1 keeps the plain 118 px, and store 2 gains 20 px for the line about the missing
    // skill. It is polled because the skills arrive after the visits.
    await expect.poll(heights, CROWD_POLL).toEqual([118, 138]);
    const lockLines = () =>
      page.locator('[data-section="available"] [data-kind]').evaluateAll((cards) => cards.map((card) => card.querySelectorAll('.training').length));
    // In page order: the at-home visit is locked, store 1 is not, store 2 is.
    await expect.poll(lockLines, CROWD_POLL).toEqual([1, 0, 1]);
    // The skills were undefined at the start of the test, so they have been loaded since.
    expect(await page.evaluate(() => (window as any).kvlDevice.handles.services.accountService.account.earnedSkills)).toEqual(['PRICE_CHECK']);
  });

  it('draws only the store cards near the view out of 2,000, down to the last one', async () => {
    const page = await openCrowdHost(session, 'test/visit-list');
    await hostReady(page);
    // The visits are built inside the page, as the callback can't call `storeVisit`. Ids run from
    // 0 to 1999 and equal the index in the list. Those divisible by 3 carry a message, which makes
    // their card higher.
    await page.evaluate(() => {
      const visit = (id: number) => ({
        geolocationType: 'GEOLOCATED',
        location: { id, name: `Store ${id}`, currency: 'GBP', gpsCoordinates: { latitude: 48.8, longitude: 2.3 } },
        missions: [{ id, title: `Mission ${id}`, campaign: { id: 71, requiredSkills: [] } }],
        remunerationAndDuration: { minRemuneration: 5, maxRemuneration: 5 },
        ...(id % 3 ? {} : { messages: [{ text: 'Hurry' }] }),
      });
      (window as any).kvlDevice.handles.services.visitService.setAvailableVisitsByType({ atHome: [], discovery: [], training: [], geolocated: Array.from({ length: 2000 }, (_, i) => visit(i)) });
    });
    // At least one card must be there first, otherwise the upper limit below would also hold for a
    // list that has drawn nothing.
    await expect.poll(() => page.locator('cdk-virtual-scroll-viewport .item').count(), CROWD_POLL).toBeGreaterThan(0);
    expect(await page.locator('cdk-virtual-scroll-viewport .item').count()).toBeLessThan(40);
    // Jumps to the end of the scrolled height, which has to be worked out for 2,000 cards of two
    // heights while fewer than 40 are drawn.
    await page.locator('[data-visit-list]').evaluate((scroller) => scroller.scrollTo({ top: scroller.scrollHeight }));
    await expect.poll(() => page.locator('.item[data-index="1999"]').count(), CROWD_POLL).toBe(1);
    expect(await page.locator('cdk-virtual-scroll-viewport .item').count()).toBeLessThan(40);
    // 1998 = 3 × 666, so this card has a message and is 138 px high instead of 118 px.
    expect(await page.locator('.item[data-index="1998"]').evaluate((item) => (item as HTMLElement).offsetHeight)).toBe(138);
  });
});

describe('the visit map', () => {
  const markers = (page: Page) => page.evaluate(() => (window as any).kvlDevice.map.markers('visitmap') as { position: { lat: number }; iconUrl: string }[]);
  // Gives each marker object a number by identity, in the order first seen. The objects can't
  // leave the browser as themselves, so the comparison happens there and the numbers come back. A
  // number seen before means a reused marker, and a higher one than before means a new marker.
  const markerObjects = (page: Page) => page.evaluate(() => {
    const widget = (window as any).kvlCrowdHost.widget;
    const all = [...widget.availableVisitsMarkers.values()].map((entry: any) => entry.marker);
    // Kept on `window` between calls and created once, since a fresh list would number the markers
    // from 0 again.
    (window as any).knownMarkers ??= [];
    return all.map((marker) => {
      const known = (window as any).knownMarkers as unknown[];
      if (!known.includes(marker)) known.push(marker);
      return known.indexOf(marker);
    });
  });

  it('pins each store visit, reuses markers on updates, keeps a selection at a listed place and clears it on a tap on the map', async () => {
    const page = await openCrowdHost(session, 'test/visit-map');
    await hostReady(page);
    await setAvailable(page, lists({ geolocated: [storeVisit(1), storeVisit(2), storeVisit(3)] }));
    await expect.poll(async () => (await markers(page)).length, CROWD_POLL).toBe(3);
    expect(await markerObjects(page)).toEqual([0, 1, 2]);
    // A copy from the browser, so these picture addresses stay as they were before the selection.
    const before = await markers(page);

    // Index 1 is the second marker, store 2.
    await page.evaluate(() => (window as any).kvlDevice.map.tapMarker('visitmap', 1));
    await expect.poll(() => page.locator('[data-selected-card]').count(), CROWD_POLL).toBe(1);
    expect((await markers(page))[1].iconUrl).not.toBe(before[1].iconUrl);

    // Store 2 changes its price range: same markers, the second with a new picture; still selected.
    await setAvailable(page, lists({ geolocated: [storeVisit(1), storeVisit(2, 20), storeVisit(3)] }));
    await expect.poll(async () => (await markers(page))[1].iconUrl !== before[1].iconUrl, CROWD_POLL).toBe(true);
    // No number 3, so no marker was created. The order is that of the widget's map of entries:
    // marker 1, whose store changed, now comes after marker 2.
    expect(await markerObjects(page)).toEqual([0, 2, 1]);
    expect(await page.locator('[data-selected-card]').count()).toBe(1);

    await page.locator('[data-selected-card] kvl-geolocated-visit-card').click();
    // The card still emits store 2 after its visit was replaced by one with another price range.
    expect(await page.evaluate(() => (window as any).kvlCrowdHost.events.map(([name, visit]: [string, any]) => `${name} ${visit.location.id}`))).toEqual(['visitSelect 2']);

    await page.evaluate(() => (window as any).kvlDevice.map.tapMap('visitmap'));
    await expect.poll(() => page.locator('[data-selected-card]').count(), CROWD_POLL).toBe(0);
    // The cleared selection is forgotten: the next update selects nothing.
    await setAvailable(page, lists({ geolocated: [storeVisit(1), storeVisit(2, 20), storeVisit(3)] }));
    // A fixed wait, because there is no event to wait for when nothing should happen. It leaves
    // time for a wrong selection to show up.
    await page.waitForTimeout(300);
    expect(await page.locator('[data-selected-card]').count()).toBe(0);

    // One unrelated visit: one marker reused and moved, two removed.
    await setAvailable(page, lists({ geolocated: [storeVisit(9, 5, { latitude: 48.9, longitude: 2.4 })] }));
    await expect.poll(async () => (await markers(page)).length, CROWD_POLL).toBe(1);
    // Marker 0 now serves store 9. A freshly created marker would have been numbered 3.
    expect(await markerObjects(page)).toEqual([0]);
    expect((await markers(page))[0].position.lat).toBeCloseTo(48.9, 5);
  });

  it('offers "Search this area" once the moved camera rests, and opens the empty-area modal over a map that takes no touches', async () => {
    const page = await openCrowdHost(session, 'test/visit-map');
    await hostReady(page);
    await setAvailable(page, lists({ geolocated: [storeVisit(1), storeVisit(2)] }));
    await expect.poll(async () => (await markers(page)).length, CROWD_POLL).toBe(2);
    // The map first fits itself to the visits. Moving the camera before that is finished could mix
    // the two movements.
    await page.waitForFunction(() => (window as any).kvlCrowdHost.widget.mapFit, null, CROWD_POLL);
    // 500 ms into the 1000 ms rest: a timer of the page, so that it comes before the rest's, however late both run.
    const offeredMidRest = await page.evaluate(async () => {
      (window as any).kvlDevice.map.moveCamera('visitmap', { lat: 48.7, lng: 2.2 });
      await new Promise((resolve) => setTimeout(resolve, 500));
      return (window as any).kvlCrowdHost.widget.displaySearchInAreaButton;
    });
    expect(offeredMidRest).toBe(false);
    // Now the full rest has passed and the button is offered.
    await page.waitForFunction(() => (window as any).kvlCrowdHost.widget.displaySearchInAreaButton, null, CROWD_POLL);
    await page.locator('[data-action="search-area"]').click();
    // Takes the first event apart into its name and its value. The area to search is where the
    // camera was moved to, 48.7, and not where the visits are.
    const [[name, where]] = await page.evaluate(() => (window as any).kvlCrowdHost.events);
    expect(name).toBe('searchArea');
    expect(where.latitude).toBeCloseTo(48.7, 3);

    await setAvailable(page, lists({}));
    await page.locator('[data-modal="no-mission-available"]').waitFor(CROWD_POLL);
    // The map stops taking touches while the modal is open, and takes them again once it is
    // closed, as checked at the end.
    await expect.poll(() => page.evaluate(() => (window as any).kvlDevice.map.maps()[0].clickable), CROWD_POLL).toBe(false);
    expect(await markers(page)).toHaveLength(0);
    await page.locator('[data-modal="no-mission-available"] [data-push]').waitFor(CROWD_POLL);
    // The closing control may be a button or a link, and the last match is taken.
    await page.locator('[data-modal="no-mission-available"] ion-button, [data-modal="no-mission-available"] a[data-action="close"]').last().click();
    await expect.poll(() => page.evaluate(() => (window as any).kvlDevice.map.maps()[0].clickable), CROWD_POLL).toBe(true);
  });
});

describe('the missions filters and the push editor', () => {
  it('applies the unticked campaigns as excluded ids, Apply waiting for a change', async () => {
    const page = await openCrowdHost(session, 'test/missions-filters');
    await hostReady(page);
    // The distance is given in kilometres: 0.4 is shown as "400 m" below.
    const filter = (id: number, title: string, fixedRemuneration = 5) => ({ ids: [id], title, distance: 0.4, fixedRemuneration, currency: 'GBP' });
    await page.evaluate((list) => (window as any).kvlCrowdHost.setInputs({ campaignFiltersList: list }), [filter(71, 'Shelf check'), filter(72, 'Welcome audit', 7.5), filter(74, 'Shopping habits')]);
    const apply = page.locator('ion-button[data-action="apply"]');
    await expect.poll(() => page.locator('[data-campaign]').count(), CROWD_POLL).toBe(3);
    expect(await page.locator('[data-campaign="Shelf check"] [data-field="distance"]').innerText()).toBe('400 m');
    // Amounts with the currency's own decimals.
    const amounts = await page.locator('[data-field="remuneration"]').allInnerTexts();
    expect(amounts).toEqual(['£5.00', '£7.50', '£5.00']);
    // Nothing differs from the current filters yet, so there is nothing to apply.
    expect(await apply.getAttribute('aria-disabled')).toBe('true');
    await page.locator('[data-campaign="Welcome audit"] ion-checkbox').click();
    await expect.poll(() => apply.getAttribute('aria-disabled'), CROWD_POLL).not.toBe('true');
    await apply.click();
    // One click on the box led to 72 being excluded, so the campaigns start out ticked. There is a
    // single event, so the click on the box alone emitted nothing.
    expect(await page.evaluate(() => (window as any).kvlCrowdHost.events)).toEqual([['filtersChange', [72]]]);
    // Once applied, the selection becomes the one that further changes are compared with, and
    // "Apply" waits again.
    await expect.poll(() => apply.getAttribute('aria-disabled'), CROWD_POLL).toBe('true');
  });

  it('disables the switch without the permission and both controls while loading, with a spinner for the distance', async () => {
    const page = await openCrowdHost(session, 'test/push-editor');
    await hostReady(page);
    // Returns the two states in a fixed order, the switch first and the distance second, which the
    // pairs below follow.
    const disabled = () =>
      page.evaluate(() => ['pushActivated', 'maxPushDistance'].map((field) => (document.querySelector(`[data-field="${field}"]`) as any).disabled));
    await page.evaluate(() => (window as any).kvlCrowdHost.setInputs({ pushActivated: true, maxPushDistance: 20, isNotificationsPermissionGranted: false }));
    // Without the permission the switch is locked, but pushes are on, so the distance can still be
    // changed.
    await expect.poll(disabled, CROWD_POLL).toEqual([true, false]);
    expect(await page.locator('.distance').innerText()).toBe('20 km');
    // The distance is not passed again, and the event below still carries 20, so inputs left out
    // keep their value.
    await page.evaluate(() => (window as any).kvlCrowdHost.setInputs({ pushActivated: false, isNotificationsPermissionGranted: true }));
    // The reverse case: with the permission the switch works, and with pushes off the distance is
    // locked.
    await expect.poll(disabled, CROWD_POLL).toEqual([false, true]);
    await page.locator('ion-toggle[data-field="pushActivated"]').click();
    // The event carries both settings, although the tap changed just one.
    await expect.poll(() => page.evaluate(() => (window as any).kvlCrowdHost.events), CROWD_POLL).toEqual([['pushSettingsChange', { pushActivated: true, maxPushDistance: 20 }]]);
    await page.evaluate(() => (window as any).kvlCrowdHost.setInputs({ isLoading: true }));
    // The permission is granted at this point, so it is the loading that locks the switch.
    await expect.poll(disabled, CROWD_POLL).toEqual([true, true]);
    expect(await page.locator('.distance ion-spinner').count()).toBe(1);
  });
});
