import { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { REALIZATION_REPORT_IDS, REALIZATION_VISIT_ID, addRealizationVisit } from '../server/seed/realization-seed';
import { useAppSession } from './support/app-session';
import { PHONE_VIEWPORT } from './support/browser';
import { signInOnScreen } from './support/sign-in';

// Every address of the app opened on a fresh start (a new tab: nothing in its session storage, signed in,
// an audit booked) shows its page with what it needs, or the page it takes its state from: never an empty
// page, a "null" in a text, an alert or a server's refusal.

const POLL = { timeout: 20_000 };
const PARIS = { latitude: 48.8566, longitude: 2.3522 };
const STORE = { id: 1001, name: 'Marché Frais 1', report: 61001 };
/** A store whose Insights view shows score cards. */
const INSIGHTS_STORE = { id: 1003, report: 61003 };
const FIRST_BLOCK = 6110;
const STORE_LIST = '/tabs/field-location-list';
const STORE_PAGE = '/field-location';

const session = useAppSession();

/** A route of the router's configuration, the address a row opens for it, and where it lands. */
interface Row {
  route: string;
  address: string;
  lands: string;
}

/** Every route of the app: the tabs, the store route and its children, with and without their parameter. */
function routeTable(withStore: boolean): Row[] {
  const store = (lands: string) => (withStore ? lands : STORE_LIST);
  return [
    { route: '', address: '/', lands: STORE_LIST },
    { route: 'tabs', address: '/tabs', lands: STORE_LIST },
    { route: 'tabs/field-location-list', address: STORE_LIST, lands: STORE_LIST },
    { route: 'tabs/map-view', address: '/tabs/map-view', lands: '/tabs/map-view' },
    { route: 'tabs/activity', address: '/tabs/activity', lands: '/tabs/activity' },
    { route: 'tabs/settings', address: '/tabs/settings', lands: '/tabs/settings' },
    { route: 'tabs/settings/language', address: '/tabs/settings/language', lands: '/tabs/settings/language' },
    { route: 'tabs/settings/terms', address: '/tabs/settings/terms', lands: '/tabs/settings/terms' },
    { route: 'tabs/**', address: '/tabs/nowhere', lands: STORE_LIST },
    { route: 'field-location', address: STORE_PAGE, lands: store(STORE_PAGE) },
    { route: 'field-location/insights/:reportId', address: `/field-location/insights/${STORE.report}`, lands: store(STORE_PAGE) },
    { route: 'field-location/insights/:reportId', address: '/field-location/insights/latest', lands: store(STORE_PAGE) },
    { route: 'field-location/insights/:reportId/details', address: `/field-location/insights/${STORE.report}/details`, lands: store(STORE_PAGE) },
    {
      route: 'field-location/insights/:reportId/details/sellout-data/:reference',
      address: `/field-location/insights/${STORE.report}/details/sellout-data/3017600001001`,
      lands: store(STORE_PAGE),
    },
    { route: 'field-location/pending-insights', address: '/field-location/pending-insights', lands: store(STORE_PAGE) },
    { route: 'field-location/report-scores/:reportId', address: `/field-location/report-scores/${STORE.report}`, lands: store(STORE_PAGE) },
    { route: 'field-location/report-scores/:reportId', address: '/field-location/report-scores/latest', lands: store(STORE_PAGE) },
    { route: 'field-location/details-geobased', address: '/field-location/details-geobased', lands: store(STORE_PAGE) },
    { route: 'field-location/realization', address: '/field-location/realization', lands: store(STORE_PAGE) },
    { route: 'field-location/summary', address: '/field-location/summary', lands: store(STORE_PAGE) },
    // Without the report they show: the store page, where it is chosen.
    { route: 'field-location/insights', address: '/field-location/insights', lands: store(STORE_PAGE) },
    { route: 'field-location/report-scores', address: '/field-location/report-scores', lands: store(STORE_PAGE) },
    // Not routed under the store route: the root's catch-all.
    { route: '**', address: '/field-location/details-at-home', lands: STORE_LIST },
    { route: '**', address: '/nowhere', lands: STORE_LIST },
  ];
}

/** What the page on top shows: its address, a toolbar, the text of its content, and the alerts over it. */
interface Shown {
  path: string;
  toolbar: boolean;
  content: string;
  text: string;
  alerts: string[];
  /** The notice that another holder keeps the store, over a page that cannot start. */
  storeInUse: boolean;
}

function shownPage(page: Page): Promise<Shown> {
  return page.evaluate(() => {
    const seen = (element: Element) => element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    const pages = Array.from(document.querySelectorAll('.ion-page')).filter((element) => !element.closest('ion-modal') && !element.classList.contains('ion-page-hidden') && seen(element));
    const leaves = pages.filter((element) => !pages.some((other) => other !== element && element.contains(other)));
    const top = leaves[leaves.length - 1] as HTMLElement | undefined;
    const contents = top ? Array.from(top.querySelectorAll('ion-content')).filter(seen) : [];
    return {
      path: location.pathname,
      toolbar: !!top && Array.from(top.querySelectorAll('ion-toolbar')).some(seen),
      content: contents.map((content) => (content as HTMLElement).innerText).join('\n').trim(),
      text: top?.innerText ?? '',
      alerts: Array.from(document.querySelectorAll('ion-alert')).map((alert) => (alert as HTMLElement).innerText),
      storeInUse: !!document.querySelector('[data-store-in-use]'),
    };
  });
}

/** Requests the pages of the context have opened and not yet seen answered. */
function trackRequests(context: BrowserContext): Set<unknown> {
  const inFlight = new Set<unknown>();
  context.on('request', (request) => inFlight.add(request));
  context.on('requestfinished', (request) => inFlight.delete(request));
  context.on('requestfailed', (request) => inFlight.delete(request));
  return inFlight;
}

/** A phone at Paris with the demo account signed in, and its first tab closed: the next tab starts afresh. */
async function signedInPhone(): Promise<{ context: BrowserContext; inFlight: Set<unknown> }> {
  addRealizationVisit(session.server.state.seed.missions);
  const context = (session.context = await session.browser.newContext({ viewport: PHONE_VIEWPORT, isMobile: true, hasTouch: true, locale: 'en-GB' }));
  await context.grantPermissions(['geolocation'], { origin: session.server.url });
  await context.setGeolocation({ ...PARIS, accuracy: 10 });
  const first = await context.newPage();
  await first.goto(session.server.url);
  await signInOnScreen(first);
  await first.close();
  return { context, inFlight: trackRequests(context) };
}

/** Where the address lands and what it shows there, once every request it caused is answered. */
async function land(page: Page, inFlight: Set<unknown>, row: Row) {
  session.server.log.clear();
  inFlight.clear();
  await page.goto(`${session.server.url}${row.address}`);
  let shown = await shownPage(page);
  // Elsewhere or empty, the row's outcome below says what was shown instead.
  const landed = await expect
    .poll(async () => ((shown = await shownPage(page)), shown.path === row.lands && shown.toolbar && shown.content !== ''), POLL)
    .toBe(true)
    .then(() => true, () => false);
  if (landed) {
    await expect.poll(() => inFlight.size, POLL).toBe(0);
    shown = await shownPage(page);
  }
  const refused = session.server.log.list().filter((request) => request.status >= 400).map((request) => `${request.status} ${request.path}`);
  const blanks = `${shown.text}\n${shown.alerts.join('\n')}`.match(/\b(null|undefined|NaN)\b/g) ?? [];
  return {
    address: row.address,
    lands: shown.path,
    page: shown.toolbar && shown.content !== '' ? 'shown' : `empty (toolbar ${shown.toolbar}, content "${shown.content.slice(0, 40)}"${shown.storeInUse ? ', store in use' : ''})`,
    blanks,
    alerts: shown.alerts,
    refused,
  };
}

/** Taps the store's card on the Stores tab, which opens its page. */
async function openStore(page: Page, locationId: number): Promise<void> {
  await page.goto(`${session.server.url}${STORE_LIST}`);
  const card = page.locator(`kvl-field-location-list .card[data-location-id="${locationId}"]`);
  await card.scrollIntoViewIfNeeded(POLL);
  await card.tap();
  await page.waitForURL(`**${STORE_PAGE}`, POLL);
}

/** Taps a view's segment on the store page. */
async function storeView(page: Page, view: 'AUDIT' | 'INSIGHTS'): Promise<void> {
  await page.locator(`kvl-field-location-details-page ion-segment-button[data-view="${view}"]`).tap();
  await page.locator(`kvl-field-location-details-page [data-section="${view}"]`).waitFor(POLL);
}

const expected = (row: Row) => ({ address: row.address, lands: row.lands, page: 'shown', blanks: [], alerts: [], refused: [] });

describe('every address of the app on a fresh start', () => {
  it('covers every route of the router', async () => {
    const { context } = await signedInPhone();
    const page = await context.newPage();
    await page.goto(`${session.server.url}${STORE_LIST}`);
    // Once the first screen is drawn, every lazily loaded route table is preloaded.
    const routes = await page.waitForFunction(
      () => {
        const router = (window.kvlDevice as any)?.handles?.router;
        if (!router) return null;
        const paths: string[] = [];
        let complete = true;
        const walk = (routes: any[], prefix: string) => {
          for (const route of routes) {
            const path = [prefix, route.path].filter((part) => part).join('/');
            if (route.loadChildren && !route._loadedRoutes) complete = false;
            const children = [...(route.children ?? []), ...(route._loadedRoutes ?? [])];
            if (children.length) walk(children, path);
            else paths.push(path);
          }
        };
        walk(router.config, '');
        return complete ? [...new Set(paths)] : null;
      },
      null,
      POLL,
    );
    // The sign-in and permission screens come before a signed-in start, whose addresses are the table's.
    const walked = ((await routes.jsonValue()) as string[]).filter((path) => !path.startsWith('authentication') && path !== 'geolocation-permission');
    const tested = new Set(routeTable(false).map((row) => row.route));
    expect(walked.filter((path) => !tested.has(path))).toEqual([]);
  });

  it('each lands on its page, or on the store list while no store is selected', { timeout: 600_000 }, async () => {
    const { context, inFlight } = await signedInPhone();
    const outcomes: Awaited<ReturnType<typeof land>>[] = [];
    for (const row of routeTable(false)) {
      const page = await context.newPage();
      outcomes.push(await land(page, inFlight, row));
      await page.close();
    }
    expect(outcomes).toEqual(routeTable(false).map(expected));
  });

  it('each lands on its page, or on the store page, with a store selected in the tab but no visit', { timeout: 600_000 }, async () => {
    const { context, inFlight } = await signedInPhone();
    const page = await context.newPage();
    await openStore(page, STORE.id);
    await expect.poll(() => page.locator('kvl-field-location-details-page [data-store-name]').textContent(), POLL).toBe(STORE.name);
    const outcomes: Awaited<ReturnType<typeof land>>[] = [];
    // Each address is opened in that tab, as a reload there: its session storage holds the store.
    for (const row of routeTable(true)) outcomes.push(await land(page, inFlight, row));
    expect(outcomes).toEqual(routeTable(true).map(expected));
  });

  it('each page shows again after a reload of its tab, which holds what it was opened with', { timeout: 300_000 }, async () => {
    const { context, inFlight } = await signedInPhone();
    const page = await context.newPage();
    const outcomes: Awaited<ReturnType<typeof land>>[] = [];
    const again = async (route: string) => {
      await page.waitForURL(`**${route}`, POLL);
      outcomes.push(await land(page, inFlight, { route, address: route, lands: route }));
    };

    await openStore(page, STORE.id);
    await storeView(page, 'AUDIT');
    const card = page.locator(`kvl-field-location-details-page kvl-audit-card [data-visit-id="${REALIZATION_VISIT_ID}"][data-report-id="${REALIZATION_REPORT_IDS[0]}"]`);
    await card.waitFor(POLL);
    if ((await card.getAttribute('data-expanded')) !== 'true') await card.locator('[data-action="toggle"]').tap();
    // Not checked in yet: the block opens the details and their check-in.
    await card.locator(`kvl-answers-block-picker [id="${FIRST_BLOCK}-0"]`).tap(POLL);
    await again('/field-location/details-geobased');

    await openStore(page, INSIGHTS_STORE.id);
    await storeView(page, 'INSIGHTS');
    await page.locator('kvl-field-location-details-page [data-section="INSIGHTS"] kvl-score-card button:not([disabled])').first().tap(POLL);
    await again(`/field-location/insights/${INSIGHTS_STORE.report}`);

    const paths = ['/field-location/details-geobased', `/field-location/insights/${INSIGHTS_STORE.report}`];
    expect(outcomes).toEqual(paths.map((path) => expected({ route: path, address: path, lands: path })));
  });
});
