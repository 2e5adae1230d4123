/*
 * Checks language switching, text lookup and placeholder filling against the real translation
 * table, with in-memory or failing stores in place of the phone's storage. Most cases build a
 * Lang, switch it with set or seed its store and call load, then read code, isHindi and t.
 * Listeners are subscribed after the setup switch, so their call counts cover just the step under
 * test. The later groups skip Lang and compare the English and Hindi tables with fixed texts and
 * with each other.
 */
import { Lang, fill } from './lang';
import { en, hi, translations, type TextKey } from './translations';
import type { PrefsStore } from '../platform/types';

/**
 * Must equal the key private to lang.ts. If the two differ, load finds nothing under the seeded
 * key and the restore tests fail.
 */
const STORE_KEY = 'zivo_lang';

class MemoryPrefs implements PrefsStore {
  readonly values = new Map<string, string>();
  /**
   * Only a missing entry becomes null. A stored empty string comes back as '', which the fallback
   * cases below rely on.
   */
  readonly getItem = jest.fn(async (key: string) => this.values.get(key) ?? null);
  readonly setItem = jest.fn(async (key: string, value: string) => {
    this.values.set(key, value);
  });
}

function storeWith(code?: string): MemoryPrefs {
  const store = new MemoryPrefs();
  // Compares with undefined rather than testing truthiness, so storeWith('') really stores an
  // empty code. Writing to the map directly leaves setItem with no recorded call.
  if (code !== undefined) store.values.set(STORE_KEY, code);
  return store;
}

/**
 * Two ways a store can fail: a rejected promise, and a throw before any promise exists. Lang must
 * absorb both, which works because it calls the store inside its try block. Each entry is a
 * factory, so a test can give every Lang its own store.
 */
const failingStores: [string, () => PrefsStore][] = [
  [
    'rejects',
    () => ({
      getItem: () => Promise.reject(new Error('store unavailable')),
      setItem: () => Promise.reject(new Error('store unavailable')),
    }),
  ],
  [
    'throws synchronously',
    () => ({
      getItem: () => {
        throw new Error('no native module');
      },
      setItem: () => {
        throw new Error('no native module');
      },
    }),
  ],
];

/**
 * A new Lang starts in 'en', so langIn('en') returns early from set and writes nothing, while
 * langIn('hi') writes to the store once.
 */
async function langIn(code: string, store: PrefsStore = new MemoryPrefs()): Promise<Lang> {
  const lang = new Lang(store);
  await lang.set(code);
  return lang;
}

describe('t', () => {
  it.each([
    ['en', 'Talvani'],
    ['hi', 'तलवानी'],
  ])('gives appName in %s as %s', async (code, text) => {
    expect((await langIn(code)).t('appName')).toBe(text);
  });

  it.each(['en', 'hi'])(
    'shows a key missing from the table as the key itself in %s',
    async (code) => {
      const lang = await langIn(code);
      expect(lang.t('noSuchKey')).toBe('noSuchKey');
      expect(lang.t('')).toBe('');
    },
  );

  // Keys and codes that name members of every JavaScript object or function.
  it.each([
    ['hi', 'toString'],
    ['hi', '__proto__'],
    ['hi', 'hasOwnProperty'],
    ['name', 'constructor'],
    ['toString', 'appName'],
  ])('in %p shows %p as the key itself or its English text', async (code, key) => {
    // For code 'toString' and key 'appName', the row has no own 'toString' entry, so t falls
    // through to the English 'Talvani'. The other keys have no row of their own and come back
    // unchanged.
    expect((await langIn(code)).t(key)).toBe(key === 'appName' ? 'Talvani' : key);
  });

  // Codes match exactly, so 'HI' is not Hindi. The empty code survives load because only null or
  // undefined is replaced by 'en'.
  it.each(['fr', '', 'HI', 'constructor', 'length'])(
    'falls back to English for the stored code %p',
    async (code) => {
      const lang = new Lang(storeWith(code));
      await lang.load();
      expect(lang.code).toBe(code);
      expect(lang.isHindi).toBe(false);
      expect(lang.t('appName')).toBe('Talvani');
      expect(lang.t('claimAmount')).toBe('Claim amount (₹)');
      expect(lang.t('noSuchKey')).toBe('noSuchKey');
    },
  );
});

