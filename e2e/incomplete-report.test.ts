import { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { useAppSession } from './support/app-session';
import { bookStoreMission } from './support/booking';
import { PHONE_VIEWPORT } from './support/browser';
import { storeToken } from './support/sign-in';

// A report the reviewers send back, in the app on the web device bridge: the decision modal, its
// hold on the back button, and one request per decision.

/** Store missions of the seed, at stores 1005 and 1006. */
const MISSIONS = [
  { id: 504, store: 1005 },
  { id: 505, store: 1006 },
];
const POLL = { timeout: 15_000 };

const session = useAppSession();

const control = (path: string, body: unknown) =>
  fetch(`${session.server.url}/__control/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

async function openSignedIn(): Promise<Page> {
  session.context = await session.browser.newContext({ viewport: PHONE_VIEWPORT, isMobile: true, hasTouch: true, locale: 'en-GB' });
  const page = await session.context.newPage();
  await page.goto(session.server.url);
  await page.waitForFunction(() => (window.kvlDevice as any)?.handles?.services && (window.kvlDevice as any).handles.authStorage);
  const token = session.server.state.tokens.issue(1);
  await storeToken(page, token);
  return page;
}

/** Books the mission through the service; the report id of the booked visit. */
async function book(page: Page, mission: { id: number; store: number }): Promise<number> {
  return (await bookStoreMission(page, mission)).reportId;
}

const decisions = () =>
  session.server.log
    .list()
    .filter((request) => request.method === 'POST' && /\/(takeBack|turnDown)$/.test(request.path))
    .map((request) => request.path.replace(/^\/api\/mobileV2\/report\//, ''));

const storeName = (id: number) => session.server.state.seed.stores.find((store) => store.location.id === id)!.location.name;

it('opens the decision on a report sent back with its card and comments, holds the back button, and asks again while one is left', async () => {
  const page = await openSignedIn();
  const reportIds = [await book(page, MISSIONS[0]), await book(page, MISSIONS[1])];
  const comment = { title: 'Blurred:', message: 'retake the <b>shelf</b>' };
  const validationDetails = {
    validationComment: 'Two shelves missing',
    answerValidationDetails: [{ questionPosition: '1.2', questionName: 'Photograph the coffee shelf', validationComments: [comment] }],
  };
  for (const reportId of reportIds) {
    expect((await control('reportIncomplete', { reportId, validationDetails, expectedBookedUntil: new Date(Date.now() + 3 * 3_600_000).toISOString() })).status).toBe(200);
  }
  // The refresh is started, not awaited inside the page: the modal it opens is what the test waits for.
  await page.evaluate(() => {
    const { visitService } = (window.kvlDevice as any).handles.services;
    visitService.shouldRefreshBookedVisits = true;
    void visitService.fetchMyVisits();
  });

  const modal = page.locator('kvl-incomplete-report-modal');
  await modal.waitFor(POLL);
  const card = modal.locator('kvl-geolocated-visit-card');
  expect(await card.locator('.name span').textContent()).toBe(storeName(MISSIONS[0].store));
  expect(await modal.locator('.general-comment').textContent()).toBe('Two shelves missing');
  expect(await modal.locator('.answer-detail .position').textContent()).toBe('1.2');
  expect(await modal.locator('.answer-detail .question-name').textContent()).toBe('PHOTOGRAPH THE COFFEE SHELF');
  // Comments from the server are text, never markup.
  expect((await modal.locator('.answer-detail .comment').textContent())!.trim()).toBe('Blurred: retake the <b>shelf</b>');
  expect(await modal.locator('.answer-detail .comment b').count()).toBe(1);
  expect(await modal.locator('.take-back-text .text-primary').count()).toBe(1);

  await page.evaluate(() => (window.kvlDevice as any).backButton());
  await page.waitForTimeout(500);
  expect(await modal.count()).toBe(1);

  await modal.locator('ion-button.take-back').dblclick();
  // The answer still lists the other visit sent back: the decision opens again, for it.
  await expect.poll(() => card.locator('.name span').textContent().catch(() => null), POLL).toBe(storeName(MISSIONS[1].store));
  expect(decisions()).toEqual([`${reportIds[0]}/takeBack`]);

  await modal.locator('ion-button.give-up').dblclick();
  await expect.poll(() => modal.count(), POLL).toBe(0);
  await page.waitForTimeout(500);
  expect(await modal.count()).toBe(0);
  expect(decisions()).toEqual([`${reportIds[0]}/takeBack`, `${reportIds[1]}/turnDown`]);
  const statuses = session.server.state.seed.missions.visits.filter((visit) => reportIds.includes(visit.reportIds[0])).map((visit) => visit.status);
  expect(statuses).toEqual(['IN_PROGRESS', 'ABANDONED']);
});
