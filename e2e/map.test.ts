/*
 * Checks the map layer and the marker drawing on a small harness page instead of the whole app.
 * Each test first calls openHarness, which fills the shared page and pageErrors that the helpers
 * and the error checks rely on. Tests then steer the page through window.kvlHarness and read the
 * map back through window.kvlDevice.map. Marker pictures are drawn in the page and judged by their
 * pixels, so that sizes, colours and glyphs are checked as rendered.
 */
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { startWidgetHarnessServer } from './support/app-server';
import { useAppSession } from './support/app-session';
import { PHONE_VIEWPORT } from './support/browser';

// The map layer of the web device (Leaflet over the stand-in's tiles), the base map directive through
// the harness's test-only map, and the marker pictures, in Chromium on the widget harness.

const session = useAppSession({ serve: startWidgetHarnessServer });

/**
 * Replaced by openHarness; the helpers below read it when called, so none of them works before
 * that.
 */
let page: Page;
let pageErrors: string[];

/**
 * Opens the harness in a new context and returns once its hooks exist. The pixel ratio is fixed
 * for the whole context, so a test that needs another one has to open its own. The query is
 * appended as given and must bring its own question mark.
 */
async function openHarness({ pixelRatio = 1, query = '' } = {}): Promise<void> {
  const context = (session.context = await session.browser.newContext({ viewport: PHONE_VIEWPORT, isMobile: true, hasTouch: true, deviceScaleFactor: pixelRatio }));
  page = await context.newPage();
  pageErrors = [];
  // Both listeners are attached before the page loads, so errors raised while the harness starts
  // are caught too.
  page.on('pageerror', (error) => pageErrors.push(error.message));
  // The app's error handler writes "ERROR ..."; a missing favicon is no error of ours.
  page.on('console', (message) => message.type() === 'error' && message.text().startsWith('ERROR') && pageErrors.push(message.text()));
  await page.goto(`${session.server.url}/${query}`);
  await page.waitForFunction(() => (window as any).kvlHarness);
}

const MAP_ID = 'harness-map';
/**
 * The three differ on purpose: a score of 72 between the thresholds 50 and 80, pending actions
 * without a report, and a picture issue. That should give three different pin pictures.
 */
const stores = [
  { gpsCoordinates: { latitude: 48.85, longitude: 2.34 }, report: { reportScore: { value: 72, score: { dangerThreshold: 50, warningThreshold: 80 } } } },
  { gpsCoordinates: { latitude: 48.86, longitude: 2.36 }, nbOfPendingActions: 2 },
  { gpsCoordinates: { latitude: 48.87, longitude: 2.35 }, report: { pictureQualityIssue: true } },
];

/**
 * Sends the source text of the function and not the function itself. It must therefore stand on
 * its own: a constant of this module, such as MAP_ID, would be undefined in the page, which is why
 * callers write the map id out.
 */
const mapHooks = <T>(read: (hooks: any) => T) => page.evaluate(`(${read.toString()})(window.kvlDevice.map)`) as Promise<T>;
const searchButtonVisibility = () => page.locator('.search-area').evaluate((element) => getComputedStyle(element).visibility);

