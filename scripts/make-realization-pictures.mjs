// Draws the realization's own pictures (the product placeholder and the position pins) into
// src/assets/img/, in Chromium's canvas. Run once; the files are committed.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'img');
const pictures = [
  { file: 'sku-picture-placeholder.png', kind: 'placeholder', width: 120, height: 120 },
  { file: 'green-pin.png', kind: 'pin', colour: '#29a661', width: 46, height: 66 },
  { file: 'red-pin.png', kind: 'pin', colour: '#eb445a', width: 46, height: 66 },
];

const browser = await chromium.launch({ executablePath: process.env.KVL_CHROMIUM || '/usr/bin/chromium', args: ['--no-sandbox'] });
const page = await browser.newPage();
for (const picture of pictures) {
  const dataUrl = await page.evaluate((p) => {
    const canvas = document.createElement('canvas');
    canvas.width = p.width;
    canvas.height = p.height;
    const g = canvas.getContext('2d');
    if (p.kind === 'placeholder') {
      g.fillStyle = '#eceff1';
      g.fillRect(0, 0, p.width, p.height);
      g.fillStyle = '#b0bec5';
      g.fillRect(p.width * 0.3, p.height * 0.2, p.width * 0.4, p.height * 0.6);
      g.fillStyle = '#eceff1';
      g.fillRect(p.width * 0.38, p.height * 0.35, p.width * 0.24, p.height * 0.15);
    } else {
      // A drop whose tip is the picture's bottom centre.
      const r = p.width / 2 - 2;
      g.fillStyle = p.colour;
      g.beginPath();
      g.arc(p.width / 2, r + 2, r, Math.PI * 0.85, Math.PI * 0.15);
      g.lineTo(p.width / 2, p.height);
      g.closePath();
      g.fill();
      g.fillStyle = '#fff';
      g.beginPath();
      g.arc(p.width / 2, r + 2, r * 0.4, 0, Math.PI * 2);
      g.fill();
    }
    return canvas.toDataURL('image/png');
  }, picture);
  writeFileSync(join(root, picture.file), Buffer.from(dataUrl.split(',')[1], 'base64'));
}
await browser.close();
