/*
 * Shows the health cover as a ring beside a line of text, inside a panel that calls onOpen when
 * pressed. The ring and the text read different fields of the summary: the ring takes the used
 * fraction, the text the amount and claims left. Nothing here checks that the two agree, so that
 * rests on the summary passed in.
 */
import { StyleSheet, View } from 'react-native';

import { useAppScope } from '../../hooks/app_scope';
import { rupees, unbroken, wholePercent } from '../../i18n/format';
import { fill } from '../../i18n/lang';
import type { HealthSummary } from '../../models/health';
import { colors, heading, space, textSize } from '../../theme/theme';
import { Panel } from '../../views/common';
import { Icon } from '../../views/icons';
import { Text } from '../../views/text';
import { UsageRing } from '../../views/usage_ring';

const RING_SIZE = 52;
const RING_STROKE = 6;

/** The health cover at a glance: the ring of what is used, and what is left of it. */
export function HealthCard({ health, onOpen }: { health: HealthSummary; onOpen: () => void }) {
  const { tr } = useAppScope();
  // The fraction is passed twice: raw for the arc, and as a whole percentage for the spoken value.
  // For 0.28 the arc covers 28% of the circle and 28 is spoken.
  return (
    <Panel onPress={onOpen} testID="home-health">
      <View style={styles.healthRow}>
        <UsageRing
          usedFraction={health.usedFraction}
          size={RING_SIZE}
          stroke={RING_STROKE}
          color={colors.success}
          track={colors.successSoft}
          percent={wholePercent(health.usedFraction)}
          label={tr('healthCover')}
          testID="home-health-ring"
        />
        <View style={styles.healthText}>
          <Text style={heading(16)}>{tr('healthCover')}</Text>
          <Text style={styles.healthLine}>
            {fill(tr('coverLeft'), {
              amount: rupees(health.remaining),
              claims: unbroken(`${health.claimsLeft} / ${health.maxClaims}`),
            })}
          </Text>
        </View>
        <Icon name="chevron-right" size={24} color={colors.textMuted} />
      </View>
    </Panel>
  );
}

/**
 * The text's flex takes the width between ring and chevron, so a long line wraps there instead of
 * pushing the chevron out.
 */
const styles = StyleSheet.create({
  healthRow: { flexDirection: 'row', alignItems: 'center' },
  healthText: { flex: 1, marginHorizontal: 14 },
  healthLine: { marginTop: space.xxs, fontSize: textSize.body, color: colors.textBody },
});
