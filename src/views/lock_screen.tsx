import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PrimaryButton, ZivoLogo } from './common';
import { LogoutButton } from './logout';
import { Text } from './text';
import { useAppScope } from '../hooks/app_scope';
import { StatusBarIcons } from '../platform/status_bar';
import { colors, heading, space } from '../theme/theme';

/**
 * Drawn over the whole app while the app lock holds it, and while the app is away so that
 * nothing of the student is in the recent-apps picture: the logo, "ZIVO Student is locked",
 * Unlock (the phone's check again) and Logout (after the usual question).
 */
export function LockScreen({ checking, onUnlock }: { checking: boolean; onUnlock: () => void }) {
  const { tr } = useAppScope();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        StyleSheet.absoluteFill,
        styles.page,
        { paddingTop: insets.top + space.xxl, paddingBottom: insets.bottom + space.xxl },
      ]}
      testID="lock-screen"
    >
      <StatusBarIcons tone="dark" />
      <View style={styles.middle}>
        <ZivoLogo height={96} />
        <Text style={[heading(22), styles.title]} accessibilityRole="header">
          {tr('appLocked')}
        </Text>
      </View>
      <PrimaryButton
        label={tr('unlock')}
        icon="shield-check-outline"
        onPress={onUnlock}
        busy={checking}
        testID="lock-unlock"
      />
      <LogoutButton testID="lock-logout" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: colors.page, paddingHorizontal: space.xxl },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space.xl },
  title: { textAlign: 'center' },
});
