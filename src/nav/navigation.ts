import {
  StackActions,
  useNavigation,
  useRoute,
  type NavigatorScreenParams,
  type RouteProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef } from 'react';

// The routes of the app: the shell with its five tabs at the bottom of one
// stack, and the screens pushed on top of it.

export type RootStackParams = {
  /** The five tabs; a tab's name to show it, nothing for the one shown last. */
  Shell: NavigatorScreenParams<TabParams> | undefined;
  Notifications: { resultId?: string };
  Banks: undefined;
  AddBank: { resultId?: string };
  Renewals: undefined;
  Cover: undefined;
  Annual: undefined;
  /**
   * The application form for one scheme: its "applyType" and its names, English and (where the
   * server gives one) Hindi, so the form is titled as the list showed it in either language.
   */
  ScholarshipApply: { type: string; title: string; hindiTitle?: string; resultId?: string };
  /** The claim form, with the cover's limits as the Health tab showed them, when it has them. */
  HealthClaim: { limits?: ClaimLimits; resultId?: string };
};

/**
 * What the claim form shows and checks of the cover: plain numbers, so they travel in the
 * route's params and outlive a language switch with the rest of the navigation.
 */
export interface ClaimLimits {
  /** Rupees still available this policy year. */
  readonly remaining: number;
  readonly claimsLeft: number;
  readonly maxClaims: number;
}

export type TabParams = {
  Home: undefined;
  Scholarship: undefined;
  Health: undefined;
  IdCard: undefined;
  Profile: undefined;
};

export const TAB_ROUTES = ['Home', 'Scholarship', 'Health', 'IdCard', 'Profile'] as const;

export type RootNavigation = NativeStackNavigationProp<RootStackParams>;

/** The shell's tab switch, for screens that move the student to another tab. */
export interface ShellHandle {
  goTo(index: number): void;
}

export const ShellScope = createContext<ShellHandle | null>(null);

export function useShell(): ShellHandle {
  const shell = useContext(ShellScope);
  if (shell === null) throw new Error('useShell() used outside the shell');
  return shell;
}

// A press that opens a screen holds every further opening from the same screen
// until the student is back on it or the opened screen has closed: a quick
// second tap, or a tap on a second control, lands before the first push has
// covered the screen and would stack a second form on the first. Kept per
// screen (its navigation object, one per route) so that a new shell starts free.
const opening = new WeakMap<object, () => void>();

/** Claims the screen's one opening; null while an earlier one still holds it. */
function claimOpening(navigation: RootNavigation): (() => void) | null {
  if (opening.has(navigation)) return null;
  let stopListening = () => {};
  const release = () => {
    if (opening.get(navigation) === release) opening.delete(navigation);
    stopListening();
  };
  opening.set(navigation, release);
  stopListening = navigation.addListener('focus', release);
  return release;
}

type PlainRoute = Exclude<keyof RootStackParams, RouteWithResult | 'Shell'>;

/** Opens a screen that returns nothing, at most once until the student is back. */
export function usePush(): (name: PlainRoute) => void {
  const navigation = useNavigation<RootNavigation>();
  return useCallback(
    (name: PlainRoute) => {
      if (claimOpening(navigation) !== null) navigation.push(name);
    },
    [navigation],
  );
}

// Screens pushed "for a result" close with a value (true after success) or
// are left with the back button. Only an id travels in the route params;
// the waiting promise stays here.
const waiting = new Map<string, (value: unknown) => void>();
let nextResultId = 1;

function settle(id: string | undefined, value: unknown): void {
  if (id === undefined) return;
  const resolve = waiting.get(id);
  waiting.delete(id);
  resolve?.(value);
}

type RouteWithResult = {
  [K in keyof RootStackParams]: RootStackParams[K] extends { resultId?: string } ? K : never;
}[keyof RootStackParams];

/**
 * Pushes a screen and resolves with the value it closes with, or undefined after "back". A
 * press while the screen is still opening another is ignored: its promise never settles.
 */
export function pushForResult<K extends RouteWithResult, T = unknown>(
  navigation: RootNavigation,
  name: K,
  params: Omit<RootStackParams[K], 'resultId'>,
): Promise<T | undefined> {
  const release = claimOpening(navigation);
  if (release === null) return new Promise(() => {});
  const resultId = String(nextResultId++);
  return new Promise((resolve) => {
    waiting.set(resultId, (value) => {
      release();
      resolve(value as T | undefined);
    });
    // The action form takes the route by name: the params' type is already bound to `name` above.
    navigation.dispatch(StackActions.push(name, { ...params, resultId }));
  });
}

// A screen brought back after Android ended the app (see drafts/) was pushed by an opener that
// is gone, and its waiting promise with it: what it closes with goes to whoever follows that
// screen's results instead, so that the list it adds to is loaded again.
const unclaimed = new Map<RouteWithResult, Set<(value: unknown) => void>>();

/**
 * Calls `onResult` with the value a `name` screen closes with when no opener waits for it (a form
 * brought back after the app was ended): the opener's own `.then` does the same for the screens it
 * pushed itself.
 */
export function useUnclaimedResult<K extends RouteWithResult>(
  name: K,
  onResult: (value: unknown) => void,
): void {
  const latest = useRef(onResult);
  useLayoutEffect(() => {
    latest.current = onResult;
  });
  useEffect(() => {
    const listener = (value: unknown) => latest.current(value);
    let listeners = unclaimed.get(name);
    if (listeners === undefined) unclaimed.set(name, (listeners = new Set()));
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, [name]);
}

/**
 * For a screen that was pushed for a result: the function that closes it
 * with a value. Leaving it any other way resolves the opener with what
 * `whenLeft` gives then, undefined without it; a promise there makes the
 * opener wait for work that the screen has still running.
 */
export function useCloseWithResult(whenLeft?: () => unknown): (value: unknown) => void {
  const navigation = useNavigation<RootNavigation>();
  const route = useRoute<RouteProp<RootStackParams, RouteWithResult>>();
  const id = route.params?.resultId;
  const leftWith = useRef(whenLeft);
  useLayoutEffect(() => {
    leftWith.current = whenLeft;
  });
  useEffect(() => () => settle(id, leftWith.current?.()), [id]);
  const name = route.name;
  return useCallback(
    (value: unknown) => {
      if (id !== undefined && waiting.has(id)) settle(id, value);
      else for (const listener of [...(unclaimed.get(name) ?? [])]) listener(value);
      if (navigation.canGoBack()) navigation.goBack();
    },
    [id, name, navigation],
  );
}

// Typed once for the whole app: `useNavigation()` and the container's ref know the routes.
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParams {}
  }
}
