import { existsSync } from 'node:fs';
import { join } from 'node:path';

import * as Font from 'expo-font';

import { startUp } from './main';
import { FONT_FACES } from './platform/font_faces';
import { ICON_FONT_FAMILY } from './platform/icon_font';
import { fonts } from './theme/theme';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn() }));
jest.mock('./platform/secure_store', () => {
  const { MemoryStore: Store } = jest.requireActual('./test_kit/support');
  return { secureStore: new Store() };
});
jest.mock('./platform/prefs', () => {
  const { MemoryStore: Store } = jest.requireActual('./test_kit/support');
  return { prefsStore: new Store() };
});

describe('the typefaces on Android', () => {
  it('are not loaded at start-up: the build carries them', async () => {
    // (The suite set-up's warm-up render has drawn Paper's own icons before this.)
    jest.mocked(Font.loadAsync).mockClear().mockResolvedValue();
    await expect(startUp()).resolves.toHaveProperty('api');
    expect(Font.loadAsync).not.toHaveBeenCalled();
  });

  it('are embedded under every family name a style asks for, from the cut files', () => {
    const embedded = FONT_FACES.map((face) => face.family);
    expect(embedded.sort()).toEqual([...Object.values(fonts), ICON_FONT_FAMILY].sort());
    for (const face of FONT_FACES) {
      expect(face.file).toMatch(/^assets\/fonts\/[^/]+\.ttf$/);
      expect(existsSync(join(__dirname, '..', face.file))).toBe(true);
    }
  });
});
