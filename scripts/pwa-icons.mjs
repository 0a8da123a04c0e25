// Draws the home-screen icons (public/icons/icon-192.png, icon-512.png) from public/icons/icon.svg
// in Chromium, so they can be regenerated after a change of the icon: node scripts/pwa-icons.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';

const exe = findChromium();
if (!exe) {
  console.error('pwa-icons: no Chromium found on PATH or in CHROMIUM_PATH');
  process.exit(1);
}
const svg = readFileSync('public/icons/icon.svg', 'utf8');
const browser = await chromium.launch({ executablePath: exe, args: ['--no-sandbox'] });
try {
  for (const size of [192, 512]) {
    const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
    await page.setContent(`<html><body style="margin:0">${svg.replace('<svg ', `<svg width="${size}" height="${size}" `)}</body></html>`);
    writeFileSync(`public/icons/icon-${size}.png`, await page.screenshot({ clip: { x: 0, y: 0, width: size, height: size } }));
    await page.close();
    console.log(`public/icons/icon-${size}.png`);
  }
} finally {
  await browser.close();
}
