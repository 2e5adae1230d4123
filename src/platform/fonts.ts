import { Asset } from 'expo-asset';

import { FACES_STYLE_ID, FIRST_VIEW_FACES, type FontFace, facesStyle } from './font_faces';
import { ICON_FONT, ICON_FONT_FAMILY } from './icon_font';

// The faces of font_faces.ts, loaded where the build does not carry them (the browser; Android
// has its own fonts.android.ts). One file per weight, cut down to Latin and Devanagari
// (scripts/subset_fonts.ts).
//
// The browser fetches a declared text face once text in it is drawn. The first view waits only
// for the faces the login screen draws with: the browser's stand-in for a face still coming is a
// serif of other widths, and Devanagari may have none at all, so a screen drawn before them would
// visibly reflow when they came. The others come once needed.
export const TEXT_FACES: Record<string, number> = {
  NotoSans_400Regular: require('../../assets/fonts/web/NotoSans_400Regular.woff2'),
  NotoSans_600SemiBold: require('../../assets/fonts/web/NotoSans_600SemiBold.woff2'),
  NotoSans_700Bold: require('../../assets/fonts/web/NotoSans_700Bold.woff2'),
  Baloo2_800ExtraBold: require('../../assets/fonts/web/Baloo2_800ExtraBold.woff2'),
};

/** After this a face still not in is drawn in the browser's own font, as its swap would do. */
const MOST_WAIT_MS = 3000;

/**
 * Declares the packaged typefaces, unless the page already does, and resolves once the login
 * screen's faces and the icons are in. A face that fails to load, or is not in within three
 * seconds, leaves its text in the system font: start-up goes on.
 *
 * The exported page declares them itself (scripts/build_web.ts), so that the browser reads them
 * with the page and start-up skips the asset look-ups; the development server's page does not.
 */
export async function loadFonts(): Promise<void> {
  if (typeof document === 'undefined') return;
  if (document.getElementById(FACES_STYLE_ID) === null) {
    const style = document.createElement('style');
    style.id = FACES_STYLE_ID;
    style.textContent = facesStyle(addressOf);
    document.head.appendChild(style);
  }
  // One request naming them all: the browser loads every family of the list and resolves the font
  // once, where a request per family had it do that work four times at start-up.
  const families = FIRST_VIEW_FACES.map((family) => JSON.stringify(family));
  const faces = document.fonts.load(`16px ${families.join(', ')}`);
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    faces.catch(() => undefined),
    new Promise<void>((done) => (timer = setTimeout(done, MOST_WAIT_MS))),
  ]);
  clearTimeout(timer);
}

function addressOf(face: FontFace): string {
  const file = face.family === ICON_FONT_FAMILY ? ICON_FONT : TEXT_FACES[face.family];
  if (file === undefined) throw new Error(`no browser file for the face ${face.family}`);
  return Asset.fromModule(file).uri;
}
