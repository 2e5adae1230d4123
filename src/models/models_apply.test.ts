import { ApplyReceipt } from './receipts';
import { Eligibility } from './scholarship';

describe('Eligibility', () => {
  it('reads a full answer, with the window as a Seats record', () => {
    const e = Eligibility.fromJson({
      eligible: true,
      reason: null,
      seats: {
        windowLabel: 'Jun 2025',
        windowStart: '2025-06-01',
        windowEnd: '2025-06-30',
        windowOpen: true,
        limited: true,
        totalSeats: 50,
        usedSeats: '38',
        remainingSeats: 12,
      },
      suggestedClass: 'Class 11',
      suggestedInstitute: ' Govt. School ',
      eligibleClasses: ['Class 9', 'Class 10'],
    });
    expect(e.eligible).toBe(true);
    expect(e.reason).toBeNull();
    expect(e.seats).toMatchObject({
      windowLabel: 'Jun 2025',
      limited: true,
      totalSeats: 50,
      usedSeats: 38,
      remainingSeats: 12,
    });
    expect(e.suggestedClass).toBe('Class 11');
    expect(e.suggestedInstitute).toBe(' Govt. School ');
    expect(e.eligibleClasses).toEqual(['Class 9', 'Class 10']);
  });

  it('reads an empty object with every default', () => {
    const e = Eligibility.fromJson({});
    expect(e).toMatchObject({
      eligible: false,
      reason: null,
      seats: null,
      suggestedClass: null,
      suggestedInstitute: null,
      eligibleClasses: [],
    });
  });

  it.each<[string, unknown, boolean]>([
    ['the text "true"', 'true', false],
    ['the number 1', 1, false],
    ['the JSON true', true, true],
  ])('is eligible for %s only when it is the JSON true', (_, value, expected) => {
    expect(Eligibility.fromJson({ eligible: value }).eligible).toBe(expected);
  });

  it.each<[string, unknown]>([
    ['a text', 'none'],
    ['an array', [{ limited: true }]],
    ['null', null],
  ])('has no seats when "seats" is %s', (_, seats) => {
    expect(Eligibility.fromJson({ seats }).seats).toBeNull();
  });

  it.each<[string, unknown, string[]]>([
    [
      'keeps only the texts, in order',
      ['Class 9', 3, null, { c: 1 }, 'Class 12'],
      ['Class 9', 'Class 12'],
    ],
    ['is empty for an object', { 0: 'Class 9' }, []],
    ['is empty for a text', 'Class 9', []],
  ])('"eligibleClasses" %s', (_, value, expected) => {
    expect(Eligibility.fromJson({ eligibleClasses: value }).eligibleClasses).toEqual(expected);
  });

  it('reads blank texts as absent', () => {
    const e = Eligibility.fromJson({ reason: '  ', suggestedClass: '', suggestedInstitute: 7 });
    expect([e.reason, e.suggestedClass, e.suggestedInstitute]).toEqual([null, null, null]);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['an array', []],
    ['a text', 'ok'],
  ])('refuses %s instead of an object', (_, data) => {
    expect(() => Eligibility.fromJson(data)).toThrow();
  });
});

describe('ApplyReceipt', () => {
  // Read after the server has taken the application: whatever the answer holds, it never fails.
  it.each<[string, unknown, string | null]>([
    ['a text', 'S-12', 'S-12'],
    ['a text with blanks, kept as sent', ' ZS-7 ', ' ZS-7 '],
    ['a number, in its digits', 51, '51'],
    ['a huge number, in plain digits', 1e21, '1000000000000000000000'],
    ['a text that is not a number, as it is', 'NaN', 'NaN'],
    ['missing', undefined, null],
    ['null', null, null],
    ['a blank text', '  ', null],
    ['an object', { no: 51 }, null],
    ['an array', [51], null],
    ['a flag', true, null],
  ])('reads %s the same way for "refNo" and "seatNo"', (_, value, shown) => {
    const json = value === undefined ? {} : { refNo: value, seatNo: value };
    expect(ApplyReceipt.fromJson(json)).toMatchObject({ refNo: shown, seatNo: shown });
  });

  it('reads both fields of a full answer', () => {
    expect(ApplyReceipt.fromJson({ refNo: 'ZS-2025-01103', seatNo: '7' })).toMatchObject({
      refNo: 'ZS-2025-01103',
      seatNo: '7',
    });
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['an array', [{ refNo: 'R1' }]],
    ['a text', 'ZS-2025-01103'],
  ])('reads %s instead of an object as a receipt without numbers', (_, data) => {
    expect(ApplyReceipt.fromJson(data)).toMatchObject({ refNo: null, seatNo: null });
  });
});
