// Property tests of the value readers and display helpers: whatever the server sends, they give
// a value of the promised kind, and the texts they make never show NaN, "Invalid Date" or a
// broken character.
import * as fc from 'fast-check';

import { fmtDate, fmtDateTime, initials, rupees, wholePercent } from './format';
import { parseDate, toNum } from '../models/read';
import { anyText, datishText, looseValue, numberishText, oddNumber } from '../test_kit/fuzz_values';

/**
 * Random cases for each property, above fast-check's default of 100.
 */
const RUNS = { numRuns: 500 };

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
// date-fns's "hi" locale, in the order of MONTHS.
const HINDI_MONTHS = [
  'जन',
  'फ़र',
  'मार्च',
  'अप्रैल',
  'मई',
  'जून',
  'जुल',
  'अग',
  'सित',
  'अक्टू',
  'नव',
  'दिस',
];
/**
 * The year has at least four digits and may carry a minus sign, because the dates made below reach
 * far before year 0 and far past 9999. The groups are day, month and year, and the tests read them
 * by position.
 */
const DATE_TEXT = /^(\d{2}) ([A-Z][a-z]{2}) (-?\d{4,})$/;
/**
 * The first three groups are the same as in DATE_TEXT, so a check can take the date part with one
 * slice. The hour has no leading zero and runs from 1 to 12.
 */
const DATE_TIME_TEXT =
  /^(\d{2}) ([A-Z][a-z]{2}) (-?\d{4,}) \u00b7 (1[0-2]|[1-9]):([0-5]\d) (AM|PM)$/;
/**
 * Group 1 is the sign and group 2 the digits with their commas. From four digits on, the last
 * three stand together and pairs go before them, as in 12,34,567; a western 1,234,567 does not
 * match.
 */
const MONEY = /^₹(-?)(\d{1,2}(?:,\d{2})*,\d{3}|\d{1,3})$/;

const anything = fc.oneof(looseValue, numberishText, datishText, oddNumber, anyText);
/**
 * Pads but does not cut: a number already wider than `width` keeps all its digits.
 */
const p = (n: number, width = 2) => String(n).padStart(width, '0');

// A moment written the ways the server may write it: dashes or none, T or a blank, colons or
// none, seconds and a fraction or not, a zone or not.
const written = fc
  .record({
    y: fc.integer({ min: 0, max: 9999 }),
    m: fc.integer({ min: 1, max: 12 }),
    d: fc.integer({ min: 1, max: 28 }),
    h: fc.integer({ min: 0, max: 23 }),
    min: fc.integer({ min: 0, max: 59 }),
    s: fc.integer({ min: 0, max: 59 }),
    ms: fc.integer({ min: 0, max: 999 }),
    compact: fc.boolean(),
    sep: fc.constantFrom('T', ' '),
    time: fc.constantFrom('none', 'hm', 'hms', 'hms.f'),
    zone: fc.option(
      fc.record({
        sign: fc.constantFrom(1, -1),
        h: fc.integer({ min: 0, max: 23 }),
        m: fc.integer({ min: 0, max: 59 }),
        z: fc.boolean(),
      }),
    ),
  })
  .map((f) => {
    // One flag drops dashes and colons together, also inside the zone, because a date that mixes
    // the two styles is one the reader may refuse.
    const dash = f.compact ? '' : '-';
    const colon = f.compact ? '' : ':';
    let text = `${p(f.y, 4)}${dash}${p(f.m)}${dash}${p(f.d)}`;
    if (f.time !== 'none') {
      text += `${f.sep}${p(f.h)}${colon}${p(f.min)}`;
      if (f.time !== 'hm') text += `${colon}${p(f.s)}`;
      // The three digits of the milliseconds are followed by 999, so 123 is written as .123999. A
      // reader that rounded would give 124, while the property expects 123.
      if (f.time === 'hms.f') text += `.${p(f.ms, 3)}999`;
      // A zone is written only after a time, since a date with a bare zone is refused. A record
      // may therefore hold a zone that its text does not show.
      if (f.zone !== null) {
        const z = f.zone;
        text += z.z ? 'Z' : `${z.sign < 0 ? '-' : '+'}${p(z.h)}${colon}${p(z.m)}`;
      }
    }
    // The fields travel with the text, so a test can work out the expected moment without parsing
    // anything.
    return { text, f };
  });

