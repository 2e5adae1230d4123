import * as Font from 'expo-font';

import { FONT_FACES, ICON_FONT_FAMILY } from './font_faces';
import { FIRST_VIEW_FACES, loadFonts } from './fonts';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn() }));
const load = jest.mocked(Font.loadAsync);
// The bundle's asset registry, which the test run has no entries in.
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (id: number) => ({ uri: `/assets/font-${id}.ttf` }) },
}));

/** The browser's font loading: each face asked for, and a way to let it arrive or fail. */
const asked = new Map<string, { arrive: () => void; fail: () => void }>();
Object.defineProperty(document, 'fonts', {
  configurable: true,
  value: {
    load: (font: string) =>
      new Promise<unknown>((arrive, fail) => {
        asked.set(/"(.+)"/.exec(font)![1]!, { arrive: () => arrive([]), fail: () => fail() });
      }),
  },
});

/** The families the page's style sheets declare, with each one's font-display. */
function declared(): Record<string, string> {
  const css = [...document.querySelectorAll('style')].map((s) => s.textContent).join('');
  const faces = [
    ...css.matchAll(/@font-face\{font-family:"([^"]+)";src:url\("[^"]+"\);font-display:(\w+)\}/g),
  ];
  return Object.fromEntries(faces.map((m) => [m[1], m[2]]));
}

/** Starts loading; `done()` says whether start-up may go on yet. */
function start() {
  let finished = false;
  const loading = loadFonts().then(() => (finished = true));
  const done = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    return finished;
  };
  return { loading, done };
}

describe('the typefaces in the browser', () => {
  let icons: { arrive: () => void; fail: (e: Error) => void };
  beforeEach(() => {
    load.mockReturnValue(
      new Promise<void>((arrive, fail) => (icons = { arrive: () => arrive(), fail })),
    );
  });
  afterEach(() => {
    load.mockReset();
    asked.clear();
    document.head.innerHTML = '';
    jest.useRealTimers();
  });

  it('are all declared under their family names; start-up waits for the login screen’s only', async () => {
    const { done } = start();
    const text = FONT_FACES.map((face) => face.family).filter((f) => f !== ICON_FONT_FAMILY);
    expect(declared()).toEqual(Object.fromEntries(text.map((family) => [family, 'swap'])));
    expect(Object.keys(load.mock.calls[0]![0] as object)).toEqual([ICON_FONT_FAMILY]);
    // The semi-bold face, which the login screen does not draw with, is left to the browser.
    expect([...asked.keys()].sort()).toEqual([...FIRST_VIEW_FACES].sort());
    expect(FIRST_VIEW_FACES).not.toContain('NotoSans_600SemiBold');
    for (const face of asked.values()) face.arrive();
    expect(await done()).toBe(false);
    icons.arrive();
    expect(await done()).toBe(true);
  });

  it.each([
    ['a face that fails to load', () => asked.get('NotoSans_700Bold')!.fail()],
    ['icons that fail to load', () => icons.fail(new Error('offline'))],
    ['three seconds without the faces', () => jest.advanceTimersByTime(3000)],
  ])('%s no longer hold start-up', async (_name, happen) => {
    jest.useFakeTimers();
    const { done } = start();
    jest.advanceTimersByTime(2999);
    expect(await done()).toBe(false);
    happen();
    expect(await done()).toBe(true);
  });
});
