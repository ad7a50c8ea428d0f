import { BrowserContext, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { startWidgetHarnessServer } from './support/app-server';
import { useAppSession } from './support/app-session';
import { phoneContext } from './support/browser';

// The realization's widgets on the widget harness: the hours editor's wheels under a real finger and
// the static map picture from the stand-in's static-map service.

const session = useAppSession({ serve: startWidgetHarnessServer });

let context: BrowserContext;
let page: Page;

beforeEach(async () => {
  context = session.context = await phoneContext(session.browser);
  page = await context.newPage();
  await page.goto(session.server.url);
  await page.waitForFunction(() => (window as any).kvlHarness);
});

/** A vertical drag on a wheel, from its middle, in steps as a finger moves. */
async function dragWheel(wheel: string, slotIndex: number, travelPx: number): Promise<void> {
  const box = (await page.locator(`ion-modal [data-slot="${slotIndex}"] [data-wheel="${wheel}"] .window`).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + (travelPx * step) / 10);
  await page.mouse.up();
}

describe('hours editor in Chromium', () => {
  it('sets a slot on the wheels, and "Done" gives the day with the following days asked', async () => {
    const result = page.evaluate(() => (window as any).kvlHarness.openHoursEditor('Thursday'));
    await page.locator('ion-modal [data-slot="0"] kvl-time-range-picker').waitFor();
    // Upward by about two items: the start goes from 08 to 10 hours.
    await dragWheel('from-hours', 0, -45);
    await dragWheel('to-minutes', 0, -66);
    await page.locator('ion-modal [data-toggle="apply-following"]').click();
    await page.locator('ion-modal [data-action="done"]').click();
    // How much of the finger's travel the recogniser keeps before it starts varies with the frames: the wheels
    // settle on whole items later than they were.
    const { value, applyToFollowingDays } = (await result) as { value: { open: boolean; timeSlots: { from: number; to: number }[] }; applyToFollowingDays: boolean };
    expect(applyToFollowingDays).toBe(true);
    expect(value.open).toBe(true);
    const [{ from, to }] = value.timeSlots;
    expect([from > 480, from % 60, to > 720, to < 780, to % 5]).toEqual([true, 0, true, true, 0]);
  });

  it('keeps the editor open on a slot the wheels turned inside out, and cancels without a result', async () => {
    const result = page.evaluate(() => (window as any).kvlHarness.openHoursEditor('Monday', { open: true, timeSlots: [{ from: 480, to: 540 }] }));
    await page.locator('ion-modal [data-slot="0"] kvl-time-range-picker').waitFor();
    // The end wheel turned back before the start pulls the start along: from = to, which "Done" refuses.
    await dragWheel('to-hours', 0, 45);
    await page.locator('ion-modal [data-action="done"]').click();
    await page.waitForTimeout(300);
    expect(await page.locator('ion-modal').count()).toBe(1);
    await page.locator('ion-modal [data-action="cancel"]').click();
    expect(await result).toBeUndefined();
  });
});

describe('static map picture', () => {
  it('loads the stand-in picture, each marker value encoded on its own', async () => {
    const image = page.locator('#static-map img');
    // The stand-in draws the picture at the size asked.
    await page.waitForFunction(() => {
      const picture = document.querySelector('#static-map img') as HTMLImageElement | null;
      return picture?.naturalWidth === 320 && picture.naturalHeight === 200;
    });
    const src = (await image.getAttribute('src'))!;
    const query = new URL(src, session.server.url).searchParams;
    expect(query.get('size')).toBe('320x200');
    expect(query.getAll('markers')).toEqual(['icon:http://127.0.0.1/pin.png?a=1&b=#2|48.85,2.35']);
    expect(await image.evaluate((element) => getComputedStyle(element).display)).toBe('block');
  });
});
