// Draws the pictures the demo data point at (our own simple drawings), in Chromium's canvas: the
// store chains' logos and the skills' badges into src/assets/img/, the shelf photo of the seeded
// score cards and the SKU library's product front photo into server/storage/pictures/. Run once; the
// files are committed. A file name given as argument draws only the pictures whose path holds it.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const pictures = [
  { file: 'src/assets/img/chains/marche-frais.png', kind: 'logo', text: 'MF', colour: '#2e7d32' },
  { file: 'src/assets/img/chains/proxi-ville.png', kind: 'logo', text: 'PV', colour: '#1565c0' },
  { file: 'src/assets/img/chains/hyper-sud.png', kind: 'logo', text: 'HS', colour: '#e65100' },
  { file: 'src/assets/img/skills/perfect-shelf.png', kind: 'badge', text: '▦', colour: '#1a96b0' },
  { file: 'src/assets/img/skills/price-check.png', kind: 'badge', text: '€', colour: '#8e24aa' },
  { file: 'server/storage/pictures/score-card-shelf.jpg', kind: 'shelf' },
  { file: 'server/storage/pictures/sku-front.jpg', kind: 'product' },
];
const only = process.argv[2];

const browser = await chromium.launch({ executablePath: process.env.KVL_CHROMIUM || '/usr/bin/chromium', args: ['--no-sandbox'] });
const page = await browser.newPage();
for (const picture of pictures.filter((candidate) => !only || candidate.file.includes(only))) {
  const dataUrl = await page.evaluate((p) => {
    const canvas = document.createElement('canvas');
    const c = canvas.getContext('2d');
    if (p.kind === 'shelf') {
      canvas.width = 640;
      canvas.height = 480;
      c.fillStyle = '#eceff1';
      c.fillRect(0, 0, 640, 480);
      const colours = ['#6d4c41', '#c62828', '#f9a825', '#2e7d32', '#1565c0', '#8d6e63'];
      for (let row = 0; row < 4; row++) {
        const y = 20 + row * 115;
        for (let x = 20, item = row; x < 600; x += 44, item++) {
          c.fillStyle = colours[item % colours.length];
          c.fillRect(x, y, 38, 80);
          c.fillStyle = '#ffffff';
          c.fillRect(x + 6, y + 30, 26, 16);
        }
        c.fillStyle = '#90a4ae';
        c.fillRect(0, y + 82, 640, 14);
      }
      return canvas.toDataURL('image/jpeg', 0.7);
    }
    if (p.kind === 'product') {
      // A jar of spread, front on, on white: 300 px as the library's fill_300.
      canvas.width = 300;
      canvas.height = 300;
      c.fillStyle = '#ffffff';
      c.fillRect(0, 0, 300, 300);
      c.fillStyle = '#f5f5f5';
      c.fillRect(95, 36, 110, 30);
      c.fillStyle = '#5d4037';
      c.beginPath();
      c.roundRect(80, 66, 140, 200, 18);
      c.fill();
      c.fillStyle = '#ffffff';
      c.beginPath();
      c.roundRect(92, 130, 116, 70, 10);
      c.fill();
      c.fillStyle = '#c62828';
      c.font = 'bold 30px sans-serif';
      c.textAlign = 'center';
      c.textBaseline = 'middle';
      c.fillText('Cocoa', 150, 166);
      return canvas.toDataURL('image/jpeg', 0.8);
    }
    canvas.width = 128;
    canvas.height = 128;
    c.fillStyle = p.colour;
    if (p.kind === 'logo') {
      c.beginPath();
      c.roundRect(4, 4, 120, 120, 24);
      c.fill();
    } else {
      c.beginPath();
      c.arc(64, 64, 60, 0, Math.PI * 2);
      c.fill();
    }
    c.fillStyle = '#ffffff';
    c.font = 'bold 56px sans-serif';
    c.textAlign = 'center';
    c.textBaseline = 'middle';
    c.fillText(p.text, 64, 68);
    return canvas.toDataURL('image/png');
  }, picture);
  const path = join(root, picture.file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, Buffer.from(dataUrl.split(',')[1], 'base64'));
}
await browser.close();
