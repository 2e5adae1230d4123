import { StyleSheet, Text as RNText, type TextProps } from 'react-native';

import { colors, typography } from '../theme/theme';

/**
 * The app's text: the body face in ink navy, set left to right, with the caller's style over it.
 * It draws what Paper's text draws under the app's theme, without reading the theme on every
 * render, so the login screen, drawn before Paper is loaded, looks as the other screens do.
 */
export function Text({ style, ...rest }: TextProps) {
  return <RNText {...rest} style={[styles.text, style]} />;
}

const styles = StyleSheet.create({
  text: {
    textAlign: 'left',
    ...typography('regular'),
    letterSpacing: 0,
    color: colors.text,
    writingDirection: 'ltr',
  },
});