describe('toNum, fed anything', () => {
  it('gives a number or nothing, and NaN only for the word NaN', () => {
    fc.assert(
      fc.property(anything, (v) => {
        const n = toNum(v);
        // Object.is also demands that -0 and NaN come back as they went in.
        if (typeof v === 'number') expect(Object.is(n, v)).toBe(true);
        else if (typeof v !== 'string') expect(n).toBeNull();
        else if (n !== null) {
          expect(typeof n).toBe('number');
          if (Number.isNaN(n)) expect(v.trim()).toBe('NaN');
        }
      }),
      RUNS,
    );
  });

  it('reads back every number as the server writes it', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true })),
        (n) => {
          // String(-0) is "0", so the sign of a negative zero is lost in the writing and plain 0
          // is expected.
          expect(toNum(String(n))).toBe(n === 0 ? 0 : n);
          expect(toNum(n.toFixed(2))).toBe(Number(n.toFixed(2)));
        },
      ),
      RUNS,
    );
  });
});

describe('parseDate, fed anything', () => {
  it('gives a valid date or nothing, and nothing for anything but a text', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          anything,
          written.map((w) => w.text),
        ),
        (v) => {
          const d = parseDate(v);
          // Only the empty text is sure to give null here; any other random text might happen to
          // be a date.
          if (typeof v !== 'string' || v === '') expect(d).toBeNull();
          if (d !== null) {
            expect(d).toBeInstanceOf(Date);
            expect(Number.isFinite(d.getTime())).toBe(true);
          }
        },
      ),
      RUNS,
    );
  });

  it('reads the moment that was written, whichever spelling the server uses', () => {
    fc.assert(
      fc.property(written, ({ text, f }) => {
        const d = parseDate(text);
        expect(d).not.toBeNull();
        // Fields that were drawn but not written must not count: without a time the expected
        // moment is midnight, and the zone is ignored.
        const withTime = f.time !== 'none';
        const h = withTime ? f.h : 0;
        const min = withTime ? f.min : 0;
        const s = f.time === 'hms' || f.time === 'hms.f' ? f.s : 0;
        const ms = f.time === 'hms.f' ? f.ms : 0;
        if (withTime && f.zone !== null) {
          // Minutes east of UTC: +05:30 gives 330 and -02:00 gives -120.
          const offset = f.zone.z ? 0 : f.zone.sign * (f.zone.h * 60 + f.zone.m);
          // Built with setters because Date.UTC would move the years 0 to 99 into the 1900s.
          const utc = new Date(0);
          utc.setUTCFullYear(f.y, f.m - 1, f.d);
          // The minutes may fall outside 0 to 59 and carry over into hours and days: 02:00 at
          // +05:30 is minute -330 of hour 2, which is 20:30 on the day before.
          utc.setUTCHours(h, min - offset, s, ms);
          expect(d!.getTime()).toBe(utc.getTime());
          // With another offset the UTC date can be a neighbouring day, so the written day is
          // compared only when there is no shift.
          if (offset === 0) expect(fmtDate(d)).toBe(`${p(f.d)} ${MONTHS[f.m - 1]} ${p(f.y, 4)}`);
        } else {
          // A local moment keeps its calendar day (a clock change may move the hour, never the day).
          expect([d!.getFullYear(), d!.getMonth(), d!.getDate()]).toEqual([f.y, f.m - 1, f.d]);
          expect(fmtDate(d)).toBe(`${p(f.d)} ${MONTHS[f.m - 1]} ${p(f.y, 4)}`);
        }
      }),
      RUNS,
    );
  });

  it('refuses a day the month does not have', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 9999 }),
        fc.integer({ min: 1, max: 12 }),
        fc.integer({ min: 29, max: 99 }),
        (y, m, d) => {
          // Day 0 of the following month is the last day of month `m`, as `m` counts from 1 and
          // Date.UTC from 0. The fixed year 2000 does no harm, because February is settled by
          // `leap` on the next lines.
          const length = new Date(Date.UTC(2000, m, 0)).getUTCDate();
          // The Gregorian rule: 1900 is a common year, while 2000 and year 0 are leap years.
          const leap = y % 4 === 0 && (y % 100 !== 0 || y % 400 === 0);
          const last = m === 2 ? (leap ? 29 : 28) : length;
          const date = parseDate(`${p(y, 4)}-${p(m)}-${p(d)}`);
          if (d > last) expect(date).toBeNull();
          else expect(date?.getDate()).toBe(d);
        },
      ),
      RUNS,
    );
  });

  it('refuses a time of day or a zone the clock does not have', () => {
    // `which` names the field to spoil: 0 the hour, 1 the minute, 2 the second, 3 the zone's hour,
    // 4 the zone's minute. Hours are wrong from 24 on and the others from 60; 99 keeps the value
    // at two digits, so the text still has the right shape.
    const bad = fc
      .integer({ min: 0, max: 4 })
      .chain((which) =>
        fc.tuple(
          fc.constant(which),
          fc.integer({ min: which === 0 || which === 3 ? 24 : 60, max: 99 }),
        ),
      );
    fc.assert(
      fc.property(written, bad, ({ f }, [which, value]) => {
        // Swaps in the bad value at one place only; the rest stays valid, so that one field must
        // cause the refusal.
        const at = (n: number, i: number) => p(which === i ? value : n);
        const zone = `${at(f.h, 3)}:${at(f.min, 4)}`;
        const text = `${p(f.y, 4)}-${p(f.m)}-${p(f.d)}T${at(f.h, 0)}:${at(f.min, 1)}:${at(f.s, 2)}+${zone}`;
        expect(parseDate(text)).toBeNull();
      }),
      RUNS,
    );
  });
});

