import { createContext, useContext, type ReactNode } from 'react';
import {
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Text } from 'react-native-paper';

import { useAppScope } from '../core/app_scope';
import { colors, heading, palette, textSize, theme } from '../core/theme';
import { SecondaryButton } from './buttons';
import { Icon } from './icons';

const zivo = theme.zivo;

/** A failed load: what went wrong, and a way to try again. */
export function ErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  const { tr } = useAppScope();
  return (
    <View style={styles.error} testID="error-view">
      <Icon name="cloud-off-outline" size={48} color={palette.mutedSlate} />
      <Text style={styles.errorText}>{message}</Text>
      <SecondaryButton label={tr('retry')} onPress={onRetry} style={styles.errorButton} />
    </View>
  );
}

export interface RefreshHandle {
  readonly refreshing: boolean;
  onRefresh(): void;
}

/** Set by LoadView so that the page list inside its content can be pulled to reload. */
export const RefreshScope = createContext<RefreshHandle | null>(null);

/**
 * A page's scrolling body that LoadView's reload can pull down. It always scrolls, also when the
 * content is shorter than the screen, so that a short page can still be pulled.
 */
export function RefreshScroll({
  children,
  contentContainerStyle,
  keyboardShouldPersistTaps,
  testID,
}: {
  children?: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  keyboardShouldPersistTaps?: 'handled';
  testID?: string;
}) {
  const refresh = useContext(RefreshScope);
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={contentContainerStyle}
      alwaysBounceVertical
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      refreshControl={
        refresh ? (
          <RefreshControl
            refreshing={refresh.refreshing}
            onRefresh={refresh.onRefresh}
            colors={[palette.brandOrange]}
            tintColor={palette.brandOrange}
          />
        ) : undefined
      }
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

/**
 * The standard page body: a list that always scrolls (so a short page can
 * still be pulled down), 16 at the sides, 14 on top, `bottom` below, 12
 * between children.
 */
export function PageList({ children, bottom = 24 }: { children?: ReactNode; bottom?: number }) {
  return (
    <RefreshScroll
      contentContainerStyle={[styles.pageContent, { paddingBottom: bottom }]}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </RefreshScroll>
  );
}

export function SectionTitle({ text }: { text: string }) {
  return (
    <Text style={heading(17)} accessibilityRole="header">
      {text}
    </Text>
  );
}

interface PanelProps {
  children?: ReactNode;
  padding?: number;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

/** A white surface with rounded corners; tappable when given an action. */
export function Panel({
  children,
  padding = 16,
  onPress,
  style,
  accessibilityLabel,
  testID,
}: PanelProps) {
  const box = [styles.panel, { padding }, style];
  if (!onPress) {
    return (
      <View style={box} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <View style={styles.panelClip}>
      <Pressable
        onPress={onPress}
        android_ripple={{ color: colors.ripple }}
        style={box}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      >
        {children}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  errorText: { color: colors.textBody, textAlign: 'center', fontSize: textSize.title },
  errorButton: { alignSelf: 'center', minWidth: 180 },
  page: { flex: 1, backgroundColor: palette.pageBackground },
  pageContent: { paddingHorizontal: 16, paddingTop: 14, gap: 12, flexGrow: 1 },
  panel: { backgroundColor: palette.white, borderRadius: zivo.card.radius },
  panelClip: { borderRadius: zivo.card.radius, overflow: 'hidden' },
});
