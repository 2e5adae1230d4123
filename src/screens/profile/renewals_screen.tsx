/*
 * Loads the student's renewals and shows them as cards, or a single notice when the list is empty.
 * LoadView takes the loader and passes the loaded list to the builder, which draws one panel per
 * record with its title and two dated lines. Labels come from tr and dates from fmtDate, both
 * supplied by the app scope, and the header title is set from the same translations.
 */
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppScope } from '../../hooks/app_scope';
import { fill } from '../../i18n/lang';
import type { Renewal } from '../../models/bank';
import { colors, space, textSize, tiles, typography } from '../../theme/theme';
import { IconTile, PageList, Panel } from '../../views/common';
import { LoadView } from '../../views/load_view';
import { Text } from '../../views/text';

/** "#2 · 2024", or "#2" for a record that came without a year. */
export function renewalTitle(r: Renewal): string {
  // Only null hides the year. A year of 0 still prints, so record 2 with year 0 becomes "#2 · 0".
  return r.renewalYear === null ? `#${r.renewalNo}` : `#${r.renewalNo} · ${r.renewalYear}`;
}

/** The card's renewals on record, for reading only. */
export function RenewalsScreen() {
  const { studentApi, tr, fmtDate } = useAppScope();
  const navigation = useNavigation();

  // A layout effect sets the header title before the screen is painted, and it runs again when tr
  // changes.
  useLayoutEffect(() => {
    navigation.setOptions({ title: tr('renewalHistory') });
  }, [navigation, tr]);

  // Rows are keyed by position because renewalNo need not be unique: records without a number all
  // read as 0. The rows keep no state of their own here.
  return (
    <LoadView
      loader={() => studentApi.renewals()}
      builder={(renewals) => (
        <PageList>
          {renewals.length === 0 ? (
            <Panel>
              <Text style={styles.empty}>{tr('noRenewals')}</Text>
            </Panel>
          ) : (
            renewals.map((r, i) => (
              <Panel key={i} testID="renewal-row">
                <View style={styles.row}>
                  <IconTile icon="autorenew" {...tiles.indigoBright} size={40} />
                  <View style={styles.texts}>
                    <Text style={styles.title}>{renewalTitle(r)}</Text>
                    <Text style={styles.line}>
                      {fill(tr('renewedOnDate'), { date: fmtDate(r.renewedOn) })}
                    </Text>
                    <Text style={styles.small}>
                      {fill(tr('validUptoDate'), { date: fmtDate(r.nextRenewalDate) })}
                    </Text>
                  </View>
                </View>
              </Panel>
            ))
          )}
        </PageList>
      )}
    />
  );
}

const styles = StyleSheet.create({
  empty: { textAlign: 'center', color: colors.textMuted, fontSize: textSize.large },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md },
  texts: { flex: 1, gap: space.xxs },
  title: { ...typography('bold', textSize.title), color: colors.text },
  line: { fontSize: textSize.body, color: colors.text },
  small: { fontSize: textSize.small, color: colors.textMuted },
});
