// When each tab's screen is made. All five tabs load at once (tab_loads.tsx), but making the four
// hidden screens then, or drawing them as their answers arrive, would hold back the one the
// student looks at, on a slow phone by most of a second. So only the shown tab is made at first;
// the others are made one at a time once it has drawn its content (after the next painted frame
// or when the phone is idle, whichever is first), or at once when the student opens one, and then
// draw an answer already in straight away. A tab once made stays made, data, scroll and input.
import { useIsFocused } from '@react-navigation/native';
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { answerOf } from './tab_loads';
import { Listeners } from '../../lib/listeners';
import { ContentGateScope, type ContentGate } from '../../views/load_view';

/** Which tabs have been made; kept outside React state so that only the gates redraw. */
class TabBuilds {
  private readonly built = new Set<string>();
  private readonly listeners = new Listeners();
  private drawn = false;
  private cancel: (() => void) | null = null;

  constructor(private readonly order: readonly string[]) {}

  isBuilt = (name: string): boolean => this.built.has(name);

  subscribe = (listener: () => void): (() => void) => this.listeners.subscribe(listener);

  markBuilt = (name: string): void => {
    if (this.built.has(name)) return;
    this.built.add(name);
    this.listeners.publish();
    this.schedule();
  };

  /** The content of a shown tab has been drawn: the others may follow. */
  onDrawn = (): void => {
    this.drawn = true;
    this.schedule();
  };

  stop(): void {
    this.cancel?.();
    this.cancel = null;
  }

  private schedule(): void {
    if (!this.drawn || this.cancel !== null) return;
    const next = this.order.find((name) => !this.built.has(name));
    if (next === undefined) return;
    this.cancel = afterPaintOrIdle(() => {
      this.cancel = null;
      this.markBuilt(next);
    });
  }
}

const TabBuildScope = createContext<TabBuilds | null>(null);

/** Runs `run` after the next frame has been painted or when the phone is idle, whichever is first. */
function afterPaintOrIdle(run: () => void): () => void {
  let done = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const once = () => {
    if (done) return;
    done = true;
    run();
  };
  // A frame's callbacks run before it is painted; a timer set from one runs after.
  const frame = requestAnimationFrame(() => (timer = setTimeout(once, 0)));
  const idle = typeof requestIdleCallback === 'function' ? requestIdleCallback(once) : null;
  return () => {
    done = true;
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
    if (idle !== null) cancelIdleCallback(idle);
  };
}

/** Makes the tabs in `order`, one at a time, below it; stops when it goes. */
export function TabBuildsScope({
  order,
  children,
}: {
  order: readonly string[];
  children: ReactNode;
}) {
  const [builds] = useState(() => new TabBuilds(order));
  useEffect(() => () => builds.stop(), [builds]);
  return <TabBuildScope.Provider value={builds}>{children}</TabBuildScope.Provider>;
}

/** Makes a tab's screen once the tab is shown or its turn to be made has come. */
export function TabContentGate({ name, children }: { name: string; children: ReactNode }) {
  const builds = useContext(TabBuildScope);
  if (builds === null) throw new Error('TabContentGate outside the tabs');
  const focused = useIsFocused();
  const built = useSyncExternalStore(builds.subscribe, () => builds.isBuilt(name));
  useEffect(() => {
    if (focused) builds.markBuilt(name);
  }, [focused, builds, name]);
  const gate = useMemo<ContentGate>(() => ({ answerOf, onDrawn: builds.onDrawn }), [builds]);
  // Not yet made: its load is under way all the same (tab_loads.tsx).
  if (!focused && !built) return <View style={styles.unbuilt} />;
  return <ContentGateScope.Provider value={gate}>{children}</ContentGateScope.Provider>;
}

const styles = StyleSheet.create({
  unbuilt: { flex: 1 },
});
