/*
 * Draws a pressable panel with the installments paid so far, a progress bar and the amount and
 * date of the next installment. The paid count is worked out from the next installment's number,
 * and that one result feeds the text, the fill's width and the values for screen readers, so the
 * three agree. The card holds no state of its own: new props redraw it, and a press goes to
 * onOpen.
 */
import { StyleSheet, View } from 'react-native';

import { useAppScope } from '../../hooks/app_scope';
import { rupees, unbroken } from '../../i18n/format';
import { fill } from '../../i18n/lang';
import type { Installment } from '../../models/scholarship';
import { colors, heading, space, textSize, typography } from '../../theme/theme';
import { Panel } from '../../views/common';
import { Text } from '../../views/text';

/** The annual scholarship is paid in ten installments; the server does not send the count. */
const ANNUAL_INSTALLMENTS = 10;

/** How many installments of the series are paid out, given the next one's number. */
function releasedCount(next: Installment): number {
  // With number 4 next, 3 are paid. The clamp covers the ends: number 0 gives max(0, -1) = 0, and
  // number 15 gives min(10, 14) = 10, so the bar's width stays between 0% and 100%.
  return Math.min(ANNUAL_INSTALLMENTS, Math.max(0, next.installmentNo - 1));
}

/** The annual scholarship at a glance: installments paid out of ten, and the next one. */
export function AnnualCard({ next, onOpen }: { next: Installment; onOpen: () => void }) {
  const { tr, fmtDate } = useAppScope();
  const released = releasedCount(next);
  return (
    <Panel onPress={onOpen} testID="home-annual">
      <View style={styles.cardTop}>
        <Text style={[heading(16), styles.shrink]}>{tr('annualScholarship')}</Text>
        <Text style={styles.annualCount}>
          {fill(tr('releasedOfAll'), { count: unbroken(`${released} / ${ANNUAL_INSTALLMENTS}`) })}
        </Text>
      </View>
      <View
        style={styles.bar}
        accessibilityRole="progressbar"
        accessibilityLabel={tr('annualScholarship')}
        accessibilityValue={{ min: 0, max: ANNUAL_INSTALLMENTS, now: released }}
        aria-valuemin={0}
        aria-valuemax={ANNUAL_INSTALLMENTS}
        aria-valuenow={released}
        testID="home-annual-bar"
      >
        <View
          style={[styles.barFill, { width: `${(released / ANNUAL_INSTALLMENTS) * 100}%` }]}
          testID="home-annual-bar-fill"
        />
      </View>
      <Text style={styles.annualNext}>
        {fill(tr('nextInstallment'), {
          amount: rupees(next.amount),
          date: unbroken(fmtDate(next.dueDate)),
        })}
      </Text>
    </Panel>
  );
}

/**
 * The track and its fill repeat the same height and radius. Change them together, or the fill no
 * longer covers the track's height.
 */
const styles = StyleSheet.create({
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  shrink: { flex: 1 },
  annualCount: { ...typography('bold', textSize.small), color: colors.warning },
  bar: {
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.divider,
    marginTop: space.md,
    overflow: 'hidden',
  },
  barFill: { height: 8, borderRadius: 4, backgroundColor: colors.amber },
  annualNext: { marginTop: 10, fontSize: textSize.body, color: colors.textBody },
});
