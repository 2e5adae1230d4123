import { Linking } from 'react-native';

import { launchableUrl, safeOpen, webPageUrl } from './launcher';

describe('safeOpen', () => {
  it.each<[string | null, string | null]>([
    ['https://card.example/v/AB12', 'https://card.example/v/AB12'],
    ['  http://127.0.0.1:8790/x?y=1  ', 'http://127.0.0.1:8790/x?y=1'],
    ['http://card.example/x?y=1', null],
    ['tel:18001204455', 'tel:18001204455'],
    ['tel:+91 1800', null],
    ['tel:1800;ext=2', null],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['file:///sdcard/x.pdf', null],
    ['market://details?id=x', null],
    ['card.example/v/AB12', null],
    ['', null],
    [null, null],
  ])('%p opens as %p', async (raw, expected) => {
    expect(launchableUrl(raw)).toBe(expected);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(safeOpen(raw)).resolves.toBe(expected !== null);
    expect(open.mock.calls).toEqual(expected === null ? [] : [[expected]]);
    open.mockRestore();
  });
});

describe('webPageUrl', () => {
  it.each<[string | null, string | null]>([
    ['https://card.example/v/AB12', 'https://card.example/v/AB12'],
    ['  HTTPS://Card.Example/x  ', 'https://card.example/x'],
    ['http://card.example/x', null],
    ['https://user:secret@card.example/x', null],
    ['tel:18001204455', null],
    ['javascript:alert(1)', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['', null],
    [null, null],
  ])('%p is the web page %p', (raw, expected) => {
    expect(webPageUrl(raw)).toBe(expected);
  });
});
