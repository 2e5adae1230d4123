import { createElement } from 'react';
import { Text, type TextProps, type TextStyle } from 'react-native';

import glyphs from './icon_glyphs.json';
import { ICON_FONT_FAMILY } from '../platform/icon_font';

/**
 * The app's one icon family: the MaterialCommunityIcons glyphs that the app
 * and Paper name, and no others (scripts/subset_icons.ts makes the font and
 * the name map). Paper's own import of the full family is pointed here too
 * (metro.config.js), so the full font and its name map are never bundled.
 */
export type IconName = keyof typeof glyphs;

export interface AppIconProps extends TextProps {
  name: IconName;
  size?: number;
  color?: string;
}

// The face is there before the first view (the Android build carries it, the browser waits for
// it at start-up), so an icon is a glyph of it straight away: no asking whether it has loaded.
const FACE: TextStyle = { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' };

/** One glyph of the icon font, in the colour and size given (12 by default). */
export default function AppIcons({
  name,
  size = 12,
  color,
  style,
  children,
  ...props
}: AppIconProps) {
  const glyph: number | undefined = (glyphs as Record<string, number>)[name];
  return createElement(
    Text,
    {
      selectable: false,
      allowFontScaling: false,
      ...props,
      style: [{ fontSize: size, color }, style, FACE],
    },
    glyph === undefined ? '?' : String.fromCodePoint(glyph),
    children,
  );
}
