/*
 * Checks the shared widgets where real layout, hit testing and animation timing matter: text area
 * sizing, fades and slides, modal and page transitions, the picture slider and the image plug-in.
 * Before each test a fresh phone context loads the harness page, and the tests drive it through
 * kvlHarness. Tests that need exact animation values first call holdAnimations, start the
 * transition without awaiting its end, read styles at chosen times with styleAt, then finish the
 * animations so that the pending promise can settle.
 */
import { BrowserContext, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { startWidgetHarnessServer } from './support/app-server';
import { useAppSession } from './support/app-session';
import { phoneContext } from './support/browser';

// The shared widgets in Chromium, where layout and animation are real. `kvlHarness` is the harness
// page's handle (src/testing/widget-harness).

const session = useAppSession({ serve: startWidgetHarnessServer });

let context: BrowserContext;
let page: Page;

beforeEach(async () => {
  context = session.context = await phoneContext(session.browser);
  page = await context.newPage();
  await page.goto(session.server.url);
  // The harness handle is set by the page's scripts, so tests that call it at once would fail
  // without this wait.
  await page.waitForFunction(() => (window as any).kvlHarness);
});

/** The vertical move of a computed transform, rounded to the pixel. */
function translateY(transform: string): number {
  if (transform === 'none') return 0;
  // A 2D matrix has six numbers and the last is the vertical move: the pattern skips five and
  // captures the sixth, so "matrix(1, 0, 0, 1, 0, 640.4)" gives 640. A matrix3d value does not
  // match and throws here.
  return Math.round(Number(transform.match(/^matrix\((?:[-\d.e]+, ){5}([-\d.e]+)\)$/)![1]));
}

/** Stops the element's running animations at a time and reads a style there. */
function styleAt(selector: string, timeMs: number, property: string, inShadowOf?: string): Promise<string> {
  return page.evaluate(
    ({ selector, timeMs, property, inShadowOf }) => {
      // Elements inside a component's shadow root cannot be found from the document, so the host's
      // selector is passed separately.
      const root: ParentNode = inShadowOf ? document.querySelector(inShadowOf)!.shadowRoot! : document;
      const element = root.querySelector(selector) as HTMLElement;
      for (const animation of element.getAnimations()) {
        animation.pause();
        // The time is in milliseconds and includes the animation's delay: with a 200 ms delay, 600
        // is 400 ms into the movement. Pausing first keeps the animation at that point while the
        // style is read.
        animation.currentTime = timeMs;
      }
      return getComputedStyle(element).getPropertyValue(property);
    },
    { selector, timeMs, property, inShadowOf },
  );
}

/**
 * Stops the page's animation clock: an animation stays where it starts until a reading sets its time,
 * so a busy machine cannot let it end between two readings.
 */
async function holdAnimations(): Promise<void> {
  // Setting the playback rate takes a DevTools session. It has to be in place before the
  // transition starts, or the first frames would already have run.
  const devtools = await context.newCDPSession(page);
  await devtools.send('Animation.enable');
  await devtools.send('Animation.setPlaybackRate', { playbackRate: 0 });
}

describe('kvlAutosize on the UI kit text field', () => {
  const sizes = (id: string) =>
    page.evaluate((id) => {
      const field = document.getElementById(id)!;
      const textarea = field.querySelector('textarea')!;
      return {
        textarea: textarea.getBoundingClientRect().height,
        field: field.getBoundingClientRect().height,
        overflow: textarea.style.overflowY,
        scrolls: textarea.scrollHeight > textarea.clientHeight,
      };
    }, id);
  // The directive finds the UI kit's text area a moment after start, and sizes it at once.
  const sizedOnce = (id: string) => page.waitForFunction((id) => !!document.getElementById(id)?.querySelector('textarea')?.style.height, id);
  const lines = (count: number) => Array.from({ length: count }, (_, index) => `line ${index + 1}`).join('\n');

  it('grows with its text up to a 66 px text area in an 82 px field, then scrolls inside', async () => {
    await sizedOnce('capped');
    await page.locator('#capped textarea').fill(lines(2));
    const small = await sizes('capped');
    expect(small.overflow).toBe('hidden');
    expect(small.textarea).toBeLessThan(66);
    await page.locator('#capped textarea').fill(lines(12));
    // The field is 16 px taller than its text area, 66 + 16 = 82, and the uncapped test below
    // expects the same difference.
    expect(await sizes('capped')).toEqual({ textarea: 66, field: 82, overflow: 'auto', scrolls: true });
  });

  it('grows without limit without maxRows', async () => {
    await sizedOnce('uncapped');
    await page.locator('#uncapped textarea').fill(lines(12));
    const grown = await sizes('uncapped');
    expect(grown.textarea).toBeGreaterThan(150);
    expect(grown.field).toBe(grown.textarea + 16);
    expect(grown.scrolls).toBe(false);
  });
});

describe('named animations', () => {
  it('fadeInOutBoolean false keeps the element in its place but invisible, so it cannot be tapped', async () => {
    // Taken while the element is visible, to prove later that hiding it moved nothing and to know
    // where a tap would land.
    const before = await page.locator('#fading').boundingBox();
    await page.evaluate(() => (window as any).kvlHarness.setVisible(false));
    await expect.poll(() => page.locator('#fading').evaluate((element) => getComputedStyle(element).visibility)).toBe('hidden');
    expect(await page.locator('#fading').evaluate((element) => getComputedStyle(element).opacity)).toBe('0');
    expect(await page.locator('#fading').boundingBox()).toEqual(before);
    // Asks the browser which element is hit at the centre of the old box. Opacity 0 alone would
    // still catch the tap; hidden visibility is what lets it through.
    const hit = await page.evaluate(({ x, y, width, height }) => document.elementFromPoint(x + width / 2, y + height / 2)?.id, before!);
    expect(hit).not.toBe('fading');
  });

  it('slideInBottom waits 200 ms below its place before it moves up over 800 ms', async () => {
    await holdAnimations();
    await page.evaluate(() => (window as any).kvlHarness.setEntering(true));
    await page.waitForSelector('#sliding');
    // A vertical translation does not change the height of the box, so it can be measured while
    // the element is still displaced.
    const height = await page.locator('#sliding').evaluate((element) => element.getBoundingClientRect().height);
    // 150 ms falls within the 200 ms delay, so the element must still be its full height below its
    // place.
    expect(translateY(await styleAt('#sliding', 150, 'transform'))).toBe(Math.round(height));
    // 600 ms is 400 ms into the 800 ms movement. Only a position strictly between start and end is
    // required, so the test does not depend on the easing curve.
    const midway = translateY(await styleAt('#sliding', 600, 'transform'));
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(height);
    // 200 ms of delay plus 800 ms of movement: at 1000 ms the element has arrived.
    expect(translateY(await styleAt('#sliding', 1000, 'transform'))).toBe(0);
  });

  it('the icon placeholder fades out over 200 ms before it leaves the page', async () => {
    // One task from the removal to the last reading: the fade's end is the app's own timer.
    const fade = await page.evaluate(() => {
      (window as any).kvlHarness.setPlaceholder(false);
      const element = document.querySelector('#placeholder') as HTMLElement | null;
      const animations = element?.getAnimations() ?? [];
      const opacityAt = (timeMs: number) => {
        for (const animation of animations) {
          animation.pause();
          animation.currentTime = timeMs;
        }
        return Number(getComputedStyle(element!).opacity);
      };
      // Read at 199 rather than 200 because an animation without a forward fill stops applying at
      // its end, and the opacity could jump back to its resting value.
      return { stillThere: !!element, animations: animations.length, midway: opacityAt(100), end: opacityAt(199) };
    });
    expect(fade).toMatchObject({ stillThere: true, animations: 1 });
    expect(fade.midway).toBeGreaterThan(0);
    expect(fade.midway).toBeLessThan(1);
    expect(fade.end).toBeLessThan(0.05);
    // The readings left the fade paused just before its end. Finishing it completes it, and the
    // optional call covers an element that has already left the page.
    await page.evaluate(() => document.querySelector('#placeholder')?.getAnimations().forEach((animation) => animation.finish()));
    await expect.poll(() => page.locator('#placeholder').count()).toBe(0);
  });
});

describe('modal animations', () => {
  it('fade the modal in over a backdrop darkening to 0.4 in 600 ms, and out as the backdrop clears', async () => {
    await holdAnimations();
    // Not awaited yet: with the clock held, the opening cannot complete until its animations are
    // finished below. The then() drops the result so that nothing has to be sent back from the
    // page.
    const opened = page.evaluate(() => (window as any).kvlHarness.openAnimatedModal().then(() => undefined));
    await page.waitForSelector('ion-modal');
    // Halfway through the 600 ms a linear fade to 0.4 would have reached 0.2, so a value above 0.3
    // shows that the backdrop darkens faster at the start.
    expect(Number(await styleAt('ion-backdrop', 300, 'opacity', 'ion-modal'))).toBeGreaterThan(0.3);
    expect(Number(await styleAt('.modal-wrapper', 0, 'opacity', 'ion-modal'))).toBe(0);
    expect(Number(await styleAt('ion-backdrop', 600, 'opacity', 'ion-modal'))).toBeCloseTo(0.4, 5);
    expect(Number(await styleAt('.modal-wrapper', 600, 'opacity', 'ion-modal'))).toBe(1);
    // getAnimations() without options covers only the element itself, so every element in the
    // shadow root is visited; one left unfinished could keep the opening pending.
    await page.evaluate(() => document.querySelector('ion-modal')!.shadowRoot!.querySelectorAll('*').forEach((element) => element.getAnimations().forEach((animation) => animation.finish())));
    await opened;

    const closed = page.evaluate(() => (document.querySelector('ion-modal') as any).dismiss());
    // The dismissal starts its animations a little later. Reading before they exist would give
    // styleAt nothing to position, and it would return the resting style.
    await expect.poll(() => page.evaluate(() => document.querySelector('ion-modal')!.shadowRoot!.querySelector('ion-backdrop')!.getAnimations().length)).toBeGreaterThan(0);
    expect(Number(await styleAt('ion-backdrop', 0, 'opacity', 'ion-modal'))).toBeCloseTo(0.4, 5);
    expect(Number(await styleAt('ion-backdrop', 600, 'opacity', 'ion-modal'))).toBe(0);
    expect(Number(await styleAt('.modal-wrapper', 600, 'opacity', 'ion-modal'))).toBe(0);
    await page.evaluate(() => document.querySelector('ion-modal')!.shadowRoot!.querySelectorAll('*').forEach((element) => element.getAnimations().forEach((animation) => animation.finish())));
    await closed;
    await expect.poll(() => page.locator('ion-modal').count()).toBe(0);
  });
});

describe('vertical page animation', () => {
  // Reads the inline values as strings, entering page first; an empty string means that no inline
  // z-index is set.
  const zIndexes = () =>
    page.evaluate(() => ['entering-page', 'leaving-page'].map((id) => document.getElementById(id)!.style.zIndex));

  it('slides the entering page up over the leaving page, then clears its stacking', async () => {
    await holdAnimations();
    // Kept as a promise because the transition ends only after the animations are finished by
    // hand; awaiting it here would block the test.
    const done = page.evaluate(() => (window as any).kvlHarness.runVerticalAnimation('forward'));
    await expect.poll(() => page.locator('#entering-page').evaluate((element) => element.getAnimations().length)).toBeGreaterThan(0);
    expect(await page.locator('#entering-page').evaluate((element) => element.classList.contains('ion-page-invisible'))).toBe(false);
    expect(await zIndexes()).toEqual(['101', '99']);
    const pageHeight = await page.locator('#entering-page').evaluate((element) => element.getBoundingClientRect().height);
    // At time 0 the entering page is one full page height down, while the leaving page below has
    // not moved even at 150 ms.
    expect(translateY(await styleAt('#entering-page', 0, 'transform'))).toBe(Math.round(pageHeight));
    expect(translateY(await styleAt('#leaving-page', 150, 'transform'))).toBe(0);
    await page.evaluate(() => document.querySelectorAll('.ion-page').forEach((element) => element.getAnimations().forEach((animation) => animation.finish())));
    await done;
    // Checked only after the transition has resolved, since the inline stacking must last as long
    // as the pages overlap.
    expect(await zIndexes()).toEqual(['', '']);
  });

  it('going back slides the leaving page down above the entering page', async () => {
    await holdAnimations();
    const done = page.evaluate(() => (window as any).kvlHarness.runVerticalAnimation('back'));
    await expect.poll(() => page.locator('#entering-page').evaluate((element) => element.getAnimations().length)).toBeGreaterThan(0);
    expect(await zIndexes()).toEqual(['101', '99']);
    const pageHeight = await page.locator('#entering-page').evaluate((element) => element.getBoundingClientRect().height);
    // Going back, the element with the id entering-page is a full page height down at 300 ms and
    // still has the higher z-index; the one with the id leaving-page has not moved at 150 ms.
    expect(translateY(await styleAt('#entering-page', 300, 'transform'))).toBe(Math.round(pageHeight));
    expect(translateY(await styleAt('#leaving-page', 150, 'transform'))).toBe(0);
    await page.evaluate(() => document.querySelectorAll('.ion-page').forEach((element) => element.getAnimations().forEach((animation) => animation.finish())));
    await done;
  });
});

describe('full-screen image slider', () => {
  /** Solid-colour pictures as data URLs. */
  const openSlider = (count: number, options: { index?: number; withAction?: boolean; buttonIconUrl?: string } = {}) =>
    page.evaluate(
      ({ count, options }) => {
        const colours = ['red', 'green', 'blue', 'orange', 'purple'];
        // The pictures are drawn inside the page, which has the canvas and needs no image files.
        // Colours repeat after five, so a sixth picture would be red again.
        const images = Array.from({ length: count }, (_, index) => {
          const canvas = document.createElement('canvas');
          canvas.width = 300;
          canvas.height = 200;
          const context = canvas.getContext('2d')!;
          context.fillStyle = colours[index % colours.length];
          context.fillRect(0, 0, 300, 200);
          return canvas.toDataURL('image/png');
        });
        return (window as any).kvlHarness.openSlider({ images, ...options });
      },
      { count, options },
    );
  const counter = () => page.locator('kvl-full-screen-img-slider .swiper-pagination');
  // Swiper counts from 0 while the counter on screen starts at 1: index 2 of five pictures reads
  // "3 / 5".
  const activeIndex = () => page.evaluate(() => (document.querySelector('swiper-container') as any).swiper.activeIndex);

  it('opens on the given picture with its counter, inside the content area under the header', async () => {
    await openSlider(5, { index: 2 });
    await expect.poll(() => counter().textContent()).toBe('3 / 5');
    expect(await activeIndex()).toBe(2);
    const layout = await page.evaluate(() => {
      const modal = document.querySelector('kvl-full-screen-img-slider')!;
      const header = modal.querySelector('ion-header')!.getBoundingClientRect();
      const content = modal.querySelector('ion-content')!.getBoundingClientRect();
      const slider = modal.querySelector('swiper-container')!.getBoundingClientRect();
      const active = modal.querySelectorAll('swiper-slide img')[2].getBoundingClientRect();
      return { headerBottom: header.bottom, content, slider, active, width: innerWidth };
    });
    expect(layout.slider.top).toBeGreaterThanOrEqual(layout.headerBottom);
    expect(layout.slider.bottom).toBeLessThanOrEqual(layout.content.bottom);
    // The picture at index 2 starts at the left edge and spans the whole window, so no
    // neighbouring slide shows beside it.
    expect([layout.active.left, layout.active.width]).toEqual([0, layout.width]);
  });

  it('shows no counter for one picture', async () => {
    await openSlider(1);
    // A missing counter proves nothing until the slider has rendered, so an active slide is
    // awaited first.
    await page.waitForSelector('swiper-container .swiper-slide-active, swiper-slide.swiper-slide-active');
    expect(await counter().count()).toBe(0);
  });

  it('changes picture on a swipe, and its counter with it', async () => {
    await openSlider(3);
    await expect.poll(() => counter().textContent()).toBe('1 / 3');
    const box = (await page.locator('swiper-container').boundingBox())!;
    const y = box.y + box.height / 2;
    // Starts 20 px inside the right edge and ends 20 px inside the left one, a leftward drag that
    // brings in the next picture. The ten steps make it arrive as a series of moves rather than
    // one jump.
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    await page.mouse.move(box.x + 20, y, { steps: 10 });
    await page.mouse.up();
    await expect.poll(() => counter().textContent()).toBe('2 / 3');
    await expect.poll(activeIndex).toBe(1);
  });

  // The button needs both an action and an icon; each row leaves out one of them.
  it.each([
    ['without an action', { buttonIconUrl: 'svg/camera.svg' }],
    ['without an icon', { withAction: true }],
  ])('shows no action button %s', async (_label, options) => {
    await openSlider(1, options);
    // The Back button shows that the header is rendered, so the count of 0 is not merely taken too
    // early.
    await page.waitForSelector('kvl-full-screen-img-slider .back');
    expect(await page.locator('kvl-full-screen-img-slider .action').count()).toBe(0);
  });

  it('runs the action from its button and stays open; Back closes it', async () => {
    await openSlider(2, { withAction: true, buttonIconUrl: 'svg/camera.svg' });
    await page.locator('kvl-full-screen-img-slider .action').click();
    expect(await page.evaluate(() => (window as any).kvlHarness.actionCalls)).toBe(1);
    expect(await page.locator('ion-modal').count()).toBe(1);
    expect(await page.locator('kvl-full-screen-img-slider .back').textContent()).toContain('Back');
    await page.locator('kvl-full-screen-img-slider .back').click();
    // Polled because the modal leaves the page only after its closing transition.
    await expect.poll(() => page.locator('ion-modal').count()).toBe(0);
  });
});

describe('the web device image plug-in', () => {
  it('rewrites a picture with an EXIF rotation upright, in place', async () => {
    const result = await page.evaluate(async () => {
      const harness = (window as any).kvlHarness;
      // 40 × 20, left half red, right half blue, stored with "rotate 90° clockwise" in its EXIF data.
      const canvas = new OffscreenCanvas(40, 20);
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#f00';
      context.fillRect(0, 0, 20, 20);
      context.fillStyle = '#00f';
      context.fillRect(20, 0, 20, 20);
      // Full quality keeps the JPEG's colours close to pure red and blue, so the samples taken
      // later are unambiguous.
      const jpeg = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 1 })).arrayBuffer());
      const exif = [0xff, 0xe1, 0x00, 0x22, 0x45, 0x78, 0x69, 0x66, 0, 0, 0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0, 0, 0, 0, 0];
      // The EXIF segment goes in straight after the first two bytes, the JPEG start marker, and
      // the rest of the picture follows unchanged.
      const rotated = new Blob([jpeg.slice(0, 2), new Uint8Array(exif), jpeg.slice(2)], { type: 'image/jpeg' });
      const path = await harness.writeFile('file:///data/user/0/com.kavelo.orvane/files/', 'shelf.jpg', rotated);
      await harness.rewriteUpright(path, 0.9);
      // Ignores any orientation tag while decoding. Otherwise the browser could turn the picture
      // itself and hide a file whose pixels were never rotated.
      const bitmap = await createImageBitmap(await harness.readFile(path), { imageOrientation: 'none' });
      const check = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
      check.drawImage(bitmap, 0, 0);
      // Reduces each channel to 0 or 1 to absorb JPEG loss: a pixel of 250, 3, 2 becomes "100",
      // which means red.
      const colourAt = (x: number, y: number) => Array.from(check.getImageData(x, y, 1, 1).data.slice(0, 3)).map((channel) => (channel > 127 ? 1 : 0)).join('');
      return { path, width: bitmap.width, height: bitmap.height, top: colourAt(10, 5), bottom: colourAt(10, 35), calls: (window as any).kvlDevice.calls.filter((call: any) => call.plugin === 'ImageResizer') };
    });
    // Turned clockwise, 40 × 20 becomes 20 × 40 and the left half moves to the top, so the sample
    // at y = 5 is red and the one at y = 35 is blue.
    expect(result).toMatchObject({ width: 20, height: 40, top: '100', bottom: '001' });
    expect(result.calls).toEqual([{ plugin: 'ImageResizer', method: 'rewriteUpright', args: [result.path, 0.9] }]);
  });
});
