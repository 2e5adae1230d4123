// Draws the app's face outside the app from the logo's own shapes and colours
// (scripts/brand_marks.ts): the launcher icon, the adaptive icon's three layers,
// the splash image, the favicon, and the store listing's icon and feature
// graphic in English and Hindi.
//   npx tsx scripts/render_brand.ts
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { PNG } from 'pngjs';

import { ADAPTIVE_SAFE_RADIUS, MARK_REACH, SPLASH_SAFE_RADIUS, TILE_REACH } from './brand_layout';
import {
  BRAND,
  MARK_BOUNDS,
  markShapes,
  renderDrawings,
  tileShape,
  type Drawing,
  type MarkColours,
} from './brand_marks';

const ROOT = resolve(__dirname, '..');
const asset = (name: string): string => join(ROOT, 'assets', name);
const listing = (lang: string, name: string): string =>
  join(ROOT, 'fastlane', 'metadata', 'android', lang, 'images', name);

const MARK_CX = (MARK_BOUNDS.left + MARK_BOUNDS.right) / 2;
const MARK_CY = (MARK_BOUNDS.top + MARK_BOUNDS.bottom) / 2;

/** An SVG of width × height with `content` (grid units) scaled by `scale` about (cx, cy) and centred. */
function placed(
  width: number,
  height: number,
  content: string,
  scale: number,
  cx: number,
  cy: number,
  background = '',
): string {
  const tx = width / 2 - cx * scale;
  const ty = height / 2 - cy * scale;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  ${background}
  <g transform="translate(${tx} ${ty}) scale(${scale})">
  ${content}
  </g>
</svg>`;
}

const square = (size: number, fill: string): string =>
  `<rect x="0" y="0" width="${size}" height="${size}" fill="${fill}"/>`;

/** A full-bleed square icon (the system or the store rounds it): the marks on orange. */
function squareIcon(size: number): string {
  // The marks' ink spans about two thirds of the side, centred.
  return placed(
    size,
    size,
    markShapes(),
    (size * 0.64) / 182,
    MARK_CX,
    MARK_CY,
    square(size, BRAND.orange),
  );
}

/** An adaptive icon layer's marks: their farthest ink well inside the safe circle. */
function adaptiveMarks(size: number, colours?: MarkColours): string {
  const scale = (ADAPTIVE_SAFE_RADIUS * size * 0.88) / MARK_REACH;
  return placed(size, size, markShapes(colours), scale, MARK_CX, MARK_CY);
}

/** The splash image: the whole logo tile, inside the circle Android 12+ keeps of it. */
function splash(size: number): string {
  const scale = (SPLASH_SAFE_RADIUS * size * 0.92) / TILE_REACH;
  return placed(size, size, `${tileShape()}\n  ${markShapes()}`, scale, 128, 128);
}

function fontFace(family: string, file: string, weight: number): string {
  const data = readFileSync(join(ROOT, 'assets', 'fonts', file)).toString('base64');
  return `@font-face{font-family:'${family}';font-weight:${weight};src:url(data:font/ttf;base64,${data}) format('truetype')}`;
}

const FEATURE_CSS = [
  fontFace('Baloo 2', 'Baloo2_800ExtraBold.ttf', 800),
  fontFace('Noto Sans', 'NotoSans_600SemiBold.ttf', 600),
  `.fg{width:1024px;height:500px;background:${BRAND.navy};display:flex;align-items:center;box-sizing:border-box;padding:0 72px;gap:48px}`,
  `.fg svg{flex:none}`,
  `.name{font-family:'Baloo 2';font-weight:800;font-size:88px;line-height:1.05;color:${BRAND.white};white-space:nowrap}`,
  `.tag{font-family:'Noto Sans';font-weight:600;font-size:34px;line-height:1.45;color:${BRAND.cream};margin-top:12px}`,
  `.rule{width:120px;height:10px;border-radius:5px;background:${BRAND.orange};margin-top:22px}`,
].join('\n');

// What the app holds for a student, in the words its own tabs use.
const TAGLINES: Record<string, readonly string[]> = {
  'en-IN': ['ID card · Scholarships', 'Health cover'],
  'hi-IN': ['ID कार्ड · छात्रवृत्ति', 'स्वास्थ्य कवर'],
};

function featureGraphic(lang: string): string {
  const logo = placed(300, 300, `${tileShape()}\n  ${markShapes()}`, 300 / 256, 128, 128);
  const lines = TAGLINES[lang].map((l) => `<div>${l}</div>`).join('');
  return `<div class="fg" lang="${lang.slice(0, 2)}">${logo}<div><div class="name">ZIVO Student</div><div class="tag">${lines}</div><div class="rule"></div></div></div>`;
}

type Finish = 'opaque' | 'monochrome' | 'alpha';
const jobs: (Drawing & { finish: Finish })[] = [
  { path: asset('icon.png'), width: 1024, height: 1024, body: squareIcon(1024), finish: 'opaque' },
  {
    path: asset('android-icon-foreground.png'),
    width: 1024,
    height: 1024,
    body: adaptiveMarks(1024),
    finish: 'alpha',
  },
  {
    path: asset('android-icon-background.png'),
    width: 1024,
    height: 1024,
    body: placed(1024, 1024, '', 1, 0, 0, square(1024, BRAND.orange)),
    finish: 'opaque',
  },
  {
    path: asset('android-icon-monochrome.png'),
    width: 1024,
    height: 1024,
    body: adaptiveMarks(1024, { z: BRAND.white, underline: BRAND.white, dot: BRAND.white }),
    finish: 'monochrome',
  },
  {
    path: asset('splash-icon.png'),
    width: 1024,
    height: 1024,
    body: splash(1024),
    finish: 'alpha',
  },
  {
    path: asset('favicon.png'),
    width: 48,
    height: 48,
    body: placed(48, 48, `${tileShape()}\n  ${markShapes()}`, 48 / 256, 128, 128),
    finish: 'alpha',
  },
  {
    path: listing('en-IN', 'icon.png'),
    width: 512,
    height: 512,
    body: squareIcon(512),
    finish: 'alpha',
  },
  ...Object.keys(TAGLINES).map((lang) => ({
    path: listing(lang, 'featureGraphic.png'),
    width: 1024,
    height: 500,
    body: featureGraphic(lang),
    css: FEATURE_CSS,
    finish: 'opaque' as const,
  })),
];

// Play takes the feature graphic only without alpha, and an iOS icon must have none: opaque
// images are written as RGB. A themed icon's layer is one colour; Android draws it by its alpha,
// so every pixel gets the same colour and keeps its coverage. The rest are written with alpha
// (Play asks a 32-bit store icon), whatever Chromium chose.
function finish(path: string, how: Finish): void {
  const png = PNG.sync.read(readFileSync(path));
  const { data } = png;
  for (let i = 0; i < data.length; i += 4) {
    if (how === 'opaque' && data[i + 3] !== 255) {
      throw new Error(`${path} has a pixel that is not opaque`);
    }
    if (how === 'monochrome') {
      const ink = data[i + 3] > 0 ? 255 : 0;
      data[i] = data[i + 1] = data[i + 2] = ink;
    }
  }
  writeFileSync(path, PNG.sync.write(png, how === 'opaque' ? { colorType: 2 } : {}));
}

async function run(): Promise<void> {
  await renderDrawings(jobs);
  for (const job of jobs) finish(job.path, job.finish);
  // The store icon carries no words: Hindi shows the same one.
  const hindiIcon = listing('hi-IN', 'icon.png');
  mkdirSync(dirname(hindiIcon), { recursive: true });
  copyFileSync(listing('en-IN', 'icon.png'), hindiIcon);
}

void run();
