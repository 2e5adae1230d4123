import { useRef } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { touchTarget } from './common';
import { AppDialog } from './dialog';
import { Text } from './text';
import { useAppScope } from '../hooks/app_scope';
import { colors, heading, textStyles } from '../theme/theme';

/**
 * What a form shows once the server has taken it: a green check, key `submitted`, the
 * receipt's lines (built by the form's rules, in the language shown) and OK. The OK button and a tap outside both
 * close it, and `onClose` runs once however quickly the two follow each other.
 */
export function ReceiptDialog({
  text,
  onClose,
  large = false,
  testID,
  textTestID,
  okTestID,
}: {
  /** The receipt's lines; null while there is none to show. */
  text: string | null;
  onClose: () => void;
  /** A larger check and a filled OK button. */
  large?: boolean;
  testID: string;
  textTestID: string;
  okTestID: string;
}) {
  const { tr } = useAppScope();
  // The receipt that was closed already; a new receipt may be closed again.
  const closed = useRef<string | null>(null);
  const close = () => {
    if (text === null || closed.current === text) return;
    closed.current = text;
    onClose();
  };
  return (
    <Portal>
      <AppDialog visible={text !== null} onDismiss={close} style={styles.dialog} testID={testID}>
        <Dialog.Icon icon="check-circle" size={large ? 64 : 48} color={colors.success} />
        <Dialog.Title style={styles.title}>{tr('submitted')}</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.text} testID={textTestID}>
            {text ?? ''}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            mode={large ? 'contained' : 'text'}
            onPress={close}
            buttonColor={large ? colors.accent : undefined}
            textColor={large ? colors.onAccent : colors.accent}
            style={large ? styles.filled : undefined}
            contentStyle={touchTarget}
            testID={okTestID}
          >
            {tr('ok')}
          </Button>
        </Dialog.Actions>
      </AppDialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.surface, borderRadius: 24 },
  title: { textAlign: 'center', ...heading(20) },
  text: { ...textStyles.dialog, color: colors.text, textAlign: 'center' },
  filled: { borderRadius: 14, minWidth: 96 },
});
