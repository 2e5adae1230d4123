import {
  FACES_STYLE_ID,
  FIRST_VIEW_FACES,
  FONT_FACES,
  ICON_FONT_FAMILY,
  facesStyle,
} from './font_faces';
import { loadFonts } from './fonts';

// The bundle's asset registry, which the test run has no entries in.
const mockLookUp = jest.fn((id: number) => ({ uri: `/assets/font-${id}.ttf` }));
jest.mock('expo-asset', () => ({ Asset: { fromModule: (id: number) => mockLookUp(id) } }));

/**
 * The browser's font loading: each face asked for, and a way to let it arrive or fail. A load
 * that names several families ends when all of them are in, or fails with the first that fails.
 */
const asked = new Map<string, { arrive: () => void; fail: () => void }>();
Object.defineProperty(document, 'fonts', {
  configurable: true,
  value: {
    load: (font: string) =>
      Promise.all(
        [...font.matchAll(/"([^"]+)"/g)].map(
          ([, family]) =>
            new Promise<unknown>((arrive, fail) => {
              asked.set(family!, { arrive: () => arrive([]), fail: () => fail() });
            }),
        ),
      ),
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
  afterEach(() => {
    asked.clear();
    document.head.innerHTML = '';
    jest.useRealTimers();
  });

  it('are all declared under their family names; start-up waits for the login screen’s only', async () => {
    const { done } = start();
    const families = FONT_FACES.map((face) => face.family);
    expect(declared()).toEqual(Object.fromEntries(families.map((family) => [family, 'swap'])));
    // The semi-bold face, which the login screen does not draw with, is left to the browser.
    expect([...asked.keys()].sort()).toEqual([...FIRST_VIEW_FACES].sort());
    expect(FIRST_VIEW_FACES).not.toContain('NotoSans_600SemiBold');
    for (const [family, face] of asked) if (family !== ICON_FONT_FAMILY) face.arrive();
    expect(await done()).toBe(false);
    asked.get(ICON_FONT_FAMILY)!.arrive();
    expect(await done()).toBe(true);
  });

  it('are not declared again where the page declares them, and start-up still waits', async () => {
    const page = document.createElement('style');
    page.id = FACES_STYLE_ID;
    page.textContent = facesStyle((face) => `/exported/${face.family}`);
    document.head.appendChild(page);
    mockLookUp.mockClear();
    const { done } = start();
    expect(document.querySelectorAll('style')).toHaveLength(1);
    expect(Object.keys(declared()).sort()).toEqual(FONT_FACES.map((face) => face.family).sort());
    expect(mockLookUp).not.toHaveBeenCalled();
    expect(await done()).toBe(false);
    for (const face of asked.values()) face.arrive();
    expect(await done()).toBe(true);
  });

  it.each([
    ['a face that fails to load', () => asked.get('NotoSans_700Bold')!.fail()],
    ['icons that fail to load', () => asked.get(ICON_FONT_FAMILY)!.fail()],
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
