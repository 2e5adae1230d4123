// Draws assets/images/zivo_logo.png: the app's own mark, an orange rounded
// square with a white "Z" and a navy underline, rendered by Chromium.
//   npx tsx scripts/render_logo.ts
import { chromium } from 'playwright-core';
import { resolve } from 'node:path';

const SVG = `
<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
  <rect x="8" y="8" width="240" height="240" rx="56" fill="#C2410C"/>
  <path d="M76 70 H182 V92 L112 168 H184 V190 H72 V168 L142 92 H76 Z" fill="#FFFFFF"/>
  <path d="M64 210 Q128 236 192 210" stroke="#0B2A6B" stroke-width="12" fill="none" stroke-linecap="round"/>
  <circle cx="190" cy="62" r="14" fill="#FFEDD5"/>
</svg>`;

async function run(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  });
  const page = await browser.newPage({ viewport: { width: 256, height: 256 } });
  await page.setContent(`<html><body style="margin:0;background:transparent">${SVG}</body></html>`);
  await page.locator('svg').screenshot({
    path: resolve(__dirname, '..', 'assets', 'images', 'zivo_logo.png'),
    omitBackground: true,
  });
  await browser.close();
}

void run();
