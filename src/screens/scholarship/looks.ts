import { StyleSheet } from 'react-native';

import { colors, pills, space, tiles } from '../../theme/theme';
import type { IconName } from '../../views/icons';

// How the scholarship page's pieces look: the pill colours by what they say, each scheme's tile by
// its code, and the row that the scheme list and the application list share.

export const PILLS = {
  plan: pills.warning,
  notInPlan: pills.warning,
  auto: pills.info,
  locked: pills.neutral,
  open: pills.success,
} as const;

export interface SchemeStyle {
  readonly icon: IconName;
  readonly background: string;
  readonly foreground: string;
}

const SCHEME_STYLES: Readonly<Record<string, SchemeStyle>> = {
  special: { icon: 'school', ...tiles.cyan },
  higher_education: { icon: 'bank', ...tiles.violet },
  annual: { icon: 'seal-variant', ...tiles.amber },
  scholarship_750: { icon: 'piggy-bank', ...tiles.pink },
  financial_support: { icon: 'currency-inr', ...tiles.greenDeep },
  general: { icon: 'book-open-variant', ...tiles.sky },
};

const OTHER_STYLE: SchemeStyle = {
  icon: 'star-outline',
  ...tiles.grey,
};

/** The look of a scheme's row by its code; codes are the server's words, matched exactly. */
export function schemeStyle(code: string): SchemeStyle {
  return Object.prototype.hasOwnProperty.call(SCHEME_STYLES, code)
    ? SCHEME_STYLES[code]
    : OTHER_STYLE;
}

/** A row of a list panel: its texts, then what sits at its end. */
export const rowStyles = StyleSheet.create({
  divider: { height: 1, backgroundColor: colors.dividerFaint },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: 14,
    paddingVertical: space.md,
  },
  rowText: { flex: 1, gap: space.xxs },
  // Pills hug the top of their box; here they sit on the row's middle line.
  trailing: { alignSelf: 'center' },
});
