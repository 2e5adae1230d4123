// Paper's default theme is its Material 3 light theme. (Imported under that name, which the
// build can take from Paper's theming module alone rather than from Paper's whole index.)
import { DefaultTheme as MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';

import { fonts, roles, zivo, type ZivoStyles } from './theme';

export type ZivoTheme = MD3Theme & { readonly zivo: ZivoStyles };

/** The one theme of Paper's components: Material 3 from the brand seed, with our overrides. */
export function buildTheme(): ZivoTheme {
  return {
    ...MD3LightTheme,
    version: 3,
    isV3: true,
    colors: { ...MD3LightTheme.colors, ...roles, elevation: { ...roles.elevation } },
    fonts: configureFonts({ config: { fontFamily: fonts.regular } }),
    zivo,
  };
}

/**
 * The theme, built once: the signed-in views apply it to Paper's components. It has no state,
 * so one copy serves every rebuild.
 */
export const theme: ZivoTheme = buildTheme();
