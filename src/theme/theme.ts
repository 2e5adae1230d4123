import type { TextStyle } from 'react-native';

import { seedScheme } from './seed_scheme';

// The app's own colours, sizes and styles. Nothing here loads Paper: the login screen is drawn
// from these alone, and Paper's theme is made from them once the signed-in screens need it
// (theme/paper_theme.ts).

/** The app's few colours; each carries the same meaning on every screen. */
export const palette = {
  brandOrange: '#C2410C',
  inkNavy: '#0B2A6B',
  pageBackground: '#F4F6FB',
  white: '#FFFFFF',
  mutedSlate: '#475569',
  fieldBorder: '#CBD5E1',
  navIndicator: '#FFEDD5',
} as const;

/**
 * Colours by what they mean. Screens and views name one of these, never a hex value, so one
 * meaning keeps one colour across the app.
 */
export const colors = {
  /** Body and display text, and secondary actions. */
  text: palette.inkNavy,
  /** Running text under a title: messages, help, the lines of a panel. */
  textBody: '#334155',
  /** Labels, captions, dates and hints beside the text they describe. */
  textMuted: '#64748B',
  /** Quieter text and icons: empty states, locked and later items. */
  textSubtle: palette.mutedSlate,
  /** Steps not reached yet. */
  textFaint: '#94A3B8',
  /** Text and icons on the ink navy bands. */
  onDark: palette.white,
  /** Secondary text on the ink navy bands. */
  onDarkMuted: '#CBD5E1',
  /** Text on the plan pill, amber or white. */
  onPlan: '#1F1300',

  page: palette.pageBackground,
  surface: palette.white,
  /** A plain box set into a white card. */
  surfaceSubtle: '#F8FAFC',
  /** The brand colour: what the student can act on or has selected. */
  accent: palette.brandOrange,
  fieldBorder: palette.fieldBorder,
  /** Rules between cells and rows, and the empty part of a progress bar. */
  divider: '#E2E8F0',
  /** The faintest rule, between rows of one list panel. */
  dividerFaint: '#F1F5F9',
  /** A shadow under raised panels. */
  shadow: palette.inkNavy,
  /** The press feedback of tappable rows and tiles on Android. */
  ripple: 'rgba(11,42,107,0.08)',
  /** The handle on top of a sheet that drags. */
  grip: palette.fieldBorder,

  /** Done, active, released, verified. */
  success: '#15803D',
  /** The light green behind success marks and the track of the cover rings. */
  successSoft: '#DCFCE7',
  /** Text on light green. */
  successStrong: '#14532D',
  /** Text and icons on a filled green button. */
  onSuccess: palette.white,

  /** Failures, overdue counts, the sign-out action. */
  danger: '#B91C1C',
  dangerSoft: '#FEE2E2',
  /** Text on light red. */
  dangerStrong: '#7F1D1D',
  /** The border of a destructive outlined button. */
  dangerBorder: '#FCA5A5',

  /** Pending and not yet: amber text. */
  warning: '#B45309',
  warningSoft: '#FEF3C7',
  /** Text on light amber. */
  warningStrong: '#78350F',

  /** Premium marks and progress fills. */
  amber: '#F59E0B',

  /** The ink navy bands: app bars, the card's face, the selected step. */
  band: palette.inkNavy,
  /** Text and icons on the brand colour. */
  onAccent: palette.white,
  /** The light brand colour behind a selected tab or segment. */
  accentSoft: palette.navIndicator,

  /** Something unread: the bell's badge, the dot beside a title. */
  unread: '#F97316',
  /** The border of an unread notification. */
  unreadBorder: '#FED7AA',
} as const;

/** A light background with the darker foreground drawn on it. */
export interface ColourPair {
  readonly background: string;
  readonly foreground: string;
}

/**
 * Icon tiles: a hue per kind of thing (a scheme, a notification subject, a cover). Some hues come in
 * two strengths of foreground.
 */
