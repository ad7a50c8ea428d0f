/*
 * Checks the test host itself, on which the other crowd tests stand: a known segment opens its
 * page under `/crowd`, and an unknown one falls back to the tabs.
 */
import { describe, expect, it } from 'vitest';
import { startCrowdTestHostServer } from './support/app-server';
import { useAppSession } from './support/app-session';
import { CROWD_POLL, navigateInApp, openCrowdHost } from './support/crowd-host';

const session = useAppSession({ serve: startCrowdTestHostServer });

describe('the crowd test host', () => {
  it('opens a crowd page under its base route for a signed-in member, and sends an unknown segment to the tabs', async () => {
    const page = await openCrowdHost(session, 'skill-intro');
    await page.locator('[data-action="start-training"]').waitFor(CROWD_POLL);
    await navigateInApp(page, '/crowd/no-such-page');
    // The URL is waited for because the redirect follows the first navigation.
    await page.waitForURL(/\/tabs/, CROWD_POLL);
    expect(page.url()).toContain('/tabs');
  });
});
