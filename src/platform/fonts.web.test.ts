import * as Font from 'expo-font';

import { FONT_FACES } from './font_faces';
import { loadFonts } from './fonts';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn() }));
const load = jest.mocked(Font.loadAsync);

describe('the typefaces in the browser', () => {
  afterEach(() => load.mockReset());

  it('load every face under its family name, and loading waits for them', async () => {
    let finish!: () => void;
    load.mockReturnValue(new Promise<void>((done) => (finish = done)));
    let loaded = false;
    const loading = loadFonts().then(() => (loaded = true));
    await Promise.resolve();
    expect(load).toHaveBeenCalledTimes(1);
    const families = Object.keys(load.mock.calls[0]![0] as Record<string, unknown>);
    expect(families.sort()).toEqual(FONT_FACES.map((face) => face.family).sort());
    expect(loaded).toBe(false);
    finish();
    await loading;
  });

  it('a failed load still lets start-up go on, with the system font', async () => {
    load.mockRejectedValue(new Error('offline'));
    await expect(loadFonts()).resolves.toBeUndefined();
  });
});
