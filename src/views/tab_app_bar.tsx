import { createContext, useContext, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { Appbar } from 'react-native-paper';

import { ScrolledUnderScope } from './page';
import { zivo } from '../theme/theme';

const bar = zivo.appBar;

const ScrolledUnder = createContext(false);

/**
 * Holds, for one screen, whether its page is scrolled under its app bar: the page inside tells
 * it, the bar reads it. The shell gives one to every screen.
 */
export function AppBarScrollScope({ children }: { children?: ReactNode }) {
  const [under, setUnder] = useState(false);
  return (
    <ScrolledUnderScope.Provider value={setUnder}>
      <ScrolledUnder.Provider value={under}>{children}</ScrolledUnder.Provider>
    </ScrolledUnderScope.Provider>
  );
}

/**
 * The flat white bar on top of a tab: the tab's title and, after it, the tab's own actions.
 * Flat while the page is at rest, at elevation 1 while content scrolls under it. Pushed screens
 * get theirs from the stack's header instead.
 */
export function TabAppBar({
  title,
  testID,
  children,
}: {
  title: string;
  testID: string;
  children?: ReactNode;
}) {
  const under = useContext(ScrolledUnder);
  return (
    <Appbar.Header
      elevated={false}
      // Paper draws the shadow of the elevation given here, on the phone and in the browser; the
      // bar stands above the page so that the page does not cover it.
      style={[{ backgroundColor: bar.background }, under ? styles.raised : styles.flat]}
      testID={testID}
    >
      <Appbar.Content title={title} titleStyle={bar.title} color={bar.foreground} />
      {children}
    </Appbar.Header>
  );
}

// The stack's own header has a shadow of one fixed depth or none; so it stays flat and this
// strip, the header's colour along its lower edge, casts the shadow of elevation 1.
const strip: ViewStyle =
  Platform.OS === 'web'
    ? { boxShadow: '0px 1px 3px 1px rgba(0, 0, 0, 0.15), 0px 1px 2px rgba(0, 0, 0, 0.3)' }
    : { elevation: 1 };

/** The shadow under a pushed screen's header while its page is scrolled under it. */
export function HeaderScrollShadow() {
  const under = useContext(ScrolledUnder);
  if (!under) return null;
  return <View pointerEvents="none" style={styles.strip} testID="header-shadow" />;
}

const styles = StyleSheet.create({
  flat: { elevation: 0 },
  raised: { elevation: 1, zIndex: 1 },
  strip: {
    position: 'absolute',
    zIndex: 1,
    top: 0,
    left: 0,
    right: 0,
    height: 1,
    backgroundColor: bar.background,
    ...strip,
  },
});
