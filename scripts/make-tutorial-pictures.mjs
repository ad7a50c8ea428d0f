// Draws the perfect-shelf tutorial's example pictures (simple shelves, our own) into
// src/assets/img/perfect-shelf-tutorial/, in Chromium's canvas. Run once; the files are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'img', 'perfect-shelf-tutorial');
/**
 * Each key serves as the file name's prefix and as the label drawn on the picture.
 */
const LANG_COLOURS = { DE: '#c0392b', FR: '#2980b9', IT: '#27ae60', RU: '#8e44ad', EN: '#d35400' };
const pictures = [];
for (const [lang, colour] of Object.entries(LANG_COLOURS)) {
  pictures.push({ path: `slide1/video/${lang}-Horizontal.jpg`, width: 320, height: 240, colour, label: lang });
  pictures.push({ path: `slide1/video/${lang}-Vertical.jpg`, width: 240, height: 320, colour, label: lang });
}
pictures.push({ path: 'slide1/photos_shelf/horizontal_picture.jpg', width: 320, height: 240, colour: '#16a085' });
pictures.push({ path: 'slide1/photos_shelf/vertical_picture.jpg', width: 240, height: 320, colour: '#16a085' });
// `n` grades the defect: Example-2 gets twice the tilt (0.4 against 0.2 radians), blur or shift of
// Example-1. The top-bottom pair has no defect.
for (const n of [1, 2]) {
  pictures.push({ path: `slide2/top-bottom/Example-${n}.jpg`, width: 240, height: 320, colour: '#2c3e50' });
  pictures.push({ path: `slide2/angled/Example-${n}.jpg`, width: 240, height: 320, colour: '#2c3e50', rotate: 0.2 * n });
  pictures.push({ path: `slide2/blurry/Example-${n}.jpg`, width: 240, height: 320, colour: '#2c3e50', blur: 4 * n });
  pictures.push({ path: `slide3/cropped/Example-${n}.jpg`, width: 240, height: 320, colour: '#7f8c8d', shiftY: 60 * n });
  pictures.push({ path: `slide3/missing_categories/Example-${n}.jpg`, width: 240, height: 320, colour: '#7f8c8d', shiftX: 50 * n });
}

const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
const page = await browser.newPage();
for (const picture of pictures) {
  const dataUrl = await page.evaluate((p) => {
    const canvas = document.createElement('canvas');
    canvas.width = p.width;
    canvas.height = p.height;
    const c = canvas.getContext('2d');
    c.fillStyle = '#f2efe8';
    c.fillRect(0, 0, p.width, p.height);
    // Set after the background fill, so the blur affects the shelves and products but not the
    // backdrop.
    c.filter = p.blur ? `blur(${p.blur}px)` : 'none';
    c.translate(p.width / 2, p.height / 2);
    c.rotate(p.rotate ?? 0);
    // Moving the origin to the centre and back makes the turn pivot there; without tilt or shift
    // the two moves cancel out. A `shiftY` of 60 lifts the first board's lower edge from about 107
    // to 47, so the top of the picture cuts off its tallest products.
    c.translate(-p.width / 2 - (p.shiftX ?? 0), -p.height / 2 - (p.shiftY ?? 0));
    for (let row = 1; row <= 3; row++) {
      const y = (row * p.height) / 3;
      c.fillStyle = '#8a6d4b';
      // The extra 200 px keep the right side filled when `shiftX` moves the shelves 50 or 100 px
      // left.
      c.fillRect(0, y - 6, p.width + 200, 6);
      for (let x = 10, i = 0; x < p.width + 200; x += 34, i++) {
        c.fillStyle = i % 3 ? p.colour : '#f1c40f';
        // Gives uneven but repeatable heights from 30 to 54: 30, 47, 39, 31 for the first four
        // products.
        const h = 30 + ((i * 17) % 25);
        c.fillRect(x, y - 6 - h, 26, h);
      }
    }
    // The labelled pictures have no tilt, shift or blur, so the text stays upright and sharp
    // despite sharing the shelves' transform.
    if (p.label) {
      c.fillStyle = '#000';
      c.font = 'bold 28px sans-serif';
      c.fillText(p.label, 12, 36);
    }
    return canvas.toDataURL('image/jpeg', 0.7);
  }, picture);
  const target = join(root, picture.path);
  // The paths hold nested folders, so each picture's own folder is created first; an existing one
  // is accepted.
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, Buffer.from(dataUrl.split(',')[1], 'base64'));
}
await browser.close();
console.log(`${pictures.length} pictures written`);
