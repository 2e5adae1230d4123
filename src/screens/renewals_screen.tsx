import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppScope } from '../core/app_scope';
import { fmtDate } from '../core/format';
import { fonts, palette } from '../core/theme';
import { Renewal, listOf } from '../models/models';
import { IconTile, PageList, Panel } from '../views/common';
import { LoadView } from '../views/load_view';

const GREY = '#64748B';

/** "#2 · 2024", or "#2" for a record that came without a year. */
export function _renewalTitle(r: Renewal): string {
  return r.renewalYear === null ? `#${r.renewalNo}` : `#${r.renewalNo} · ${r.renewalYear}`;
}

/** The card's renewals on record, for reading only. */
export function RenewalsScreen() {
  const { api, tr } = useAppScope();
  const navigation = useNavigation();

  useLayoutEffect(() => {
    navigation.setOptions({ title: tr('renewalHistory') });
  }, [navigation, tr]);

  return (
    <LoadView
      loader={async () => listOf(await api.get('/renewals'), Renewal.fromJson)}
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
                  <IconTile icon="autorenew" background="#E0E7FF" foreground="#4338CA" size={40} />
                  <View style={styles.texts}>
                    <Text style={styles.title}>{_renewalTitle(r)}</Text>
                    <Text style={styles.line}>{`${tr('renewedOn')} ${fmtDate(r.renewedOn)}`}</Text>
                    <Text style={styles.small}>
                      {`${tr('validUpto')} ${fmtDate(r.nextRenewalDate)}`}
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
  empty: { textAlign: 'center', color: GREY, fontSize: 14 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 15, fontWeight: '700', fontFamily: fonts.bold, color: palette.inkNavy },
  line: { fontSize: 13, color: palette.inkNavy },
  small: { fontSize: 12, color: GREY },
});
