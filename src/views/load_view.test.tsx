import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { GENERIC_FAILURE, LoadView, type LoadViewHandle } from './load_view';
import { ApiException, NO_INTERNET } from '../api/api_client';
import { makeApp, renderInApp } from '../test_kit/render';

/** A loader whose calls the test settles one by one. */
function controlledLoader() {
  const calls: { resolve(v: string): void; reject(e: unknown): void }[] = [];
  const loader = jest.fn(
    () => new Promise<string>((resolve, reject) => calls.push({ resolve, reject })),
  );
  return { loader, calls };
}

async function show(loader: () => Promise<string>) {
  const ref = createRef<LoadViewHandle>();
  const view = renderInApp(
    <LoadView ref={ref} loader={loader} builder={(data) => <Text>{`data: ${data}`}</Text>} />,
    await makeApp(),
  );
  return { ref, view };
}

describe('LoadView', () => {
  it('shows a ring, then the error with a retry, then the content', async () => {
    const { loader, calls } = controlledLoader();
    await show(loader);
    expect(screen.getByTestId('load-view-loading')).toBeOnTheScreen();
    await act(async () => calls[0].reject(new ApiException(0, NO_INTERNET)));
    expect(screen.getByText(NO_INTERNET)).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByTestId('load-view-loading')).toBeOnTheScreen();
    await act(async () => calls[1].resolve('one'));
    expect(screen.getByText('data: one')).toBeOnTheScreen();
  });

  it.each([
    ['a reader that fails', new Error('bad shape')],
    ['a thrown text', 'oops'],
  ])('shows the generic message for %s', async (_name, failure) => {
    const { loader, calls } = controlledLoader();
    await show(loader);
    await act(async () => calls[0].reject(failure));
    expect(screen.getByText(GENERIC_FAILURE)).toBeOnTheScreen();
  });

  it('keeps the old content, without a message, when a reload fails', async () => {
    const { loader, calls } = controlledLoader();
    const { ref } = await show(loader);
    await act(async () => calls[0].resolve('one'));
    let done = false;
    act(() => void ref.current!.reload().then(() => (done = true)));
    expect(screen.getByText('data: one')).toBeOnTheScreen();
    await act(async () => calls[1].reject(new ApiException(0, NO_INTERNET)));
    expect(done).toBe(true);
    expect(screen.getByText('data: one')).toBeOnTheScreen();
    expect(screen.queryByText(NO_INTERNET)).toBeNull();
  });

  it('keeps the newest data on screen when an older reload ends after it', async () => {
    const { loader, calls } = controlledLoader();
    const { ref } = await show(loader);
    await act(async () => calls[0].resolve('one'));
    act(() => {
      void ref.current!.reload();
      void ref.current!.reload();
    });
    await act(async () => calls[2].resolve('three'));
    await act(async () => calls[1].resolve('two'));
    expect(screen.getByText('data: three')).toBeOnTheScreen();
  });

  type Settle = (calls: ReturnType<typeof controlledLoader>['calls']) => void;
  const offline = new ApiException(0, NO_INTERNET);
  it.each<[string, Settle, string, Settle, string]>([
    [
      'an older answer arriving last',
      (c) => c[1].resolve('new'),
      'data: new',
      (c) => c[0].resolve('old'),
      'data: new',
    ],
    [
      'an older answer arriving first',
      (c) => c[0].resolve('old'),
      'ring',
      (c) => c[1].resolve('new'),
      'data: new',
    ],
    [
      'an older answer after the newest failed',
      (c) => c[1].reject(offline),
      NO_INTERNET,
      (c) => c[0].resolve('old'),
      NO_INTERNET,
    ],
    [
      'an older failure arriving first',
      (c) => c[0].reject(offline),
      'ring',
      (c) => c[1].resolve('new'),
      'data: new',
    ],
  ])('shows only the newest load, ignoring %s', async (_, first, afterFirst, second, afterBoth) => {
    const { loader, calls } = controlledLoader();
    const { ref } = await show(loader);
    act(() => void ref.current!.reload());
    const shown = (expected: string) =>
      expected === 'ring'
        ? expect(screen.getByTestId('load-view-loading')).toBeOnTheScreen()
        : expect(screen.getByText(expected)).toBeOnTheScreen();

    await act(async () => first(calls));
    shown(afterFirst);
    await act(async () => second(calls));
    shown(afterBoth);
    expect(screen.queryByText('data: old')).toBeNull();
  });

  it('ends an outrun reload only when the newest one has ended', async () => {
    const { loader, calls } = controlledLoader();
    const { ref } = await show(loader);
    await act(async () => calls[0].resolve('one'));
    const ended: string[] = [];
    act(() => {
      void ref.current!.reload().then(() => ended.push('older'));
      void ref.current!.reload().then(() => ended.push('newer'));
    });
    await act(async () => calls[1].resolve('two'));
    expect(ended).toEqual([]);
    await act(async () => calls[2].resolve('three'));
    expect(ended.sort()).toEqual(['newer', 'older']);
  });
});

describe("LoadView's own view of a failure", () => {
  const offline = new ApiException(0, NO_INTERNET);
  const refused = new ApiException(403, 'On hold');

  /** Draws its own view for a lost connection only, as a screen would. */
  async function showWithOwn(loader: () => Promise<string>) {
    const failed = jest.fn(
      ({ text, cause }: { text: string; cause: unknown }, _reload: () => Promise<void>) =>
        cause === offline ? <Text>{`own: ${text}`}</Text> : null,
    );
    const ref = createRef<LoadViewHandle>();
    renderInApp(
      <LoadView
        ref={ref}
        loader={loader}
        builder={(data) => <Text>{`data: ${data}`}</Text>}
        failed={failed}
      />,
      await makeApp(),
    );
    return { failed, ref };
  }

  it('draws it with the failure the newest load ended with, and the error view where it gives none', async () => {
    const { loader, calls } = controlledLoader();
    const { failed } = await showWithOwn(loader);
    await act(async () => calls[0].reject(offline));
    expect(screen.getByText(`own: ${NO_INTERNET}`)).toBeOnTheScreen();
    expect(screen.queryByTestId('error-view')).toBeNull();

    act(() => void failed.mock.calls[0][1]());
    expect(screen.getByTestId('load-view-loading')).toBeOnTheScreen();
    await act(async () => calls[1].reject(refused));
    expect(screen.getByTestId('error-view')).toBeOnTheScreen();
    expect(screen.getByText('On hold')).toBeOnTheScreen();
  });

  it('is not asked when a reload fails under the content, which stays', async () => {
    const { loader, calls } = controlledLoader();
    const { failed, ref } = await showWithOwn(loader);
    await act(async () => calls[0].resolve('one'));
    act(() => void ref.current!.reload());
    await act(async () => calls[1].reject(offline));
    expect(screen.getByText('data: one')).toBeOnTheScreen();
    expect(failed).not.toHaveBeenCalled();
  });
});
