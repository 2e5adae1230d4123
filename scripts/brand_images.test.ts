// The checked-in brand images against what Android, Play and the browser take of them: their
// sizes, where a launcher's or the splash screen's mask cuts, and the themed icon's one colour.
// scripts/render_brand.ts draws them; run it again after changing the mark.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { PNG } from 'pngjs';

import { ADAPTIVE_SAFE_RADIUS, SPLASH_SAFE_RADIUS } from './brand_layout';

const ROOT = resolve(__dirname, '..');
const read = (path: string): PNG => PNG.sync.read(readFileSync(join(ROOT, path)));
const LISTING = 'fastlane/metadata/android';

/** Pixels with any ink, as [x, y, r, g, b, a]. */
function inked(png: PNG): [number, number, number, number, number, number][] {
  const out: [number, number, number, number, number, number][] = [];
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      const i = (y * png.width + x) * 4;
      const a = png.data[i + 3];
      if (a > 0) out.push([x, y, png.data[i], png.data[i + 1], png.data[i + 2], a]);
    }
  }
  return out;
}

/** The farthest inked pixel's corner from the image's centre, as a fraction of its side. */
function reach(png: PNG): number {
  const c = png.width / 2;
  let far = 0;
  for (const [x, y] of inked(png)) {
    // The pixel's corner farthest from the centre.
    const dx = Math.max(Math.abs(x - c), Math.abs(x + 1 - c));
    const dy = Math.max(Math.abs(y - c), Math.abs(y + 1 - c));
    far = Math.max(far, Math.hypot(dx, dy));
  }
  return far / png.width;
}

const hex = (r: number, g: number, b: number): string =>
  '#' + [r, g, b].map((v) => v.toString(16).padStart(2, '0').toUpperCase()).join('');

describe('brand images', () => {
  // Opaque ones carry no alpha channel: Play takes no alpha in the feature graphic.
  it.each([
    ['assets/icon.png', 1024, 1024, false],
    ['assets/android-icon-foreground.png', 1024, 1024, true],
    ['assets/android-icon-background.png', 1024, 1024, false],
    ['assets/android-icon-monochrome.png', 1024, 1024, true],
    ['assets/splash-icon.png', 1024, 1024, true],
    ['assets/favicon.png', 48, 48, true],
    [`${LISTING}/en-IN/images/icon.png`, 512, 512, true],
    [`${LISTING}/hi-IN/images/icon.png`, 512, 512, true],
    [`${LISTING}/en-IN/images/featureGraphic.png`, 1024, 500, false],
    [`${LISTING}/hi-IN/images/featureGraphic.png`, 1024, 500, false],
  ])('%s is %i × %i (alpha: %s)', (path, width, height, alpha) => {
    const png = read(path);
    expect([png.width, png.height]).toEqual([width, height]);
    // The header's colour type (byte 25): 4 and 6 carry alpha.
    const colourType = readFileSync(join(ROOT, path))[25];
    expect(colourType === 4 || colourType === 6).toBe(alpha);
  });

  it.each(['assets/android-icon-foreground.png', 'assets/android-icon-monochrome.png'])(
    "%s keeps its ink inside the adaptive icon's safe circle",
    (path) => {
      const png = read(path);
      expect(inked(png).length).toBeGreaterThan(png.width * png.height * 0.05);
      expect(reach(png)).toBeLessThanOrEqual(ADAPTIVE_SAFE_RADIUS);
    },
  );

  it('keeps the splash image inside the circle Android 12 and later show of it', () => {
    const png = read('assets/splash-icon.png');
    expect(inked(png).length).toBeGreaterThan(png.width * png.height * 0.1);
    expect(reach(png)).toBeLessThanOrEqual(SPLASH_SAFE_RADIUS);
  });

  it('draws the themed icon in one colour on transparent', () => {
    const colours = new Set(
      inked(read('assets/android-icon-monochrome.png')).map((p) => hex(p[2], p[3], p[4])),
    );
    expect([...colours]).toEqual(['#FFFFFF']);
  });

  it("fills the adaptive icon's background with the colour the app config names for it", () => {
    const png = read('assets/android-icon-background.png');
    const colours = new Set(inked(png).map((p) => hex(p[2], p[3], p[4])));
    expect(inked(png).length).toBe(png.width * png.height);
    const config = readFileSync(join(ROOT, 'app.config.ts'), 'utf8');
    const named = /adaptiveIcon: \{\s*backgroundColor: '(#[0-9A-F]{6})'/i.exec(config)?.[1];
    expect([...colours]).toEqual([named?.toUpperCase()]);
  });

  it('gives the Hindi listing the same store icon as the English one', () => {
    expect(readFileSync(join(ROOT, LISTING, 'hi-IN/images/icon.png'))).toEqual(
      readFileSync(join(ROOT, LISTING, 'en-IN/images/icon.png')),
    );
  });

  it('draws each language its own feature graphic', () => {
    const en = read(`${LISTING}/en-IN/images/featureGraphic.png`).data;
    const hi = read(`${LISTING}/hi-IN/images/featureGraphic.png`).data;
    expect(Buffer.compare(en, hi)).not.toBe(0);
  });
});
