import { StyleSheet, View } from 'react-native';

import { useAppScope } from '../../hooks/app_scope';
import { fill } from '../../i18n/lang';
import type { Seats } from '../../models/scholarship';
import { space, textSize, tones, typography } from '../../theme/theme';
import { Text } from '../../views/text';

/** The seats left in the window, over a form for a scheme whose seats are limited. */
export function SeatsStrip({ seats }: { seats: Seats }) {
  const { tr } = useAppScope();
  return (
    <View style={styles.seats} testID="seats-strip">
      <Text style={styles.seatsText}>
        {fill(tr('seatsLeftLine'), {
          left: seats.remainingSeats,
          total: seats.totalSeats,
          window: seats.windowLabel ?? '',
        })}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  seats: {
    alignSelf: 'stretch',
    backgroundColor: tones.warning.background,
    paddingHorizontal: space.lg,
    paddingVertical: 10,
  },
  seatsText: { color: tones.warning.foreground, ...typography('semiBold', textSize.body) },
});