describe('the web device map through a map that extends the base directive', () => {
  it('draws one Leaflet map with tiles and pins, offers "Search this area" once the camera rests, and moves the map between elements', async () => {
    await openHarness();
    await page.evaluate((list) => {
      const harness = (window as any).kvlHarness;
      harness.setStores(list);
      harness.showMaps(['map-a']);
    }, stores);
    // Until the map exists the expression gives undefined, which differs from 3 and keeps the poll
    // going.
    await expect.poll(() => page.evaluate(() => (window as any).kvlDevice.map?.markers('harness-map').length)).toBe(3);
    const markers = await mapHooks((hooks) => hooks.markers('harness-map'));
    // Compared as a list, so the markers also have to keep the order of the stores.
    expect(markers.map(({ position }: any) => position)).toEqual(stores.map(({ gpsCoordinates }) => ({ lat: gpsCoordinates.latitude, lng: gpsCoordinates.longitude })));
    for (const marker of markers) {
      expect(marker.iconUrl).toMatch(/^data:image\/png;base64,/);
      expect(marker.size).toEqual({ width: 60, height: 60 });
    }
    expect(new Set(markers.map(({ iconUrl }: any) => iconUrl)).size).toBe(3);
    await expect.poll(() => page.locator('#map-a img.leaflet-marker-icon').count()).toBe(3);
    // A tile counts once it has loaded at its full 256 pixels, since a pending or broken image has
    // a natural width of 0. The path check makes sure that it came from the test server's tile
    // route.
    await expect
      .poll(() => page.$$eval('#map-a img.leaflet-tile', (tiles) => tiles.filter((tile) => (tile as HTMLImageElement).naturalWidth === 256 && new URL((tile as HTMLImageElement).src).pathname.startsWith('/map-tiles/')).length))
      .toBeGreaterThan(0);

    // The camera was fitted to the stores, and resting there offers nothing.
    const [map] = await mapHooks((hooks) => hooks.maps());
    expect(map).toMatchObject({ mapId: MAP_ID, elementId: 'map-a', visible: true, clickable: true });
    // The stores lie between 48.85 and 48.87, so a fitted camera rests strictly between the two.
    expect(map.center.lat).toBeGreaterThan(48.85);
    expect(map.center.lat).toBeLessThan(48.87);
    // Longer than the 1000 ms rest, so a button triggered by the fitting itself would be visible
    // by now.
    await page.waitForTimeout(1200);
    expect(await searchButtonVisibility()).toBe('hidden');

    // 600 ms into the 1000 ms rest: a timer of the page, so that it comes before the rest's, however late both run.
    const visibilityAfterMove = await page.evaluate(async (mapId) => {
      (window as any).kvlDevice.map.moveCamera(mapId, { lat: 45.76, lng: 4.83 });
      await new Promise((resolve) => setTimeout(resolve, 600));
      return getComputedStyle(document.querySelector('.search-area')!).visibility;
    }, MAP_ID);
    expect(visibilityAfterMove).toBe('hidden');
    await expect.poll(searchButtonVisibility).toBe('visible');
    await page.locator('.search-area').click();
    const [searched] = await page.evaluate(() => (window as any).kvlHarness.searchedAreas);
    expect(searched.latitude).toBeCloseTo(45.76, 4);
    expect(searched.longitude).toBeCloseTo(4.83, 4);
    await expect.poll(searchButtonVisibility).toBe('hidden');

    // Showing another element must carry the map and its three markers over to it. The list of
    // maps then holds one entry, under the new element's id.
    await page.evaluate(() => (window as any).kvlHarness.showMaps(['map-b']));
    await expect.poll(() => mapHooks((hooks) => hooks.maps().map((entry: any) => entry.elementId))).toEqual(['map-b']);
    await expect.poll(() => page.locator('#map-b img.leaflet-marker-icon').count()).toBe(3);
    // The recorded calls cover the whole test, the move to map-b included. A single createMap
    // shows that the map was moved and not built a second time.
    const created = await page.evaluate(() => (window as any).kvlDevice.calls.filter((call: any) => call.plugin === 'NativeMap' && call.method === 'createMap'));
    expect(created).toEqual([{ plugin: 'NativeMap', method: 'createMap', args: [MAP_ID, { mapId: MAP_ID, controls: { myLocation: true, myLocationButton: true, mapToolbar: false } }] }]);
    expect(pageErrors).toEqual([]);
  });

  it('hideMap hides the map, then removes it once the marker queue is idle', async () => {
    await openHarness();
    await page.evaluate((list) => {
      (window as any).kvlHarness.setStores(list);
      (window as any).kvlHarness.showMaps(['map-a']);
    }, stores);
    await expect.poll(() => page.locator('#map-a img.leaflet-marker-icon').count()).toBe(3);
    await page.evaluate(() => (window as any).kvlHarness.hideMap());
    await expect.poll(() => mapHooks((hooks) => hooks.maps().length)).toBe(0);
    // The Leaflet container has to leave the element too, not just the list of maps.
    expect(await page.locator('#map-a .leaflet-container').count()).toBe(0);
  });
});

