import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { type AppScopeX, useAppScope } from '../core/app_scope';
import { heading, palette } from '../core/theme';
import { touchTarget } from './common';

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
  const { tr } = useAppScope();
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onCancel} style={styles.dialog} testID="logout-dialog">
        <Dialog.Title style={styles.dialogTitle}>{tr('logoutConfirm')}</Dialog.Title>
        <Dialog.Actions>
          <Button
            mode="text"
            textColor={palette.inkNavy}
            onPress={onCancel}
            contentStyle={touchTarget}
          >
            {tr('cancel')}
          </Button>
          <Button
            mode="contained"
            buttonColor={palette.brandOrange}
            textColor={palette.white}
            onPress={onConfirm}
            style={styles.dialogButton}
            contentStyle={touchTarget}
            testID="logout-confirm"
          >
            {tr('logout')}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: palette.white, borderRadius: 20 },
  dialogTitle: { ...heading(19), lineHeight: 26 },
  dialogButton: { borderRadius: 12 },
});
