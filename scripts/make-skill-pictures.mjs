// Draws the pictures of the stand-in's skills into src/assets/img/skills/, in Chromium's canvas.
// Run once; the files are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'img', 'skills');
/**
 * Scales the canvas and the white disc only; the motifs use fixed coordinates that suit 220, so
 * another size would leave them unscaled.
 */
const SIZE_PX = 220;
/**
 * Each name is both the file name and the choice of drawing: any name but perfect-shelf gets the
 * price tag.
 */
const pictures = ['perfect-shelf', 'price-check'];

mkdirSync(root, { recursive: true });
const browser = await chromium.launch({ executablePath: process.env.KVL_CHROMIUM || '/usr/bin/chromium', args: ['--no-sandbox'] });
const page = await browser.newPage();
for (const name of pictures) {
  // The function runs inside the page, where this script's constants are out of reach, and
  // evaluate passes a single argument, hence the object.
  const dataUrl = await page.evaluate(
    ({ name, size }) => {
      const canvas = document.createElement('canvas');
      canvas.width = size;
      canvas.height = size;
      const g = canvas.getContext('2d');
      g.fillStyle = '#ffffff';
      g.beginPath();
      g.arc(size / 2, size / 2, size / 2 - 4, 0, Math.PI * 2);
      g.fill();
      if (name === 'perfect-shelf') {
        // Three shelves of tidy products, a tick over them.
        const colours = ['#3c5a99', '#f5b700', '#29a661', '#eb445a'];
        for (let row = 0; row < 3; row++) {
          // Rows start at y = 70, 110 and 150; products are 30 high, so they stand exactly on the
          // board drawn at y + 30.
          const y = 70 + row * 40;
          g.fillStyle = '#8a8a8a';
          g.fillRect(45, y + 30, 130, 6);
          for (let i = 0; i < 5; i++) {
            // Adding the row moves the colours on by one per shelf: the first starts with blue,
            // the second with yellow.
            g.fillStyle = colours[(i + row) % colours.length];
            g.fillRect(50 + i * 25, y, 20, 30);
          }
        }
        g.strokeStyle = '#29a661';
        g.lineWidth = 12;
        g.lineCap = 'round';
        g.lineJoin = 'round';
        g.beginPath();
        g.moveTo(80, 42);
        g.lineTo(100, 60);
        g.lineTo(140, 22);
        g.stroke();
      } else {
        // A price tag with its hole and a line of figures.
        g.fillStyle = '#f5b700';
        g.beginPath();
        g.moveTo(60, 70);
        g.lineTo(150, 70);
        g.lineTo(180, 110);
        g.lineTo(150, 150);
        g.lineTo(60, 150);
        g.closePath();
        g.fill();
        // The hole is painted in the disc's white, not cut out, so it must follow the tag's fill.
        g.fillStyle = '#ffffff';
        g.beginPath();
        g.arc(152, 110, 8, 0, Math.PI * 2);
        g.fill();
        g.fillStyle = '#3c5a99';
        for (let i = 0; i < 3; i++) g.fillRect(75 + i * 22, 95, 14, 30);
      }
      return canvas.toDataURL('image/png');
    },
    { name, size: SIZE_PX },
  );
  writeFileSync(join(root, `${name}.png`), Buffer.from(dataUrl.split(',')[1], 'base64'));
}
await browser.close();
