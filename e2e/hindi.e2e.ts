import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { test as plain, type Page, type Response } from '@playwright/test';

import { expect, test } from './fixtures';
import { TOUR, visit } from './tour';
import { en, hi } from '../src/i18n/translations';

// Every screen and dialog of the tour, in Hindi, must show no English text of the app's own.
// What the page shows (its visible texts, the labels a screen reader reads out, the hints in
// empty fields, the values the app puts in its read-only fields) is held against the English
// table and against the Latin words the Hindi table itself uses; what the server sent is shown
// as sent, so every string of the answers the stop received is set aside first.
//
// Each run lists what it found, stop by stop, in OFFENDERS, so the list can be worked through
// while the suite still fails.

const OFFENDERS = '/tmp/hindi_offenders.txt';
const RUNS = '/tmp/hindi_offenders.d';

/** Answers whose strings are server data: the student API and the IFSC look-up service. */
const SERVED = /\/(api\/v1\/student|ifsc)\//;

/**
 * Texts on the screens that are not the app's own, each with the reason. Keep it short: an
 * English text of the app is moved into the table, not added here.
 */
const NOT_THE_APPS: readonly { text: string; why: string }[] = [
  {
    text: 'EN',
    why: "the language switch names English in English letters, so a student who reads no Hindi finds it; Hindi is named 'हिंदी' in both languages",
  },
  ...['hospitalBill.pdf', 'dischargeSummary.pdf', 'prescription.pdf'].map((text) => ({
    text,
    why: 'a file name the tour chose for an upload, shown back as picked',
  })),
];

// ---- the matcher ----

const LATIN = /[A-Za-z]/;
const LATIN_WORDS = /[A-Za-z]+/g;

const squash = (s: string) => s.replace(/\s+/g, ' ').trim();
const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** The row's own words: those a place is filled with do not count. */
const literalWords = (row: string) => row.replace(/\{\w+\}/g, ' ').match(LATIN_WORDS) ?? [];

interface Row {
  readonly key: string;
  /** The whole text is the row, its places filled with anything. */
  readonly whole: RegExp;
  /** The row stands inside a longer text (rows of three words or more only). */
  readonly inside: RegExp | null;
  /** The row has places, so it matches many texts ("Helpline {phone}": "Helpline hours"). */
  readonly placed: boolean;
}

interface Table {
  readonly rows: readonly Row[];
  /** Latin words a Hindi row writes (ID, IFSC, PDF, ZIVO, …): Hindi uses them too. */
  readonly hindiWords: ReadonlySet<string>;
}

function tableOf(
  english: Readonly<Record<string, string>>,
  hindi: Readonly<Record<string, string>>,
): Table {
  const rows: Row[] = [];
  for (const [key, text] of Object.entries(english)) {
    if (hindi[key] === text) continue;
    const words = literalWords(text);
    // A row of places and signs only ("{a} · {b}") says nothing in English.
    if (words.length === 0) continue;
    const body = text
      .trim()
      .split(/(\{\w+\})/)
      .map((part) => (/^\{\w+\}$/.test(part) ? '(.+?)' : escape(part).replace(/\s+/g, '\\s+')))
      .join('');
    rows.push({
      key,
      whole: new RegExp(`^${body}$`, 'i'),
      inside: words.length >= 3 ? new RegExp(`(?<![A-Za-z])${body}(?![A-Za-z])`, 'i') : null,
      placed: /\{\w+\}/.test(text),
    });
  }
  const hindiWords = new Set(Object.values(hindi).flatMap(literalWords));
  return { rows, hindiWords };
}

/** Every string value inside a JSON answer, at any depth. */
function stringsOf(value: unknown, into: Set<string> = new Set()): Set<string> {
  if (typeof value === 'string') {
    if (LATIN.test(value)) into.add(squash(value));
  } else if (Array.isArray(value)) {
    for (const item of value) stringsOf(item, into);
  } else if (value !== null && typeof value === 'object') {
    for (const item of Object.values(value)) stringsOf(item, into);
  }
  return into;
}

/** The text with every whole occurrence of the given strings (any case) put out by `filler`. */
function without(text: string, strings: readonly string[], filler = ' '): string {
  let rest = text;
  for (const s of strings) {
    const needle = s.toLowerCase();
    for (let from = 0; ;) {
      const at = rest.toLowerCase().indexOf(needle, from);
      if (at < 0) break;
      const end = at + needle.length;
      // Whole words only: the server's "Paid" is no licence for the app's "Unpaid".
      const edge = (i: number) => i < 0 || i >= rest.length || !LATIN.test(rest[i]);
      if (edge(at - 1) && edge(end)) rest = `${rest.slice(0, at)}${filler}${rest.slice(end)}`;
      from = at + 1;
    }
  }
  return rest;
}

