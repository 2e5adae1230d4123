/*
 * Tables of inputs and expected outputs pin down the two readers, toNum and parseDate, and the
 * display helpers rupees, wholePercent, fmtDate, fmtDateTime and initials. The readers are tested
 * first because the date tables further down feed parseDate's results straight into the
 * formatters. What links the two halves is the mark that isZonedDate reads: it tells a text with a
 * zone from one without, and fmtDate picks the UTC or the local calendar day by it. The Hindi
 * tables repeat the date cases with a language code. No test changes shared state, so they can run
 * in any order.
 */
import { fmtDate, fmtDateTime, initials, rupees, wholePercent } from './format';
import { isZonedDate, parseDate, toNum } from '../models/read';

// These tests hold in any time zone: expectations about local time are built from local fields.
// Run them once with a zone far from UTC (TZ=Asia/Kolkata, TZ=America/New_York) as well, where the
// UTC and local calendar dates of the same instant really differ.

describe('toNum', () => {
  // Plain Number() would turn '' and '   ' into 0, true into 1 and ['12'] into 12. Here all of
  // these must give null, so that a missing or wrongly typed value is not taken for an amount.
  // Blanks around a number are dropped, but one stray character such as the comma in '1,500'
  // refuses the whole text.
  it.each<[unknown, number | null]>([
    [12, 12],
    [12.5, 12.5],
    [-0.25, -0.25],
    ['12', 12],
    ['12.50', 12.5],
    ['-3', -3],
    [' 7 ', 7],
    ['+5', 5],
    ['1e3', 1000],
    ['12a', null],
    ['1,500', null],
    ['', null],
    ['   ', null],
    [true, null],
    [false, null],
    [null, null],
    [undefined, null],
    [[12], null],
    [['12'], null],
    [{}, null],
  ])('toNum(%j) is %p', (value, expected) => {
    expect(toNum(value)).toBe(expected);
  });

  it.each<[string, number]>([
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
    ['1e999', Infinity],
    ['NaN', NaN],
  ])('keeps the non-finite text %j as %p so the integer reader can refuse it', (text, expected) => {
    // toBe compares with Object.is, so the NaN row can match, which === would not allow.
    expect(toNum(text)).toBe(expected);
  });
});

