import { Baloo2_800ExtraBold } from '@expo-google-fonts/baloo-2/800ExtraBold';
import { NotoSans_400Regular } from '@expo-google-fonts/noto-sans/400Regular';
import { NotoSans_600SemiBold } from '@expo-google-fonts/noto-sans/600SemiBold';
import { NotoSans_700Bold } from '@expo-google-fonts/noto-sans/700Bold';
import * as Font from 'expo-font';

import { ICON_FONT, ICON_FONT_FAMILY } from './icon_font';

// One file per weight, imported by path so that only these four are packaged
// (the packages' index files pull in every weight and style).
const FONT_FILES = {
  NotoSans_400Regular,
  NotoSans_600SemiBold,
  NotoSans_700Bold,
  Baloo2_800ExtraBold,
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
