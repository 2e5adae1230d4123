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

// A language switch remakes every screen, so that each loads and draws its texts afresh. What
// the student was doing survives it here, outside the remade views: where the navigation stood
// (the tab shown and the screens pushed) and what the open forms held. Nothing goes to storage:
// it lives as long as the sign-in it belongs to, and the gate starts a new one at each sign-in
// and sign-out.

interface Draft {
  /** The key of the route the draft belongs to; null outside the navigation (the login form). */
  readonly route: string | null;
  readonly value: unknown;
}

/** Where the student stands and what the open forms hold, for the views made after a switch. */
export class KeptPlace {
  private state: NavigationState | undefined;
  private readonly drafts = new Map<string, Draft>();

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
  };

  has(key: string): boolean {
    return this.drafts.has(key);
  }

  draft(key: string): unknown {
    return this.drafts.get(key)?.value;
  }

  keep(key: string, route: string | null, value: unknown): void {
    this.drafts.set(key, { route, value });
  }

  drop(key: string): void {
    this.drafts.delete(key);
  }

  /**
   * Writes what the place holds now, without waiting for the next pause in typing: before the
   * camera or a chooser opens, as Android may end the app while it is away.
   */
  flush(): Promise<void> {
    return Promise.resolve();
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
 * third function forgets it (a form sent), until the value next changes.
 */
export function useKeptState<T>(
  name: string,
  initial: T | (() => T),
): [T, Dispatch<SetStateAction<T>>, () => void] {
  const place = useContext(KeptPlaceScope);
  const route = useContext(KeptRouteScope);
  const key = `${route ?? ''}/${name}`;
  const [value, setValue] = useState<T>(() =>
    place?.has(key)
      ? (place.draft(key) as T)
      : typeof initial === 'function'
        ? (initial as () => T)()
        : initial,
  );
  const latest = useRef(value);
  const forgotten = useRef<{ value: T } | null>(null);
  useEffect(() => {
    latest.current = value;
    if (place === null) return;
    if (forgotten.current !== null && forgotten.current.value === value) return;
    forgotten.current = null;
    place.keep(key, route, value);
  }, [place, key, route, value]);
  const forget = useCallback(() => {
    forgotten.current = { value: latest.current };
    place?.drop(key);
  }, [place, key]);
  return [value, setValue, forget];
}
