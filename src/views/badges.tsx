import { StyleSheet, Text as RNText, View } from 'react-native';

import { Icon, type IconName } from './icons';
import { Text } from './text';
import { type AppScopeX, useAppScope } from '../hooks/app_scope';
import type { TextKey } from '../i18n/translations';
import {
  pills,
  space,
  textScaleCap,
  textSize,
  textStyles,
  toneOf,
  typography,
} from '../theme/theme';

export const PILL_TONES = {
  success: pills.success,
  danger: pills.danger,
  warning: pills.warning,
} as const;

const SUCCESS_WORDS = new Set(['approved', 'paid', 'released', 'active']);
const DANGER_WORDS = new Set(['rejected', 'removed', 'expired']);

/** The pill colours of a status word, compared in lower case, untrimmed. */
export function statusTone(status: string): keyof typeof PILL_TONES {
  const word = status.toLowerCase();
  if (SUCCESS_WORDS.has(word)) return 'success';
  if (DANGER_WORDS.has(word)) return 'danger';
  return 'warning';
}

// The status words the app knows, by their lower-case English form: the pill colours' words and
// the ones the records fill in or compare (a claim without status is "Pending", an installment
// "Upcoming", "Due" or "Released", a profile without class "Not Selected").
const STATUS_KEYS: Readonly<Record<string, TextKey>> = {
  pending: 'statusPending',
  approved: 'statusApproved',
  rejected: 'statusRejected',
  paid: 'statusPaid',
  settled: 'statusSettled',
  active: 'statusActive',
  expired: 'statusExpired',
  released: 'statusReleased',
  removed: 'statusRemoved',
  upcoming: 'statusUpcoming',
  due: 'statusDue',
  'not selected': 'statusNotSelected',
};

/**
 * A status word of the server as the student reads it: in Hindi when the app knows the word
 * (compared in lower case, untrimmed, as the pill colours are), otherwise, and always in
 * English, exactly as sent.
 */
export function statusText(status: string, { lang, tr }: Pick<AppScopeX, 'lang' | 'tr'>): string {
  if (!lang.isHindi) return status;
  const word = status.toLowerCase();
  return Object.prototype.hasOwnProperty.call(STATUS_KEYS, word) ? tr(STATUS_KEYS[word]) : status;
}

interface PillProps {
  text: string;
  background: string;
  foreground: string;
}

/** A capsule with a short label; a mark of its own size, so the phone's font scale is capped. */
export function Pill({ text, background, foreground }: PillProps) {
  return (
    <View style={[styles.pill, { backgroundColor: background }]}>
      <RNText style={[styles.pillText, { color: foreground }]} maxFontSizeMultiplier={textScaleCap}>
        {text}
      </RNText>
    </View>
  );
}

/** A pill coloured by a status word as sent, showing it in the current language. */
Pill.status = function StatusPill({ status }: { status: string }) {
  const scope = useAppScope();
  const tone = PILL_TONES[statusTone(status)];
  return (
    <Pill
      text={statusText(status, scope)}
      background={tone.background}
      foreground={tone.foreground}
    />
  );
};

/** A message box in one of the four tones; any other tone text is drawn as "info". */
export function InfoBanner({ text, tone }: { text: string; tone: string }) {
  const t = toneOf(tone);
  return (
    <View
      style={[styles.banner, { backgroundColor: t.background, borderColor: t.border }]}
      accessibilityRole={tone === 'danger' ? 'alert' : undefined}
      testID={`banner-${tone === 'danger' || tone === 'warning' || tone === 'success' ? tone : 'info'}`}
    >
      <Icon name={t.icon as IconName} size={20} color={t.foreground} />
      <Text style={[styles.bannerText, { color: t.foreground }]}>{text}</Text>
    </View>
  );
}

interface IconTileProps {
  icon: IconName;
  background: string;
  foreground: string;
  size: number;
}

/** A rounded square with an icon at 0.55 of its size. */
export function IconTile({ icon, background, foreground, size }: IconTileProps) {
  return (
    <View style={[styles.tile, { width: size, height: size, backgroundColor: background }]}>
      <Icon name={icon} size={size * 0.55} color={foreground} />
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3, alignSelf: 'flex-start' },
  pillText: typography('bold', textSize.small),
  banner: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    borderWidth: 1,
    borderRadius: 16,
    padding: space.md,
    alignSelf: 'stretch',
  },
  bannerText: { flex: 1, ...textStyles.paragraph },
  tile: { borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});
