import { registerRootComponent } from 'expo';
import { Activity, memo, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiClient } from './api/api_client';
import { KeptPlace, KeptPlaceScope, type PlaceSnapshot } from './drafts/kept_place';
import { PlaceKeeper } from './drafts/place_keeper';
import { AppScope, type AppObjects, useAppScope } from './hooks/app_scope';
import { keptCard } from './hooks/kept_id_card';
import { AppLockContext, useAppLock } from './hooks/use_app_lock';
import { Lang } from './i18n/lang';
import { Listeners } from './lib/listeners';
import { ShellShownScope } from './nav/shell_shown';
import { fileCache } from './platform/file_cache';
import { loadFonts } from './platform/fonts';
import { httpFetch } from './platform/http';
import { prefsStore } from './platform/prefs';
import { secureStore } from './platform/secure_store';
import { holdSplash, releaseSplash } from './platform/splash';
import { startMetrics } from './platform/window_metrics';
import { holdPendingPhoto } from './rules/uploads';
import { LoginScreen } from './screens/login_screen';
import { AppLockChoice } from './session/app_lock';
import { forgetSealed } from './session/forget_sealed';
import { sealedStore } from './session/sealed_store';
import { Session } from './session/session';
import { config } from './settings/config';
import { clearSnacks } from './snacks/snacks';
import { colors } from './theme/theme';
import { ErrorView } from './views/page';

/** The three objects, and what else the root view holds: the app lock's choice, the drafts. */
export interface StartedApp extends AppObjects {
  readonly appLock?: AppLockChoice;
  /** Writes the signed-in view's place down for a kept login (without it, the place is memory's). */
  readonly drafts?: PlaceKeeper;
  /** The place the last run of this kept login left, for the first signed-in view. */
  readonly restored?: PlaceSnapshot | null;
}

// The signed-in part (navigation and every screen behind it, with Paper and
// everything drawn with it: the lock screen, the message bar) is a module of
// its own: a signed-out start needs only the login screen, and the rest loads
// once that is up. A failed load (the browser lost the connection) is tried
// again when the shell is next needed.
type ShellModule = typeof import('./screens/shell/shell');
let shellModule: Promise<ShellModule> | null = null;
let shellLoaded: ShellModule | null = null;
const shellWaiters = new Listeners();
function loadShell(): Promise<ShellModule> {
  shellModule ??= import('./screens/shell/shell').then(
    (m) => {
      shellLoaded = m;
      shellWaiters.publish();
      return m;
    },
    (e: unknown) => {
      shellModule = null;
      throw e;
    },
  );
  return shellModule;
}

/** Starts loading the shell, if it is not loaded or loading; a failure is the signed-in view's. */
function fetchShell(): void {
  void loadShell().catch(() => undefined);
}

function waitForShell(onLoaded: () => void): () => void {
  return shellWaiters.subscribe(onLoaded);
}

/** The shell's module once loaded (by whichever view asked for it), else null. */
function useLoadedShell(): ShellModule | null {
  return useSyncExternalStore(waitForShell, () => shellLoaded);
}

/**
 * The signed-in home view: the shell once its code is here. When the code
 * cannot be had (after one quiet second try), the error view offers a retry
 * instead of leaving an empty screen. It takes nothing from the gate, so that
 * showing the one made ahead draws none of it again.
 */
const SignedIn = memo(function SignedIn() {
  const { tr } = useAppScope();
  const shell = useLoadedShell();
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (shell !== null || failed) return;
    let live = true;
    void loadShell()
      .catch(() => loadShell())
      .catch(() => live && setFailed(true));
    return () => {
      live = false;
    };
  }, [shell, failed]);
  if (shell !== null) {
    return (
      <shell.PaperScope>
        <shell.Shell />
      </shell.PaperScope>
    );
  }
  if (!failed) return null;
  return (
    <View style={styles.page}>
      <ErrorView message={tr('somethingWrong')} onRetry={() => setFailed(false)} />
    </View>
  );
});

/**
 * Creates the three objects that live as long as the process. The stored
 * sign-in and language are read together (neither ever fails), before anything
 * is shown; in the browser the login screen's typefaces load alongside them
 * (the others once used; the Android build carries its own); a kept sign-in
 * also waits for the shell, so the first view is the shell itself (or, when
 * its code will not load, the error view with a retry).
 */
