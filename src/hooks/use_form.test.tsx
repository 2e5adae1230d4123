import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { type FormOptions, anyFailure, useForm } from './use_form';
import { ApiException } from '../api/api_client';
import { GENERIC_FAILURE } from '../api/error_text';
import { KeptPlace, KeptPlaceScope, KeptRouteScope } from '../drafts/kept_place';
import { english } from '../i18n/fixed_text';
import { hi } from '../i18n/translations';

interface Values {
  name: string;
  code: string;
  file: string | null;
}

const START: Values = { name: '', code: '', file: null };

const OPTIONS: FormOptions<Values> = {
  tr: english,
  initial: START,
  check: (v) => ({
    name: v.name.trim() === '' ? 'Name is required' : null,
    // A rule whose message depends on the input, so a re-check can change it.
    code: v.code.length === 4 ? null : `Code has ${v.code.length} of 4`,
  }),
  bannerCheck: (v) => (v.file === null ? 'File is required' : null),
  serverKeys: { code: 'codeNo' },
};

function form(options: Partial<FormOptions<Values>> = {}) {
  return renderHook(() => useForm<Values>({ ...OPTIONS, ...options }));
}

type Hook = ReturnType<typeof form>['result'];

const refused = (fieldErrors: Record<string, string> = {}) =>
  new ApiException(422, 'Please correct the highlighted fields.', fieldErrors);

/** A send that fails with the given error, as the form's request would. */
async function sendFailing(result: Hook, error: unknown) {
  await act(async () => {
    await result.current.submit(() => Promise.reject(error));
  });
}

describe('the messages under the inputs', () => {
  it('shows none before a press, then each own message until its input passes', () => {
    const { result } = form();
    expect(result.current.errorOf('name')).toBeNull();
    act(() => {
      expect(result.current.checkFields()).toBe(false);
    });
    expect(result.current.errorOf('name')).toBe('Name is required');
    expect(result.current.errorOf('code')).toBe('Code has 0 of 4');

    // Checked again as it changes: a new message while it still fails, none once it passes.
    act(() => result.current.set('code')('12'));
    expect(result.current.errorOf('code')).toBe('Code has 2 of 4');
    act(() => result.current.set('code')('1234'));
    expect(result.current.errorOf('code')).toBeNull();
    // A press put it under check: failing again brings its message back.
    act(() => result.current.set('code')('1'));
    expect(result.current.errorOf('code')).toBe('Code has 1 of 4');
    expect(result.current.errorOf('name')).toBe('Name is required');
  });

  it('checks only the inputs asked for, and keeps what an earlier press found of the others', () => {
    const { result } = form();
    act(() => {
      expect(result.current.checkFields(['name'])).toBe(false);
    });
    expect(result.current.errorOf('code')).toBeNull();
    act(() => {
      expect(result.current.checkFields(['code'])).toBe(false);
    });
    expect(result.current.errorOf('name')).toBe('Name is required');
    act(() => result.current.set('code')('1234'));
    act(() => {
      expect(result.current.checkFields(['code'])).toBe(true);
    });
    expect(result.current.errorOf('name')).toBe('Name is required');
  });

  it("puts its own message over the server's, and a change drops the server's", async () => {
    const { result } = form();
    act(() => result.current.set('name')('Priya'));
    act(() => result.current.set('code')('1234'));
    act(() => result.current.set('file')('a.pdf'));
    await sendFailing(
      result,
      refused({ name: 'Name is taken', codeNo: 'Unknown code', file: 'Unreadable' }),
    );
    expect(result.current.errorOf('name')).toBe('Name is taken');
    expect(result.current.errorOf('codeNo')).toBe('Unknown code');

    act(() => result.current.set('name')(' '));
    act(() => {
      result.current.checkFields();
    });
    expect(result.current.errorOf('name')).toBe('Name is required');

    // The value "code" answers for the server's "codeNo".
    act(() => result.current.set('code')('4321'));
    expect(result.current.errorOf('codeNo')).toBeNull();
    act(() => result.current.clearError('file'));
    expect(result.current.errorOf('file')).toBeNull();
  });
});

describe('the banner', () => {
  it("shows a press's own message until it is mended, over an older failure", async () => {
    const { result } = form();
    await sendFailing(result, refused());
    expect(result.current.banner).toBe('Please correct the highlighted fields.');
    act(() => {
      expect(result.current.checkBanner()).toBe(false);
    });
    expect(result.current.banner).toBe('File is required');
    act(() => result.current.set('file')('a.pdf'));
    expect(result.current.banner).toBeNull();
    act(() => {
      expect(result.current.checkBanner()).toBe(true);
    });
  });

  it('starts with the message it is given', () => {
    const { result } = form({ initialBanner: () => 'Signed out elsewhere' });
    expect(result.current.banner).toBe('Signed out elsewhere');
  });
});

