import { claimSummaryOf } from './health';
import { ClaimReceipt } from './receipts';

describe('ClaimReceipt', () => {
  it.each<[string, unknown, string | null]>([
    ['a claim number', { claimNo: 'HC-2026-0132' }, 'HC-2026-0132'],
    ['a number with blanks around it, kept as sent', { claimNo: ' HC-7 ' }, ' HC-7 '],
    ['no claimNo', {}, null],
    ['a null claimNo', { claimNo: null }, null],
    ['a blank claimNo', { claimNo: '   ' }, null],
    ['a claimNo that is a number, in its digits', { claimNo: 132 }, '132'],
    ['a huge number, in plain digits', { claimNo: 1e21 }, '1000000000000000000000'],
    ['a text that is not a number, as it is', { claimNo: 'NaN' }, 'NaN'],
    ['a claimNo that is an object', { claimNo: { no: 'HC-1' } }, null],
    ['a claimNo that is a flag', { claimNo: true }, null],
    ['no data at all', null, null],
    ['data that is a text', 'HC-2026-0132', null],
    ['data that is an array', [{ claimNo: 'HC-1' }], null],
  ])('%s', (_, data, claimNo) => {
    expect(ClaimReceipt.fromJson(data).claimNo).toBe(claimNo);
  });
});

describe('claimSummaryOf', () => {
  it('reads the limits from the overview summary', () => {
    const summary = claimSummaryOf({
      summary: { remaining: '950.4', claimsLeft: 4, maxClaims: 6, canApply: true },
      claims: [],
    });
    expect([summary.remaining, summary.claimsLeft, summary.maxClaims]).toEqual([950.4, 4, 6]);
  });

  it.each<[string, unknown]>([
    ['no data', null],
    ['an array', []],
    ['no summary', { claims: [] }],
    ['a summary that is a text', { summary: 'none' }],
  ])('fails on %s', (_, data) => {
    expect(() => claimSummaryOf(data)).toThrow();
  });
});
