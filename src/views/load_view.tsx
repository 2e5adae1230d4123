import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ErrorView, RefreshScope } from './common';
import { errorText } from '../api/error_text';
import { useAppScope } from '../hooks/app_scope';
import { useIsMounted } from '../hooks/guards';
import { palette } from '../theme/theme';

export { GENERIC_FAILURE } from '../api/error_text';

export interface LoadViewHandle {
  /** Loads again; resolves when that load, and any newer one, has ended, well or not. */
  reload(): Promise<void>;
}

export interface LoadViewProps<T> {
  loader: () => Promise<T>;
  builder: (data: T, reload: () => Promise<void>) => ReactNode;
  ref?: Ref<LoadViewHandle>;
}

/**
 * Set by a screen kept among others that are built later (the shell's tabs): its first load was
 * sent before the view was made, so the view takes that load at once, and draws an answer already
 * in without a ring; and it tells when it has drawn something other than the ring.
 */
export interface ContentGate {
  /** Told when the content or the failure has been drawn. */
  onDrawn(): void;
}

// Answers already in, by the promise that gave them: a view made later can draw them at once.
const settledAnswers = new WeakMap<Promise<unknown>, { value: unknown }>();

/** Keeps the answer of `load` once it is in, for a view whose first load it is. */
export function keepAnswer<T>(load: Promise<T>): Promise<T> {
  load.then(
    (value) => settledAnswers.set(load, { value }),
    () => undefined,
  );
  return load;
}

export const ContentGateScope = createContext<ContentGate | null>(null);

/**
 * Loads a screen's data: a ring while there is nothing to show, the error
 * with a retry while it has failed and there is still nothing, otherwise the
 * content, which a pull-down reloads. A failed reload keeps the old content.
 */
export function LoadView<T>({ loader, builder, ref }: LoadViewProps<T>) {
  const { tr } = useAppScope();
  const gate = useContext(ContentGateScope);
  // Under a gate the first call only hands over a load already sent (see ContentGate).
  const [firstLoad] = useState(() => (gate === null ? null : loader()));
  const pendingFirst = useRef(firstLoad);
  // Boxed, so that a loader may legitimately yield null.
  const [data, setData] = useState<{ value: T } | null>(() => {
    const settled = firstLoad === null ? undefined : settledAnswers.get(firstLoad);
    return settled === undefined ? null : { value: settled.value as T };
  });
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(data === null);
  const [pulling, setPulling] = useState(0);

  const isMounted = useIsMounted();
  const hasData = useRef(data !== null);
  const shownValue = useRef<{ value: T } | null>(data);
  // Screens pass a new loader function on every render; a load uses the latest.
  const latestLoader = useRef(loader);
  useLayoutEffect(() => {
    latestLoader.current = loader;
  });

  // Loads can overlap (a pull-down during the screen's own reload, two quick
  // changes on the server). Only the newest may show what it got: an older
  // answer describes the server before the change and would bring it back.
  const newest = useRef(0);
  const newestEnded = useRef(0);
  const waitingForNewest = useRef<(() => void)[]>([]);

  const reload = useCallback(async () => {
    const load = ++newest.current;
    const isNewest = () => isMounted() && load === newest.current;
    setLoading(!hasData.current);
    setError(null);
    try {
      const first = pendingFirst.current;
      pendingFirst.current = null;
      const value = await (first ?? latestLoader.current());
      // The answer drawn from the start comes in again here: nothing to redraw.
      if (isNewest() && (shownValue.current === null || shownValue.current.value !== value)) {
        hasData.current = true;
        shownValue.current = { value };
        setData(shownValue.current);
      }
    } catch (e) {
      if (isNewest()) setError(errorText(e, tr));
    }
    if (!isMounted()) return;
    if (load === newest.current) {
      newestEnded.current = load;
      setLoading(false);
      for (const resume of waitingForNewest.current.splice(0)) resume();
    } else if (newestEnded.current !== newest.current) {
      // Superseded: this load is over when what is on screen is the newest
      // answer, so a pull-down's indicator does not stop before it.
      await new Promise<void>((resume) => waitingForNewest.current.push(resume));
    }
  }, [isMounted, tr]);

  const pull = useCallback(() => {
    setPulling((n) => n + 1);
    void reload().finally(() => {
      if (isMounted()) setPulling((n) => n - 1);
    });
  }, [reload, isMounted]);

  useImperativeHandle(ref, () => ({ reload }), [reload]);

  useEffect(() => {
    const waiting = waitingForNewest.current;
    void reload();
    return () => {
      for (const resume of waiting.splice(0)) resume();
    };
  }, [reload]);

  const drawn = data !== null || error !== null;
  const onDrawn = gate?.onDrawn;
  useEffect(() => {
    if (drawn) onDrawn?.();
  }, [drawn, onDrawn]);

  if (loading && data === null) {
    return (
      <View style={styles.center} testID="load-view-loading">
        {/* The platform's own spinner (Android's, the browser's CSS one) turns by itself; the
            five tabs loading at sign-in would otherwise each run an animation frame by frame
            while the dashboard is being drawn. */}
        <ActivityIndicator
          size={24}
          color={palette.brandOrange}
          accessibilityLabel={tr('loading')}
        />
      </View>
    );
  }
  if (error !== null && data === null) {
    return <ErrorView message={error} onRetry={() => void reload()} />;
  }
  if (data === null) return null;
  return (
    <RefreshScope.Provider value={{ refreshing: pulling > 0, onRefresh: pull }}>
      {/* The builder only hands `reload` to buttons and the like; nothing reads a ref while drawing. */}
      {/* eslint-disable-next-line react-hooks/refs */}
      {builder(data.value, reload)}
    </RefreshScope.Provider>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
