/**
 * The app's typefaces, one file and one weight per family. The Android build carries these files
 * itself (the expo-font entry of app.config.ts registers each under its family name before the
 * first view); the browser loads the same files at start-up (fonts.ts). Plain data, so the build
 * configuration can read it too.
 */
export interface FontFace {
  /** The name styles give as `fontFamily`. */
  readonly family: string;
  /** From the project root. */
  readonly file: string;
  /** The face's own weight: Android picks the face of a family by the weight a style asks for. */
  readonly weight: number;
}

/** The app's icon font (src/views/icon_set.ts). */
export const ICON_FONT_FAMILY = 'app-icons';

export const FONT_FACES: readonly FontFace[] = [
  // Cut down to Latin and Devanagari (scripts/subset_fonts.ts).
  { family: 'NotoSans_400Regular', file: 'assets/fonts/NotoSans_400Regular.ttf', weight: 400 },
  { family: 'NotoSans_600SemiBold', file: 'assets/fonts/NotoSans_600SemiBold.ttf', weight: 600 },
  { family: 'NotoSans_700Bold', file: 'assets/fonts/NotoSans_700Bold.ttf', weight: 700 },
  { family: 'Baloo2_800ExtraBold', file: 'assets/fonts/Baloo2_800ExtraBold.ttf', weight: 800 },
  // Only the glyphs in use (scripts/subset_icons.ts).
  { family: ICON_FONT_FAMILY, file: 'assets/fonts/app_icons.ttf', weight: 400 },
];

/**
 * The file a face is in for the browser: the text faces in WOFF2 (assets/fonts/web/, a third of
 * the TTF files the phone carries), the icons as they are.
 */
export function webFileName(face: FontFace): string {
  return face.family === ICON_FONT_FAMILY
    ? face.file.slice(face.file.lastIndexOf('/') + 1)
    : `${face.family}.woff2`;
}

/** The id of the page's style that declares the faces (written by scripts/build_web.ts). */
export const FACES_STYLE_ID = 'app-faces';

/**
 * The style that declares every face under its family name, from `addressOf(face)`.
 *
 * Each family is a single weight, registered by the browser as "normal"; a style asking for
 * weight 800 would then get a fake bold drawn on top of an already extra-bold face, so nothing is
 * synthesized. Phones pick the face by family and are unaffected.
 */
export function facesStyle(addressOf: (face: FontFace) => string): string {
  return (
    '* { font-synthesis: none; }' +
    FONT_FACES.map(
      (face) =>
        `@font-face{font-family:${JSON.stringify(face.family)};src:url(${JSON.stringify(addressOf(face))});font-display:swap}`,
    ).join('')
  );
}

/**
 * The faces the first view waits for: the text faces the login screen draws with (body, bold
 * labels, headings) and the icons. The browser build asks for them with the page (see
 * scripts/build_web.ts).
 */
export const FIRST_VIEW_FACES: readonly string[] = [
  'NotoSans_400Regular',
  'NotoSans_700Bold',
  'Baloo2_800ExtraBold',
  ICON_FONT_FAMILY,
];
