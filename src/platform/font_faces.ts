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
 * The text faces the login screen draws with (body, bold labels, headings): the first view waits
 * for these and the icons, and the browser build asks for them with the page (see
 * scripts/build_web.ts).
 */
export const FIRST_VIEW_FACES: readonly string[] = [
  'NotoSans_400Regular',
  'NotoSans_700Bold',
  'Baloo2_800ExtraBold',
];
