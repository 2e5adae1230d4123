import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Animated,
  PanResponder,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type ScrollViewProps,
} from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppScope } from '../hooks/app_scope';
import { colors, space } from '../theme/theme';

// A bottom sheet the student drags by hand: it opens at three quarters of the window, a drag or a
// flick up takes it to the whole height (within the safe area), and a drag or a flick down brings
// it back to three quarters or closes it. What it shows is the caller's; content that scrolls goes
// in a `SheetScrollView`, so that at the whole height the content scrolls and a pull down at its
// top brings the sheet down again.

export type SheetStop = 'full' | 'partial' | 'close';

/** How far below three quarters a drag must end to close the sheet. */
const CLOSE_DRAG = 120;
/** The speed at release, in points per millisecond, above which a drag counts as a flick. */
const FLICK = 1.2;

/**
 * Where the sheet comes to rest after a drag that began at height `start` and moved `dy` down
 * (negative: up) with the speed `vy` at release.
 */
export function sheetStop(
  start: number,
  dy: number,
  vy: number,
  partial: number,
  full: number,
): SheetStop {
  const end = start - dy;
  if (end < partial - CLOSE_DRAG) return 'close';
  const fromPartial = start <= partial + 1;
  if (vy > FLICK) return fromPartial ? 'close' : 'partial';
  if (vy < -FLICK) return 'full';
  return end > (partial + full) / 2 ? 'full' : 'partial';
}

function useSheetHeights() {
  const { height } = useWindowDimensions();
  const { top, bottom } = useSafeAreaInsets();
  const full = Math.max(0, height - top - bottom);
  return { partial: Math.min(full, Math.round(height * 0.75)), full };
}

/** Told by the sheet's scrolling content how far it is scrolled. */
const ScrollTopScope = createContext<(y: number) => void>(() => {});

/**
 * A scroll view for a `DraggableSheet`'s content: it tells the sheet how far it is scrolled, so
 * that a pull down at its top moves the sheet rather than the content.
 */
export function SheetScrollView(props: ScrollViewProps) {
  const tellScrollTop = useContext(ScrollTopScope);
  return (
    <ScrollView
      {...props}
      onScroll={(e) => tellScrollTop(e.nativeEvent.contentOffset.y)}
      scrollEventThrottle={16}
    />
  );
}

/**
 * The sheet, open from the moment it is made; `onClosed` runs when a drag, a tap on the dimmed
 * area around it or the back button closes it (the caller then stops drawing it). `testID` names
 * the sheet; its body and its handle are `<testID>-body` and `<testID>-handle`.
 */
export function DraggableSheet({
  onClosed: close,
  testID,
  children,
}: {
  onClosed: () => void;
  testID: string;
  children?: ReactNode;
}) {
  const { tr } = useAppScope();
  const { partial, full } = useSheetHeights();

  const [height] = useState(() => new Animated.Value(partial));
  const rest = useRef(partial);
  const dragStart = useRef(partial);
  const scrollTop = useRef(0);
  const tellScrollTop = useCallback((y: number) => {
    scrollTop.current = y;
  }, []);
  // The window can change size (a phone turned, a browser resized) while the sheet is open.
  const sizes = useRef({ partial, full });
  useLayoutEffect(() => {
    const wasFull = rest.current >= sizes.current.full - 1;
    sizes.current = { partial, full };
    rest.current = wasFull ? full : partial;
    height.setValue(rest.current);
  }, [partial, full, height]);

  const settle = useCallback(
    (stop: SheetStop) => {
      if (stop === 'close') {
        close();
        return;
      }
      const to = stop === 'full' ? sizes.current.full : sizes.current.partial;
      rest.current = to;
      Animated.spring(height, { toValue: to, useNativeDriver: false, bounciness: 0 }).start();
    },
    [close, height],
  );

  const pan = useMemo(
    () =>
      // The responder only keeps its handlers: they read the refs during a drag, never while
      // the sheet is drawn.
      // eslint-disable-next-line react-hooks/refs
      PanResponder.create({
        // Vertical drags move the sheet until it is at full height; there, the content scrolls,
        // and a pull down at the top of the content brings the sheet down again.
        onMoveShouldSetPanResponderCapture: (_e, g) => {
          if (Math.abs(g.dy) < 6 || Math.abs(g.dy) < Math.abs(g.dx)) return false;
          const expanded = rest.current >= sizes.current.full - 1;
          return !expanded || (scrollTop.current <= 0 && g.dy > 0);
        },
        onPanResponderGrant: () => {
          height.stopAnimation();
          dragStart.current = rest.current;
        },
        onPanResponderMove: (_e, g) => {
          const h = Math.min(sizes.current.full, Math.max(0, dragStart.current - g.dy));
          height.setValue(h);
        },
        onPanResponderRelease: (_e, g) => {
          const { partial: p, full: f } = sizes.current;
          settle(sheetStop(dragStart.current, g.dy, g.vy, p, f));
        },
        onPanResponderTerminate: () =>
          settle(rest.current >= sizes.current.full - 1 ? 'full' : 'partial'),
      }),
    [height, settle],
  );

  return (
    <Portal>
      <Modal
        visible
        onDismiss={close}
        overlayAccessibilityLabel={tr('closeModal')}
        style={styles.wrapper}
        contentContainerStyle={styles.surface}
        testID={testID}
      >
        <Animated.View
          style={[styles.sheet, { height }]}
          testID={`${testID}-body`}
          {...pan.panHandlers}
        >
          <View style={styles.handleArea} testID={`${testID}-handle`}>
            <View style={styles.handle} />
          </View>
          <ScrollTopScope.Provider value={tellScrollTop}>{children}</ScrollTopScope.Provider>
        </Animated.View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  wrapper: { justifyContent: 'flex-end' },
  surface: { backgroundColor: 'transparent', elevation: 0, shadowOpacity: 0 },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  handleArea: { alignItems: 'center', paddingTop: 10, paddingBottom: space.sm },
  handle: { width: 36, height: 4, borderRadius: 2, backgroundColor: colors.grip },
});
