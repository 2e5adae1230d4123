/*
 * Draws the special window as a card with a title, a status pill, a fill bar and one line of text.
 * Each part reads its own field of the seats: windowOpen picks the pill, usedFraction sets the
 * bar, and limited picks the line. A closed window can therefore still show its seat counts.
 */
import { StyleSheet, View } from 'react-native';

import { PILLS } from './looks';
import { useAppScope } from '../../hooks/app_scope';
import { fill } from '../../i18n/lang';
import type { Seats } from '../../models/scholarship';
import { colors, heading, space, textSize } from '../../theme/theme';
import { Pill } from '../../views/common';
import { Text } from '../../views/text';

const TRANSLUCENT_WHITE = 'rgba(255,255,255,0.24)';

/** The special scholarship window: open or not, and how full it is. */
export function SeatsCard({ seats }: { seats: Seats }) {
  const { tr, fmtDate } = useAppScope();
  // With limited seats the line gives the counts, such as 12 left of 50; otherwise a count would
  // say nothing, so it gives the window's first and last dates.
  const line = seats.limited
    ? fill(tr('seatsLeft'), { left: seats.remainingSeats, total: seats.totalSeats })
    : `${fmtDate(seats.windowStart)} – ${fmtDate(seats.windowEnd)}`;
  // The bar's width is a share of the track: a usedFraction of 0.25 becomes "25%". A fraction
  // above 1 would be cut off at the track's end by its hidden overflow.
  return (
    <View style={styles.seats} testID="seats-card">
      <View style={styles.seatsTop}>
        <Text style={[heading(15, { color: colors.onDark }), styles.flex]}>
          {tr('specialWindow')}
        </Text>
        {seats.windowOpen ? (
          <Pill text={tr('openPill')} {...PILLS.open} />
        ) : (
          <Pill
            text={seats.windowLabel ?? ''}
            background={TRANSLUCENT_WHITE}
            foreground={colors.onDark}
          />
        )}
      </View>
      <View style={styles.seatsTrack} testID="seats-bar">
        <View
          style={[styles.seatsFill, { width: `${seats.usedFraction * 100}%` }]}
          testID="seats-bar-fill"
        />
      </View>
      <Text style={styles.seatsLine}>{line}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  seats: { backgroundColor: colors.band, borderRadius: 18, padding: space.lg, gap: space.md },
  seatsTop: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  seatsTrack: {
    height: 8,
    borderRadius: 4,
    backgroundColor: TRANSLUCENT_WHITE,
    overflow: 'hidden',
  },
  seatsFill: { height: 8, borderRadius: 4, backgroundColor: colors.amber },
  seatsLine: { color: colors.onDark, fontSize: textSize.small },
});
