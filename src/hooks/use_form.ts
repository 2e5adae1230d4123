import { useCallback, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { useIsMounted, useSingleFlight } from './guards';
import { errorFields, errorText } from '../api/error_text';
import { useKeptState } from '../drafts/kept_place';
import type { Tr } from '../i18n/translations';
import {
  type Messages,
  dropMessage,
  recheck,
  stillSays,
  type Checks,
  messagesOf,
  passes,
} from '../rules/form_messages';

/** What a refused send shows: the banner's message, and messages under the inputs. */
export interface Failure {
  readonly message: string;
  readonly fieldErrors: Messages;
}

/** The student API's refusal, with its field errors; any other failure shows nothing. */
export function apiFailure(e: unknown, tr: Tr): Failure | null {
  const message = errorText(e, tr, null);
  return message === null ? null : { message, fieldErrors: errorFields(e) };
}

/** Every failure shows: the student API's as it came, any other as the general message. */
export function anyFailure(e: unknown, tr: Tr): Failure {
  return { message: errorText(e, tr), fieldErrors: errorFields(e) };
}

/** How a send ended: with what the request gave, or with the failure shown. */
export type Sent<T> =
  | { readonly ok: true; readonly value: T }
  | { readonly ok: false; readonly failure: Failure | null };

export interface FormOptions<V> {
  /** The screen's `tr`: a failure's message is told in the language shown. */
  tr: Tr;
  initial: V | (() => V);
  /** The form's own checks as the values stand, by the server's field keys; null passes. */
  check?: (values: V) => Readonly<Record<string, string | null>>;
  /**
   * What the banner would say, as the values stand, of a press that must not send (a missing
   * document, a declaration not ticked); null when there is nothing to say.
   */
  bannerCheck?: (values: V) => string | null;
  /** The server's field key of a value, where it is not the value's own name. */
  serverKeys?: Partial<Record<keyof V, string>>;
  /** What a failed send shows, in the language of `tr`; null shows nothing. */
  failure?: (e: unknown, tr: Tr) => Failure | null;
  /** A message the banner shows from the start. */
  initialBanner?: string | null | (() => string | null);
  /**
   * Tells the form's typed values from those of another form on the same screen: they outlive a
   * language switch while the screen stays open and the form has not been sent.
   */
  draftName?: string;
  /**
   * What the form keeps beside its values (its files, a tick, its step), each by the function
   * that forgets it: once the server has taken the form, none of it is kept either.
   */
  keptBeside?: readonly (() => void)[];
}

/** What one input of a form takes, spread onto it: `<FormField {...form.field('illness')} />`. */
export interface FieldWiring<T> {
  readonly value: T;
  readonly onChangeText: (value: T) => void;
  /** Its message: its own check's, or else the server's. */
  readonly error: string | null;
  /** The server's field key of the value, which names its message (and its place in a form). */
  readonly serverKey: string;
}

export interface Form<V> {
  readonly values: V;
  /** The value, change handler and message of one input, by the value's key. */
  field<K extends keyof V>(key: K): FieldWiring<V[K]>;
  /**
   * The change handler of one value; a change drops the server's message about it. While the
   * form is held (see `held`) a change is not taken.
   */
  set<K extends keyof V>(key: K): (value: V[K]) => void;
  /** Several values at once (a look-up's answer); the server's messages stay. Held as `set`. */
  update(change: (values: V) => V): void;
  /**
   * Whether what the form holds may change now: not while a send is under way, nor once the
   * server has taken the form. The screen shows what the server got; what the form keeps beside
   * its values (files, a declaration, a step) asks here too.
   */
  canChange(): boolean;
  /** For drawing: the form is held, its inputs take no taps and its documents stay. */
  readonly held: boolean;
  /** The message under an input: its own check's, which wins, or else the server's. */
  errorOf(key: string): string | null;
  /** Drops the server's message about one input (a file chosen or removed). */
  clearError(key: string): void;
  /** The danger banner: the press's own message while it still holds, or else the last failure's. */
  readonly banner: string | null;
  /**
   * A press's check of the inputs (only those of `keys`, when given): shows the messages of
   * those at fault and keeps them up to date as the student corrects them. True when all pass.
   */
  checkFields(keys?: readonly string[]): boolean;
  /** A press's check of what the banner tells; true when it has nothing to say. */
  checkBanner(): boolean;
  /**
   * Sends the form, once at a time and never again once sent. Every message goes as the request
   * starts; a failure shows as `failure` says, while the form is still open. Resolves with what
   * the send gave, or with the failure shown (null when nothing shows or it did not run).
   */
  submit<T>(send: (isOpen: () => boolean) => Promise<T>): Promise<Sent<T>>;
  /** Whether a press may send now: none is under way, and the server has not taken the form. */
  canSend(): boolean;
  /** A send is under way. */
  readonly busy: boolean;
  /** The server has taken the form: it is not sent again. */
  readonly done: boolean;
  /** Whether the form is still on screen. */
  isOpen(): boolean;
}

/**
 * The state every form of the app keeps: its values, the messages under its inputs (its own
 * checks' and the server's), its banner, and one send at a time.
 */
export function useForm<V extends object>({
  tr,
  initial,
  check = () => ({}),
  bannerCheck = () => null,
  serverKeys = {},
  failure = apiFailure,
  initialBanner = null,
  draftName = 'form',
  keptBeside = [],
}: FormOptions<V>): Form<V> {
  const [values, setValues, forgetDraft] = useKeptState<V>(draftName, initial);
  // The messages of the last press's own checks; each goes once its input passes.
  const [pressed, setPressed] = useState<Checks>({});
  const [pressBanner, setPressBanner] = useState<string | null>(null);
  const [serverErrors, setServerErrors] = useState<Messages>({});
  const [failureMessage, setFailureMessage] = useState<string | null>(initialBanner);
  const [done, setDone] = useState(false);
  const sent = useRef(false);
  const isOpen = useIsMounted();
  const flight = useSingleFlight();

  const own = recheck(pressed, messagesOf(check(values)));
  const banner = stillSays(pressBanner, bannerCheck(values)) ?? failureMessage;

  const clearError = useCallback((key: string) => {
    setServerErrors((e) => dropMessage(e, key));
  }, []);

  // From the moment a send starts, before React has drawn the held form: a ref, as the guard.
  const { running } = flight;
  const canChange = useCallback(() => !running() && !sent.current, [running]);

  const update = useCallback(
    (change: (values: V) => V) => {
      if (canChange()) setValues(change);
    },
    [canChange, setValues],
  );

  function set<K extends keyof V>(key: K): (value: V[K]) => void {
    return (value) => {
      if (!canChange()) return;
      setValues((v) => ({ ...v, [key]: value }));
      clearError(serverKeys[key] ?? String(key));
    };
  }

  function checkFields(keys?: readonly string[]): boolean {
    const all = messagesOf(check(values));
    if (keys === undefined) {
      setPressed(all);
      return passes(all);
    }
    const found = Object.fromEntries(Object.entries(all).filter(([k]) => keys.includes(k)));
    setPressed((p) => ({
      ...Object.fromEntries(Object.entries(p).filter(([k]) => !keys.includes(k))),
      ...found,
    }));
    return passes(found);
  }

  function checkBanner(): boolean {
    const says = bannerCheck(values);
    setPressBanner(says);
    // The press's own message takes the banner; an older failure's would only confuse.
    if (says !== null) setFailureMessage(null);
    return says === null;
  }

  async function submit<T>(send: (isOpen: () => boolean) => Promise<T>): Promise<Sent<T>> {
    let result: Sent<T> = { ok: false, failure: null };
    if (sent.current) return result;
    await flight.run(async () => {
      // A field still focused would take keys that can no longer change it.
      Keyboard.dismiss();
      setPressed({});
      setPressBanner(null);
      setFailureMessage(null);
      setServerErrors({});
      try {
        const value = await send(isOpen);
        sent.current = true;
        forgetDraft();
        for (const forget of keptBeside) forget();
        result = { ok: true, value };
        if (isOpen()) setDone(true);
      } catch (e) {
        // Everything typed and picked stays, so the student corrects and sends again.
        if (!isOpen()) return;
        const shown = failure(e, tr);
        if (shown !== null) {
          setFailureMessage(shown.message);
          setServerErrors(shown.fieldErrors);
        }
        result = { ok: false, failure: shown };
      }
    });
    return result;
  }

  const errorOf = (key: string) => own[key] ?? serverErrors[key] ?? null;

  function field<K extends keyof V>(key: K): FieldWiring<V[K]> {
    const serverKey = serverKeys[key] ?? String(key);
    return { value: values[key], onChangeText: set(key), error: errorOf(serverKey), serverKey };
  }

  return {
    values,
    field,
    set,
    update,
    canChange,
    held: flight.busy || done,
    errorOf,
    clearError,
    banner,
    checkFields,
    checkBanner,
    submit,
    canSend: () => !flight.running() && !sent.current,
    busy: flight.busy,
    done,
    isOpen,
  };
}