describe('MapService.getDirection against the stand-in directions service', () => {
  it('gives the decoded route, and rejects when the service finds none', async () => {
    await openHarness();
    const route = await page.evaluate(() => (window as any).kvlHarness.getDirection({ latitude: 48.8566, longitude: 2.3522 }, { latitude: 48.87, longitude: 2.3 }));
    // The expected route runs along the starting latitude to the target longitude, then along that
    // longitude to the target: start, corner, end.
    expect(route).toEqual([
      { lat: 48.8566, lng: 2.3522 },
      { lat: 48.8566, lng: 2.3 },
      { lat: 48.87, lng: 2.3 },
    ]);
    // Both outcomes become strings inside the page, so a rejection comes back as a value that can
    // be compared instead of making evaluate throw.
    const failure = await page.evaluate(() =>
      (window as any).kvlHarness.getDirection({ latitude: 48.8566, longitude: 2.3522 }, { latitude: 46.5, longitude: -20 }).then(
        () => 'resolved',
        (error: Error) => `rejected: ${error.message}`,
      ),
    );
    expect(failure).toBe('rejected: no route');
  });
});

/** The picture's pixels as [r, g, b, a] at CSS points, read at the picture's own resolution. */
function samplePin(url: string, points: [number, number][]) {
  // The callback runs in the page and can't see this function's parameters, so they are passed
  // again as one argument.
  return page.evaluate(
    async ({ url, points }) => {
      const image = new Image();
      image.src = url;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      // Uses the page's pixel ratio because pictures here differ in width, so the ratio can't be
      // worked out from a fixed 60. It holds while the pictures are drawn at that ratio: at 2, the
      // point [20, 34] is read at pixel (40, 68).
      const ratio = window.devicePixelRatio;
      return {
        width: image.naturalWidth,
        height: image.naturalHeight,
        pixels: points.map(([x, y]) => Array.from(context.getImageData(Math.round(x * ratio), Math.round(y * ratio), 1, 1).data)),
      };
    },
    { url, points },
  );
}

/**
 * Each channel may differ by up to 6 and the pixel must be nearly opaque, which leaves room for
 * rounding in the drawing but not for another of the pin colours.
 */
const near = (pixel: number[], [r, g, b]: number[]) => pixel.slice(0, 3).every((channel, index) => Math.abs(channel - [r, g, b][index]) <= 6) && pixel[3] > 240;