export async function startUp(): Promise<StartedApp> {
  // The typefaces first: in the browser they are fetched while the rest of start-up runs.
  const fonts = loadFonts();
  const session = new Session(secureStore, fileCache);
  const lang = new Lang(prefsStore);
  // Beside the token; an older install's choice is moved out of the preferences as it loads.
  const appLock = new AppLockChoice(secureStore, prefsStore);
  // What a kept login's forms held, sealed on the phone: brought back to the same kept login,
  // removed at every sign-in and sign-out (a 401 too), never written without a kept login.
  const drafts = new PlaceKeeper(sealedStore, () => session.kept);
  // Everything sealed goes with the login it belongs to, the sealing key too: at every sign-in
  // and sign-out nothing of the last student's can be opened again, and after a sign-out the store
  // takes no write (the last store call of one begun before it would make a new key) until the
  // next sign-in.
  const forgetAll = (opened: boolean) => {
    // The kept card drops itself at the same moments (keptCard.follow below).
    void forgetSealed([() => drafts.clear()], sealedStore, { opened });
  };
  let restored: PlaceSnapshot | null = null;
  const restore = async () => {
    restored = await drafts.restore();
  };
  await Promise.all([
    // A shell that fails to load here is the signed-in view's to report: start-up goes on. A
    // signed-out start leaves nothing of whoever signed in before.
    session.load().then(async () => {
      if (session.token === null) forgetAll(false);
      else await Promise.all([loadShell().catch(() => undefined), restore()]);
    }),
    lang.load(),
    appLock.load(),
    fonts,
  ]);
  appLock.follow(session);
  // The ID card as last loaded goes at every sign-out and sign-in, and without a kept login.
  keptCard.follow(session);
  session.onSignIn(() => forgetAll(true));
  session.onSignOut(() => forgetAll(false));
  drafts.followAppState(AppState);
  const api = new ApiClient(session, config.apiBaseUrl, httpFetch);
  return { session, lang, api, appLock, drafts, restored };
}

/**
 * The home view's identity: a new key remakes everything below the gate. A language switch
 * remakes it too, so that every screen loads and draws its texts afresh; where the student
 * stood is brought back from the gate's `KeptPlace`.
 */
export function gateKey(lang: Lang, session: Session): string {
  return `${lang.code}-${session.token !== null}`;
}

/**
 * A new round of the gate: fresh places for the login screen and the next signed-in view, the
 * latter written down by `drafts` and starting from `from` (what a kept login's last run left).
 */
function nextRound(round: number, drafts?: PlaceKeeper, from?: PlaceSnapshot | null) {
  const shellPlace = drafts?.place(from) ?? new KeptPlace();
  return { place: new KeptPlace(), shellPlace, round: round + 1 };
}

