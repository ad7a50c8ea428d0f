// Draws the position pins of the realization into
// src/assets/img/, in Chromium's canvas. Run once; the files are committed.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'img');
const pictures = [
  { file: 'green-pin.png', colour: '#29a661', width: 46, height: 66 },
  { file: 'red-pin.png', colour: '#eb445a', width: 46, height: 66 },
];

const browser = await chromium.launch({ executablePath: process.env.KVL_CHROMIUM || '/usr/bin/chromium', args: ['--no-sandbox'] });
const page = await browser.newPage();
for (const picture of pictures) {
  const dataUrl = await page.evaluate((p) => {
    const canvas = document.createElement('canvas');
    canvas.width = p.width;
    canvas.height = p.height;
    const g = canvas.getContext('2d');
    {
      // A drop whose tip is the picture's bottom centre.
      const r = p.width / 2 - 2;
      g.fillStyle = p.colour;
      g.beginPath();
      // For a width of 46, r is 21 and the centre (23, 23). The arc runs clockwise over the top
      // from about (4, 33) to (42, 33), leaving the underside open; the line to (23, 66) and
      // closePath then form the tip.
      g.arc(p.width / 2, r + 2, r, Math.PI * 0.85, Math.PI * 0.15);
      g.lineTo(p.width / 2, p.height);
      g.closePath();
      g.fill();
      g.fillStyle = '#fff';
      g.beginPath();
      g.arc(p.width / 2, r + 2, r * 0.4, 0, Math.PI * 2);
      g.fill();
    }
    // PNG keeps the area around the drop transparent, which JPEG could not.
    return canvas.toDataURL('image/png');
  }, picture);
  // Only the part after the comma is Base64 image data. writeFileSync creates no folder, so the
  // target folder must already exist.
  writeFileSync(join(root, picture.file), Buffer.from(dataUrl.split(',')[1], 'base64'));
}
await browser.close();
