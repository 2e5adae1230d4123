import { resolve } from 'node:path';

import type { Page } from '@playwright/test';

import { test } from './fixtures';
import { LANGS, TOUR, settle, visit } from './tour';

// A picture of every stop of the tour in both languages, for looking the screens over:
// screenshots/<lang>/<nn>-<stop>.png at the repo root (not kept in git). And the store listing's
// phone screenshots, kept in git beside the listing's texts:
// fastlane/metadata/android/<locale>/images/phoneScreenshots/<n>_<stop>.png.

const OUT = resolve(__dirname, '..', 'screenshots');
const WIDTH = 390;
const TALLEST = 6000;

// The phone's system bars: Android draws the app edge to edge, under a 32-point status bar and a
// 24-point gesture bar. Chromium takes them as the page's safe-area insets (env(safe-area-inset-*)),
// which is where the browser build reads a phone's insets from, so the pictures show the headers,
// app bars and page ends standing clear of both. The bars themselves are the phone's to draw.
const SYSTEM_BARS = { top: 32, topMax: 32, bottom: 24, bottomMax: 24 };
const NO_SIDES = { left: 0, leftMax: 0, right: 0, rightMax: 0 };

async function underSystemBars(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { ...SYSTEM_BARS, ...NO_SIDES },
  });
}

/**
 * The window height that shows the whole page at once. The app scrolls inside its own views,
 * so the page itself never grows: the window is made taller by what the visible scroller hides.
 */
function wholeHeight(page: Page): Promise<number> {
  return page.evaluate(() => {
    let hidden = 0;
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
      if (el.scrollHeight <= el.clientHeight + 1) continue;
      if (!/(auto|scroll)/.test(getComputedStyle(el).overflowY) || !el.checkVisibility()) continue;
      // Tabs that are not shown stay in the page under the shown one: only a scroller that is
      // on top where it stands counts.
      const box = el.getBoundingClientRect();
      const top = document.elementFromPoint(
        box.x + box.width / 2,
        box.y + Math.min(box.height / 2, 40),
      );
      if (top === null || !el.contains(top)) continue;
      hidden = Math.max(hidden, el.scrollHeight - el.clientHeight);
    }
    return window.innerHeight + hidden;
  });
}

for (const lang of LANGS) {
  test.describe(`screenshots in ${lang === 'hi' ? 'Hindi' : 'English'}`, () => {
    for (const [i, stop] of TOUR.entries()) {
      test(stop.name, async ({ page, sandbox }) => {
        await underSystemBars(page);
        await visit(page, stop, lang, sandbox);
        // A dialog or sheet is pictured over the phone-sized screen it covers.
        if (!stop.overlay) {
          const height = Math.min(await wholeHeight(page), TALLEST);
          if (height > page.viewportSize()!.height) {
            await page.setViewportSize({ width: WIDTH, height });
            await settle(page);
          }
        }
        const file = `${String(i + 1).padStart(2, '0')}-${stop.name}.png`;
        await page.screenshot({ path: resolve(OUT, lang, file), fullPage: true });
      });
    }
  });
}

// The store wants each side between 320 and 3,840 pixels and the long side at most twice the
// short one: a 360 x 720 phone at three pixels a point gives 1080 x 2160.
const LISTING = resolve(__dirname, '..', 'fastlane', 'metadata', 'android');
const LISTING_LOCALE: Record<(typeof LANGS)[number], string> = { en: 'en-IN', hi: 'hi-IN' };
const LISTING_STOPS = ['login', 'home', 'id-card', 'health', 'scholarships'];

for (const lang of LANGS) {
  test.describe(`listing screenshots in ${lang === 'hi' ? 'Hindi' : 'English'}`, () => {
    test.use({ viewport: { width: 360, height: 720 }, deviceScaleFactor: 3 });
    for (const [i, name] of LISTING_STOPS.entries()) {
      const stop = TOUR.find((s) => s.name === name)!;
      test(name, async ({ page, sandbox }) => {
        await underSystemBars(page);
        await visit(page, stop, lang, sandbox);
        // The phone's own screen, not the whole scrolled page: every picture the same size.
        const dir = resolve(LISTING, LISTING_LOCALE[lang], 'images', 'phoneScreenshots');
        await page.screenshot({ path: resolve(dir, `${i + 1}_${name}.png`) });
      });
    }
  });
}
