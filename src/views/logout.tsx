import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { ConfirmDialog } from './confirm_dialog';
import { type AppScopeX, useAppScope } from '../hooks/app_scope';
import { colors, zivo } from '../theme/theme';

/**
 * Logs the student out. The server is told to forget the token: the request carries the token
 * held now and runs on by itself, while the phone forgets the token at once, whatever and
 * whenever the server answers, so a dead connection cannot keep a signed-in app on a phone
 * handed to someone else.
 */
export function logOut({ studentApi, session }: Pick<AppScopeX, 'studentApi' | 'session'>): void {
  void studentApi.logout().catch(() => {});
  void session.signOut();
}

/** "Do you want to logout?", with Cancel and Logout. */
export function LogoutDialog({
  visible,
  onCancel,
  onConfirm,
}: {
  visible: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <ConfirmDialog
      visible={visible}
      title="logoutConfirm"
      keepLabel="cancel"
      confirmLabel="logout"
      onKeep={onCancel}
      onConfirm={onConfirm}
      testID="logout-dialog"
      confirmTestID="logout-confirm"
    />
  );
}

/**
 * The red-outlined Logout button and its question: the profile's and the locked screen's. Once
 * confirmed it signs out, and any further press or confirmation does nothing.
 */
export function LogoutButton({ testID }: { testID: string }) {
  const scope = useAppScope();
  const [asking, setAsking] = useState(false);
  const leaving = useRef(false);
  return (
    <>
      <Button
        mode="outlined"
        icon="logout"
        onPress={() => {
          if (!leaving.current) setAsking(true);
        }}
        textColor={colors.danger}
        style={styles.button}
        contentStyle={{ minHeight: zivo.outlinedButton.minHeight }}
        labelStyle={zivo.outlinedButton.label}
        testID={testID}
      >
        {scope.tr('logout')}
      </Button>
      <LogoutDialog
        visible={asking}
        onCancel={() => setAsking(false)}
        onConfirm={() => {
          setAsking(false);
          if (leaving.current) return;
          leaving.current = true;
          logOut(scope);
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    marginTop: 14,
    alignSelf: 'stretch',
    borderColor: colors.dangerBorder,
    borderWidth: 1.5,
    borderRadius: zivo.outlinedButton.radius,
  },
});