/**
 * A piece of text between spaces that is a code, not a word: it holds a digit (an ID, an account
 * or IFSC code, "doc1.pdf", "₹5,000"), is a mask ("XXXX") or an address (mail or web). English
 * ordinals ("2nd") are words.
 */
function isCode(piece: string): boolean {
  const bare = piece.replace(/^[^\w•]+|[^\w•]+$/g, '');
  if (/^\d+(st|nd|rd|th)$/i.test(bare)) return false;
  return (
    /\d/.test(bare) ||
    /^[X•*]{2,}$/.test(bare) ||
    /^[\w.+-]+@[\w-]+(\.[\w-]+)+$/.test(bare) ||
    /^(https?:\/\/|www\.)\S+$/.test(bare)
  );
}

/** The initials a name may be drawn with (an avatar without a photo): "Rohan Kumar" → "RK". */
function initialsOf(strings: readonly string[]): Set<string> {
  const found = new Set<string>();
  for (const s of strings) {
    const words: string[] = s.match(LATIN_WORDS) ?? [];
    if (words.length < 2 || words.length > 4) continue;
    const first = (w: string) => w[0].toUpperCase();
    found.add(words.map(first).join(''));
    found.add(first(words[0]) + first(words[words.length - 1]));
  }
  return found;
}

/**
 * Why the text is English of the app's own, or null when it is not: the key of the English row
 * it is or holds, else the Latin words left once the server's strings, the Hindi table's Latin
 * words and codes are set aside.
 */
function englishIn(
  text: string,
  table: Table,
  served: readonly string[],
  notTheApps: readonly string[] = [],
): string | null {
  const shown = squash(text);
  if (!LATIN.test(shown)) return null;
  if (notTheApps.includes(shown)) return null;
  // A text shown just as the server sent it is the server's wording, unless it is a row without
  // places (a status the app must put in Hindi): a row with places would take any server text
  // that starts with its words.
  const asServed = served.includes(shown);
  const rows = asServed ? table.rows.filter((row) => !row.placed) : table.rows;
  for (const row of rows) {
    if (row.whole.test(shown)) return `the row ${row.key}`;
  }
  for (const row of rows) {
    if (row.inside?.test(shown)) return `holds the row ${row.key}`;
  }
  // What is set aside as the server's own wording, longest first so a name is taken whole
  // before a shorter string inside it. A server word that is a row (a status, a relation) is
  // what the app must put in Hindi, so it is not set aside.
  const isRow = (s: string) => table.rows.some((row) => !row.placed && row.whole.test(s));
  const others = [...served, ...notTheApps]
    .filter((s) => !isRow(s))
    .sort((a, b) => b.length - a.length);
  // A row may also stand as one part of a line ("Status: Pending").
  const parts = without(shown, others, ' · ').split(/\s*[·—–|:()\n,;]\s*|\s-\s/);
  for (const part of parts) {
    const row = table.rows.find((r) => r.whole.test(part.trim()));
    if (row !== undefined) return `holds the row ${row.key}`;
  }
  // A file size's unit after its number is a sign, as "5 MB" in the Hindi table.
  const rest = without(shown, others).replace(/(\d)\s?[KMG]?B(?![A-Za-z])/g, '$1');
  const initials = initialsOf(served);
  const words = rest
    .split(/\s+/)
    .filter((piece) => !isCode(piece) && !initials.has(piece))
    .flatMap((piece) => piece.match(LATIN_WORDS) ?? [])
    .filter((word) => !table.hindiWords.has(word));
  return words.length === 0 ? null : `English words ${words.join(' ')}`;
}

// ---- what a page shows ----

