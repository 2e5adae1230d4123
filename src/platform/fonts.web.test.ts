import * as Font from 'expo-font';

import { FONT_FACES, ICON_FONT_FAMILY } from './font_faces';
import { loadFonts } from './fonts';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn() }));
const load = jest.mocked(Font.loadAsync);

describe('the typefaces in the browser', () => {
  afterEach(() => load.mockReset());

  it('load every face under its family name, and start-up does not wait for them', async () => {
    // A load that never ends must not hold the first view.
    load.mockReturnValue(new Promise<void>(() => undefined));
    await loadFonts();
    expect(load).toHaveBeenCalledTimes(1);
    const faces = load.mock.calls[0]![0] as Record<string, Font.FontResource>;
    expect(Object.keys(faces).sort()).toEqual(FONT_FACES.map((face) => face.family).sort());
    // Text is drawn in the system font until its face is in; icons, which have no stand-in,
    // stay blank until theirs is.
    for (const [family, face] of Object.entries(faces)) {
      expect([family, face.display]).toEqual([
        family,
        family === ICON_FONT_FAMILY ? Font.FontDisplay.BLOCK : Font.FontDisplay.SWAP,
      ]);
    }
  });

  it('a failed load still lets start-up go on, with the system font', async () => {
    load.mockRejectedValue(new Error('offline'));
    await expect(loadFonts()).resolves.toBeUndefined();
  });
});
