import * as Font from 'expo-font';

import { ICON_FONT, ICON_FONT_FAMILY } from './icon_font';

// The faces of font_faces.ts, loaded where the build does not carry them (the browser; Android
// has its own fonts.android.ts). One file per weight, cut down to Latin and Devanagari
// (scripts/subset_fonts.ts).
const FONT_FILES = {
  NotoSans_400Regular: require('../../assets/fonts/NotoSans_400Regular.ttf'),
  NotoSans_600SemiBold: require('../../assets/fonts/NotoSans_600SemiBold.ttf'),
  NotoSans_700Bold: require('../../assets/fonts/NotoSans_700Bold.ttf'),
  Baloo2_800ExtraBold: require('../../assets/fonts/Baloo2_800ExtraBold.ttf'),
  // Loaded with the text faces, so icons show with the first view.
  [ICON_FONT_FAMILY]: ICON_FONT,
};

/**
 * Loads the packaged typefaces. A failure is not fatal: text then falls back
 * to the system font rather than the app not starting.
 */
export async function loadFonts(): Promise<void> {
  preventFakeBold();
  try {
    await Font.loadAsync(FONT_FILES);
  } catch {
    // Start-up goes on with the system font.
  }
}

// Each family is a single weight, registered by the browser as "normal"; a
// style asking for weight 800 would then get a fake bold drawn on top of an
// already extra-bold face. Phones pick the face by family and are unaffected.
function preventFakeBold(): void {
  if (typeof document === 'undefined') return;
  const style = document.createElement('style');
  style.textContent = '* { font-synthesis: none; }';
  document.head.appendChild(style);
}
