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

import { ErrorView, RefreshScope } from './common';
import { useAppScope } from '../hooks/app_scope';
import { useIsMounted } from '../hooks/guards';
import { useLoad } from '../hooks/use_load';
import { colors } from '../theme/theme';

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
  /** The answer of the load a first call handed over, when it is already in. */
  answerOf(load: Promise<unknown>): { value: unknown } | undefined;
  /** Told when the content or the failure has been drawn. */
  onDrawn(): void;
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
  const [initial] = useState(() => {
    const settled = firstLoad === null ? undefined : gate?.answerOf(firstLoad);
    return settled === undefined ? null : { value: settled.value as T };
  });
  const { data, error, loading, reload } = useLoad(loader, { first: firstLoad, initial });
  const [pulling, setPulling] = useState(0);
  const isMounted = useIsMounted();

  const pull = useCallback(() => {
    setPulling((n) => n + 1);
    void reload().finally(() => {
      if (isMounted()) setPulling((n) => n - 1);
    });
  }, [reload, isMounted]);

  useImperativeHandle(ref, () => ({ reload }), [reload]);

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
        <ActivityIndicator size={24} color={colors.accent} accessibilityLabel={tr('loading')} />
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
      {}
      {builder(data.value, reload)}
    </RefreshScope.Provider>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
