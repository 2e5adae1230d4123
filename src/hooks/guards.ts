import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Whether the view is still on screen. A camera, a chooser or a request can
 * answer after the student has left; what it would have shown is dropped then.
 */
export function useIsMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

export interface SingleFlight {
  /** For drawing: true while a task runs (a busy button, a spinner). */
  readonly busy: boolean;
  /** For guards: true from the moment a task starts, before React has drawn anything. */
  running(): boolean;
  /**
   * Runs the task unless one is running already; resolves with its result, or
   * with undefined when it was turned away. A task's failure passes through.
   */
  run<T>(task: () => Promise<T>): Promise<T | undefined>;
}

/**
 * One task at a time. A second tap lands before React has drawn the busy
 * button, so the guard is a ref; the busy state only draws it, and ends only
 * while the view is still on screen.
 */
export function useSingleFlight(): SingleFlight {
  const [busy, setBusy] = useState(false);
  const inFlight = useRef(false);
  const isMounted = useIsMounted();
  const running = useCallback(() => inFlight.current, []);
  const run = useCallback(
    async <T>(task: () => Promise<T>): Promise<T | undefined> => {
      if (inFlight.current) return undefined;
      inFlight.current = true;
      setBusy(true);
      try {
        return await task();
      } finally {
        inFlight.current = false;
        if (isMounted()) setBusy(false);
      }
    },
    [isMounted],
  );
  return { busy, running, run };
}