/** The page's texts: visible text, read-aloud labels, field hints, read-only field values. */
function shownTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found = new Set<string>();
    const add = (s: string | null | undefined) => {
      const t = (s ?? '').replace(/\s+/g, ' ').trim();
      if (t !== '') found.add(t);
    };
    const seen = (el: Element) => {
      const box = el.getBoundingClientRect();
      return (
        box.width > 0 &&
        box.height > 0 &&
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
      );
    };
    // A tab the navigator keeps under the shown one is hidden from screen readers and covered
    // by the shown tab: what is at its middle belongs to neither it nor what holds it. (An icon
    // hidden from screen readers inside a button is still on show: the button holds it.)
    const covered: Element[] = [];
    for (const el of Array.from(document.querySelectorAll('[aria-hidden="true"]'))) {
      if (el.parentElement?.closest('[aria-hidden="true"]') || !seen(el)) continue;
      const box = el.getBoundingClientRect();
      const x = Math.min(Math.max(box.x + box.width / 2, 0), window.innerWidth - 1);
      const y = Math.min(Math.max(box.y + box.height / 2, 0), window.innerHeight - 1);
      const top = document.elementFromPoint(x, y);
      if (top !== null && !el.contains(top) && !top.contains(el)) covered.push(el);
    }
    const under = (el: Element) => covered.some((c) => c.contains(el));
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (parent === null || /^(SCRIPT|STYLE|NOSCRIPT|TEMPLATE)$/.test(parent.tagName)) continue;
      if ((node.textContent ?? '').trim() === '' || !seen(parent) || under(parent)) continue;
      add(node.textContent);
      // A text drawn in parts (a bold value inside a label) is also read as one line.
      let block: Element = parent;
      while (block.tagName === 'SPAN' && block.parentElement !== null) block = block.parentElement;
      add(block.textContent);
    }
    // What a screen reader says of an element besides its text.
    const spoken = ['aria-label', 'aria-valuetext', 'aria-roledescription', 'alt'];
    for (const el of Array.from(document.querySelectorAll(spoken.map((a) => `[${a}]`).join()))) {
      if (el.closest('[aria-hidden="true"]') !== null || !seen(el)) continue;
      for (const name of spoken) add(el.getAttribute(name));
    }
    for (const el of Array.from(document.querySelectorAll('input, textarea'))) {
      const field = el as HTMLInputElement;
      if (!seen(field) || under(field)) continue;
      add(field.placeholder);
      // What the student typed is theirs; a picker's field shows what the app wrote in it.
      if (field.readOnly) add(field.value);
    }
    return [...found];
  });
}

/** Collects the strings of every server answer the page receives from now on. */
function serverStrings(page: Page): () => Promise<string[]> {
  const strings = new Set<string>();
  const reads: Promise<void>[] = [];
  page.on('response', (response: Response) => {
    if (!SERVED.test(new URL(response.url()).pathname)) return;
    if (!(response.headers()['content-type'] ?? '').includes('json')) return;
    reads.push(
      response.json().then(
        (body: unknown) => void stringsOf(body, strings),
        // A body the browser no longer holds (a reload came first) was not shown either.
        () => undefined,
      ),
    );
  });
  return async () => {
    await Promise.all(reads);
    return [...strings];
  };
}

// ---- the list of offenders, kept across the suite's workers ----