export const tiles = {
  orange: { background: palette.navIndicator, foreground: palette.brandOrange },
  amber: { background: colors.warningSoft, foreground: '#92400E' },
  amberBright: { background: colors.warningSoft, foreground: colors.warning },
  green: { background: colors.successSoft, foreground: colors.success },
  greenDeep: { background: colors.successSoft, foreground: '#166534' },
  lime: { background: '#ECFCCB', foreground: '#3F6212' },
  cyan: { background: '#CFFAFE', foreground: '#155E75' },
  cyanBright: { background: '#CFFAFE', foreground: '#0E7490' },
  sky: { background: '#E0F2FE', foreground: '#075985' },
  blue: { background: '#DBEAFE', foreground: '#1E40AF' },
  indigo: { background: '#E0E7FF', foreground: '#3730A3' },
  indigoBright: { background: '#E0E7FF', foreground: '#4338CA' },
  violet: { background: '#EDE9FE', foreground: '#5B21B6' },
  pink: { background: '#FCE7F3', foreground: '#9D174D' },
  pinkBright: { background: '#FCE7F3', foreground: '#BE185D' },
  grey: { background: colors.dividerFaint, foreground: palette.mutedSlate },
  /** The initials shown in place of a missing photo. */
  initials: { background: '#FDE7D2', foreground: '#9A3412' },
} as const satisfies Record<string, ColourPair>;

/** Status pills: the colour pair of each kind of state. */
export const pills = {
  success: { background: colors.successSoft, foreground: colors.successStrong },
  danger: { background: colors.dangerSoft, foreground: colors.dangerStrong },
  warning: { background: colors.warningSoft, foreground: colors.warningStrong },
  info: { background: '#EFF6FF', foreground: '#1E40AF' },
  neutral: tiles.grey,
} as const satisfies Record<string, ColourPair>;

/** Text sizes in logical pixels, smallest first. Headings take theirs through `heading`. */
export const textSize = {
  /** The count in the bell's badge. */
  tiny: 10,
  /** Labels over figures, dates, the footer. */
  caption: 11,
  /** Second lines, hints, pills. */
  small: 12,
  /** The detail lines of claims and covers. */
  detail: 12.5,
  body: 13,
  large: 14,
  title: 15,
} as const;

/** Text styles where a size comes with its own line height. */
export const textStyles = {
  /** Messages, banners and help: running text of a few lines. */
  paragraph: { fontSize: textSize.body, lineHeight: textSize.body * 1.45 },
  /** Rule lists. */
  list: { fontSize: textSize.body, lineHeight: textSize.body * 1.4 },
  /** Detail lines that may wrap to a second line. */
  detailLines: { fontSize: textSize.detail, lineHeight: textSize.detail * 1.4 },
  /** A hint under a field or a title. */
  hint: { fontSize: textSize.small, lineHeight: 17 },
  /** A short note of one or two lines. */
  note: { fontSize: textSize.body, lineHeight: 19 },
  /** A title of a row that may wrap. */
  lead: { fontSize: textSize.large, lineHeight: 20 },
  /** The text of a dialog. */
  dialog: { fontSize: textSize.large, lineHeight: 21 },
} as const satisfies Record<string, TextStyle>;

/**
 * The most a phone's font scale may enlarge text that sits in a shape of fixed size (tab labels,
 * pills, the ID card, numbers in rings and badges). Everything else grows with the phone's scale.
 */
export const textScaleCap = 1.3;

/** Font families (platform/font_faces.ts); each file is one weight of its typeface. */
export const fonts = {
  regular: 'NotoSans_400Regular',
  semiBold: 'NotoSans_600SemiBold',
  bold: 'NotoSans_700Bold',
  heading: 'Baloo2_800ExtraBold',
} as const;

/** The weight each face is drawn at: every family is one weight of its typeface. */
const FACE_WEIGHTS = {
  regular: '400',
  semiBold: '600',
  bold: '700',
  heading: '800',
} as const satisfies Record<keyof typeof fonts, TextStyle['fontWeight']>;

