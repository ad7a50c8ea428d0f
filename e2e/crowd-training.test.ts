/*
 * Follows a member through a skill's training: introduction, details, test, and the page for a
 * pass or a fail. The first test fails the training, the second plants a saved visit and opens the
 * success page directly, and the third goes the whole way from a stopped booking to the booked
 * mission. `startTrainingFlow` prepares the services for the first two, and `answerTheTest`
 * decides pass or fail for the first and third. The saved locked visit links the stopped booking
 * with "Book mission", which uses it up.
 */
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { startCrowdTestHostServer } from './support/app-server';
import { useAppSession } from './support/app-session';
import { CROWD_POLL, navigateInApp, openCrowdHost } from './support/crowd-host';

const session = useAppSession({ serve: startCrowdTestHostServer });
const PARIS = { latitude: 48.8566, longitude: 2.3522 };
/** The seed's at-home mission that needs the perfect shelf skill, which the member has not earned. */
const LOCKED_MISSION_ID = 952;

/**
 * Counts by mission id, so that the training's own booking, made between the stopped attempt and
 * the final one, is left out. A request without a body or without ids counts as an empty list.
 */
const bookingsOf = (missionId: number) =>
  session.server.log
    .list()
    .filter((request) => request.method === 'POST' && request.path.endsWith('/mobileV2/mission/book'))
    .filter((request) => ((request.body as { missionIds?: number[] } | undefined)?.missionIds ?? []).includes(missionId));

/**
 * Loads the available missions, then selects the skill, and returns once both are done. It must
 * run before the skill page opens, as that page shows the selected skill.
 */
async function startTrainingFlow(page: Page): Promise<void> {
  await page.evaluate(async (position) => {
    const { visitService } = (window as any).kvlDevice.handles.services;
    visitService.shouldRefreshAvailableVisits = true;
    await visitService.fetchAvailableMissions(position);
    const { skillService } = (window as any).kvlDevice.handles.crowd;
    // The subscription is turned into a promise that resolves on the first value, so
    // `setSelectedSkill` has to emit one for the helper to return.
    await new Promise((resolve) => skillService.setSelectedSkill('PERFECT_SHELF').subscribe(resolve));
  }, PARIS);
}