describe('marker pictures at a pixel ratio of 2', () => {
  it('store pins are 60 × 60 on a 120 × 120 canvas, in the score colour, with the dot of their notification', async () => {
    await openHarness({ pixelRatio: 2 });
    const pins = await page.evaluate(() => {
      const harness = (window as any).kvlHarness;
      // 72 lies between 50 and 80, which gives the orange body. Five insights with no pending
      // action give the green dot.
      const orange = harness.storePinOptions({ report: { reportScore: { value: 72, score: { dangerThreshold: 50, warningThreshold: 80 } } }, totalNbOfInsights: 5 }, false);
      // The variant without a dot keeps all other options the same, so a difference in its picture
      // can come from the dot alone. The last entry repeats the first one's options and must give
      // the same url.
      return {
        orange: harness.storePin(orange),
        noDot: harness.storePin({ ...orange, notificationStatus: undefined }),
        red: harness.storePin(harness.storePinOptions({ nbOfPendingActions: 1, report: { pictureQualityIssue: true } }, true)),
        again: harness.storePin(orange),
      };
    });
    expect(pins.orange.size).toEqual({ width: 60, height: 60 });
    expect(pins.again.url).toBe(pins.orange.url);
    expect(pins.noDot.url).not.toBe(pins.orange.url);
    const body: [number, number] = [20, 34];
    const dot: [number, number] = [45, 12];
    // The bottom left corner of the square, outside the pin's shape, where the canvas must stay
    // fully transparent.
    const outside: [number, number] = [3, 58];
    const orange = await samplePin(pins.orange.url, [body, dot, outside]);
    // 60 CSS pixels at a ratio of 2 make 120. The reported size stays 60, so the picture is shown
    // at its normal size with twice the detail.
    expect([orange.width, orange.height]).toEqual([120, 120]);
    expect(near(orange.pixels[0], [0xff, 0xa5, 0x00])).toBe(true);
    expect(near(orange.pixels[1], [0x3a, 0xd2, 0x9f])).toBe(true);
    expect(orange.pixels[2][3]).toBe(0);
    const noDot = await samplePin(pins.noDot.url, [dot]);
    expect(near(noDot.pixels[0], [0x3a, 0xd2, 0x9f])).toBe(false);
    const red = await samplePin(pins.red.url, [body, dot]);
    expect(near(red.pixels[0], [0xea, 0x5c, 0x61])).toBe(true);
    expect(near(red.pixels[1], [0xea, 0x5c, 0x61])).toBe(true);
  });

  it('visit pins are W × 44 (W from the label and the marks) on a (W + 2) × 44 canvas at twice the size, marks drawn with the icon font', async () => {
    await openHarness({ pixelRatio: 2 });
    const drawn = await page.evaluate(async () => {
      const harness = (window as any).kvlHarness;
      // The pay ranges from 8 to 12 and the label expected below is €12, so the upper end is what
      // the pin shows.
      const booked = harness.visitPinOptions({ id: 7, available: true, remunerationAndDuration: { minRemuneration: 8, maxRemuneration: 12 }, location: { currency: 'EUR' } }, true);
      const unavailable = harness.visitPinOptions({ available: false, remunerationAndDuration: { minRemuneration: 12, maxRemuneration: 12 }, location: { currency: 'EUR' } }, false);
      // The text is measured in the same browser that draws the pins, because its width depends on
      // the fonts installed there. A fixed number could fail on another machine.
      const measure = document.createElement('canvas').getContext('2d')!;
      measure.font = 'bold 14px Arial';
      // The width is the measured label plus 20, rounded, and 28 more for two marks of 14 each. A
      // label 24 wide gives 44, and 72 with the marks. The unavailable pin is expected without
      // marks, so its width leaves out the 28. The plain one is the same pin without the
      // strike-through, for comparison.
      return {
        booked: await harness.visitPin(booked),
        bookedLabel: booked.text[0],
        expectedWidth: Math.round(measure.measureText(booked.text[0]).width + 20) + 28,
        unavailable: await harness.visitPin(unavailable),
        plain: await harness.visitPin({ ...unavailable, strikeThrough: false }),
        unavailableWidth: Math.round(measure.measureText(unavailable.text[0]).width + 20),
      };
    });
    expect(drawn.bookedLabel).toBe('€12');
    expect(drawn.booked.size).toEqual({ width: drawn.expectedWidth, height: 44 });
    const width = drawn.expectedWidth;
    // Clear of the label, the marks and the outline's shadow.
    const booked = await samplePin(drawn.booked.url, [[width / 2 - 6, 29]]);
    // With a width of 72 the canvas is (72 + 2) × 2 = 148 pixels wide, and its height is 44 × 2 =
    // 88.
    expect([booked.width, booked.height]).toEqual([(width + 2) * 2, 88]);
    expect(near(booked.pixels[0], [0x84, 0x96, 0xb0])).toBe(true);

    // The marks, compared pixel by pixel with the two glyphs drawn alone in the icon font and in Arial.
    const marks = await page.evaluate(async (url) => {
      const image = new Image();
      image.src = url;
      await image.decode();
      const ratio = window.devicePixelRatio;
      // The area of the two marks: from x 8, 28 wide for two steps of 14, and 10 above and below
      // the text's middle line at y 20. At a ratio of 2 that is 56 × 40, or 2240 pixels.
      const region = { x: 8 * ratio, y: 10 * ratio, width: 28 * ratio, height: 20 * ratio };
      // Runs a drawing on an empty canvas of the picture's size and tells for each pixel of the
      // region whether it is nearly white and opaque. Equal canvas sizes and one region make the
      // masks comparable index by index.
      const whiteMask = (draw: (context: CanvasRenderingContext2D) => void) => {
        const canvas = document.createElement('canvas');
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        const context = canvas.getContext('2d')!;
        draw(context);
        const data = context.getImageData(region.x, region.y, region.width, region.height).data;
        const mask: boolean[] = [];
        // The data holds four bytes per pixel, so the loop moves on by 4 and adds one entry to the
        // mask.
        for (let index = 0; index < data.length; index += 4) mask.push(data[index] > 200 && data[index + 1] > 200 && data[index + 2] > 200 && data[index + 3] > 200);
        return mask;
      };
      // Draws the reference: the same two characters in white on the pin's grey, in the font
      // given. The transform lets it use CSS coordinates as the pin does, and the second mark
      // starts at 8 + 14 = 22.
      const glyphs = (font: string) => (context: CanvasRenderingContext2D) => {
        context.setTransform(ratio, 0, 0, ratio, 0, 0);
        context.fillStyle = '#8496b0';
        context.fillRect(0, 0, 200, 44);
        context.fillStyle = '#FFFFFF';
        context.font = font;
        context.textBaseline = 'middle';
        ['\u{F033E}', '\u{F005C}'].forEach((mark, index) => context.fillText(mark, 8 + 14 * index, 20));
      };
      const pin = whiteMask((context) => context.drawImage(image, 0, 0));
      // The share of pixels on which both masks agree, white or not. Of 2240 pixels, at most 67
      // may differ to stay above 0.97.
      const agreement = (other: boolean[]) => other.filter((white, index) => white === pin[index]).length / pin.length;
      return { white: pin.filter(Boolean).length, withIconFont: agreement(whiteMask(glyphs('bold 14px "Material Design Icons"'))), withArial: agreement(whiteMask(glyphs('bold 14px Arial'))) };
    }, drawn.booked.url);
    // Without enough white in the pin, two nearly empty masks would agree and the next check would
    // prove nothing.
    expect(marks.white).toBeGreaterThan(100);
    expect(marks.withIconFont).toBeGreaterThan(0.97);
    // Most of the region is background, so the wrong font can agree fairly well too. The gap of
    // 0.05 shows that the comparison really tells the two fonts apart.
    expect(marks.withArial).toBeLessThan(marks.withIconFont - 0.05);

    // The strike-through crosses the box from the bottom left to the top right.
    const onLine: [number, number] = [drawn.unavailableWidth * 0.3, 37.5 * 0.7];
    const struck = await samplePin(drawn.unavailable.url, [onLine]);
    const plain = await samplePin(drawn.plain.url, [onLine]);
    // The same point has the box's own colour when there is no strike-through, so the light pixel
    // in the struck pin must come from the line.
    expect(near(plain.pixels[0], [0x6a, 0x82, 0x88])).toBe(true);
    expect(struck.pixels[0].slice(0, 3).every((channel) => channel > 200)).toBe(true);
  });
});

describe('on the desktop bridge', () => {
  it('shows no map and raises no error', async () => {
    await openHarness({ query: '?kvlBridge=desktop' });
    await page.evaluate((list) => {
      (window as any).kvlHarness.setStores(list);
      (window as any).kvlHarness.showMaps(['map-a']);
    }, stores);
    await page.waitForSelector('#map-a');
    // A map that should not appear can't be polled for, so the test gives it half a second to show
    // up before counting.
    await page.waitForTimeout(500);
    expect(await page.locator('.leaflet-container').count()).toBe(0);
    expect(await page.evaluate(() => (window as any).kvlDevice?.map)).toBeUndefined();
    // Compared inside the page and without await: getDirection has to return undefined itself
    // here, not a promise.
    expect(await page.evaluate(() => (window as any).kvlHarness.getDirection({ latitude: 48, longitude: 2 }, { latitude: 48.1, longitude: 2 }) === undefined)).toBe(true);
    expect(pageErrors).toEqual([]);
  });
});
