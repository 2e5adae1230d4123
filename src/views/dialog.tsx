import { Children, cloneElement, isValidElement, type ReactNode } from 'react';
import { Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Modal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppScope } from '../hooks/app_scope';
import { theme } from '../theme/paper_theme';
import { space } from '../theme/theme';

/**
 * Paper's dialog, drawn as Paper draws it, for `Dialog.Title`, `Dialog.Content` and the rest.
 * Paper's own names the dimmed surround (a tap there closes the dialog) in English whatever the
 * language; this one names it in the language shown.
 */
export function AppDialog({
  visible,
  onDismiss,
  style,
  testID,
  children,
}: {
  visible: boolean;
  onDismiss: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const { tr } = useAppScope();
  const { left, right } = useSafeAreaInsets();
  return (
    <Modal
      visible={visible}
      onDismiss={onDismiss}
      overlayAccessibilityLabel={tr('closeModal')}
      contentContainerStyle={[
        { marginHorizontal: Math.max(left, right, 26) },
        styles.container,
        style,
      ]}
      testID={testID}
    >
      {/* The first piece keeps its distance from the dialog's top edge. */}
      {Children.toArray(children).map((child, i) =>
        i === 0 && isValidElement<{ style?: StyleProp<ViewStyle> }>(child)
          ? cloneElement(child, { style: [styles.first, child.props.style] })
          : child,
      )}
    </Modal>
  );
}

const styles = StyleSheet.create({
  container: {
    borderRadius: 7 * theme.roundness,
    backgroundColor: theme.colors.elevation.level3,
    // Keeps the shadow from being clipped on Android, as Paper's does.
    marginVertical: Platform.OS === 'android' ? 44 : 0,
    elevation: 24,
    justifyContent: 'flex-start',
  },
  first: { marginTop: space.xxl },
});
