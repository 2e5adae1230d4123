import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { LANGS, TOUR, visit } from './tour';

// On a phone 360 points wide, in both languages, no word is broken between two of its letters,
// no date or number is split across lines and no label is cut short. Words are what the text
// may wrap between: a no-break space or a non-breaking hyphen holds a date or a phone number
// together as one.

test.use({ viewport: { width: 360, height: 780 } });

/**
 * Words of the texts under each test id whose letters lie on more than one line (read from the
 * line boxes of a range over each word), and texts wider than their box (cut with an ellipsis).
 */
async function cutTexts(page: Page, testIds: readonly string[]): Promise<string[]> {
  return page.evaluate((ids) => {
    const found: string[] = [];
    const lineCount = (rects: DOMRect[]) => {
      const tops: number[] = [];
      for (const r of rects) {
        if (r.width === 0) continue;
        if (!tops.some((t) => Math.abs(t - r.top) < r.height / 2)) tops.push(r.top);
      }
      return tops.length;
    };
    for (const id of ids) {
      const roots = Array.from(document.querySelectorAll(`[data-testid="${id}"]`));
      if (roots.length === 0) found.push(`${id}: not shown`);
      for (const root of roots) {
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
          const text = node as Text;
          const onLines = (from: number, to: number) => {
            const range = document.createRange();
            range.setStart(text, from);
            range.setEnd(text, to);
            return lineCount(Array.from(range.getClientRects()));
          };
          // Only these spaces let a line end: a no-break space is inside a word.
          for (const m of text.data.matchAll(/[^ \t\n\r]+/g)) {
            if (onLines(m.index, m.index + m[0].length) > 1) {
              found.push(`${id}: "${m[0]}" broken across lines`);
            }
          }
          // Nor may a line end inside a date ("04 Jan 2027", "04 जन॰ 2027"), a phone number or a
          // count ("3 / 10"), whatever spaces they are written with.
          const wholes =
            /\d{1,2}\s\S{2,5}\s\d{4}|\d+(?:\s?[-\u2011/]\s?\d+)+|\d{4}(?:\s\d{3,4})+/gu;
          for (const m of text.data.matchAll(wholes)) {
            if (onLines(m.index, m.index + m[0].length) > 1) {
              found.push(`${id}: "${m[0]}" split across lines`);
            }
          }
          const box = text.parentElement;
          if (box !== null && box.scrollWidth > box.clientWidth + 1) {
            found.push(`${id}: "${text.data}" cut (${box.scrollWidth} in ${box.clientWidth})`);
          }
        }
      }
    }
    return found;
  }, testIds);
}

const PLACES: readonly { stop: string; testIds: readonly string[] }[] = [
  {
    stop: 'home',
    testIds: [
      'quick-idCard',
      'quick-scholarship',
      'quick-health',
      'quick-myCover',
      'home-card-stats',
      'home-annual',
      'home-health',
    ],
  },
  // The copy drawn for sharing lies beside the page, its text column narrowed by the larger code.
  { stop: 'id-card', testIds: ['id-card', 'id-card-image'] },
  { stop: 'banks', testIds: ['bank-row'] },
  { stop: 'claim-form', testIds: ['claim-admission-field', 'claim-discharge-field'] },
];

test('the check finds a word broken between letters, a split date and a cut label', async ({
  page,
}) => {
  // As the browser drew them before: a tile's label breaking inside its word, a date whose day
  // and month fall on two lines, a label cut short with an ellipsis; and the same kept whole.
  await page.setContent(`
    <div data-testid="tile" style="width: 60px; font: bold 12px sans-serif; overflow-wrap: break-word">Scholarship</div>
    <div data-testid="row" style="width: 2.5em; font: 13px sans-serif">04 Jan 2027</div>
    <div data-testid="label" style="width: 90px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis">Discharge / treatment date</div>
    <div data-testid="kept" style="width: 120px; font: 13px sans-serif">(Self) · 04\u00A0Jan\u00A02027</div>
  `);
  expect(await cutTexts(page, ['tile', 'row', 'label', 'kept'])).toEqual([
    'tile: "Scholarship" broken across lines',
    'row: "04 Jan 2027" split across lines',
    expect.stringMatching(/^label: "Discharge \/ treatment date" cut/),
  ]);
});

for (const lang of LANGS) {
  test.describe(`whole words on a 360-point phone in ${lang === 'hi' ? 'Hindi' : 'English'}`, () => {
    for (const place of PLACES) {
      test(place.stop, async ({ page, sandbox }) => {
        const stop = TOUR.find((s) => s.name === place.stop)!;
        await visit(page, stop, lang, sandbox);
        if (place.stop === 'id-card') {
          await expect(page.getByTestId('id-card-image')).toBeAttached();
        }
        expect(await cutTexts(page, place.testIds)).toEqual([]);
      });
    }
  });
}