describe('load', () => {
  it('restores a stored Hindi choice and tells the listeners', async () => {
    const lang = new Lang(storeWith('hi'));
    // The expectation runs inside the callback, so it checks that the code has already changed
    // when listeners are called, not merely afterwards.
    const listener = jest.fn(() => expect(lang.code).toBe('hi'));
    lang.subscribe(listener);

    await lang.load();

    expect(listener).toHaveBeenCalledTimes(1);
    expect(lang.isHindi).toBe(true);
    expect(lang.t('rule2')).toBe('एक पॉलिसी वर्ष में 6 क्लेम तक।');
  });

  it('returns to English when nothing is stored', async () => {
    // This store drops writes, so load reads null even though the Lang is in Hindi. A successful
    // read of null means English, unlike a failed read, which keeps the current language.
    const store: PrefsStore = { getItem: async () => null, setItem: async () => {} };
    const lang = await langIn('hi', store);
    const listener = jest.fn();
    lang.subscribe(listener);

    await lang.load();

    expect(lang.code).toBe('en');
    expect(lang.isHindi).toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each(failingStores)(
    'keeps the language and still notifies when the store %s',
    async (_, makeStore) => {
      const fresh = new Lang(makeStore());
      const switched = await langIn('hi', makeStore());
      const listener = jest.fn();
      fresh.subscribe(listener);
      // Subscribing after langIn keeps the switch to Hindi out of the count, so the expected 2 is
      // one call per load.
      switched.subscribe(listener);

      await expect(fresh.load()).resolves.toBeUndefined();
      await expect(switched.load()).resolves.toBeUndefined();

      expect(fresh.code).toBe('en');
      expect(switched.code).toBe('hi');
      expect(listener).toHaveBeenCalledTimes(2);
    },
  );
});

describe('set', () => {
  it.each(['en', 'hi'])('does nothing when %s is already the language', async (code) => {
    const store = new MemoryPrefs();
    const lang = await langIn(code, store);
    // For 'hi' the setup has already written once. Clearing the recorded calls keeps the mock's
    // behaviour and leaves only the repeated set to be judged.
    store.setItem.mockClear();
    const listener = jest.fn();
    lang.subscribe(listener);

    await lang.set(code);

    expect(listener).not.toHaveBeenCalled();
    expect(store.setItem).not.toHaveBeenCalled();
  });

  it('switches and notifies before the write completes, then stores the code', async () => {
    // Replaced by the promise's resolver as soon as setItem is called, which lets the test decide
    // when the write ends.
    let finishWrite = () => {};
    const store: PrefsStore = {
      getItem: async () => null,
      setItem: jest.fn(() => new Promise<void>((resolve) => (finishWrite = resolve))),
    };
    const lang = new Lang(store);
    const listener = jest.fn(() => expect(lang.t('home')).toBe('होम'));
    lang.subscribe(listener);

    // Not awaited on purpose: set runs synchronously up to its first await, so the notification
    // and the setItem call have already happened when it returns.
    const done = lang.set('hi');

    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.setItem).toHaveBeenCalledWith(STORE_KEY, 'hi');
    let settled = false;
    void done.then(() => (settled = true));
    // Gives queued promise callbacks one turn. Had set not waited for the write, settled would be
    // true by now.
    await Promise.resolve();
    expect(settled).toBe(false);

    finishWrite();
    await done;
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('remembers the choice for the next start', async () => {
    const store = new MemoryPrefs();
    await langIn('hi', store);

    const next = new Lang(store);
    await next.load();

    expect(next.isHindi).toBe(true);
  });

  it.each(failingStores)('ignores a failing write when the store %s', async (_, makeStore) => {
    const lang = new Lang(makeStore());
    const listener = jest.fn();
    lang.subscribe(listener);

    await expect(lang.set('hi')).resolves.toBeUndefined();

    expect(lang.isHindi).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps the earlier stored language for the next start when the write fails', async () => {
    const store = storeWith('en');
    // Fails one write before it reaches the map, so the seeded 'en' remains for the next Lang to
    // load.
    store.setItem.mockRejectedValueOnce(new Error('disk full'));
    await langIn('hi', store);

    const next = new Lang(store);
    await next.load();

    expect(next.code).toBe('en');
  });

  it('stops calling a listener once it unsubscribes', async () => {
    const lang = new Lang(new MemoryPrefs());
    const kept = jest.fn();
    const dropped = jest.fn();
    lang.subscribe(kept);
    const unsubscribe = lang.subscribe(dropped);

    await lang.set('hi');
    unsubscribe();
    await lang.set('en');

    expect(kept).toHaveBeenCalledTimes(2);
    expect(dropped).toHaveBeenCalledTimes(1);
  });
});

describe('translation table', () => {
  const keys = Object.keys(translations);

  it('has each key with a non-empty English and Hindi text and no other language', () => {
    // Array equality also checks order, so the table must list its keys as the English one does.
    expect(keys).toEqual(Object.keys(en));
    for (const key of keys) {
      const row = translations[key];
      expect(Object.keys(row).sort()).toEqual(['en', 'hi']);
      expect(row.en).toBe(en[key as TextKey]);
      expect(row.hi).toBe(hi[key as TextKey]);
      expect(row.en.trim()).not.toBe('');
      expect(row.hi.trim()).not.toBe('');
    }
  });

  it('has every Hindi text written in Devanagari, not left in English', () => {
    // One Devanagari character is enough, so mixed texts such as 'PDF फ़ाइल' pass.
    const notHindi = keys.filter((key) => !/[\u0900-\u097F]/.test(translations[key].hi));
    expect(notHindi).toEqual([]);
  });

  it.each<[TextKey, string]>([
    ['appName', 'तलवानी'],
    ['loginHint', 'अपनी Student ID और रजिस्टर्ड मोबाइल नंबर से लॉगिन करें — वेबसाइट जैसा ही।'],
    ['studentId', 'Student ID / Orvex खाता नंबर'],
    [
      'lockNote',
      '5 गलत प्रयास पर लॉगिन 15 मिनट के लिए बंद हो जाएगा। Student ID भूल गए? अपने ZIVO एजेंट से पूछें।',
    ],
    ['enterId', 'Student ID डालें'],
    ['unitOf', 'Orvex IT Services की इकाई'],
    ['accountNo', 'Orvex खाता नंबर'],
    ['ifsc', 'IFSC कोड'],
    ['pdf', 'PDF फ़ाइल'],
    ['uploadHint', 'फ़ोटो या PDF, हर फ़ाइल 5 MB तक। साफ़ फ़ोटो के लिए कैमरा इस्तेमाल करें।'],
    [
      'declarationScholarship',
      'मैं घोषणा करता/करती हूँ कि विवरण और बैंक खाता सही है, पारिवारिक आय ₹5 लाख से कम है और यह लाभ पहले नहीं लिया है।',
    ],
    ['annualNote', 'पहली किस्त ₹272 जुड़ने के 45 दिन में, फिर हर साल ₹500।'],
    ['rule1', 'डिस्चार्ज / इलाज के 7 दिन के अंदर क्लेम करें।'],
    ['rule2', 'एक पॉलिसी वर्ष में 6 क्लेम तक।'],
    ['rule3', 'OPD / दवा / जाँच: हर क्लेम ₹2,000 तक।'],
    ['rule5', 'आपके दिए बैंक खाते में 60 दिन में भुगतान।'],
    ['opd', 'OPD / दवा'],
    ['claimAmount', 'क्लेम राशि (₹)'],
    [
      'coverClaimText',
      'घटना के बाद हेल्पलाइन पर कॉल करें — एजेंट कागज़ात में मदद करेंगे। P.A.I. का भुगतान 90 दिन में माता-पिता या छात्र के खाते में होगा।',
    ],
  ])('has the fixed Hindi text of %s', (key, text) => {
    expect(hi[key]).toBe(text);
  });

  // The typographic signs are easy to lose to an editor's autocorrect or a copy from a web page.
  it.each<[TextKey, string]>([
    ['loginHint', 'Login with your Student ID and registered mobile number — same as the website.'],
    ['seatsOpen', 'seats open · first come, first served'],
    ['classSchool', 'Class · School'],
    ['due', 'Due — release in process'],
    ['annualNote', 'First installment ₹272 within 45 days of joining, then ₹500 every year.'],
    ['rule3', 'OPD / medicines / tests: up to ₹2,000 per claim.'],
    ['claimAmount', 'Claim amount (₹)'],
    [
      'coverClaimText',
      "Call the helpline after an incident — your agent helps with the papers. P.A.I. is settled to the parent's or student's bank account within 90 days.",
    ],
  ])('has the English text of %s with its signs', (key, text) => {
    expect(en[key]).toBe(text);
  });

  // Digit runs (with their grouping), the rupee sign, units and the dash and dot separators.
  const marks = (text: string) => (text.match(/\d[\d,]*|₹|MB|·|—/g) ?? []).sort();
  // Computed while the tests are being declared, because it.each needs its rows then. Sorting lets
  // the two languages place their marks in different word order, while repeats still count:
  // annualNote gives 272, 45, 500, ₹, ₹.
  const withMarks = keys.filter((key) => marks(translations[key].en).length > 0);

  it('finds the marked texts it is meant to check', () => {
    // Guards against a pattern that stops matching and quietly shrinks the list. Further marked
    // keys are allowed.
    expect(withMarks).toEqual(
      expect.arrayContaining(['lockNote', 'uploadHint', 'annualNote', 'rule3', 'seatsOpen', 'due']),
    );
  });

  it.each(withMarks)('keeps every number and sign of the English %s in Hindi', (key) => {
    const { en: english, hi: hindi } = translations[key];
    // \d matches only 0-9, so a number written in Devanagari digits would count as lost.
    expect(marks(hindi)).toEqual(marks(english));
  });
});

describe('fill', () => {
  // The last rows pin the edge cases: an inherited name such as toString is not a value, and an
  // inserted value is neither scanned again for places nor read as a replacement pattern, so '$&'
  // stays literal.
  it.each<[string, Record<string, string | number>, string]>([
    ['Ref No: {ref}', { ref: 'AP-7' }, 'Ref No: AP-7'],
    ['{name} is required', { name: 'Student Aadhaar card' }, 'Student Aadhaar card is required'],
    ['{a} of {b}, {a} again', { a: 1, b: 2 }, '1 of 2, 1 again'],
    ['{missing} stays', {}, '{missing} stays'],
    ['{toString} is no value', {}, '{toString} is no value'],
    ['{v}', { v: '{v} and $& stay' }, '{v} and $& stay'],
  ])('fills %p', (text, values, filled) => {
    expect(fill(text, values)).toBe(filled);
  });
});
