import { createContext, useContext, useMemo, type ReactNode } from 'react';

import type { ApiClient } from '../api/api_client';
import { type StudentApi, studentApi } from '../api/student_api';
import { fmtDate, fmtDateTime } from '../i18n/format';
import type { Lang } from '../i18n/lang';
import type { TextKey } from '../i18n/translations';
import type { Session } from '../session/session';

export interface AppObjects {
  readonly session: Session;
  readonly lang: Lang;
  readonly api: ApiClient;
}

export interface AppScopeX extends AppObjects {
  /** The text of a key in the current language; a key outside the table does not compile. */
  tr(key: TextKey): string;
  /** `fmtDate` in the current language: "05 Jan 2024", "05 जन 2024". */
  fmtDate(date: Date | null | undefined): string;
  /** `fmtDateTime` in the current language: "05 Jan 2024 · 3:07 PM". */
  fmtDateTime(date: Date | null | undefined): string;
  /** Every call of the student API, typed, over `api`. */
  readonly studentApi: StudentApi;
}

const Scope = createContext<AppScopeX | null>(null);

/** The three objects, and the calls the views below make when not every call over `api`. */
export interface AppScopeProps extends AppObjects {
  /**
   * The student API of the views below; by default every call over `api`. (The shell hands its
   * tabs one whose first loads are already on their way: screens/shell/tab_loads.tsx.)
   */
  readonly studentApi?: StudentApi;
  readonly children: ReactNode;
}

/**
 * Hands the three long-lived objects to every view below. They never change
 * for the life of the process, so the value is made once; sign-in, sign-out
 * and language changes reach screens through the gate (which shows, drops or
 * remakes them) instead.
 */
export function AppScope({ session, lang, api, studentApi: calls, children }: AppScopeProps) {
  const value = useMemo<AppScopeX>(
    () => ({
      session,
      lang,
      api,
      tr: (key: TextKey) => lang.t(key),
      fmtDate: (date: Date | null | undefined) => fmtDate(date, lang.code),
      fmtDateTime: (date: Date | null | undefined) => fmtDateTime(date, lang.code),
      studentApi: calls ?? studentApi(api),
    }),
    [session, lang, api, calls],
  );
  return <Scope.Provider value={value}>{children}</Scope.Provider>;
}

/** The scope above this view; every screen of the app sits below one. */
export function useAppScope(): AppScopeX {
  const scope = useContext(Scope);
  if (scope === null) throw new Error('useAppScope() used outside <AppScope>');
  return scope;
}
