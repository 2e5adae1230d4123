import { AppNotification } from './notification';
import { fmtDateTime } from '../i18n/format';

describe('AppNotification.fromJson', () => {
  it('reads every field the server sends', () => {
    const n = AppNotification.fromJson({
      notifId: 1108,
      category: 'HealthClaim',
      title: 'Health claim approved',
      message: 'Paid within 7 working days.',
      isRead: true,
      createdDate: '2024-01-05T15:07:00',
    });
    expect(n).toMatchObject({
      notifId: 1108,
      category: 'HealthClaim',
      title: 'Health claim approved',
      message: 'Paid within 7 working days.',
      isRead: true,
    });
    expect(fmtDateTime(n.createdDate)).toBe('05 Jan 2024 · 3:07 PM');
    expect(Object.isFrozen(n)).toBe(true);
  });

  it('gives every field its default for an empty object', () => {
    const n = AppNotification.fromJson({});
    expect(n).toMatchObject({
      notifId: 0,
      category: 'General',
      title: '',
      message: '',
      isRead: false,
      createdDate: null,
    });
  });

  it.each<[string, Record<string, unknown>, Partial<AppNotification>]>([
    ['a number sent as text', { notifId: '42' }, { notifId: 42 }],
    ['a blank category', { category: '   ' }, { category: 'General' }],
    [
      'a category in another case, kept as sent',
      { category: 'healthclaim' },
      { category: 'healthclaim' },
    ],
    ['isRead as the text "true"', { isRead: 'true' }, { isRead: false }],
    ['isRead as the number 1', { isRead: 1 }, { isRead: false }],
    ['a title sent as a number', { title: 7 }, { title: '' }],
    ['a date that does not parse', { createdDate: 'yesterday' }, { createdDate: null }],
  ])('reads %s leniently', (_, json, expected) => {
    expect(AppNotification.fromJson(json)).toMatchObject(expected);
  });

  it('fails on a number that is not finite, like every integer field', () => {
    expect(() => AppNotification.fromJson({ notifId: 'NaN' })).toThrow(Error);
  });
});

describe('AppNotification.listFromJson', () => {
  it('keeps the objects of "items" in the server order and skips the rest', () => {
    const list = AppNotification.listFromJson({
      items: [{ notifId: 3 }, 5, 'x', null, [], { notifId: 1 }],
    });
    expect(list.map((n) => n.notifId)).toEqual([3, 1]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['without "items"', {}],
    ['with "items" null', { items: null }],
    ['with "items" an object', { items: { notifId: 1 } }],
    ['with "items" a text', { items: 'none' }],
  ])('is empty for an answer %s', (_, data) => {
    expect(AppNotification.listFromJson(data)).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a list', [{ notifId: 1 }]],
    ['a text', 'items'],
  ])('fails when the answer is %s', (_, data) => {
    expect(() => AppNotification.listFromJson(data)).toThrow(Error);
  });
});
