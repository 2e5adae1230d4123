import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ErrorView, RefreshScope, type RefreshHandle } from './common';
import { useAppScope } from '../hooks/app_scope';
import { useIsMounted } from '../hooks/guards';
import { useLoad, type Loaded } from '../hooks/use_load';
import { colors } from '../theme/theme';

export { GENERIC_FAILURE } from '../api/error_text';

export interface LoadViewHandle {
  /** Loads again; resolves when that load, and any newer one, has ended, well or not. */
  reload(): Promise<void>;
}

/** A load that failed: the text the error view shows, and what it failed with. */
export interface LoadFailure {
  readonly text: string;
  readonly cause: unknown;
}

export interface LoadViewProps<T> {
  loader: () => Promise<T>;
  builder: (data: T, reload: () => Promise<void>) => ReactNode;
  /**
   * What the screen draws of its own in place of the error view while the load has failed and
   * nothing is shown; null for the error view.
   */
  failed?: (failure: LoadFailure, reload: () => Promise<void>) => ReactNode;
  ref?: Ref<LoadViewHandle>;
}

/**
 * Set by a screen kept among others that are built later (the shell's tabs): its first load was
 * sent before the view was made, so the view takes that load at once, and draws an answer already
 * in without a ring; and it tells when it has drawn something other than the ring.
 */
export interface ContentGate {
  /** The answer of the load a first call handed over, when it is already in. */
  answerOf(load: Promise<unknown>): { value: unknown } | undefined;
  /** Told when the content or the failure has been drawn. */
  onDrawn(): void;
}

export const ContentGateScope = createContext<ContentGate | null>(null);

/**
 * The load of a screen's data: `useLoad`, which under a tab's gate takes the load already sent
 * (and its answer, when it is in, without a ring) and tells the gate once the content or the
 * failure is there to draw. For a view that draws its load itself beside content of its own.
 */
export function useScreenLoad<T>(loader: () => Promise<T>): Loaded<T> {
  const gate = useContext(ContentGateScope);
  // Under a gate the first call only hands over a load already sent (see ContentGate).
  const [firstLoad] = useState(() => (gate === null ? null : loader()));
  const [initial] = useState(() => {
    const settled = firstLoad === null ? undefined : gate?.answerOf(firstLoad);
    return settled === undefined ? null : { value: settled.value as T };
  });
  const load = useLoad(loader, { first: firstLoad, initial });

  const drawn = load.data !== null || load.error !== null;
  const onDrawn = gate?.onDrawn;
  useEffect(() => {
    if (drawn) onDrawn?.();
  }, [drawn, onDrawn]);
  return load;
}

/** What a load shows while it has no data: a ring while it runs, its failure with a retry. */
export function LoadStatus({ load }: { load: Loaded<unknown> }) {
  const { tr } = useAppScope();
  const { data, error, loading, reload } = load;
  if (loading && data === null) {
    return (
      <View style={styles.center} testID="load-view-loading">
        {/* The platform's own spinner (Android's, the browser's CSS one) turns by itself; the
            five tabs loading at sign-in would otherwise each run an animation frame by frame
            while the dashboard is being drawn. */}
        <ActivityIndicator size={24} color={colors.accent} accessibilityLabel={tr('loading')} />
      </View>
    );
  }
  if (error !== null && data === null) {
    return <ErrorView message={error} onRetry={() => void reload()} />;
  }
  return null;
}

/** A pull-down that reloads: refreshing while any reload it started still runs. */
export function usePullDown(reload: () => Promise<void>): RefreshHandle {
  const [pulling, setPulling] = useState(0);
  const isMounted = useIsMounted();
  const onRefresh = useCallback(() => {
    setPulling((n) => n + 1);
    void reload().finally(() => {
      if (isMounted()) setPulling((n) => n - 1);
    });
  }, [reload, isMounted]);
  return { refreshing: pulling > 0, onRefresh };
}

/**
 * Loads a screen's data: a ring while there is nothing to show, the error
 * with a retry while it has failed and there is still nothing, otherwise the
 * content, which a pull-down reloads. A failed reload keeps the old content.
 */
export function LoadView<T>({ loader, builder, failed, ref }: LoadViewProps<T>) {
  const [causes] = useState(() => new FailureCauses());
  const load = useScreenLoad(failed === undefined ? loader : () => causes.watch(loader()));
  const { data, error, loading, reload } = load;
  const pullDown = usePullDown(reload);

  useImperativeHandle(ref, () => ({ reload }), [reload]);

  if (data === null && failed !== undefined && error !== null && !loading) {
    const own = failed({ text: error, cause: causes.newest }, reload);
    if (own !== null && own !== undefined) return own;
  }
  if (data === null) return <LoadStatus load={load} />;
  return (
    <RefreshScope.Provider value={pullDown}>
      {/* The builder only hands `reload` to buttons and the like; nothing reads a ref while drawing. */}
      {}
      {builder(data.value, reload)}
    </RefreshScope.Provider>
  );
}

/**
 * What the newest load failed with. Its handler is added as the load is made, before the one
 * `useLoad` adds when it waits for it, so the failure is here by the time its text is drawn.
 */
class FailureCauses {
  newest: unknown = undefined;
  private count = 0;

  watch<T>(load: Promise<T>): Promise<T> {
    const at = ++this.count;
    this.newest = undefined;
    load.catch((e: unknown) => {
      if (at === this.count) this.newest = e;
    });
    return load;
  }
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
