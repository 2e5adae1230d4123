// The tabs' loads made ahead. The five tabs' first loads (dashboard, scholarships, health, ID card,
// profile) are sent together, by the shell itself, as it is first shown: as it is drawn, ahead of
// the navigation beside it, rather than once every tab has been made and drawn, which on a slow
// phone is most of a round trip later. A shell made ahead, hidden behind the login screen, sends
// nothing; the sign-in draws it again, and that sends them.
//
// The views below the shell are given a student API whose five calls hand over those loads: a
// tab's LoadView, made under the tab's content gate (tab_builds.tsx), calls its loader at once,
// takes the load already under way, and draws an answer already in without a ring (the gate's
// `answerOf`). Each call after the first asks the server again.
import { useContext, type ReactNode } from 'react';

import type { StudentApi } from '../../api/student_api';
import { AppScope, useAppScope } from '../../hooks/app_scope';
import { ShellShownScope } from '../../nav/shell_shown';

// Answers already in, by the load that gave them: a view made later can draw them at once.
const settledAnswers = new WeakMap<Promise<unknown>, { value: unknown }>();

/** Keeps the answer of `load` once it is in, for a view whose first load it is. */
function keepAnswer<T>(load: Promise<T>): Promise<T> {
  load.then(
    (value) => settledAnswers.set(load, { value }),
    () => undefined,
  );
  return load;
}

/** The answer of a tab's first load, when it is already in. */
export function answerOf(load: Promise<unknown>): { value: unknown } | undefined {
  return settledAnswers.get(load);
}

/**
 * The first call of what it gives takes the answer of the call `start` sends (a view made before
 * it waits for it); later ones call again.
 */
function sentOnce<T>(call: () => Promise<T>): { start(): void; take(): Promise<T> } {
  let send!: (answer: Promise<T>) => void;
  const first = keepAnswer(new Promise<T>((resolve) => (send = resolve)));
  // Its failure is the tab's to show, once the tab asks for it.
  first.catch(() => undefined);
  let sent = false;
  let taken = false;
  return {
    start() {
      if (sent) return;
      sent = true;
      send(call());
    },
    take() {
      if (taken) return call();
      taken = true;
      return first;
    },
  };
}

export interface TabLoads {
  /** The student API whose five tab loads take the answers of `start`. */
  readonly api: StudentApi;
  /** Sends the five loads, all together; a second call does nothing. */
  start(): void;
}

/**
 * The student API with the five tabs' loads sent together by `start` (the shell may be made
 * before the student has signed in, hidden: nothing goes out then). Each tab's first load takes
 * its answer; reloads ask again.
 */
export function tabLoads(api: StudentApi): TabLoads {
  const dashboard = sentOnce(() => api.dashboard());
  const scholarships = sentOnce(() => api.scholarships());
  const health = sentOnce(() => api.health());
  const idCard = sentOnce(() => api.idCard());
  const profile = sentOnce(() => api.profile());
  const loads = [dashboard, scholarships, health, idCard, profile];
  return {
    api: Object.freeze<StudentApi>({
      ...api,
      dashboard: dashboard.take,
      scholarships: scholarships.take,
      health: health.take,
      idCard: idCard.take,
      profile: profile.take,
    }),
    start: () => loads.forEach((load) => load.start()),
  };
}

/**
 * Sends the tab loads as the shell is shown: as this is drawn, ahead of the navigation beside
 * it, so that on a slow phone they are out before the rest of the shell is drawn (when it was
 * not made ahead). Made ahead and hidden, it sends nothing; the sign-in draws it again.
 */
function SendTabLoads({ loads }: { loads: TabLoads }) {
  if (useContext(ShellShownScope)) loads.start();
  return null;
}

/**
 * Sends the tab loads as the shell is shown, and hands the views below the same scope with the
 * student API whose tab loads take their answers (over the same client).
 */
export function TabLoadsScope({ loads, children }: { loads: TabLoads; children: ReactNode }) {
  const { session, lang, api } = useAppScope();
  return (
    <>
      <SendTabLoads loads={loads} />
      <AppScope session={session} lang={lang} api={api} studentApi={loads.api}>
        {children}
      </AppScope>
    </>
  );
}
