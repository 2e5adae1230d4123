import { Linking } from 'react-native';

import { isOpenable, launchableUrl, safeOpen, webPageUrl } from './launcher';

// Addresses reach the launcher from the server (documents, the card page), so
// every disguise of a scheme that would run code in the page or start another
// app must be refused, and only web pages and the dialler pass.
describe('the launcher refuses every address that is no web page or phone number', () => {
  it.each<[string, string]>([
    ['mixed case behind white space', ' \t JaVaScRiPt:alert(document.domain) \n'],
    ['a tab inside the scheme', 'java\tscript:alert(1)'],
    ['a line break inside the scheme', 'java\nscript:alert(1)'],
    ['a leading control character', '\u0000javascript:alert(1)'],
    ['vbscript', 'vbscript:msgbox(1)'],
    ['an HTML data page', 'DATA:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg=='],
    ['a blob of the page', 'blob:https://card.example/2f6c1c1e'],
    ['an Android intent in capitals', 'INTENT:#Intent;component=x/.Y;end'],
    ['a content provider', 'content://com.android.contacts/contacts'],
    ['a local file in capitals', 'FILE:///data/data/org.talvani.zivostudent/x'],
    ['the mail app (the support address is shown, not launched)', 'mailto:help@zivo.example'],
    ['text messages', 'sms:18001204455'],
    ['a blank page', 'about:blank'],
    ['a web address without a host', 'https://'],
    ['a scheme-relative address', '//card.example/v/AB12'],
    ['a dialler address with a script', 'tel:javascript:alert(1)'],
    ['a dialler address with a host part', 'tel://18001204455'],
    ['a dialler address without a number', 'tel:'],
    ['a number with a line break and more', 'tel:18001204455\n;ext=9'],
  ])('%s', async (_, raw) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    expect(launchableUrl(raw)).toBeNull();
    expect(isOpenable(raw)).toBe(false);
    await expect(safeOpen(raw)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
    open.mockRestore();
  });

  it.each<[string, string, string]>([
    ['a web page in capitals', 'HTTPS://Card.Example/v/AB12', 'https://card.example/v/AB12'],
    [
      'a web page between white space',
      '\n http://127.0.0.1:8790/terms \t',
      'http://127.0.0.1:8790/terms',
    ],
    ['a dialler address in capitals', 'TEL:18001204455', 'tel:18001204455'],
    ['a dialler address between spaces', '  tel:18001204455 ', 'tel:18001204455'],
  ])('opens %s in its plain form', async (_, raw, opened) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    expect(isOpenable(raw)).toBe(true);
    await expect(safeOpen(raw)).resolves.toBe(true);
    expect(open.mock.calls).toEqual([[opened]]);
    open.mockRestore();
  });

  it('reports a platform that cannot open the address as not opened, without throwing', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    await expect(safeOpen('https://card.example/v/AB12')).resolves.toBe(false);
    open.mockRestore();
  });
});

// A web page goes to the browser only over https: plain http would show the page (and whatever
// the address carries) to the network, so it is kept for this machine and the emulator's host.
// A user name or password in the address would be shown by the browser and kept in its history.
describe('the launcher opens web pages over https only, without user information', () => {
  it.each<[string, string | null]>([
    ['https://card.example/v/AB12', 'https://card.example/v/AB12'],
    ['https://card.example:8443/v/AB12?x=1#top', 'https://card.example:8443/v/AB12?x=1#top'],
    ['http://localhost:8790/terms', 'http://localhost:8790/terms'],
    ['HTTP://LOCALHOST:8790/terms', 'http://localhost:8790/terms'],
    ['http://127.0.0.1:8790/media/x.png', 'http://127.0.0.1:8790/media/x.png'],
    ['http://[::1]:8790/terms', 'http://[::1]:8790/terms'],
    ['http://10.0.2.2:8790/terms', 'http://10.0.2.2:8790/terms'],
    ['http://card.example/v/AB12', null],
    ['http://192.168.1.5:8790/terms', null],
    ['http://10.0.2.3:8790/terms', null],
    ['http://127.0.0.1.evil.example/terms', null],
    ['http://localhost.evil.example/terms', null],
    ['https://user:secret@card.example/v/AB12', null],
    ['https://user@card.example/v/AB12', null],
    ['https://:secret@card.example/v/AB12', null],
    ['HTTPS://User:Secret@Card.Example/v/AB12', null],
    ['https://card.example@evil.example/v/AB12', null],
    ['http://user:secret@127.0.0.1:8790/terms', null],
    ['http://localhost@evil.example/terms', null],
  ])('%s opens as %p', async (raw, opened) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    expect(launchableUrl(raw)).toBe(opened);
    expect(webPageUrl(raw)).toBe(opened);
    await expect(safeOpen(raw)).resolves.toBe(opened !== null);
    expect(open.mock.calls).toEqual(opened === null ? [] : [[opened]]);
    open.mockRestore();
  });
});
