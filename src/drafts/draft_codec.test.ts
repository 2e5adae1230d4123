import { DamagedDraft, decodeDraft, encodeDraft, sameDraft } from './draft_codec';
import { LostFile } from './lost_file';
import { UploadFile } from '../api/multipart';

const passbook = new UploadFile('passbook.jpg', new Uint8Array([1, 2, 3]));
const bill = new UploadFile('bill.pdf', new Uint8Array([4]));

/** Writes `value` down as JSON text and reads it back, the files through one shelf. */
function roundTrip(value: unknown, unwritten: UploadFile[] = []): unknown {
  const shelf = new Map<string, UploadFile>();
  const json = JSON.stringify(
    encodeDraft(value, (file) => {
      if (unwritten.includes(file)) return null;
      const ref = `doc-${shelf.size}`;
      shelf.set(ref, file);
      return ref;
    }),
  );
  return decodeDraft(JSON.parse(json), (ref, name) => {
    const file = shelf.get(ref);
    return file ? new UploadFile(name, file.bytes) : new LostFile(name);
  });
}

describe('a draft written down and read back', () => {
  it('comes back with its texts, dates and files', () => {
    const claim = {
      claimType: 'Hospitalization',
      illness: 'Dengue',
      admissionDate: new Date(2026, 11, 30),
      dischargeDate: null,
      files: { passbook, bill },
      steps: [0, true, 'x'],
    };
    const back = roundTrip(claim) as typeof claim;
    expect(back).toEqual(claim);
    expect(back.admissionDate).toBeInstanceOf(Date);
    expect(back.files.passbook).toBeInstanceOf(UploadFile);
    expect(back.files.passbook.bytes).toEqual(passbook.bytes);
  });

  it('brings a file that could not be written, or was lost before, back as lost', () => {
    const back = roundTrip({ a: bill, b: new LostFile('old.pdf') }, [bill]);
    expect(back).toEqual({ a: new LostFile('bill.pdf'), b: new LostFile('old.pdf') });
  });

  it("reads a form's own object that looks like a tag as the object it was", () => {
    const value = { $: 'doc', ref: 'doc-0', name: 'not a file', t: 5 };
    expect(roundTrip(value)).toEqual(value);
  });

  it('leaves out what JSON has no word for, as JSON does', () => {
    expect(roundTrip({ a: 1, f: () => 1, n: NaN, u: undefined, m: new Map() })).toEqual({
      a: 1,
      n: null,
    });
  });

  it('never lets a key set the prototype of what comes back', () => {
    const back = decodeDraft(JSON.parse('{"__proto__": {"polluted": true}, "a": 1}'), () => {
      throw new Error('no files');
    }) as Record<string, unknown>;
    expect(Object.getPrototypeOf(back)).toBe(Object.prototype);
    expect(back).toEqual({ a: 1 });
  });

  it.each([
    ['an unknown tag', { $: 'what' }],
    ['a date without its time', { $: 'date', t: 'soon' }],
    ['a file without its name', { $: 'doc', ref: 'doc-1' }],
    ['a file without its stored name', { $: 'doc', name: 'a.pdf' }],
    ['a wrapped object without its entries', { $: 'obj' }],
  ])('refuses %s', (_, json) => {
    expect(() => decodeDraft({ form: json }, () => new LostFile('x'))).toThrow(DamagedDraft);
  });
});

describe('sameDraft', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['equal texts', { a: '', b: 'x' }, { b: 'x', a: '' }, true],
    ['a text typed', { a: '' }, { a: 'x' }, false],
    ['the same day as two dates', { d: new Date(5) }, { d: new Date(5) }, true],
    ['another day', { d: new Date(5) }, { d: new Date(6) }, false],
    ['a date against none', { d: new Date(5) }, { d: null }, false],
    ['a file attached', {}, { passbook }, false],
    ['the same file', { passbook }, { passbook }, true],
    [
      'another file of the same name',
      { passbook },
      { passbook: new UploadFile('passbook.jpg', new Uint8Array([1, 2, 3])) },
      false,
    ],
    ['a key left undefined', { a: 1, b: undefined }, { a: 1 }, true],
    ['a step taken', 0, 1, false],
    ['lists', [1, [2]], [1, [2]], true],
    ['longer lists', [1], [1, 2], false],
  ])('%s', (_, a, b, same) => {
    expect(sameDraft(a, b)).toBe(same);
    expect(sameDraft(b, a)).toBe(same);
  });
});