/** A face of `fonts`. */
export type Face = keyof typeof fonts;

/**
 * A face with its own weight, and a size when one is given: how a style names its type, so that a
 * family and a weight never part.
 */
export function typography(face: Face, size?: number): TextStyle {
  const style: TextStyle = { fontFamily: fonts[face], fontWeight: FACE_WEIGHTS[face] };
  if (size !== undefined) style.fontSize = size;
  return style;
}

/**
 * Spacing in logical pixels, smallest first: padding, margins and gaps take a step of it. `lg` is
 * the page's side margin.
 */
export const space = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
} as const;

export type ToneName = 'danger' | 'warning' | 'success' | 'info';

export interface Tone {
  readonly background: string;
  readonly border: string;
  /** Colour of the icon and the text. */
  readonly foreground: string;
  /** A MaterialCommunityIcons glyph. */
  readonly icon: string;
}

export const tones: Readonly<Record<ToneName, Tone>> = {
  danger: {
    background: '#FEF2F2',
    border: '#FECACA',
    foreground: '#7F1D1D',
    icon: 'alert-circle-outline',
  },
  warning: {
    background: '#FFF7ED',
    border: '#FED7AA',
    foreground: '#7C2D12',
    icon: 'clock-outline',
  },
  success: {
    background: '#F0FDF4',
    border: '#BBF7D0',
    foreground: '#14532D',
    icon: 'check-circle-outline',
  },
  info: {
    background: '#EFF6FF',
    border: '#BFDBFE',
    foreground: '#1E3A8A',
    icon: 'information-outline',
  },
};

/** The tone of a tone text; anything but the four names is "info". */
export function toneOf(name: string | null | undefined): Tone {
  return name === 'danger' || name === 'warning' || name === 'success' ? tones[name] : tones.info;
}

/** Titles and big figures: Baloo 2, extra-bold, line height 1.15. */
export function heading(
  size: number,
  { color = palette.inkNavy }: { color?: string } = {},
): TextStyle {
  return {
    fontFamily: fonts.heading,
    fontWeight: '800',
    fontSize: size,
    lineHeight: size * 1.15,
    color,
  };
}

function body(family: string, size: number, weight: TextStyle['fontWeight']): TextStyle {
  return { fontFamily: family, fontSize: size, fontWeight: weight };
}

/** What the app's own components read beyond Paper's colour roles. */
export interface ZivoStyles {
  readonly pageBackground: string;
  readonly themeAnimationMs: number;
  readonly appBar: {
    readonly background: string;
    readonly foreground: string;
    readonly elevationAtRest: number;
    readonly elevationScrolled: number;
    readonly titleAlign: 'left';
    readonly title: TextStyle;
  };
  readonly card: {
    readonly background: string;
    readonly elevation: number;
    readonly margin: number;
    readonly radius: number;
  };
  readonly filledButton: {
    readonly fullWidth: true;
    readonly minHeight: number;
    readonly background: string;
    readonly foreground: string;
    readonly radius: number;
    readonly label: TextStyle;
  };
  readonly outlinedButton: {
    readonly fullWidth: true;
    readonly minHeight: number;
    readonly foreground: string;
    readonly borderColor: string;
    readonly borderWidth: number;
    readonly radius: number;
    readonly label: TextStyle;
  };
  readonly input: {
    readonly background: string;
    readonly radius: number;
    readonly paddingHorizontal: number;
    readonly paddingVertical: number;
    readonly floatingLabel: true;
    readonly dense: false;
    readonly borderColor: string;
    readonly borderWidth: number;
    readonly focusedBorderColor: string;
    readonly focusedBorderWidth: number;
  };
  readonly navigationBar: {
    readonly background: string;
    readonly indicator: string;
    readonly label: TextStyle;
    readonly selectedLabel: TextStyle;
    readonly icon: string;
    readonly selectedIcon: string;
  };
  readonly snackBar: { readonly floating: true };
}

