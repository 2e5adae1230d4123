import * as Font from 'expo-font';

import { ICON_FONT, ICON_FONT_FAMILY } from './icon_font';

// The faces of font_faces.ts, loaded where the build does not carry them (the browser; Android
// has its own fonts.android.ts). One file per weight, cut down to Latin and Devanagari
// (scripts/subset_fonts.ts).
//
// Nothing waits for them. Until a text face is in, its text is drawn in the browser's own sans
// serif, of much the same size, and then redrawn in it ("swap"); an icon has no stand-in, so
// icons stay blank until theirs is in ("block") rather than showing stray letters.
const swap = (uri: number): Font.FontResource => ({ uri, display: Font.FontDisplay.SWAP });
const FONT_FILES: Record<string, Font.FontResource> = {
  NotoSans_400Regular: swap(require('../../assets/fonts/NotoSans_400Regular.ttf')),
  NotoSans_600SemiBold: swap(require('../../assets/fonts/NotoSans_600SemiBold.ttf')),
  NotoSans_700Bold: swap(require('../../assets/fonts/NotoSans_700Bold.ttf')),
  Baloo2_800ExtraBold: swap(require('../../assets/fonts/Baloo2_800ExtraBold.ttf')),
  [ICON_FONT_FAMILY]: { uri: ICON_FONT, display: Font.FontDisplay.BLOCK },
};

/**
 * Starts loading the packaged typefaces and returns at once: the first view is drawn without
 * waiting for them (see above). A face that fails to load leaves its text in the system font.
 */
export async function loadFonts(): Promise<void> {
  preventFakeBold();
  Font.loadAsync(FONT_FILES).catch(() => {
    // The text stays in the system font.
  });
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