describe('sending', () => {
  it('clears every message as the request starts, and sends once at a time', async () => {
    const { result } = form();
    act(() => {
      result.current.checkFields();
      result.current.checkBanner();
    });
    let finish!: () => void;
    const send = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    let first!: Promise<unknown>;
    await act(async () => {
      first = result.current.submit(send);
      void result.current.submit(send);
    });
    expect(send).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(true);
    expect(result.current.canSend()).toBe(false);
    expect(result.current.errorOf('name')).toBeNull();
    expect(result.current.banner).toBeNull();

    await act(async () => finish());
    await expect(first).resolves.toEqual({ ok: true, value: undefined });
    expect(result.current.busy).toBe(false);
    expect(result.current.done).toBe(true);
    expect(result.current.canSend()).toBe(false);
    // Taken by the server: a later press sends nothing.
    await act(async () => {
      await result.current.submit(send);
    });
    expect(send).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => Promise<void>, boolean]>([
    ['a send that failed', () => Promise.reject(refused()), true],
    ['a send the server took', () => Promise.resolve(), false],
  ])('holds the values while a send is under way, and after %s', async (_, ends, free) => {
    const { result } = form();
    act(() => result.current.set('name')('Priya'));
    let finish!: () => void;
    await act(async () => {
      void result.current.submit(() =>
        new Promise<void>((resolve) => (finish = resolve)).then(ends),
      );
    });
    expect(result.current.held).toBe(true);
    expect(result.current.canChange()).toBe(false);
    act(() => {
      // Both ways in, and in the same moment as the press, before anything is drawn.
      result.current.set('name')('Rohan');
      result.current.update((v) => ({ ...v, code: '1234' }));
    });
    expect(result.current.values).toEqual({ ...START, name: 'Priya' });

    await act(async () => finish());
    expect(result.current.held).toBe(!free);
    act(() => result.current.set('name')('Rohan'));
    expect(result.current.values.name).toBe(free ? 'Rohan' : 'Priya');
  });

  it('hands back what the request gave', async () => {
    const { result } = form();
    let answered: unknown;
    await act(async () => {
      answered = await result.current.submit(async () => ({ refNo: 'ZS-1' }));
    });
    expect(answered).toEqual({ ok: true, value: { refNo: 'ZS-1' } });
  });

  it.each<[string, Partial<FormOptions<Values>>, unknown, string | null]>([
    ['a refusal', {}, refused({ name: 'Name is taken' }), 'Please correct the highlighted fields.'],
    ['any other failure, by default', {}, new Error('no token'), null],
    [
      'any other failure, when every failure shows',
      { failure: anyFailure },
      new Error('x'),
      GENERIC_FAILURE,
    ],
    [
      'the general message in the language of its tr',
      { failure: anyFailure, tr: (key) => hi[key] },
      new Error('x'),
      hi.somethingWrong,
    ],
  ])('shows %s as told, and may send again', async (_, options, error, banner) => {
    const { result } = form(options);
    let shown: unknown;
    await act(async () => {
      shown = await result.current.submit(() => Promise.reject(error));
    });
    expect(result.current.banner).toBe(banner);
    expect(shown).toEqual({
      ok: false,
      failure: banner === null ? null : expect.objectContaining({ message: banner }),
    });
    expect(result.current.busy).toBe(false);
    expect(result.current.done).toBe(false);
    expect(result.current.canSend()).toBe(true);
    const send = jest.fn(async () => {});
    await act(async () => {
      await result.current.submit(send);
    });
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('tells the send whether the form is still open, and shows nothing once it is not', async () => {
    const { result, unmount } = form();
    let fail!: (e: unknown) => void;
    let isOpen!: () => boolean;
    let sent!: Promise<unknown>;
    act(() => {
      sent = result.current.submit((open) => {
        isOpen = open;
        return new Promise<void>((_, reject) => (fail = reject));
      });
    });
    expect(isOpen()).toBe(true);
    unmount();
    expect(isOpen()).toBe(false);
    await act(async () => fail(refused()));
    await expect(sent).resolves.toEqual({ ok: false, failure: null });
  });
});

// The gate remakes every screen at a language switch over the same kept place; the shell tells
// each view the key of its route.
describe('across a language switch', () => {
  const TYPED: Values = { name: 'Priya', code: '12', file: 'passbook.pdf' };

  function keptForm(place: KeptPlace, route: string | null) {
    return renderHook(() => useForm<Values>(OPTIONS), {
      wrapper: ({ children }: { children: ReactNode }) => (
        <KeptPlaceScope.Provider value={place}>
          <KeptRouteScope.Provider value={route}>{children}</KeptRouteScope.Provider>
        </KeptPlaceScope.Provider>
      ),
    });
  }

  /** A form typed into, a send that ended as `send` did, and the form made again. */
  async function remade(
    send: () => Promise<unknown>,
    between: (place: KeptPlace) => void = () => {},
    again: string | null = 'AddBank-1',
  ) {
    const place = new KeptPlace();
    const first = keptForm(place, 'AddBank-1');
    act(() => first.result.current.update(() => TYPED));
    await act(async () => {
      await first.result.current.submit(send);
    });
    first.unmount();
    between(place);
    return keptForm(place, again).result.current.values;
  }

  it('starts a form made again on the same screen from what was typed, a refused send too', async () => {
    expect(await remade(() => Promise.reject(refused()))).toEqual(TYPED);
  });

  it.each<[string, () => Promise<unknown>, (place: KeptPlace) => void, string | null]>([
    ['once sent', () => Promise.resolve(1), () => {}, 'AddBank-1'],
    [
      'once its screen has closed',
      () => Promise.reject(refused()),
      (place) => place.onNavigation({ routes: [{ key: 'Shell-0' }] } as never),
      'AddBank-1',
    ],
    ['on another screen', () => Promise.reject(refused()), () => {}, 'AddBank-2'],
  ])('starts empty %s', async (_, send, between, again) => {
    expect(await remade(send, between, again)).toEqual(START);
  });
});
