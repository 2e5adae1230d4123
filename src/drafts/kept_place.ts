import type { NavigationState } from '@react-navigation/native';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type Dispatch,
  type SetStateAction,
} from 'react';

import { sameDraft } from './draft_codec';

// A language switch remakes every screen, so that each loads and draws its texts afresh. What
// the student was doing survives it here, outside the remade views: where the navigation stood
// (the tab shown and the screens pushed) and what the open forms held. It lives as long as the
// sign-in it belongs to (the gate starts a new one at each sign-in and sign-out); the signed-in
// view's place also tells its writer (place_keeper.ts) of every change, which keeps it on the
// phone for a kept login, so that it outlives the app being ended too.

interface Draft {
  /** The key of the route the draft belongs to; null outside the navigation (the login form). */
  readonly route: string | null;
  readonly value: unknown;
  /** Changed from the value its view started with: input a student would miss. */
  readonly touched: boolean;
}

/** One touched draft of a screen, as written down and read back. */
export interface KeptDraft {
  readonly key: string;
  readonly route: string;
  readonly value: unknown;
}

/** What a place holds that is worth bringing back: the navigation, and the touched drafts. */
export interface PlaceSnapshot {
  readonly navigation: NavigationState | undefined;
  readonly drafts: readonly KeptDraft[];
}

/** Where a place's changes go, to be written down. */
export interface PlaceWriter {
  changed(place: KeptPlace): void;
  /** Writes the place now; never rejects. */
  flush(place: KeptPlace): Promise<void>;
}

/** Where the student stands and what the open forms hold, for the views made after a switch. */
export class KeptPlace {
  private state: NavigationState | undefined;
  private readonly drafts = new Map<string, Draft>();
  private broughtBack: boolean;

  /**
   * `writer` hears of every change (none for the login screen's place); `from` is a place read
   * back from the phone, whose drafts all count as touched until their views say otherwise.
   */
  constructor(
    private readonly writer: PlaceWriter | null = null,
    from?: PlaceSnapshot,
  ) {
    this.state = from?.navigation;
    for (const { key, route, value } of from?.drafts ?? []) {
      this.drafts.set(key, { route, value, touched: true });
    }
    this.broughtBack = this.drafts.size > 0;
  }

  /** Where the navigation stood when last seen; undefined before the first move. */
  get navigation(): NavigationState | undefined {
    return this.state;
  }

  /**
   * The navigation moved. A route gone from it (a screen closed) takes its drafts with it: a
   * screen opened again starts empty.
   */
  onNavigation = (state: NavigationState | undefined): void => {
    this.state = state;
    const routes = new Set<string>();
    collectRoutes(state, routes);
    for (const [key, draft] of this.drafts) {
      if (draft.route !== null && !routes.has(draft.route)) this.drafts.delete(key);
    }
    this.writer?.changed(this);
  };

  has(key: string): boolean {
    return this.drafts.has(key);
  }

  draft(key: string): unknown {
    return this.drafts.get(key)?.value;
  }

  /** Keeps a view's value; `touched` tells whether it differs from what the view started with. */
  keep(key: string, route: string | null, value: unknown, touched = true): void {
    const before = this.drafts.get(key);
    this.drafts.set(key, { route, value, touched });
    if (
      before === undefined ||
      before.value !== value ||
      before.touched !== touched ||
      before.route !== route
    ) {
      this.writer?.changed(this);
    }
  }

  drop(key: string): void {
    if (this.drafts.delete(key)) this.writer?.changed(this);
  }

  /**
   * The navigation and the touched drafts of screens, or null when no draft is touched: a
   * form left with nothing typed leaves nothing to bring back.
   */
  snapshot(): PlaceSnapshot | null {
    const drafts: KeptDraft[] = [];
    for (const [key, { route, value, touched }] of this.drafts) {
      if (touched && route !== null) drafts.push({ key, route, value });
    }
    return drafts.length > 0 ? { navigation: this.state, drafts } : null;
  }

  /** Whether this place was read back with drafts, told once (for the line that says so). */
  takeBroughtBack(): boolean {
    const was = this.broughtBack;
    this.broughtBack = false;
    return was;
  }

  /**
   * Writes what the place holds now, without waiting for the next pause in typing: before the
   * camera or a chooser opens, as Android may end the app while it is away. Never rejects.
   */
  flush(): Promise<void> {
    return this.writer?.flush(this) ?? Promise.resolve();
  }
}

type AnyState = { routes: readonly { key: string; state?: unknown }[] };

function collectRoutes(state: unknown, into: Set<string>): void {
  if (state === undefined || state === null) return;
  for (const route of (state as AnyState).routes) {
    into.add(route.key);
    collectRoutes(route.state, into);
  }
}

export const KeptPlaceScope = createContext<KeptPlace | null>(null);

/**
 * The key of the route a view belongs to, given by the shell around each of its screens (the
 * sign-in screen, outside the navigation, has none). Read here rather than from the navigation
 * itself, so that the sign-in screen's code needs none of the navigation's.
 */
export const KeptRouteScope = createContext<string | null>(null);

/**
 * `useState` whose value outlives a language switch while its screen stays open: the view made
 * after the switch starts from it. `name` tells it from the screen's other kept values. The
 * third function forgets it (a form sent), until the value next changes. A value equal to
 * `initial` (as JSON: the same texts, dates, files) counts as untouched, and is not written
 * down for after the app ends.
 */
export function useKeptState<T>(
  name: string,
  initial: T | (() => T),
): [T, Dispatch<SetStateAction<T>>, () => void] {
  const place = useContext(KeptPlaceScope);
  const route = useContext(KeptRouteScope);
  const key = `${route ?? ''}/${name}`;
  // What this view starts from when nothing is kept, and what "untouched" is measured against.
  const [start] = useState<T>(() =>
    typeof initial === 'function' ? (initial as () => T)() : initial,
  );
  const [value, setValue] = useState<T>(() => (place?.has(key) ? (place.draft(key) as T) : start));
  const latest = useRef(value);
  const forgotten = useRef<{ value: T } | null>(null);
  useEffect(() => {
    latest.current = value;
    if (place === null) return;
    if (forgotten.current !== null && forgotten.current.value === value) return;
    forgotten.current = null;
    place.keep(key, route, value, !sameDraft(value, start));
  }, [place, key, route, value, start]);
  const forget = useCallback(() => {
    forgotten.current = { value: latest.current };
    place?.drop(key);
  }, [place, key]);
  return [value, setValue, forget];
}
