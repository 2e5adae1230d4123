// The app's mark, shared by the scripts that draw it: an orange rounded square
// with a white "Z", a navy underline and a cream dot, on a 256-unit grid. The
// logo shows it whole; the launcher, splash and store images place the same
// shapes on their own canvases. Chromium turns the drawings into PNG files.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import { chromium } from 'playwright-core';

export const BRAND = {
  orange: '#C2410C',
  white: '#FFFFFF',
  navy: '#0B2A6B',
  cream: '#FFEDD5',
} as const;

// The tile: 240 units wide with 56-unit corners, from (8, 8) on the grid.
export const TILE = { x: 8, y: 8, size: 240, radius: 56 } as const;

// The marks drawn on the tile, in grid units: the bounds of their ink (the underline's round
// caps and its 12-unit stroke included), so a canvas can centre them and keep them in a zone.
export const MARK_BOUNDS = { left: 58, top: 48, right: 204, bottom: 230 } as const;

export type MarkColours = { z: string; underline: string; dot: string };

export const LOGO_MARKS: MarkColours = {
  z: BRAND.white,
  underline: BRAND.navy,
  dot: BRAND.cream,
};

/** The Z, the underline and the dot, in grid units (256 × 256). */
export function markShapes(colours: MarkColours = LOGO_MARKS): string {
  return [
    `<path d="M76 70 H182 V92 L112 168 H184 V190 H72 V168 L142 92 H76 Z" fill="${colours.z}"/>`,
    `<path d="M64 210 Q128 236 192 210" stroke="${colours.underline}" stroke-width="12" fill="none" stroke-linecap="round"/>`,
    `<circle cx="190" cy="62" r="14" fill="${colours.dot}"/>`,
  ].join('\n  ');
}

/** The tile alone, in grid units; `square` fills the whole grid instead (for masked icons). */
export function tileShape(square = false): string {
  return square
    ? `<rect x="0" y="0" width="256" height="256" fill="${BRAND.orange}"/>`
    : `<rect x="${TILE.x}" y="${TILE.y}" width="${TILE.size}" height="${TILE.size}" rx="${TILE.radius}" fill="${BRAND.orange}"/>`;
}

/** The whole logo as an SVG document of the given size in pixels. */
export function logoSvg(size = 256): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 256 256">
  ${tileShape()}
  ${markShapes()}
</svg>`;
}

export type Drawing = {
  /** Where the PNG goes. */
  path: string;
  width: number;
  height: number;
  /** The page's body: SVG or HTML that fills width × height. */
  body: string;
  /** Extra CSS (font faces) for the page. */
  css?: string;
};

/** Renders every drawing with Chromium at one pixel per CSS pixel, keeping transparency. */
export async function renderDrawings(drawings: readonly Drawing[]): Promise<void> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  });
  try {
    for (const d of drawings) {
      const page = await browser.newPage({
        viewport: { width: d.width, height: d.height },
        deviceScaleFactor: 1,
      });
      await page.setContent(
        `<html><head><style>html,body{margin:0;padding:0;background:transparent;overflow:hidden}` +
          `svg{display:block}${d.css ?? ''}</style></head><body>${d.body}</body></html>`,
      );
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      mkdirSync(dirname(d.path), { recursive: true });
      await page.screenshot({
        path: d.path,
        clip: { x: 0, y: 0, width: d.width, height: d.height },
        omitBackground: true,
      });
      await page.close();
    }
  } finally {
    await browser.close();
  }
}
