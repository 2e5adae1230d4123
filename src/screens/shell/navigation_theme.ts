import { DefaultTheme, type Theme } from '@react-navigation/native';

import { colors, typography, type Face } from '../../theme/theme';

/** A face at its own weight, in the shape the navigators' theme takes (family and weight set). */
const face = (name: Face) => typography(name) as Theme['fonts']['regular'];

/** The navigators' colours and faces: the app's own, over React Navigation's defaults. */
export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.accent,
    background: colors.page,
    card: colors.surface,
    text: colors.text,
    border: colors.fieldBorder,
    notification: colors.accent,
  },
  fonts: {
    regular: face('regular'),
    medium: face('semiBold'),
    bold: face('bold'),
    heavy: face('heading'),
  },
};
