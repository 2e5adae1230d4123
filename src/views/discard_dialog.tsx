import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { useAppScope } from '../core/app_scope';
import { heading, palette } from '../core/theme';
import type { LeaveGuard } from '../hooks/leave_guard';
import { touchTarget } from './common';

/**
 * The question a form asks when it is left holding input that was not sent. The back button,
 * a tap outside and "Keep editing" all keep the form; only "Discard" leaves it.
 */
export function DiscardDialog({ guard }: { guard: LeaveGuard }) {
  const { tr } = useAppScope();
  return (
    <Portal>
      <Dialog
        visible={guard.asking}
        onDismiss={guard.keepEditing}
        style={styles.dialog}
        testID="discard-dialog"
      >
        <Dialog.Title style={styles.title}>{tr('discardForm')}</Dialog.Title>
        <Dialog.Actions>
          <Button
            mode="text"
            textColor={palette.inkNavy}
            onPress={guard.keepEditing}
            contentStyle={touchTarget}
            testID="discard-keep"
          >
            {tr('keepEditing')}
          </Button>
          <Button
            mode="contained"
            buttonColor={palette.brandOrange}
            textColor={palette.white}
            onPress={guard.discard}
            style={styles.button}
            contentStyle={touchTarget}
            testID="discard-confirm"
          >
            {tr('discard')}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: palette.white, borderRadius: 20 },
  title: { ...heading(19), lineHeight: 26 },
  button: { borderRadius: 12 },
});