/** One folder per run (the sandbox's address names it); each stop writes its lines there. */
function runFolder(): string {
  const run = new URL(process.env.E2E_BASE_URL ?? 'http://none').port || 'none';
  const dir = join(RUNS, run);
  let others: string[] = [];
  try {
    others = readdirSync(RUNS).filter((name) => name !== run);
  } catch {
    // The first run on this machine.
  }
  for (const old of others) rmSync(join(RUNS, old), { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  return dir;
}

function writeOffenders(dir: string): void {
  const parts = readdirSync(dir)
    .sort()
    .map((name) => readFileSync(join(dir, name), 'utf8'));
  const body = parts.join('');
  const head =
    `English texts of the app's own on the Hindi screens of the browser tour ` +
    `(${new Date().toISOString()}, ${parts.length} of ${TOUR.length} stops looked at).\n` +
    `Each line: stop: "text" — why.\n\n`;
  writeFileSync(OFFENDERS, head + (body === '' ? 'None.\n' : body));
}

// ---- the tests ----

const TABLE = tableOf(en, hi);
const NOT_THE_APPS_TEXTS = NOT_THE_APPS.map((a) => a.text);

plain.describe('English text finder', () => {
  // A small table of its own, so the cases read without the app's rows.
  const english = {
    pending: 'Pending',
    refNo: 'Ref No: {ref}',
    required: '{name} is required',
    openCard: 'Open card',
    holder: 'Enter the account holder name',
    signs: '{a} · {b}',
    same: 'OK',
  };
  const hindi = {
    pending: 'लंबित',
    refNo: 'संदर्भ संख्या: {ref}',
    required: '{name} ज़रूरी है',
    openCard: 'कार्ड खोलें',
    holder: 'खाताधारक का नाम डालें',
    signs: '{a} · {b}',
    same: 'OK',
  };
  const table = tableOf(english, hindi);
  const served = [
    'Aarav Sharma',
    'Class 12',
    'Paid',
    'Pending',
    'Documents verified',
    'Notice: Pending',
    'Ref No: see your letter',
  ];

  const cases: readonly (readonly [string, string | null])[] = [
    // English rows, whole or inside a longer text, any case, places filled.
    ['Pending', 'the row pending'],
    ['  PENDING ', 'the row pending'],
    ['Ref No: AP-1034', 'the row refNo'],
    ['आधार is required', 'the row required'],
    ['कृपया Enter the account holder name।', 'holds the row holder'],
    ['Open card', 'the row openCard'],
    ['संदर्भ: AP-1034 · स्थिति: Pending', 'holds the row pending'],
    ['Aarav Sharma (Pending)', 'holds the row pending'],
    // Latin words that are neither the server's, nor the Hindi table's, nor codes.
    ['स्थिति: Approved', 'English words Approved'],
    ['05 Jan 2024', 'English words Jan'],
    ['10:30 AM', 'English words AM'],
    ['Unpaid', 'English words Unpaid'],
    ['2nd किस्त', 'English words nd'],
    ['Aarav Sharma · Class 12 · Remarks', 'English words Remarks'],
    ['KB में', 'English words KB'],
    ['3 pending', 'English words pending'],
    ['AB', 'English words AB'],
    // Server data, the Hindi table's Latin words, codes, and what is not the app's.
    ['टिप्पणी: Documents verified', null],
    ['Notice: Pending', null],
    // The server's own text that only a row with places would take.
    ['Ref No: see your letter', null],
    ['Aarav Sharma', null],
    ['AARAV SHARMA', null],
    ['Paid', null],
    ['कार्ड खोलें', null],
    ['OK', null],
    ['ID कार्ड · ZS240017 · SBIN0031254 · ₹5,000', null],
    ['खाता XXXX XXXX 4821', null],
    ['doc3.pdf · 0 KB', null],
    ['सोम–शनि · help@zivo-student.example', null],
    ['AS', null],
    ['EN', null],
  ];
  for (const [text, why] of cases) {
    plain(`${JSON.stringify(text)} → ${why ?? 'not English of the app'}`, () => {
      const hindiWords = new Set([...table.hindiWords, 'ID']);
      expect(englishIn(text, { ...table, hindiWords }, served, ['EN'])).toBe(why);
    });
  }

  plain('takes the Latin words Hindi may use from the Hindi table', () => {
    const { hindiWords } = tableOf(en, hi);
    for (const word of ['ID', 'IFSC', 'PDF', 'OPD', 'ZIVO', 'Orvex']) {
      expect(hindiWords.has(word), word).toBe(true);
    }
    expect(englishIn('Student ID / Orvex खाता नंबर', tableOf(en, hi), [])).toBeNull();
    expect(englishIn(en.studentId, tableOf(en, hi), [])).toBe('the row studentId');
  });
});

test.describe('Hindi mode shows no English text of the app', () => {
  for (const [i, stop] of TOUR.entries()) {
    test(stop.name, async ({ page, sandbox }) => {
      const dir = runFolder();
      const file = join(dir, `${String(i + 1).padStart(2, '0')}-${stop.name}.txt`);
      const unreached = (why: string) => {
        writeFileSync(file, `${stop.name}: (the stop was not reached${why})\n\n`);
        writeOffenders(dir);
      };
      unreached('');
      // An error of the page usually says why; the fixture fails the test on it as well.
      let looked = false;
      page.once('pageerror', (e) => {
        if (!looked) unreached(`: ${String(e).split('\n')[0]}`);
      });

      const served = serverStrings(page);
      await visit(page, stop, 'hi', sandbox);
      const texts = await shownTexts(page);
      const strings = await served();
      looked = true;

      const found = texts.flatMap((text) => {
        const why = englishIn(text, TABLE, strings, NOT_THE_APPS_TEXTS);
        return why === null ? [] : [`${stop.name}: "${text}" — ${why}`];
      });
      writeFileSync(file, found.length === 0 ? '' : `${found.join('\n')}\n\n`);
      writeOffenders(dir);
      expect(found, `English texts on ${stop.name}`).toEqual([]);
    });
  }
});
