// The generation behind seed_scheme.ts. Only the generator script and the
// theme test import this file, so the colour library stays out of the app.
import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  argbFromHex,
  hexFromArgb,
} from '@material/material-color-utilities';

export const SEED = '#C2410C';

const ROLES = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'background',
  'onBackground',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
] as const;

export function generateScheme(): Record<(typeof ROLES)[number], string> {
  // Tonal spot is the default variant of the current Material generation.
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(SEED)), false, 0);
  const colors = new MaterialDynamicColors() as unknown as Record<
    string,
    { getArgb(s: SchemeTonalSpot): number } | undefined
  >;
  const statics = MaterialDynamicColors as unknown as typeof colors;
  const out = {} as Record<(typeof ROLES)[number], string>;
  for (const role of ROLES) {
    const color = statics[role] ?? colors[role];
    if (!color) throw new Error(`no colour role ${role}`);
    out[role] = hexFromArgb(color.getArgb(scheme)).toUpperCase();
  }
  return out;
}
