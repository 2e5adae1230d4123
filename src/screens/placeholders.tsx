import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppScope } from '../core/app_scope';
import { heading, palette, tones } from '../core/theme';

// Stand-ins for the sign-in screen and the shell until those exist.

export function SignedOutPlaceholder() {
  const { tr } = useAppScope();
  return (
    <View style={styles.page} testID="signed-out">
      <Text style={heading(32)}>{tr('welcome')}</Text>
      <Text>{tr('loginHint')}</Text>
    </View>
  );
}

export function SignedInPlaceholder() {
  const { tr, session } = useAppScope();
  // Taken once per mount, so a remount after a language switch does not repeat it.
  const [warning] = useState(() => session.takeKeepWarning());
  return (
    <View style={styles.page} testID="signed-in">
      <Text style={heading(24)}>{tr('namaste')}</Text>
      <Text>{tr('home')}</Text>
      {warning !== null && <Text style={styles.warning}>{warning}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  warning: { color: tones.warning.foreground, textAlign: 'center' },
  page: {
    flex: 1,
    backgroundColor: palette.pageBackground,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    padding: 24,
  },
});
