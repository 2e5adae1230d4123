/*
 * Turns a student card into three figures side by side, with thin rules between them. The card's
 * days left and benefits flag are first reduced to a text and a colour; Stat then draws each pair
 * without knowing what it stands for. A missing date is left to fmtDate, so no figure is dropped.
 */
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { useAppScope } from '../../hooks/app_scope';
import { fill } from '../../i18n/lang';
import type { StudentCard } from '../../models/profile';
import { colors, heading, space, textSize } from '../../theme/theme';
import { Text } from '../../views/text';

/** The raised strip over the header's edge: valid till, renewal in, benefits from. */
export function CardStats({ card }: { card: StudentCard }) {
  const { tr, fmtDate } = useAppScope();
  // Zero days left is not yet overdue: 0 gives "0 days" in the normal colour, while -12 gives "12
  // days overdue" in the danger colour. The sign is dropped because the wording already carries
  // it.
  const renewal =
    card.daysLeft >= 0
      ? { value: fill(tr('daysCount'), { days: card.daysLeft }), color: colors.text }
      : {
          value: fill(tr('daysOverdue'), { days: Math.abs(card.daysLeft) }),
          color: colors.danger,
        };
  const benefits = card.benefitsActive
    ? { value: tr('active'), color: colors.success }
    : { value: fmtDate(card.benefitsFrom), color: colors.warning };
  return (
    <View style={styles.stats} testID="home-card-stats">
      <Stat label={tr('validTill')} value={fmtDate(card.validTill)} color={colors.text} />
      <View style={styles.rule} />
      <Stat label={tr('renewalIn')} value={renewal.value} color={renewal.color} />
      <View style={styles.rule} />
      <Stat label={tr('benefitsFrom')} value={benefits.value} color={benefits.color} />
    </View>
  );
}

/**
 * The equal flex of the three cells keeps them the same width, whatever the length of their
 * values.
 */
function Stat({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <View style={styles.stat}>
      <Text style={styles.statLabel}>{label}</Text>
      {/* A long value ("12 days overdue", or its Hindi) wraps rather than losing its end. */}
      <Text style={[heading(15, { color }), styles.statValue]}>{value}</Text>
    </View>
  );
}

/**
 * Android gets its native elevation, other platforms a drawn shadow. The choice is made once, when
 * the module loads, and is spread into the strip's style below.
 */
const raised: ViewStyle =
  Platform.OS === 'android'
    ? { elevation: 4 }
    : { boxShadow: '0px 4px 14px rgba(11, 42, 107, 0.12)' };

const styles = StyleSheet.create({
  stats: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: 20,
    paddingVertical: 14,
    paddingHorizontal: 6,
    ...raised,
  },
  stat: { flex: 1, alignItems: 'center', paddingHorizontal: space.xs },
  statLabel: {
    fontSize: textSize.caption,
    color: colors.textMuted,
    marginBottom: space.xs,
    textAlign: 'center',
  },
  statValue: { textAlign: 'center' },
  rule: { width: 1, height: 34, backgroundColor: colors.divider },
});