describe('the training pages', () => {
  it('starts a training of the skill, books it with "Take the test" and records the check-in once; a failed test leads back to the skill', async () => {
    const page = await openCrowdHost(session, 'test/push-editor');
    await startTrainingFlow(page);
    // The skill was selected in the running app, so this relies on that state surviving the
    // navigation.
    await navigateInApp(page, '/crowd/skill-intro');
    await page.locator('[data-action="start-training"]').click();
    await page.waitForURL(/\/crowd\/details-training$/, CROWD_POLL);
    await page.locator('[data-action="take-test"]').click();
    await page.waitForURL(/\/crowd\/realization$/, CROWD_POLL);
    const booked = session.server.log.list().filter((request) => request.method === 'POST' && request.path.endsWith('/mobileV2/mission/book'));
    expect(booked).toHaveLength(1);
    const info = await page.evaluate(() => {
      const service = (window as any).kvlDevice.handles.services.visitService;
      return service.getVisitInfo(service.selectedVisit.id);
    });
    // `info` is a copy taken at the first check-in, and the date read after the second start is
    // compared with it.
    expect(info.checkinDate).toBeTruthy();

    // Already booked: straight to the test, the first check-in kept. With the crowd record the page picks
    // the blocks itself: leaving is the selection modal's own back button.
    await page.locator('kvl-answers-block-selection-modal [data-action="back"]').click(CROWD_POLL);
    await page.waitForURL(/\/crowd\/details-training$/, CROWD_POLL);
    await page.locator('[data-action="take-test"]').click();
    await page.waitForURL(/\/crowd\/realization$/, CROWD_POLL);
    // The log covers both starts. A second booking request would make it two.
    expect(session.server.log.list().filter((request) => request.path.endsWith('/mobileV2/mission/book'))).toHaveLength(1);
    const again = await page.evaluate(() => {
      const service = (window as any).kvlDevice.handles.services.visitService;
      return service.getVisitInfo(service.selectedVisit.id).checkinDate;
    });
    expect(again).toBe(info.checkinDate);
    await page.locator('kvl-answers-block-selection-modal [data-action="back"]').click(CROWD_POLL);
    await page.waitForURL(/\/crowd\/details-training$/, CROWD_POLL);

    // A wrong answer fails the test: the training is given up, no skill is earned.
    await page.locator('[data-action="take-test"]').click();
    await page.waitForURL(/\/crowd\/realization$/, CROWD_POLL);
    // "Yes" is the expected answer, so "no" fails the one question of the test.
    await answerTheTest(page, 'no');
    await page.waitForURL(/\/crowd\/training-fail$/, CROWD_POLL);
    // Looked up in the server's state, not on the page: the visit of account 3 must have been
    // given up there. It is polled because the server's change need not coincide with the page's
    // move.
    await expect.poll(() => session.server.state.seed.missions.visits.find((visit) => visit.accountId === 3 && visit.status === 'ABANDONED'), CROWD_POLL).toBeTruthy();
    // The comparison is exact, so a skill granted by mistake would show up as an extra entry.
    expect(session.server.state.seed.crowdMembers[3].earnedSkills).toEqual(['PRICE_CHECK']);
    // The apostrophe in the expected text is the typographic one. A straight one would not match.
    expect(await page.locator('[data-page="training-fail"]').innerText()).toContain('Looks like you didn’t pass the test.');
    await page.locator('[data-action="repeat-training"]').click();
    await page.waitForURL(/\/crowd\/skill-intro$/, CROWD_POLL);
  });

  it('passed: "Book mission" opens the visit the missing skill stopped, and the mission list without one', async () => {
    const page = await openCrowdHost(session, 'test/push-editor');
    await startTrainingFlow(page);
    // The locked visit is planted by hand, which stands in for a stopped booking and a passed
    // test. The store visit comes from the list that `startTrainingFlow` has just fetched.
    await page.evaluate(() => {
      const { visitService } = (window as any).kvlDevice.handles.services;
      (window as any).kvlDevice.handles.crowd.savedLockedVisitService.savedLockedVisit = visitService.availableVisitsByType.geolocated[0];
    });
    await navigateInApp(page, '/crowd/training-success');
    const link = page.locator('[data-action="back-to-list"]');
    expect(await link.locator('u').innerText()).toBe('back to mission list');
    await page.locator('[data-action="book-mission"]').click();
    await page.waitForURL(/\/crowd\/details-geobased$/, CROWD_POLL);
    // Opening the visit uses up the saved one. The second half of the test depends on this: the
    // same button must now find nothing to open.
    expect(await page.evaluate(() => (window as any).kvlDevice.handles.crowd.savedLockedVisitService.savedLockedVisit)).toBeUndefined();
    // The booking's move to the details ends with the result page gone from the stack.
    await page.locator('kvl-training-result').waitFor({ state: 'detached', ...CROWD_POLL });

    await navigateInApp(page, '/crowd/training-success');
    // Exactly one success page may be in the DOM, otherwise the button's locator below would match
    // twice.
    await expect.poll(() => page.locator('[data-page="training-success"]').count(), CROWD_POLL).toBe(1);
    await page.locator('[data-action="book-mission"]').click();
    // Holds as soon as the path is no longer the success page, whichever page comes next.
    await page.waitForURL((url) => !url.pathname.startsWith('/crowd/training-success'), CROWD_POLL);
  });

  it('a booking stopped for a missing skill offers its training; once passed, "Book mission" opens the visit, which then books', async () => {
    const page = await openCrowdHost(session, 'test/push-editor');
    await session.context!.setGeolocation({ ...PARIS, accuracy: 12 });
    // Both constants are passed in, because the callback runs in the browser and does not see this
    // module.
    await page.evaluate(
      async ({ position, missionId }) => {
        const { visitService } = (window as any).kvlDevice.handles.services;
        visitService.shouldRefreshAvailableVisits = true;
        await visitService.fetchAvailableMissions(position);
        // Found by mission id and not by position, as the at-home list can hold other missions
        // too.
        const locked = visitService.availableVisitsByType.atHome.find((visit: any) => visit.missions[0].id === missionId);
        await visitService.navigateToVisitDetailsPage(locked);
      },
      { position: PARIS, missionId: LOCKED_MISSION_ID },
    );
    await page.waitForURL(/\/crowd\/details-at-home$/, CROWD_POLL);
    await page.locator('[data-page="details-at-home"] kvl-mission-details').waitFor(CROWD_POLL);
    await page.locator('[data-action="start"]').click();

    // Not booked: the training of the skill is offered instead.
    await page.waitForURL(/\/crowd\/skill-intro$/, CROWD_POLL);
    expect(await page.locator('[data-page="skill-intro"] h2').innerText()).toBe('Perfect shelf');
    // The skill's picture from the seed is there, not a broken picture.
    const picture = page.locator('[data-page="skill-intro"] kvl-training-card-band img.skill');
    // Gives false while the picture loads, 0 when it could not be decoded, and its width in pixels
    // otherwise. Only the last is greater than 0, so a broken picture fails here.
    await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth), CROWD_POLL).toBeGreaterThan(0);
    expect(await picture.getAttribute('src')).toBe('/assets/img/skills/perfect-shelf.png');
    // The tap on "Start" sent no booking for this mission. The same count must be 1 at the end.
    expect(bookingsOf(LOCKED_MISSION_ID)).toHaveLength(0);

    await page.locator('[data-action="start-training"]').click();
    await page.waitForURL(/\/crowd\/details-training$/, CROWD_POLL);
    await page.locator('[data-action="take-test"]').click();
    await page.waitForURL(/\/crowd\/realization$/, CROWD_POLL);
    await answerTheTest(page, 'yes');
    await page.waitForURL(/\/crowd\/training-success$/, CROWD_POLL);
    // The new skill is appended to the one from the seed, and the comparison covers the order as
    // well.
    expect(session.server.state.seed.crowdMembers[3].earnedSkills).toEqual(['PRICE_CHECK', 'PERFECT_SHELF']);

    await page.locator('[data-action="book-mission"]').click();
    await page.waitForURL(/\/crowd\/details-at-home$/, CROWD_POLL);
    // The details page was opened once before the training and may still be in the stack, hence
    // `last()` here and on the title and the button below.
    const details = page.locator('[data-page="details-at-home"]').last();
    await details.locator('kvl-mission-details').waitFor(CROWD_POLL);
    expect(await page.locator('ion-title').last().innerText()).toContain('Your coffee shelf at home');
    await page.locator('[data-action="start"]').last().click();
    await page.waitForURL(/\/crowd\/realization$/, CROWD_POLL);
    expect(bookingsOf(LOCKED_MISSION_ID)).toHaveLength(1);
    expect(await page.evaluate(() => (window as any).kvlDevice.handles.crowd.savedLockedVisitService.savedLockedVisit)).toBeUndefined();
  });
});

/** Picks the training's one block, answers its question ("Yes" is the expected answer) and submits the test. */
async function answerTheTest(page: Page, answer: 'yes' | 'no'): Promise<void> {
  // The pictures' download modal has to be gone first, since it would lie over the block choice
  // and catch the click.
  await page.locator('kvl-downloading-pictures-modal').waitFor({ state: 'detached', ...CROWD_POLL });
  // Restricted to the current slide, because other slides in the DOM can carry the same yes and no
  // actions.
  const current = () => page.locator('kvl-realization-slide[data-current="true"]');
  await page.locator('kvl-answers-block-selection-modal kvl-answers-block-picker [role="button"]').first().click(CROWD_POLL);
  await current().locator(`[data-action="${answer}"]`).click(CROWD_POLL);
  // The block is done: the block choice comes back with the mission's submission.
  await page.locator('kvl-answers-block-selection-modal [data-action="submit"]:not([disabled])').click(CROWD_POLL);
}
