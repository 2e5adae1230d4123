// React Native's AbortController has no AbortSignal.timeout, any() or reason,
// and the error an aborted fetch rejects with differs between platforms. So a
// time limit is one controller and one timer, and "too late" is decided by who
// settled first, never by the type of the error.

/** The time limit of a `withTimeLimit` call ran out before its work ended. */
export class TimeLimitExceeded extends Error {
  constructor() {
    super('time limit exceeded');
    this.name = 'TimeLimitExceeded';
  }
}

/**
 * Runs `work` with a signal of its own, for at most `limitMs`. The work may
 * call `restart` to count the limit afresh from that moment (an upload that is
 * still moving bytes). Resolves or
 * rejects as the work does; when the time is up first it rejects with
 * `TimeLimitExceeded` and then aborts the signal, and whatever the work still
 * yields is dropped. `cancel`, when given, aborts the work's signal too; the
 * work then ends however its transport ends it. The timer is gone once the
 * call has settled.
 */
export function withTimeLimit<T>(
  limitMs: number,
  work: (signal: AbortSignal, restart: () => void) => Promise<T>,
  cancel?: AbortSignal,
): Promise<T> {
  const controller = new AbortController();
  const abort = () => controller.abort();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let settled = false;

  return new Promise<T>((resolve, reject) => {
    const settle = (end: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      end();
    };
    const expire = () => {
      settle(() => reject(new TimeLimitExceeded()));
      controller.abort();
    };
    const restart = () => {
      if (settled) return;
      clearTimeout(timer);
      timer = setTimeout(expire, limitMs);
    };
    timer = setTimeout(expire, limitMs);
    cancel?.addEventListener('abort', abort);
    if (cancel?.aborted) abort();

    // Started at once, in this turn; a `work` that throws before it returns a
    // promise fails like any other.
    let running: Promise<T>;
    try {
      running = work(controller.signal, restart);
    } catch (error) {
      running = Promise.reject(error);
    }
    running.then(
      (value) => settle(() => resolve(value)),
      (error: unknown) => settle(() => reject(error)),
    );
  }).finally(() => cancel?.removeEventListener('abort', abort));
}
