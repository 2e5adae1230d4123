import { IdCardData } from './id_card';
import { fmtDate } from '../i18n/format';

describe('IdCardData.fromJson', () => {
  it('reads every field the card shows', () => {
    const card = IdCardData.fromJson({
      studentId: '240100012345',
      name: 'Priya Ramesh Verma',
      className: 'Class 11',
      fatherName: 'Ramesh Verma',
      dob: '2009-08-14',
      schoolName: ' Govt. Girls School ',
      photoUrl: 'https://media.example/p.png',
      planName: 'ZIVO Premium',
      joinedOn: '2022-01-05',
      validTill: '2026-03-31T00:00:00Z',
      status: 'Active',
      helpline: '1800 120 4455',
      cardUrl: 'https://cards.example/verify/ZV-24-0012345',
    });
    expect({ ...card, dob: fmtDate(card.dob), joinedOn: fmtDate(card.joinedOn) }).toEqual({
      studentId: '240100012345',
      name: 'Priya Ramesh Verma',
      className: 'Class 11',
      fatherName: 'Ramesh Verma',
      dob: '14 Aug 2009',
      schoolName: ' Govt. Girls School ',
      photoUrl: 'https://media.example/p.png',
      planName: 'ZIVO Premium',
      joinedOn: '05 Jan 2022',
      validTill: card.validTill,
      status: 'Active',
      helpline: '1800 120 4455',
      cardUrl: 'https://cards.example/verify/ZV-24-0012345',
    });
    expect(fmtDate(card.validTill)).toBe('31 Mar 2026');
    expect(Object.isFrozen(card)).toBe(true);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an empty object', {}],
    [
      'blanks, nulls and values of the wrong kind',
      {
        studentId: 240100012345,
        name: '   ',
        className: null,
        fatherName: '',
        dob: '14/08/2009',
        schoolName: ['x'],
        photoUrl: false,
        planName: ' ',
        joinedOn: 20220105,
        validTill: '2026-02-30',
        status: '',
        helpline: 18001204455,
        cardUrl: { href: 'https://x.example' },
      },
    ],
  ])('gives the defaults for %s', (_what, json) => {
    expect({ ...IdCardData.fromJson(json) }).toEqual({
      studentId: '',
      name: '',
      className: '',
      fatherName: null,
      dob: null,
      schoolName: null,
      photoUrl: null,
      planName: 'ZIVO',
      joinedOn: null,
      validTill: null,
      status: 'Active',
      helpline: '',
      cardUrl: null,
    });
  });

  it.each<[unknown]>([[null], ['card'], [[{ name: 'x' }]], [42]])(
    'refuses an answer that is not an object: %j',
    (json) => {
      expect(() => IdCardData.fromJson(json)).toThrow();
    },
  );

  it.each<[unknown, boolean]>([
    ['PREMIUM', true],
    ['Zivo Premium', true],
    ['zivopremium plus', true],
    ['Zivo', false],
    ['Prem', false],
    [undefined, false],
  ])('plan name %p is premium: %p', (planName, premium) => {
    expect(IdCardData.fromJson({ planName }).isPremium).toBe(premium);
  });

  it.each<[unknown, boolean]>([
    ['Active', true],
    [undefined, true],
    ['active', false],
    ['Active ', false],
    ['Expired', false],
    ['Removed', false],
  ])('status %p is active: %p', (status, active) => {
    expect(IdCardData.fromJson({ status }).isActive).toBe(active);
  });
});
