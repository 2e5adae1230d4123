import { ApplyReceipt, Eligibility } from './models';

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
  it.each<[string, Record<string, unknown>, string, number | null]>([
    ['a seat', { refNo: 'ZS-2025-01103', seatNo: 51 }, 'ZS-2025-01103', 51],
    ['a seat sent as text', { refNo: 'R1', seatNo: '7' }, 'R1', 7],
    ['a null seat', { refNo: 'R1', seatNo: null }, 'R1', null],
    ['no seat', { refNo: 'R1' }, 'R1', null],
    ['no reference', {}, '', null],
  ])('reads an answer with %s', (_, json, refNo, seatNo) => {
    expect(ApplyReceipt.fromJson(json)).toMatchObject({ refNo, seatNo });
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['an array', [{ refNo: 'R1' }]],
  ])('refuses %s instead of an object', (_, data) => {
    expect(() => ApplyReceipt.fromJson(data)).toThrow();
  });
});
