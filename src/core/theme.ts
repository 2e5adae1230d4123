import type { TextStyle } from 'react-native';
import { MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';

import { seedScheme } from './seed_scheme';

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

/** Font families as loaded by main; each file is one weight of its typeface. */
export const fonts = {
  regular: 'NotoSans_400Regular',
  semiBold: 'NotoSans_600SemiBold',
  bold: 'NotoSans_700Bold',
  heading: 'Baloo2_800ExtraBold',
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

export type ZivoTheme = MD3Theme & { readonly zivo: ZivoStyles };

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

/** The one theme of the app: Material 3 from the brand seed, with our overrides. */
export function buildTheme(): ZivoTheme {
  const colors: MD3Theme['colors'] = {
    ...MD3LightTheme.colors,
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
  };

  return {
    ...MD3LightTheme,
    version: 3,
    isV3: true,
    colors,
    fonts: configureFonts({ config: { fontFamily: fonts.regular } }),
    zivo: {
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
    },
  };
}