describe('parseDate', () => {
  // Takes the month as written (1 to 12) and shifts it to Date's 0 to 11. Both this and `utc` suit
  // only years from 100 on, since Date moves the years 0 to 99 into the 1900s.
  const local = (...fields: [number, number, number, number?, number?, number?, number?]) => {
    const [y, m, d, h = 0, mi = 0, s = 0, ms = 0] = fields;
    return new Date(y, m - 1, d, h, mi, s, ms).getTime();
  };
  const utc = (y: number, m: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
    Date.UTC(y, m - 1, d, h, mi, s, ms);

  // A fraction is read as a decimal part, so .5 is 500 ms and not 5. Digits after the third are
  // cut, not rounded: 23:59:59.999999 stays at 999 ms, where rounding up would move it to the next
  // day.
  it.each<[string, number]>([
    ['2024-01-05', local(2024, 1, 5)],
    ['20240105', local(2024, 1, 5)],
    ['2024-02-29', local(2024, 2, 29)],
    ['2024-01-05T15:07', local(2024, 1, 5, 15, 7)],
    ['2024-01-05 15:07:09', local(2024, 1, 5, 15, 7, 9)],
    ['2024-01-05T15:07:09.123', local(2024, 1, 5, 15, 7, 9, 123)],
    ['2024-01-05T15:07:09.5', local(2024, 1, 5, 15, 7, 9, 500)],
    ['2024-01-05T23:59:59.999999', local(2024, 1, 5, 23, 59, 59, 999)],
    ['20240105T1507', local(2024, 1, 5, 15, 7)],
  ])('reads %j as a local date-time', (text, expected) => {
    const date = parseDate(text);
    expect(date?.getTime()).toBe(expected);
    expect(isZonedDate(date!)).toBe(false);
  });

  // The offset is taken away to reach UTC, which can change the day: 02:00+0530 on the 5th is
  // 20:30 on the 4th, and 23:00-02:00 on the 5th is 01:00 on the 6th.
  it.each<[string, number]>([
    ['2024-01-05T15:07:09Z', utc(2024, 1, 5, 15, 7, 9)],
    ['2024-01-05T15:07:09.25Z', utc(2024, 1, 5, 15, 7, 9, 250)],
    ['2024-01-05 00:00Z', utc(2024, 1, 5)],
    ['2024-01-05T15:07:09+05:30', utc(2024, 1, 5, 9, 37, 9)],
    ['2024-01-05T02:00+0530', utc(2024, 1, 4, 20, 30)],
    ['2024-01-05T23:00:00-02:00', utc(2024, 1, 6, 1)],
    ['2024-01-05T12:00:00+00:00', utc(2024, 1, 5, 12)],
    ['20240105T150709Z', utc(2024, 1, 5, 15, 7, 9)],
  ])('reads %j as an instant', (text, expected) => {
    const date = parseDate(text);
    expect(date?.getTime()).toBe(expected);
    // +00:00 counts as a zone just as Z does, though it shifts nothing.
    expect(isZonedDate(date!)).toBe(true);
  });

  it('keeps two-digit years as written instead of moving them to the 1900s', () => {
    expect(parseDate('0050-06-01')?.getFullYear()).toBe(50);
    expect(parseDate('0050-06-01T00:00:00Z')?.getUTCFullYear()).toBe(50);
  });

  // The Date constructor would roll 30 February over into March, so the reader has to check the
  // fields itself. The form is strict too: blanks around a date are refused although toNum accepts
  // them around a number, and 20240105 is read as a text but not as a number.
  it.each<[string, unknown]>([
    ['the empty text', ''],
    ['a blank text', '   '],
    ['a number', 20240105],
    ['null', null],
    ['nothing', undefined],
    ['a flag', true],
    ['an object', {}],
    ['30 February', '2024-02-30'],
    ['29 February of a common year', '2023-02-29'],
    ['31 April', '2024-04-31'],
    ['month 13', '2024-13-01'],
    ['month 0', '2024-00-10'],
    ['day 0', '2024-01-00'],
    ['hour 25', '2024-01-05T25:00'],
    ['hour 24', '2024-01-05T24:00'],
    ['minute 60', '2024-01-05T12:60'],
    ['second 60', '2024-01-05T12:00:60'],
    ['an offset of 25 hours', '2024-01-05T12:00+25:00'],
    ['an offset without minutes', '2024-01-05T12:00+05'],
    ['one-digit month and day', '2024-1-5'],
    ['a two-digit year', '24-01-05'],
    ['mixed dash use', '2024-0105'],
    ['slashes', '2024/01/05'],
    ['day first', '05-01-2024'],
    ['hours without minutes', '2024-01-05T12'],
    ['a dangling T', '2024-01-05T'],
    ['a zone without a time', '2024-01-05Z'],
    ['a fraction without digits', '2024-01-05T12:00:00.Z'],
    ['blanks around it', ' 2024-01-05 '],
    ['a word', 'yesterday'],
  ])('gives null for %s', (_, value) => {
    expect(parseDate(value)).toBeNull();
  });
});

describe('rupees', () => {
  // Rounding works on the size of the amount and the sign is put back afterwards, because
  // Math.round(-2.5) alone gives -2. It also comes before the grouping, so 999.5 becomes 1000 and
  // gains its comma. An amount that rounds to zero loses its minus sign, as -0.4 shows.
  it.each<[number, string]>([
    [0, '₹0'],
    [0.4, '₹0'],
    [-0.4, '₹0'],
    [-0, '₹0'],
    [0.5, '₹1'],
    [2.5, '₹3'],
    [-2.5, '₹-3'],
    [999, '₹999'],
    [999.5, '₹1,000'],
    [1234, '₹1,234'],
    [12345, '₹12,345'],
    [100000, '₹1,00,000'],
    [1234567, '₹12,34,567'],
    [12345678, '₹1,23,45,678'],
    [123456789, '₹12,34,56,789'],
    [-1234, '₹-1,234'],
    [-12345, '₹-12,345'],
    [-1234567.5, '₹-12,34,568'],
    [1e21, '₹1,00,00,00,00,00,00,00,00,00,000'],
  ])('rupees(%p) is %j', (amount, expected) => {
    expect(rupees(amount)).toBe(expected);
  });

  it.each([NaN, Infinity, -Infinity])('shows %p as ₹0 rather than failing', (amount) => {
    expect(rupees(amount)).toBe('₹0');
  });
});

// 57 / 200 * 100 comes out as 28.499999999999996; cut to nine decimals it is 28.5 and rounds to
// 29. The cut must not lift a share that is truly lower: 5698 of 20000 is 28.49 and stays 28.
describe('wholePercent', () => {
  // Shares as the cover rings get them: the used amount over the annual limit.
  it.each<[string, number, number]>([
    ['nothing used', 0, 0],
    ['a little under a half percent', 100 / 25000, 0],
    ['exactly a half percent', 1 / 200, 1],
    ['an eighth (12.5)', 3125 / 25000, 13],
    ['29 of 200 (14.5, though the quotient is 14.4999…)', 29 / 200, 15],
    ['7,000 of 25,000 (28.000…04)', 7000 / 25000, 28],
    ['a share just under 28.5', 5698 / 20000, 28],
    ['57 of 200 (28.5, though the quotient is 28.4999…)', 57 / 200, 29],
    ['115 of 200 (57.5, though the quotient is 57.4999…)', 115 / 200, 58],
    ['just under the whole', 9949 / 10000, 99],
    ['near enough the whole', 9951 / 10000, 100],
    ['the whole', 1, 100],
    ['a negative half', -1 / 8, -13],
    ['a negative share under a half', -0.004, 0],
  ])('%s is %p %%', (_what, share, expected) => {
    // toBe tells 0 from -0, so the row with -0.004 also proves that a small negative share ends as
    // plain 0.
    expect(wholePercent(share)).toBe(expected);
  });

  it.each([NaN, Infinity, -Infinity])('takes %p as 0 rather than showing NaN', (share) => {
    expect(wholePercent(share)).toBe(0);
  });
});

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad2 = (n: number) => String(n).padStart(2, '0');

describe('fmtDate', () => {
  // The same clock time can give different days here. A zoned value shows its UTC date, so
  // 02:00+05:30 on the 5th is written as the 4th, while a date without a zone keeps its local day
  // even one second before midnight.
  it.each<[string, Date | null | undefined, string]>([
    ['nothing', undefined, '—'],
    ['null', null, '—'],
    ['an invalid date', new Date(NaN), '—'],
    ['a plain date', parseDate('2024-01-05'), '05 Jan 2024'],
    ['a local date late in the evening', new Date(2024, 11, 31, 23, 59, 59), '31 Dec 2024'],
    ['a Z value late in the UTC day', parseDate('2024-01-05T23:30:00Z'), '05 Jan 2024'],
    ['a Z value early in the UTC day', parseDate('2024-01-05T00:30:00Z'), '05 Jan 2024'],
    ['an offset value, as its UTC date', parseDate('2024-01-05T02:00:00+05:30'), '04 Jan 2024'],
    ['a year before 100', parseDate('0050-06-01'), '01 Jun 0050'],
    ['the year 0000 as written, not as 0001', parseDate('0000-01-01'), '01 Jan 0000'],
  ])('writes %s as %j', (_, date, expected) => {
    expect(fmtDate(date)).toBe(expected);
  });

  it.each(MONTHS.map((name, i) => [name, i] as const))('abbreviates month %s', (name, i) => {
    expect(fmtDate(new Date(2024, i, 9))).toBe(`09 ${name} 2024`);
  });
});

describe('fmtDateTime', () => {
  // On the twelve-hour clock both hour 0 and hour 12 are written as 12, and only AM or PM tells
  // them apart. Seconds are dropped, so 23:59:59 stays 11:59 PM.
  it.each<[Date | null | undefined, string]>([
    [undefined, '—'],
    [null, '—'],
    [new Date(NaN), '—'],
    [new Date(2024, 0, 5, 15, 7), '05 Jan 2024 · 3:07 PM'],
    [new Date(2024, 0, 5, 9, 30), '05 Jan 2024 · 9:30 AM'],
    [new Date(2024, 0, 5, 0, 5), '05 Jan 2024 · 12:05 AM'],
    [new Date(2024, 0, 5, 12, 0), '05 Jan 2024 · 12:00 PM'],
    [new Date(2024, 0, 5, 23, 59, 59), '05 Jan 2024 · 11:59 PM'],
    [parseDate('0000-03-01 10:00'), '01 Mar 0000 · 10:00 AM'],
  ])('writes %p as %j', (date, expected) => {
    expect(fmtDateTime(date)).toBe(expected);
  });

  // fmtDateTime has no branch for zoned dates as fmtDate has, so for one and the same value the
  // two may show different days.
  it.each(['2024-01-05T23:30:00Z', '2024-01-05T00:30:00Z', '2024-01-05T02:00:00+05:30'])(
    'writes the instant %j in local time',
    (text) => {
      const d = parseDate(text)!;
      // Hours 0 and 12 both leave 0 and become 12; hour 15 becomes 3.
      const hour = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
      const expected =
        `${pad2(d.getDate())} ${MONTHS[d.getMonth()]} ${d.getFullYear()} · ` +
        `${hour}:${pad2(d.getMinutes())} ${d.getHours() < 12 ? 'AM' : 'PM'}`;
      expect(fmtDateTime(d)).toBe(expected);
    },
  );
});

// The Hindi short month names as date-fns's "hi" locale writes them.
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

describe('fmtDate and fmtDateTime in Hindi', () => {
  it.each(HINDI_MONTHS.map((name, i) => [name, i] as const))(
    'names month %s in Hindi with Latin digits',
    (name, i) => {
      expect(fmtDate(new Date(2024, i, 9), 'hi')).toBe(`09 ${name} 2024`);
    },
  );

  // The language changes the words only; the choice between UTC and local day stays as in English.
  it.each<[string, Date | null, string]>([
    [
      'a Z value late in the UTC day, as its UTC date',
      parseDate('2024-01-05T23:30:00Z'),
      '05 जन 2024',
    ],
    ['an offset value, as its UTC date', parseDate('2024-01-05T02:00:00+05:30'), '04 जन 2024'],
    ['a year before 100', parseDate('0050-06-01'), '01 जून 0050'],
    ['a missing date', null, '—'],
  ])('writes %s', (_, date, expected) => {
    expect(fmtDate(date, 'hi')).toBe(expected);
  });

  it.each<[Date | null, string]>([
    [new Date(2024, 0, 5, 9, 30), '05 जन 2024 · 9:30 पूर्वाह्न'],
    [new Date(2024, 0, 5, 0, 5), '05 जन 2024 · 12:05 पूर्वाह्न'],
    [new Date(2024, 9, 5, 12, 0), '05 अक्टू 2024 · 12:00 अपराह्न'],
    [new Date(2024, 11, 31, 15, 7), '31 दिस 2024 · 3:07 अपराह्न'],
    [null, '—'],
  ])('writes the moment %p as %j', (date, expected) => {
    expect(fmtDateTime(date, 'hi')).toBe(expected);
  });

  // Only the exact code "hi" selects Hindi, so an unknown or empty code falls back to English
  // instead of failing.
  it.each(['en', 'xx', ''])('writes English for the language code %j', (code) => {
    const d = new Date(2024, 0, 5, 15, 7);
    expect([fmtDate(d, code), fmtDateTime(d, code)]).toEqual([
      '05 Jan 2024',
      '05 Jan 2024 · 3:07 PM',
    ]);
  });
});

describe('initials', () => {
  // Letters are taken by code point: 😀 fills two UTF-16 units and must come out whole, and सुनीता
  // gives its first consonant without the vowel sign. Tabs, line breaks and no-break spaces part
  // words as a blank does. 𝒷 stays as it is because it has no upper-case form.
  it.each<[string, string]>([
    ['  ravi kumar sharma  ', 'RS'],
    ['ravi', 'R'],
    ['Ravi Kumar', 'RK'],
    ['ravi\t\n kumar', 'RK'],
    ['ravi\u00a0kumar', 'RK'],
    ['   ', '?'],
    ['', '?'],
    ['élodie dupont', 'ÉD'],
    ['सुनीता', 'स'],
    ['सुनीता शर्मा', 'सश'],
    ['😀 x', '😀X'],
    ['𝒜lice 𝒷ob', '𝒜𝒷'],
  ])('initials(%j) is %j', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });
});
