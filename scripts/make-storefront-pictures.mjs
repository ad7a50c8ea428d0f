// Draws the check-in's four storefront example pictures (our own simple drawings) into
// src/assets/img/, in Chromium's canvas. Run once; the files are committed.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'img');
/**
 * `store` chooses between a shop front with a sign band and a bare wall with an address. `shutter`
 * has an effect only when `store` is true, and `works`, where left out, counts as false.
 */
const pictures = [
  { name: 'storefrontexample.jpg', sign: 'MARKET', shutter: false, store: true },
  { name: 'storefrontclosedexample.jpg', sign: 'MARKET', shutter: true, store: true },
  { name: 'storefrontnostoreexample.jpg', sign: '12 RUE', shutter: false, store: false },
  { name: 'storefrontunderworkexample.jpg', sign: 'MARKET', shutter: false, store: true, works: true },
];

const browser = await chromium.launch({ executablePath: process.env.KVL_CHROMIUM ?? '/usr/bin/chromium', args: ['--no-sandbox'] });
const page = await browser.newPage();
for (const picture of pictures) {
  const dataUrl = await page.evaluate((p) => {
    const canvas = document.createElement('canvas');
    canvas.width = 480;
    canvas.height = 320;
    const c = canvas.getContext('2d');
    c.fillStyle = '#cfd8dc';
    // Later shapes cover earlier ones: the ground overlays the sky from y = 260, exactly where the
    // wall ends.
    c.fillRect(0, 0, 480, 320);
    c.fillStyle = '#8d6e63';
    c.fillRect(0, 260, 480, 60);
    c.fillStyle = p.store ? '#eceff1' : '#b0bec5';
    c.fillRect(60, 60, 360, 200);
    if (p.store) {
      c.fillStyle = '#1a96b0';
      c.fillRect(60, 60, 360, 50);
      c.fillStyle = '#ffffff';
      c.font = 'bold 32px sans-serif';
      c.textAlign = 'center';
      c.fillText(p.sign, 240, 98);
      c.fillStyle = p.shutter ? '#607d8b' : '#90caf9';
      c.fillRect(90, 130, 300, 130);
      if (p.shutter) {
        c.strokeStyle = '#455a64';
        // The slats lie at y = 140, 152 and so on to 248: ten lines, all within the shutter, which
        // ends at 260.
        for (let y = 140; y < 260; y += 12) c.strokeRect(90, y, 300, 1);
      }
    } else {
      c.fillStyle = '#37474f';
      c.font = 'bold 28px sans-serif';
      c.textAlign = 'center';
      c.fillText(p.sign, 240, 170);
    }
    // Drawn last so that the orange blocks, 20 px wide with 20 px gaps, stand in front of the
    // window's lower edge.
    if (p.works) {
      c.fillStyle = '#ff9800';
      for (let x = 60; x < 420; x += 40) c.fillRect(x, 230, 20, 30);
    }
    // JPEG has no transparency; the first fill covers the whole canvas, so no pixel is left to
    // turn black.
    return canvas.toDataURL('image/jpeg', 0.7);
  }, picture);
  writeFileSync(join(root, picture.name), Buffer.from(dataUrl.split(',')[1], 'base64'));
}
await browser.close();
