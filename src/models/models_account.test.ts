import { BankAccount, Renewal } from './bank';
import { listOf } from './read';
import { fmtDate } from '../i18n/format';

describe('BankAccount', () => {
  it('reads a full account', () => {
    const a = BankAccount.fromJson({
      holderName: 'Sunita Verma',
      relation: 'Mother',
      bankName: 'Punjab National Bank',
      accountNoMasked: 'XXXXXXXXXXXX4417',
      ifsc: 'PUNB0024100',
      isActive: true,
      addedOn: '2024-03-07T10:15:00Z',
    });
    expect(a).toMatchObject({
      holderName: 'Sunita Verma',
      relation: 'Mother',
      bankName: 'Punjab National Bank',
      accountNoMasked: 'XXXXXXXXXXXX4417',
      ifsc: 'PUNB0024100',
      isActive: true,
    });
    expect(fmtDate(a.addedOn)).toBe('07 Mar 2024');
    expect(Object.isFrozen(a)).toBe(true);
  });

  it.each<[string, Record<string, unknown>]>([
    ['nothing', {}],
    [
      'values of the wrong kind',
      {
        holderName: 7,
        relation: true,
        bankName: '   ',
        accountNoMasked: null,
        ifsc: ['SBIN0001234'],
        isActive: 'true',
        addedOn: 'yesterday',
      },
    ],
    ['an active flag of 1', { isActive: 1 }],
  ])('reads %s as the defaults', (_, json) => {
    expect({ ...BankAccount.fromJson(json) }).toEqual({
      holderName: null,
      relation: null,
      bankName: null,
      accountNoMasked: null,
      ifsc: null,
      isActive: false,
      addedOn: null,
    });
  });

  it('keeps a name with its blanks', () => {
    expect(BankAccount.fromJson({ holderName: ' Asha ' }).holderName).toBe(' Asha ');
  });

  it.each<[unknown]>([[null], [[]], ['account']])('refuses %j as an account', (json) => {
    expect(() => BankAccount.fromJson(json)).toThrow();
  });

  it('reads a list answer, skipping what is not an object, and an object answer as none', () => {
    const list = listOf([{ bankName: 'A' }, 3, null, 'x', { bankName: 'B' }], BankAccount.fromJson);
    expect(list.map((a) => a.bankName)).toEqual(['A', 'B']);
    expect(listOf({ bankName: 'A' }, BankAccount.fromJson)).toEqual([]);
  });
});

describe('Renewal', () => {
  it.each<[string, unknown, number | null]>([
    ['a number', 2024, 2024],
    ['a number text', '2024', 2024],
    ['a text that is not a number', 'twenty', 0],
    ['a flag', true, 0],
    ['null', null, null],
    ['nothing', undefined, null],
  ])('reads a year given as %s', (_, renewalYear, expected) => {
    expect(Renewal.fromJson({ renewalNo: 2, renewalYear }).renewalYear).toBe(expected);
  });

  it('reads the number and both days', () => {
    const r = Renewal.fromJson({
      renewalNo: '3',
      renewedOn: '2024-04-01',
      nextRenewalDate: '2025-03-31',
    });
    expect(r.renewalNo).toBe(3);
    expect(fmtDate(r.renewedOn)).toBe('01 Apr 2024');
    expect(fmtDate(r.nextRenewalDate)).toBe('31 Mar 2025');
  });

  it('reads a record without anything as number 0 with no dates', () => {
    expect({ ...Renewal.fromJson({}) }).toEqual({
      renewalNo: 0,
      renewalYear: null,
      nextRenewalDate: null,
      renewedOn: null,
    });
  });

  it('fails on a year that is not finite, like every integer', () => {
    expect(() => Renewal.fromJson({ renewalYear: 'Infinity' })).toThrow();
  });
});
