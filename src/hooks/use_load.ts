import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useAppScope } from './app_scope';
import { useIsMounted } from './guards';
import { errorText } from '../api/error_text';

// The one way the app loads what a view shows: `LoadView` draws a screen's load, and a piece that
// loads on its own (a sheet, a form's first answer) takes the same hook, so every load keeps the
// same rules: the newest answer wins, a failed reload keeps what is shown, and the error is the
// text the student reads.

/** A load's state, as a view draws it. */
export interface Loaded<T> {
  /** What the newest load that ended well gave; boxed, so that a loader may yield null. */
  readonly data: { readonly value: T } | null;
  /** What the newest load's failure says; null while it runs and once one has ended well. */
  readonly error: string | null;
  /** A load is under way and nothing is shown yet: the time for a ring. */
  readonly loading: boolean;
  /** Loads again; resolves when that load, and any newer one, has ended, well or not. */
  reload(): Promise<void>;
}

export interface LoadOptions<T> {
  /** A first load already sent (the shell's tabs): taken, once, instead of calling the loader. */
  first?: Promise<T> | null;
  /** The answer of `first` when it is already in: shown from the start. */
  initial?: { readonly value: T } | null;
  /** What a failure that is not the student API's own says; the general message when left out. */
  fallback?: string;
}

/**
 * Loads as the view is made and again on `reload`. Loads can overlap (a pull-down during the
 * view's own reload, two quick changes on the server): only the newest may show what it got, as
 * an older answer describes the server before the change and would bring it back.
 */
export function useLoad<T>(
  loader: () => Promise<T>,
  { first = null, initial = null, fallback }: LoadOptions<T> = {},
): Loaded<T> {
  const { tr } = useAppScope();
  const [data, setData] = useState<{ readonly value: T } | null>(initial);
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(initial === null);
  const pendingFirst = useRef(first);
  const shownValue = useRef(initial);
  const isMounted = useIsMounted();
  // Views pass a new loader function on every render; a load uses the latest.
  const latestLoader = useRef(loader);
  useLayoutEffect(() => {
    latestLoader.current = loader;
  });

  const newest = useRef(0);
  const newestEnded = useRef(0);
  const waitingForNewest = useRef<(() => void)[]>([]);

  const reload = useCallback(async () => {
    const load = ++newest.current;
    const isNewest = () => isMounted() && load === newest.current;
    setLoading(shownValue.current === null);
    setError(null);
    try {
      const firstLoad = pendingFirst.current;
      pendingFirst.current = null;
      const value = await (firstLoad ?? latestLoader.current());
      // The answer shown from the start comes in again here: nothing to redraw.
      if (isNewest() && (shownValue.current === null || shownValue.current.value !== value)) {
        shownValue.current = { value };
        setData(shownValue.current);
      }
    } catch (e) {
      if (isNewest()) setError(errorText(e, tr, fallback));
    }
    if (!isMounted()) return;
    if (load === newest.current) {
      newestEnded.current = load;
      setLoading(false);
      for (const resume of waitingForNewest.current.splice(0)) resume();
    } else if (newestEnded.current !== newest.current) {
      // Superseded: this load is over when what is shown is the newest answer, so a pull-down's
      // indicator does not stop before it.
      await new Promise<void>((resume) => waitingForNewest.current.push(resume));
    }
  }, [isMounted, tr, fallback]);

  useEffect(() => {
    const waiting = waitingForNewest.current;
    void reload();
    return () => {
      for (const resume of waiting.splice(0)) resume();
    };
  }, [reload]);

  return { data, error, loading, reload };
}
