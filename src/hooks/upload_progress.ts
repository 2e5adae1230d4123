import { useCallback, useRef, useState } from 'react';

import { useIsMounted } from './guards';
import type { UploadProgress } from '../api/api_client';

export interface UploadPercent {
  /** Whole percent of the body sent, or null before the first progress of a send. */
  readonly percent: number | null;
  /** The progress callback of one send: starts a fresh count. */
  track(): UploadProgress;
}

/**
 * How far the upload under way has gone, in whole percent. A redraw comes only
 * when the whole percent changes, however often the platform reports; a send's
 * callback stops counting once a later send has started.
 */
export function useUploadPercent(): UploadPercent {
  const [percent, setPercent] = useState<number | null>(null);
  const current = useRef(0);
  const shown = useRef<number | null>(null);
  const isMounted = useIsMounted();

  const track = useCallback((): UploadProgress => {
    const id = ++current.current;
    shown.current = null;
    setPercent(null);
    return (sent, total) => {
      if (id !== current.current || !isMounted()) return;
      const next = total > 0 ? Math.min(100, Math.floor((sent / total) * 100)) : 100;
      if (next === shown.current) return;
      shown.current = next;
      setPercent(next);
    };
  }, [isMounted]);

  return { percent, track };
}

/** The label of a button whose upload is under way, or undefined before any progress. */
export function sendingLabel(text: string, percent: number | null): string | undefined {
  return percent === null ? undefined : text.replace('{percent}', String(percent));
}
