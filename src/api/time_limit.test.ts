import { TimeLimitExceeded, withTimeLimit } from './time_limit';

const LIMIT = 1_000;

/** Work that ends when told to, and fails the way a fetch does when its signal aborts. */
function controllable<T>() {
  let signal: AbortSignal | undefined;
  let finish: (value: T) => void = () => {};
  let fail: (error: unknown) => void = () => {};
  const work = jest.fn((s: AbortSignal) => {
    signal = s;
    return new Promise<T>((resolve, reject) => {
      finish = resolve;
      fail = reject;
      s.addEventListener('abort', () => reject(new Error('aborted by the signal')));
    });
  });
  return {
    work,
    signal: () => signal as AbortSignal,
    finish: (value: T) => finish(value),
    fail: (error: unknown) => fail(error),
  };
}

/** What a promise has done so far, without waiting for it. */
function watch<T>(promise: Promise<T>) {
  const state: { outcome: 'pending' | 'resolved' | 'rejected'; value?: unknown } = {
    outcome: 'pending',
  };
  promise.then(
    (value) => Object.assign(state, { outcome: 'resolved', value }),
    (value: unknown) => Object.assign(state, { outcome: 'rejected', value }),
  );
  return state;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('withTimeLimit', () => {
  it('starts the work in the same turn, with a live signal', () => {
    const w = controllable<number>();
    void withTimeLimit(LIMIT, w.work);
    expect(w.work).toHaveBeenCalledTimes(1);
    expect(w.signal().aborted).toBe(false);
  });

  it.each<[string, (w: ReturnType<typeof controllable<string>>) => void, string, unknown]>([
    ['an answer', (w) => w.finish('answer'), 'resolved', 'answer'],
    ['a failure', (w) => w.fail('refused'), 'rejected', 'refused'],
  ])('passes on %s inside the limit and leaves no timer', async (_, end, outcome, value) => {
    const w = controllable<string>();
    const state = watch(withTimeLimit(LIMIT, w.work));
    await jest.advanceTimersByTimeAsync(LIMIT - 1);
    end(w);
    await jest.advanceTimersByTimeAsync(0);
    expect(state).toEqual({ outcome, value });
    expect(jest.getTimerCount()).toBe(0);
    expect(w.signal().aborted).toBe(false);
  });

  it('gives up at the limit, then aborts, and drops what comes late', async () => {
    const w = controllable<string>();
    const state = watch(withTimeLimit(LIMIT, w.work));
    await jest.advanceTimersByTimeAsync(LIMIT - 1);
    expect(state.outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(state.outcome).toBe('rejected');
    expect(state.value).toBeInstanceOf(TimeLimitExceeded);
    expect(w.signal().aborted).toBe(true);
    w.finish('too late');
    await jest.advanceTimersByTimeAsync(0);
    expect(state.value).toBeInstanceOf(TimeLimitExceeded);
  });

  it('fails like any other failure when the work throws before it returns a promise', async () => {
    const state = watch(
      withTimeLimit(LIMIT, () => {
        throw new Error('bad address');
      }),
    );
    await jest.advanceTimersByTimeAsync(0);
    expect(state.outcome).toBe('rejected');
    expect((state.value as Error).message).toBe('bad address');
    expect(jest.getTimerCount()).toBe(0);
  });

  describe('cancel', () => {
    it('aborts the work, which ends the way its transport ends it', async () => {
      const cancel = new AbortController();
      const w = controllable<string>();
      const state = watch(withTimeLimit(LIMIT, w.work, cancel.signal));
      cancel.abort();
      expect(w.signal().aborted).toBe(true);
      await jest.advanceTimersByTimeAsync(0);
      expect(state).toEqual({ outcome: 'rejected', value: new Error('aborted by the signal') });
      expect(jest.getTimerCount()).toBe(0);
    });

    it('aborts at once when it has already ended', () => {
      const cancel = new AbortController();
      cancel.abort();
      const w = controllable<string>();
      void withTimeLimit(LIMIT, w.work, cancel.signal);
      expect(w.signal().aborted).toBe(true);
    });

    it('no longer reaches a call that has settled', async () => {
      const cancel = new AbortController();
      const w = controllable<string>();
      const call = withTimeLimit(LIMIT, w.work, cancel.signal);
      w.finish('answer');
      await expect(call).resolves.toBe('answer');
      cancel.abort();
      expect(w.signal().aborted).toBe(false);
    });
  });
});
