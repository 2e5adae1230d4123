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

/**
 * Hands the three long-lived objects to every view below. They never change
 * for the life of the process, so the value is made once; sign-in, sign-out
 * and language changes reach screens through the gate (which shows, drops or
 * remakes them) instead.
 */
export function AppScope({ session, lang, api, children }: AppObjects & { children: ReactNode }) {
  const value = useMemo<AppScopeX>(
    () => ({
      session,
      lang,
      api,
      tr: (key: TextKey) => lang.t(key),
      fmtDate: (date: Date | null | undefined) => fmtDate(date, lang.code),
      fmtDateTime: (date: Date | null | undefined) => fmtDateTime(date, lang.code),
      studentApi: studentApi(api),
    }),
    [session, lang, api],
  );
  return <Scope.Provider value={value}>{children}</Scope.Provider>;
}

/**
 * Hands the views below the same scope with another `studentApi` over the same client (the
 * shell's, whose tabs' first answers are already on their way).
 */
export function StudentApiScope({
  studentApi: calls,
  children,
}: {
  studentApi: StudentApi;
  children: ReactNode;
}) {
  const outer = useAppScope();
  const value = useMemo<AppScopeX>(() => ({ ...outer, studentApi: calls }), [outer, calls]);
  return <Scope.Provider value={value}>{children}</Scope.Provider>;
}

/** The scope above this view; every screen of the app sits below one. */
export function useAppScope(): AppScopeX {
  const scope = useContext(Scope);
  if (scope === null) throw new Error('useAppScope() used outside <AppScope>');
  return scope;
}
