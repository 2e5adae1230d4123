/*
 * Checks when a place has something to bring back and when it tells its writer. Drafts reach the
 * place either by direct calls to `keep`, or through `useKeptState` rendered under both scopes,
 * whose effect does the keeping after each state change inside `act`. The assertions then read
 * `snapshot`, which passes over untouched drafts and those without a route.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import {
  KeptPlace,
  KeptPlaceScope,
  KeptRouteScope,
  type PlaceWriter,
  useKeptState,
} from './kept_place';

interface Claim {
  illness: string;
  admission: Date | null;
}
const EMPTY: Claim = { illness: '', admission: null };

function writer() {
  const heard: KeptPlace[] = [];
  const w: PlaceWriter = { changed: (p) => heard.push(p), flush: async () => {} };
  return { w, heard };
}

/** The claim's values kept on route `route` of `place`. */
function keptClaim(place: KeptPlace, route = 'HealthClaim-1') {
  return renderHook(() => useKeptState<Claim>('form', () => ({ ...EMPTY })), {
    wrapper: ({ children }: { children: ReactNode }) => (
      <KeptPlaceScope.Provider value={place}>
        <KeptRouteScope.Provider value={route}>{children}</KeptRouteScope.Provider>
      </KeptPlaceScope.Provider>
    ),
  });
}

describe('what a place holds worth bringing back', () => {
  it('is nothing while each view holds what it started with, typed and erased too', () => {
    const place = new KeptPlace();
    const { result } = keptClaim(place);
    expect(place.snapshot()).toBeNull();
    act(() => result.current[1]({ ...EMPTY, illness: 'Dengue' }));
    expect(place.snapshot()?.drafts).toEqual([
      { key: 'HealthClaim-1/form', route: 'HealthClaim-1', value: { ...EMPTY, illness: 'Dengue' } },
    ]);
    // A new object equal to the start: `sameDraft` compares content, so the draft becomes
    // untouched though the state did change.
    act(() => result.current[1]({ ...EMPTY }));
    expect(place.snapshot()).toBeNull();
    act(() => result.current[1]({ ...EMPTY, admission: new Date(2026, 11, 1) }));
    expect(place.snapshot()).not.toBeNull();
  });

  it('leaves out drafts outside the navigation (the login form)', () => {
    const place = new KeptPlace();
    place.keep('/keep', null, false);
    expect(place.snapshot()).toBeNull();
  });

  it('counts a draft read back as touched until its view says otherwise, and says so once', () => {
    const from = {
      navigation: undefined,
      drafts: [
        { key: 'HealthClaim-1/form', route: 'HealthClaim-1', value: { ...EMPTY, illness: 'Flu' } },
      ],
    };
    const place = new KeptPlace(null, from);
    expect(place.snapshot()?.drafts).toEqual(from.drafts);
    // Mounting starts from 'Flu' and the effect measures it against the empty start, so the draft
    // stays touched; setting it empty again below clears that.
    const { result } = keptClaim(place);
    expect(result.current[0]).toEqual({ ...EMPTY, illness: 'Flu' });
    expect(place.takeBroughtBack()).toBe(true);
    expect(place.takeBroughtBack()).toBe(false);
    act(() => result.current[1]({ ...EMPTY }));
    expect(place.snapshot()).toBeNull();
    expect(new KeptPlace(null, { navigation: undefined, drafts: [] }).takeBroughtBack()).toBe(
      false,
    );
  });

  it('tells its writer of a change, and of nothing else', () => {
    const { w, heard } = writer();
    const place = new KeptPlace(w);
    const value = { ...EMPTY };
    place.keep('a/form', 'a', value, false);
    place.keep('a/form', 'a', value, false);
    expect(heard).toHaveLength(1);
    place.keep('a/form', 'a', value, true);
    place.drop('a/form');
    place.drop('a/form');
    place.onNavigation(undefined);
    // One for the first keep, one for the changed touched flag, one for the first drop and one for
    // the navigation, which is told even when its state stays undefined. The repeated keep and the
    // repeated drop add nothing.
    expect(heard).toHaveLength(4);
  });
});
