import {
  createContext,
  useContext,
  useEffect,
  useRef,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SecondaryButton } from './buttons';
import { Icon } from './icons';
import { Text } from './text';
import { useAppScope } from '../hooks/app_scope';
import { useKeyboardHeight } from '../hooks/use_keyboard';
import { colors, heading, space, textSize, zivo } from '../theme/theme';

/** A failed load: what went wrong, and a way to try again. */
export function ErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  const { tr } = useAppScope();
  return (
    <View style={styles.error} testID="error-view">
      <Icon name="cloud-off-outline" size={48} color={colors.textSubtle} />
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
 * The height of the tab bar under a tab's page (with the navigation bar's inset it stands on),
 * given by the shell; none on a page of its own. Ours rather than the tab navigator's, so that
 * the login screen's pages do not bring the navigator's code into the start.
 */
export const TabBarHeightScope = createContext<number | undefined>(undefined);

/**
 * Told by a screen's scrolling page whether its content is scrolled under the app bar above it
 * (the bar then casts its shadow); none where no bar listens.
 */
export const ScrolledUnderScope = createContext<((under: boolean) => void) | null>(null);

/** The page's scroll handler for the app bar above it: it tells only changes, and "at rest" as the page goes. */
function useTellScrolledUnder():
  ((e: NativeSyntheticEvent<NativeScrollEvent>) => void) | undefined {
  const tell = useContext(ScrolledUnderScope);
  const under = useRef(false);
  useEffect(
    () => () => {
      if (under.current) tell?.(false);
    },
    [tell],
  );
  if (tell === null) return undefined;
  return (e) => {
    // The pull-down's overscroll (below 0) is no content under the bar.
    const now = e.nativeEvent.contentOffset.y > 0;
    if (now === under.current) return;
    under.current = now;
    tell(now);
  };
}

/**
 * What a scrolling page leaves free at its bottom. The app is drawn edge to edge, so the
 * system's navigation bar, and the keyboard while it is open, lie over the page's lower edge.
 * `frame` shortens the scroller so that it ends on the keyboard's top edge: the focused input is
 * then scrolled into what stays visible, and everything under it, Submit included, can be
 * scrolled to. `content` lets the last child scroll clear of the navigation bar.
 */
function useBottomRoom(): { frame: number; content: number } {
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  // A tab's page ends on the tab bar, which already stands clear of the navigation bar.
  const tabBar = useContext(TabBarHeightScope);
  if (keyboard > 0) {
    // Android gives the keyboard's height above the navigation bar, which it covers as well.
    const covered = keyboard + (Platform.OS === 'android' ? insets.bottom : 0);
    return { frame: Math.max(0, covered - (tabBar ?? 0)), content: 0 };
  }
  return { frame: 0, content: tabBar === undefined ? insets.bottom : 0 };
}

/**
 * A page's scrolling body, kept clear of the navigation bar and the keyboard. A tap on a
 * button while the keyboard is open presses the button rather than only closing the keyboard.
 * `bottom` is the page's own space below its last child.
 */
export function PageScroll({
  children,
  contentContainerStyle,
  bottom = 0,
  refreshControl,
  testID,
}: {
  children?: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  bottom?: number;
  refreshControl?: ReactElement<RefreshControlProps>;
  testID?: string;
}) {
  const room = useBottomRoom();
  const onScroll = useTellScrolledUnder();
  return (
    <ScrollView
      style={[styles.page, { marginBottom: room.frame }]}
      onScroll={onScroll}
      scrollEventThrottle={onScroll ? 16 : undefined}
      contentContainerStyle={[contentContainerStyle, { paddingBottom: bottom + room.content }]}
      alwaysBounceVertical
      keyboardShouldPersistTaps="handled"
      refreshControl={refreshControl}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

/**
 * A page's scrolling body that LoadView's reload can pull down. It always scrolls, also when the
 * content is shorter than the screen, so that a short page can still be pulled.
 */
export function RefreshScroll({
  children,
  contentContainerStyle,
  bottom,
  testID,
}: {
  children?: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  bottom?: number;
  testID?: string;
}) {
  const refresh = useContext(RefreshScope);
  return (
    <PageScroll
      contentContainerStyle={contentContainerStyle}
      bottom={bottom}
      refreshControl={
        refresh ? (
          <RefreshControl
            refreshing={refresh.refreshing}
            onRefresh={refresh.onRefresh}
            colors={[colors.accent]}
            tintColor={colors.accent}
          />
        ) : undefined
      }
      testID={testID}
    >
      {children}
    </PageScroll>
  );
}

/**
 * The standard page body: a list that always scrolls (so a short page can
 * still be pulled down), 16 at the sides, 14 on top, `bottom` below, 12
 * between children.
 */
export function PageList({
  children,
  bottom = space.xxl,
}: {
  children?: ReactNode;
  bottom?: number;
}) {
  return (
    <RefreshScroll contentContainerStyle={styles.pageContent} bottom={bottom}>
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
  padding = space.lg,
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
  error: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xxl,
    gap: space.md,
  },
  errorText: { color: colors.textBody, textAlign: 'center', fontSize: textSize.title },
  errorButton: { alignSelf: 'center', minWidth: 180 },
  page: { flex: 1, backgroundColor: colors.page },
  pageContent: { paddingHorizontal: space.lg, paddingTop: 14, gap: space.md, flexGrow: 1 },
  panel: { backgroundColor: colors.surface, borderRadius: zivo.card.radius },
  panelClip: { borderRadius: zivo.card.radius, overflow: 'hidden' },
});
