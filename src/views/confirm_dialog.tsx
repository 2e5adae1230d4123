/*
 * Asks one question in a Portal above the screen and leads each way out of it to one of two
 * callbacks. `onKeep` serves both the quiet button and the dismissal of `AppDialog`, while
 * `onConfirm` is reached only from the contained button. Neither callback closes the dialog here:
 * it follows `visible`, which the parent must turn false.
 */
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { touchTarget } from './common';
import { AppDialog } from './dialog';
import { useMadeOnOpen } from './made_on_open';
import { useAppScope } from '../hooks/app_scope';
import type { TextKey } from '../i18n/translations';
import { colors, heading } from '../theme/theme';

/**
 * A question with two answers: a quiet one that keeps things as they are (also the back button
 * and a tap outside) and the orange one that goes ahead.
 */
export function ConfirmDialog({
  visible,
  title,
  keepLabel,
  confirmLabel,
  onKeep,
  onConfirm,
  testID,
  keepTestID,
  confirmTestID,
}: {
  visible: boolean;
  /**
   * Texts come in as keys and are translated here with `tr`, so a caller passes "discardForm"
   * rather than the sentence itself.
   */
  title: TextKey;
  keepLabel: TextKey;
  confirmLabel: TextKey;
  onKeep: () => void;
  onConfirm: () => void;
  testID: string;
  keepTestID?: string;
  confirmTestID: string;
}) {
  const { tr } = useAppScope();
  const dialog = useMadeOnOpen(visible);
  // Comes after both hooks, since React needs the same hooks called on every render.
  if (!dialog.made) return null;
  return (
    <Portal>
      <AppDialog visible={dialog.visible} onDismiss={onKeep} style={styles.dialog} testID={testID}>
        <Dialog.Title style={styles.title}>{tr(title)}</Dialog.Title>
        <Dialog.Actions>
          <Button
            mode="text"
            textColor={colors.text}
            onPress={onKeep}
            contentStyle={touchTarget}
            testID={keepTestID}
          >
            {tr(keepLabel)}
          </Button>
          <Button
            mode="contained"
            buttonColor={colors.accent}
            textColor={colors.onAccent}
            onPress={onConfirm}
            style={styles.button}
            contentStyle={touchTarget}
            testID={confirmTestID}
          >
            {tr(confirmLabel)}
          </Button>
        </Dialog.Actions>
      </AppDialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.surface, borderRadius: 20 },
  title: { ...heading(19), lineHeight: 26 },
  button: { borderRadius: 12 },
});