// Paper tints raised surfaces with the primary colour; these are its
// overlay strengths for the five elevation levels.
const ELEVATION_TINT = [0.05, 0.08, 0.11, 0.12, 0.14] as const;

function mix(base: string, tint: string, amount: number): string {
  const channel = (hex: string, i: number) => parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16);
  let out = '#';
  for (let i = 0; i < 3; i++) {
    const v = Math.round(channel(base, i) * (1 - amount) + channel(tint, i) * amount);
    out += v.toString(16).padStart(2, '0').toUpperCase();
  }
  return out;
}

/** The Material 3 colour roles from the brand seed, with the palette over them. */
export const roles = {
  ...seedScheme,
  primary: palette.brandOrange,
  secondary: palette.inkNavy,
  surface: palette.white,
  background: palette.pageBackground,
  // All body and display text is ink navy.
  onSurface: palette.inkNavy,
  onBackground: palette.inkNavy,
  elevation: {
    level0: 'transparent',
    level1: mix(palette.white, palette.brandOrange, ELEVATION_TINT[0]),
    level2: mix(palette.white, palette.brandOrange, ELEVATION_TINT[1]),
    level3: mix(palette.white, palette.brandOrange, ELEVATION_TINT[2]),
    level4: mix(palette.white, palette.brandOrange, ELEVATION_TINT[3]),
    level5: mix(palette.white, palette.brandOrange, ELEVATION_TINT[4]),
  },
} as const;

/** Material 3's colours of a disabled control: its container and its content. */
export const disabledRoles = {
  surfaceDisabled: 'rgba(28, 27, 31, 0.12)',
  onSurfaceDisabled: 'rgba(28, 27, 31, 0.38)',
} as const;

/**
 * Material 3's label-large type, in the app's face: what a button's label is set in before the
 * button's own label style.
 */
export const labelLarge = {
  fontFamily: fonts.regular,
  fontSize: 14,
  fontWeight: '500',
  letterSpacing: 0.1,
  lineHeight: 20,
} as const satisfies TextStyle;

/** The text size of Material 3's body-large style, in which fields draw their text and label. */
export const fieldTextSize = 16;

/** The app's own component styles, beside Paper's colour roles. */
export const zivo: ZivoStyles = {
  pageBackground: palette.pageBackground,
  themeAnimationMs: 200,
  appBar: {
    background: palette.white,
    foreground: palette.inkNavy,
    elevationAtRest: 0,
    elevationScrolled: 1,
    titleAlign: 'left',
    title: heading(20),
  },
  card: { background: palette.white, elevation: 0, margin: 0, radius: 18 },
  filledButton: {
    fullWidth: true,
    minHeight: 52,
    background: palette.brandOrange,
    foreground: palette.white,
    radius: 16,
    label: body(fonts.bold, 16, '700'),
  },
  outlinedButton: {
    fullWidth: true,
    minHeight: 48,
    foreground: palette.inkNavy,
    borderColor: palette.inkNavy,
    borderWidth: 1.5,
    radius: 14,
    label: body(fonts.bold, 15, '700'),
  },
  input: {
    background: palette.white,
    radius: 14,
    paddingHorizontal: 16,
    paddingVertical: 14,
    floatingLabel: true,
    dense: false,
    borderColor: palette.fieldBorder,
    borderWidth: 1.5,
    focusedBorderColor: palette.brandOrange,
    focusedBorderWidth: 1.8,
  },
  navigationBar: {
    background: palette.white,
    indicator: palette.navIndicator,
    label: { ...body(fonts.semiBold, 11, '600'), color: palette.mutedSlate },
    selectedLabel: { ...body(fonts.bold, 11, '700'), color: palette.brandOrange },
    icon: palette.mutedSlate,
    selectedIcon: palette.brandOrange,
  },
  snackBar: { floating: true },
};
