import { act, renderHook } from '@testing-library/react-native';

import { useIsMounted, useSingleFlight } from './guards';

/** A task that the test settles. */
function held<T>() {
  let settle!: { resolve(v: T): void; reject(e: unknown): void };
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
  return { task: () => promise, settle };
}

describe('useIsMounted', () => {
  it('says true while the view is shown and false once it is gone', () => {
    const { result, unmount } = renderHook(() => useIsMounted());
    const isMounted = result.current;
    expect(isMounted()).toBe(true);
    unmount();
    expect(isMounted()).toBe(false);
  });
});

describe('useSingleFlight', () => {
  it('turns a second task away while one runs, and is busy meanwhile', async () => {
    const { result } = renderHook(() => useSingleFlight());
    const first = held<string>();
    const second = jest.fn(async () => 'second');
    let one!: Promise<string | undefined>;
    let two!: Promise<string | undefined>;
    await act(async () => {
      one = result.current.run(first.task);
      // The same tap: React has not drawn the busy state yet, the guard holds all the same.
      expect(result.current.running()).toBe(true);
      two = result.current.run(second);
    });
    expect(result.current.busy).toBe(true);
    await expect(two).resolves.toBeUndefined();
    expect(second).not.toHaveBeenCalled();

    await act(async () => first.settle.resolve('first'));
    await expect(one).resolves.toBe('first');
    expect(result.current.busy).toBe(false);
    expect(result.current.running()).toBe(false);
    await act(async () => {
      await expect(result.current.run(second)).resolves.toBe('second');
    });
  });

  it('passes a failure through and ends the busy state', async () => {
    const { result } = renderHook(() => useSingleFlight());
    await act(async () => {
      await expect(result.current.run(() => Promise.reject(new Error('down')))).rejects.toThrow(
        'down',
      );
    });
    expect(result.current.busy).toBe(false);
    expect(result.current.running()).toBe(false);
  });

  it('lets a task end after the view is gone, and is free again', async () => {
    const { result, unmount } = renderHook(() => useSingleFlight());
    const task = held<number>();
    const { run, running } = result.current;
    let done!: Promise<number | undefined>;
    act(() => {
      done = run(task.task);
    });
    unmount();
    await act(async () => task.settle.resolve(1));
    await expect(done).resolves.toBe(1);
    expect(running()).toBe(false);
  });
});