describe('rupees, fed any number', () => {
  it('writes a whole amount in Indian grouping, never NaN or an exponent', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          oddNumber,
          fc.double(),
          fc.constant(NaN),
          fc.integer({ min: -1e6, max: 1e6 }).map((n) => n + 0.5),
        ),
        (amount) => {
          const text = rupees(amount);
          const m = MONEY.exec(text);
          expect(m).not.toBeNull();
          const digits = m![2].replace(/,/g, '');
          // Only zero itself may start with 0, so a faulty grouping cannot hide behind padding.
          expect(digits === '0' || !digits.startsWith('0')).toBe(true);
          if (!Number.isFinite(amount)) {
            expect(text).toBe('₹0');
            return;
          }
          // The minus sign stays exactly when the rounded amount is below zero.
          expect(m![1] === '-').toBe(amount < 0 && digits !== '0');
          // Up to this limit a double can hold a fraction and the digits convert back to a number
          // exactly. Beyond it every finite double is whole, so there is nothing to round and
          // BigInt accepts the amount.
          if (Math.abs(amount) <= Number.MAX_SAFE_INTEGER) {
            // Halves away from zero.
            const abs = Math.abs(amount);
            // The rounding is worked out without Math.round, so the test does not lean on the
            // function's own method: 2.5 leaves 0.5 and goes up to 3.
            expect(Number(digits)).toBe(abs % 1 >= 0.5 ? Math.ceil(abs) : Math.floor(abs));
          } else {
            expect(BigInt(digits)).toBe(BigInt(Math.abs(amount)));
          }
        },
      ),
      RUNS,
    );
  });
});

describe('wholePercent, fed any share of two amounts', () => {
  const anyPair = fc.record({
    limit: fc.integer({ min: 1, max: 10_000_000 }),
    used: fc.integer({ min: 0, max: 10_000_000 }),
  });
  // A limit of 200 × m and a used amount at, or one rupee either side of, a half percent.
  const nearHalf = fc
    .record({
      m: fc.integer({ min: 1, max: 50_000 }),
      k: fc.integer({ min: 0, max: 99 }),
      step: fc.constantFrom(-1, 0, 1),
    })
    .map(({ m, k, step }) => ({ limit: 200 * m, used: (2 * k + 1) * m + step }));

  it('rounds the exact share the way it is worked out on paper, halves up', () => {
    fc.assert(
      fc.property(fc.oneof(anyPair, nearHalf), ({ limit, used }) => {
        // Caps the use at the limit, so the share stays between 0 and 1. With 57 of 200 the
        // integer formula below gives 11600 / 400 = 29; with 56 it gives 11400 / 400 = 28.5, cut
        // to 28.
        const counted = Math.min(used, limit);
        // The nearest whole percentage of counted / limit, halves up, in integers only.
        const exact = Math.floor((200 * counted + limit) / (2 * limit));
        // Limits go up to ten million, so one rupee is at least 0.00001 percent. That is far more
        // than the nine decimals kept by wholePercent, so its cut cannot turn a near half into a
        // half.
        expect(wholePercent(counted / limit)).toBe(exact);
      }),
      RUNS,
    );
  });
});

