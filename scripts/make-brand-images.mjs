// Draws the brand images (pin mark and word mark) on a canvas in Chromium and writes the PNGs
// under public/assets/branding/mobile/. Run again after changing the drawing; commit the output.
//   node scripts/make-brand-images.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'public/assets/branding/mobile');
const interFile = join(root, 'node_modules/@fontsource/inter/files/inter-latin-800-normal.woff2');

// Word-mark images are 3.1 times as wide as they are high, as the logo component lays them out.
const images = [
  { file: 'icon-pin.png', width: 512, height: 512, word: null },
  { file: 'logo-horizontal.png', width: 1240, height: 400, word: '#0F172A' },
  { file: 'splash-logo-dark.png', width: 1240, height: 400, word: '#F1F5F9' },
];

// Runs inside the page.
/* global document, FontFace */
function draw({ width, height, word, interDataUrl }) {
  return (async () => {
    const font = new FontFace('InterBrand', `url(${interDataUrl})`, { weight: '800' });
    await font.load();
    document.fonts.add(font);

    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');

    // The mark: a rounded blue tile holding a white map pin with a signal dot.
    const mark = (x, y, size) => {
      const r = size * 0.24;
      const tile = ctx.createLinearGradient(x, y, x + size, y + size);
      tile.addColorStop(0, '#2196F3');
      tile.addColorStop(1, '#0D47A1');
      ctx.fillStyle = tile;
      ctx.beginPath();
      ctx.roundRect(x, y, size, size, r);
      ctx.fill();

      const cx = x + size / 2;
      const headY = y + size * 0.44;
      const headR = size * 0.2;
      const tipY = y + size * 0.82;

      ctx.fillStyle = 'rgba(0, 0, 0, 0.18)';
      ctx.beginPath();
      ctx.ellipse(cx, tipY + size * 0.02, size * 0.13, size * 0.035, 0, 0, Math.PI * 2);
      ctx.fill();

      // Pin outline: a circle whose two tangents meet at the tip.
      const d = tipY - headY;
      const a = Math.asin(headR / d);
      ctx.fillStyle = '#FFFFFF';
      ctx.beginPath();
      ctx.moveTo(cx, tipY);
      ctx.arc(cx, headY, headR, Math.PI / 2 + a, Math.PI / 2 - a);
      ctx.closePath();
      ctx.fill();

      ctx.fillStyle = '#1976D2';
      ctx.beginPath();
      ctx.arc(cx, headY, headR * 0.45, 0, Math.PI * 2);
      ctx.fill();

      ctx.strokeStyle = 'rgba(255, 255, 255, 0.85)';
      ctx.lineCap = 'round';
      ctx.lineWidth = size * 0.035;
      for (const k of [1.4, 1.78]) {
        ctx.beginPath();
        ctx.arc(cx, headY, headR * k, -Math.PI * 0.8, -Math.PI * 0.55);
        ctx.stroke();
        ctx.beginPath();
        ctx.arc(cx, headY, headR * k, -Math.PI * 0.45, -Math.PI * 0.2);
        ctx.stroke();
      }
    };

    if (!word) {
      mark(0, 0, width);
    } else {
      const pad = height * 0.1;
      const size = height - 2 * pad;
      mark(pad, pad, size);
      const textX = pad + size + height * 0.12;
      const maxWidth = width - textX - pad;
      let px = height * 0.46;
      ctx.font = `800 ${px}px InterBrand`;
      while (ctx.measureText('Zelvaron').width > maxWidth) {
        px -= 2;
        ctx.font = `800 ${px}px InterBrand`;
      }
      ctx.fillStyle = word;
      ctx.textBaseline = 'middle';
      ctx.letterSpacing = `${-px * 0.02}px`;
      ctx.fillText('Zelvaron', textX, height / 2 + px * 0.04);
    }
    return canvas.toDataURL('image/png');
  })();
}

const interDataUrl = `data:font/woff2;base64,${readFileSync(interFile).toString('base64')}`;
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage();
  await page.setContent('<!doctype html><html><body></body></html>');
  mkdirSync(outDir, { recursive: true });
  for (const image of images) {
    const dataUrl = await page.evaluate(draw, { ...image, interDataUrl });
    const png = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
    writeFileSync(join(outDir, image.file), png);
    console.log(`${image.file}: ${image.width}x${image.height}, ${png.length} bytes`);
  }
} finally {
  await browser.close();
}
