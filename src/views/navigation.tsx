import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { createContext, useCallback, useContext, useEffect } from 'react';

// The routes of the app: the shell with its five tabs at the bottom of one
// stack, and the screens pushed on top of it.

export type RootStackParams = {
  Shell: undefined;
  Notifications: { resultId?: string };
  Banks: undefined;
  AddBank: { resultId?: string };
  Renewals: undefined;
  Cover: undefined;
  Annual: undefined;
  /** The application form for one scheme: its "applyType" and its English name. */
  ScholarshipApply: { type: string; title: string; resultId?: string };
  HealthClaim: { resultId?: string };
};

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

/** Pushes a screen and resolves with the value it closes with, or undefined after "back". */
export function pushForResult<K extends RouteWithResult, T = unknown>(
  navigation: RootNavigation,
  name: K,
  params: Omit<RootStackParams[K], 'resultId'>,
): Promise<T | undefined> {
  const resultId = String(nextResultId++);
  return new Promise((resolve) => {
    waiting.set(resultId, resolve as (value: unknown) => void);
    (navigation.push as (route: string, params: object) => void)(name, { ...params, resultId });
  });
}

/**
 * For a screen that was pushed for a result: the function that closes it
 * with a value. Leaving it any other way resolves the opener with undefined.
 */
export function useCloseWithResult(): (value: unknown) => void {
  const navigation = useNavigation<RootNavigation>();
  const route = useRoute();
  const id = (route.params as { resultId?: string } | undefined)?.resultId;
  useEffect(() => () => settle(id, undefined), [id]);
  return useCallback(
    (value: unknown) => {
      settle(id, value);
      if (navigation.canGoBack()) navigation.goBack();
    },
    [id, navigation],
  );
}