function Gate({ session, lang, appLock, drafts, restored }: StartedApp) {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const offSession = session.subscribe(onChange);
      const offLang = lang.subscribe(onChange);
      return () => {
        offSession();
        offLang();
      };
    },
    [session, lang],
  );
  const key = useSyncExternalStore(subscribe, () => gateKey(lang, session));
  const signedIn = key.endsWith('-true');
  // Where the student stands and what the open forms hold outlive a language switch, never a
  // sign-in or sign-out: a new student (or the same one again) starts on Home with empty forms.
  // The signed-in view is made ahead, hidden, while the student is still on the login screen
  // (below), so it has its own place, made new at each sign-out, and its own round: a new round
  // remakes it, where a sign-in only shows the one made ahead. A kept login's first view starts
  // where its last run left off.
  const [kept, setKept] = useState(() => ({
    signedIn,
    ...nextRound(0, drafts, signedIn ? restored : null),
  }));
  let { place, shellPlace, round } = kept;
  if (kept.signedIn !== signedIn) {
    if (!signedIn) ({ place, shellPlace, round } = nextRound(round, drafts));
    setKept({ signedIn, place, shellPlace, round });
  }
  const lock = useAppLock(session, appLock, () => lang.t('verifyPrompt'), signedIn);

  // No message of one student may show on the next one's screen. Cleared once
  // the signed-in view is gone: a call ending before that may still put one
  // up, one ending after finds its screen closed and shows nothing.
  useEffect(() => {
    if (!signedIn) clearSnacks();
  }, [signedIn]);

  const shell = useLoadedShell();
  // The locked screen lies over everything of the app, its dialogs and messages too, and hides
  // it from screen readers. Locked at start, nothing of the student is made until unlocked.
  return (
    <AppLockContext.Provider value={lock.control}>
      <View
        style={styles.fill}
        importantForAccessibility={lock.shown ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={lock.shown}
      >
        {!lock.holding && !signedIn && (
          <KeptPlaceScope.Provider value={place}>
            <LoginScreen key={key} onSigningIn={fetchShell} />
          </KeptPlaceScope.Provider>
        )}
        {/* Once its code is here, the signed-in view is made while the student types, hidden
            and with nothing of it started (no call, no effect): the sign-in then only shows it,
            and the time the phone would spend making it after the login answer (on a slow
            phone most of the dashboard's round trip) was spent while the student typed. */}
        {!lock.holding && (signedIn || shell !== null) && (
          <KeptPlaceScope.Provider value={shellPlace}>
            <Activity key={`${lang.code}-${round}`} mode={signedIn ? 'visible' : 'hidden'}>
              <View
                style={styles.fill}
                importantForAccessibility={signedIn ? 'auto' : 'no-hide-descendants'}
                accessibilityElementsHidden={!signedIn}
              >
                <ShellShownScope.Provider value={signedIn}>
                  <SignedIn />
                </ShellShownScope.Provider>
              </View>
            </Activity>
          </KeptPlaceScope.Provider>
        )}
        {/* Outside the keyed view: a message given as the gate switches still shows. Signed
            out there are none (the login screen's messages are banners). */}
        {signedIn && shell !== null && (
          <View style={styles.overlay}>
            <shell.PaperTheme>
              <shell.SnackHost />
            </shell.PaperTheme>
          </View>
        )}
      </View>
      {lock.shown &&
        (shell !== null ? (
          <shell.PaperScope>
            <shell.LockScreen checking={lock.checking} onUnlock={lock.unlock} />
          </shell.PaperScope>
        ) : (
          <LockCover />
        ))}
    </AppLockContext.Provider>
  );
}

/**
 * In place of the lock screen while its code is not here: only when the shell failed to load at
 * a locked start. It hides the app as the lock screen does, and offers to fetch the code again.
 */
function LockCover() {
  const { tr } = useAppScope();
  return (
    <View style={[StyleSheet.absoluteFill, styles.page]}>
      <ErrorView message={tr('somethingWrong')} onRetry={fetchShell} />
    </View>
  );
}

/** The root view: the scope above everything, and the gate below it. */
export function ZivoApp(objects: StartedApp) {
  return (
    <SafeAreaProvider initialMetrics={startMetrics()}>
      <AppScope session={objects.session} lang={objects.lang} api={objects.api}>
        <Gate {...objects} />
      </AppScope>
    </SafeAreaProvider>
  );
}

/** Runs `task` when the main thread is next idle; returns a cancel. */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: 3000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 500);
  return () => clearTimeout(id);
}

function Boot({ ready }: { ready: Promise<StartedApp> }) {
  const [objects, setObjects] = useState<StartedApp | null>(null);
  useEffect(() => {
    let live = true;
    void ready.then((o) => live && setObjects(o));
    return () => {
      live = false;
    };
  }, [ready]);
  useEffect(() => {
    if (!objects) return;
    releaseSplash();
    // What a run that ended without a sign-out left in the cache (a document's copy, a card image
    // on its way to the share sheet) goes now, not at the next sign-out; once the first view is
    // drawn, as the listing and deleting take the thread for a while. A photo the camera handed
    // over while Android had ended the app lies there too: it is taken and held first.
    const clearing = whenIdle(() => void holdPendingPhoto().then(() => fileCache.clearCache()));
    // Signed out: fetch the shell while the student types, once the login screen is drawn and
    // nothing else waits (reading the shell's code would otherwise hold up the first frame).
    const fetching = whenIdle(fetchShell);
    return () => {
      clearing();
      fetching();
    };
  }, [objects]);
  return objects ? <ZivoApp {...objects} /> : null;
}

export function main(): void {
  holdSplash();
  const ready = startUp();
  registerRootComponent(function Root() {
    return <Boot ready={ready} />;
  });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  // Over the app, taking no room and no touches: only the bar itself does.
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    pointerEvents: 'box-none',
  },
});