describe('fmtDate and fmtDateTime, fed any date', () => {
  // Plus and minus 8.64e15 ms are the first and last moments a Date can hold. The dates made by
  // parseDate bring in zoned ones, which take fmtDate's UTC branch.
  const anyDate = fc.oneof(
    fc.date(),
    fc.date({ noInvalidDate: false }),
    fc.constantFrom(null, undefined, new Date(NaN), new Date(8.64e15), new Date(-8.64e15)),
    anything.map(parseDate),
  );

  it('write the promised patterns, or the dash for a missing or invalid date', () => {
    fc.assert(
      fc.property(anyDate, (date) => {
        const day = fmtDate(date);
        const moment = fmtDateTime(date);
        if (date === null || date === undefined || Number.isNaN(date.getTime())) {
          expect([day, moment]).toEqual(['\u2014', '\u2014']);
          return;
        }
        const d = DATE_TEXT.exec(day);
        const t = DATE_TIME_TEXT.exec(moment);
        // The text is compared with itself beside the flag, so a failure prints the text that
        // broke the pattern. The list is needed because the pattern accepts any three letters of
        // the right case.
        expect([day, d !== null && MONTHS.includes(d[2])]).toEqual([day, true]);
        expect([moment, t !== null && MONTHS.includes(t[2])]).toEqual([moment, true]);
        // Local time: the date part of fmtDateTime is the local calendar day and year.
        const year = date.getFullYear();
        // A year below zero is padded without its sign, so -5 is written -0005. Only the moment's
        // date is compared with local fields, as fmtDate may show the UTC day instead.
        expect(t!.slice(1, 4)).toEqual([
          p(date.getDate()),
          MONTHS[date.getMonth()],
          year < 0 ? `-${p(-year, 4)}` : p(year, 4),
        ]);
      }),
      RUNS,
    );
  });

  it('write Hindi as the English text with only the month and the AM/PM word in Hindi', () => {
    // The two lists are paired by position, so their order must stay the same.
    const hindiMonth = new Map(MONTHS.map((m, i) => [m, HINDI_MONTHS[i]]));
    const hindiHalf = new Map([
      ['AM', 'पूर्वाह्न'],
      ['PM', 'अपराह्न'],
    ]);
    fc.assert(
      fc.property(anyDate, (date) => {
        const day = fmtDate(date);
        const moment = fmtDateTime(date);
        const d = DATE_TEXT.exec(day);
        const t = DATE_TIME_TEXT.exec(moment);
        // A missing date gives the dash, which has no month to swap and must be the same in both
        // languages.
        const expectedDay = d === null ? day : day.replace(d[2], hindiMonth.get(d[2])!);
        const expectedMoment =
          t === null
            ? moment
            : moment
                .replace(` ${t[2]} `, ` ${hindiMonth.get(t[2])} `)
                .replace(/[AP]M$/, (h) => hindiHalf.get(h)!);
        expect([fmtDate(date, 'hi'), fmtDateTime(date, 'hi')]).toEqual([
          expectedDay,
          expectedMoment,
        ]);
      }),
      RUNS,
    );
  });
});

describe('initials, fed any text', () => {
  // Characters that both trim() and \s take as blank, among them the no-break space, the wide
  // ideographic space and U+FEFF. The empty text can come out too.
  const blank = fc.stringMatching(/^[ \t\n\r\u00a0\u2003\u3000\ufeff]*$/);
  // The fixed samples are awkward to shorten: ß becomes the two letters SS in upper case, and the
  // emoji is several code points joined, of which only the first is taken. The filter keeps blanks
  // out of a word, as a blank would split it in two.
  const word = fc
    .oneof(anyText, fc.constantFrom('रवि', 'ravi', 'ßen', '👩‍🎓x', 'ǆ'))
    .filter((w) => w.trim() !== '' && !/\s/.test(w));

  it('gives "?" for a blank name and otherwise well-formed upper-case letters, no blanks', () => {
    fc.assert(
      fc.property(fc.oneof(anyText, blank), (name) => {
        const result = initials(name);
        if (name.trim() === '') {
          expect(result).toBe('?');
          return;
        }
        // There is no upper bound to check, because upper-casing can lengthen the result, as ß
        // does.
        expect(result.length).toBeGreaterThan(0);
        expect(/\s/.test(result)).toBe(false);
        expect(result).toBe(result.toUpperCase());
        // A name that already holds half of a surrogate pair may pass it on, so only well-formed
        // names must give a well-formed result.
        if (name.isWellFormed()) expect(result.isWellFormed()).toBe(true);
      }),
      RUNS,
    );
  });

  it('takes the first letter of the first and of the last word, whatever lies around them', () => {
    fc.assert(
      fc.property(
        blank,
        word,
        fc.array(fc.tuple(fc.stringMatching(/^\s+$/), word), { maxLength: 3 }),
        blank,
        (before, first, rest, after) => {
          // Each gap has at least one blank, so neighbouring words cannot run together and the
          // last word drawn is also the last one that initials finds.
          const name = before + first + rest.map(([gap, w]) => gap + w).join('') + after;
          // A name of one word gives a single letter, not the same letter twice.
          const last = rest.length > 0 ? Array.from(rest[rest.length - 1][1])[0] : '';
          expect(initials(name)).toBe((Array.from(first)[0] + last).toUpperCase());
        },
      ),
      RUNS,
    );
  });
});
