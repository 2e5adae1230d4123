import { act, fireEvent, screen } from '@testing-library/react-native';

import { apiPath, makeApp, renderInApp, type TestApp } from '../test_utils';
import { Shell } from './shell';

// Each tab a stand-in over the real loader view: its load is settled by the test, and every
// build of its content is written down.
type Tab = 'Home' | 'Scholarship' | 'Health' | 'IdCard' | 'Profile';
/**
 * The expected build order is sliced from this list, so it must run in the same order as the route
 * list the shell gives to TabBuildsScope.
 */
const TABS: Tab[] = ['Home', 'Scholarship', 'Health', 'IdCard', 'Profile'];
/**
 * Jest lifts the mock factories above the imports and lets them refer only to outside names that
 * begin with "mock", so that prefix has to stay.
 */
const mockLoads = new Map<Tab, { resolve(v: string): void; reject(e: unknown): void }>();
const mockBuilt: Tab[] = [];

function mockTab(name: Tab) {
  // Required here because the imported names may not be ready, or allowed, inside a lifted
  // factory.
  const { Text } = jest.requireActual('react-native');
  const { LoadView } = jest.requireActual('../views/load_view');
  return function TabStandIn() {
    return (
      <LoadView
        loader={() =>
          new Promise<string>((resolve, reject) => mockLoads.set(name, { resolve, reject }))
        }
        builder={(data: string) => {
          // Runs on every call of the builder, so an extra redraw would show up as a duplicate and
          // break the exact list comparisons.
          mockBuilt.push(name);
          return <Text>{data}</Text>;
        }}
      />
    );
  };
}
jest.mock('./home_screen', () => ({ HomeScreen: mockTab('Home') }));
jest.mock('./scholarship_screen', () => ({ ScholarshipScreen: mockTab('Scholarship') }));
jest.mock('./health_screen', () => ({ HealthScreen: mockTab('Health') }));
jest.mock('./id_card_screen', () => ({ IdCardScreen: mockTab('IdCard') }));
jest.mock('./profile_screen', () => ({
  ...jest.requireActual('./profile_screen'),
  ProfileScreen: mockTab('Profile'),
}));

// Frames and idle moments come when the test says.
let frames: FrameRequestCallback[] = [];
let idles: IdleRequestCallback[] = [];
const saved = {
  raf: global.requestAnimationFrame,
  caf: global.cancelAnimationFrame,
  ric: global.requestIdleCallback,
  cic: global.cancelIdleCallback,
};
beforeEach(() => {
  frames = [];
  idles = [];
  mockLoads.clear();
  mockBuilt.length = 0;
  // push returns the new length, which serves as the id: the first callback gets 1 and sits at
  // index 0, hence the minus one when cancelling.
  global.requestAnimationFrame = (cb) => frames.push(cb);
  global.cancelAnimationFrame = (id?: number | null) => void (frames[(id ?? 0) - 1] = () => {});
  global.requestIdleCallback = (cb) => idles.push(cb);
  global.cancelIdleCallback = (id: number) => void (idles[id - 1] = () => {});
});
afterEach(() => {
  global.requestAnimationFrame = saved.raf;
  global.cancelAnimationFrame = saved.caf;
  global.requestIdleCallback = saved.ric;
  global.cancelIdleCallback = saved.cic;
});

/** The next frame: its callbacks, then what they left for after its painting. */
async function nextFrame() {
  // The list is swapped before it runs, so a frame requested by the tab just built waits for the
  // next step. That is what makes one step build one tab.
  const due = frames;
  frames = [];
  await act(async () => {
    for (const cb of due) cb(0);
    // This timer is set after those the frame callbacks set, so theirs fire first.
    await new Promise((resume) => setTimeout(resume, 0));
  });
}

async function idleMoment() {
  const due = idles;
  idles = [];
  await act(async () => {
    for (const cb of due) cb({ didTimeout: false, timeRemaining: () => 50 });
  });
}

async function answer(tab: Tab) {
  await act(async () => mockLoads.get(tab)!.resolve(`${tab} content`));
}

async function openShell(app?: TestApp) {
  renderInApp(<Shell />, app ?? (await makeApp({ token: 't' })));
  await act(async () => {});
}

describe('the tabs', () => {
  it('asks for all five tabs before any answer is in', async () => {
    // The server answers nothing until the test ends.
    const app = await makeApp({ token: 't', answer: () => new Promise<never>(() => {}) });
    await openShell(app);
    expect(app.sent.map(apiPath).sort()).toEqual(
      ['/dashboard', '/health', '/id-card', '/profile', '/scholarships'].sort(),
    );
    expect([...mockLoads.keys()].sort()).toEqual([...TABS].sort());
  });

  it.each([
    ['the next frame', 'answers', nextFrame],
    ['an idle moment', 'answers', idleMoment],
    ['the next frame', 'fails', nextFrame],
  ])(
    'builds the hidden tabs only after the shown one is drawn, one at each of %s (Home %s)',
    async (_name, home, step) => {
      await openShell();
      // Only the shown tab has a ring going; the hidden ones wait without one.
      expect(
        screen.getAllByTestId('load-view-loading', { includeHiddenElements: true }),
      ).toHaveLength(1);
      for (const tab of TABS.slice(1)) await answer(tab);
      await nextFrame();
      await idleMoment();
      // Their answers are in, but nothing is built while the dashboard is still loading.
      expect(mockBuilt).toEqual([]);

      if (home === 'answers') await answer('Home');
      else await act(async () => mockLoads.get('Home')!.reject(new Error('bad shape')));
      // A failed load never reaches the builder, so Home is then missing from the record, yet the
      // hidden tabs must still follow.
      const shown: Tab[] = home === 'answers' ? ['Home'] : [];
      expect(mockBuilt).toEqual(shown);

      for (let i = 1; i < TABS.length; i++) {
        await step();
        // With Home answered and i at 2, this expects Home, Scholarship, Health.
        expect(mockBuilt).toEqual([...shown, ...TABS.slice(1, i + 1)]);
      }
      expect(screen.getByText('Profile content', { includeHiddenElements: true })).toBeTruthy();
    },
  );

  it('shows a tab whose answer is in at once when it is opened, and keeps it built', async () => {
    await openShell();
    await answer('Health');
    expect(mockBuilt).toEqual([]);

    fireEvent.press(screen.getByTestId('tab-Health'));
    await act(async () => {});
    expect(screen.getByText('Health content')).toBeOnTheScreen();
    expect(screen.queryByTestId('load-view-loading')).toBeNull();
    // No frame or idle moment has been run, so this build can come only from opening the tab.
    expect(mockBuilt).toEqual(['Health']);

    fireEvent.press(screen.getByTestId('tab-Home'));
    await act(async () => {});
    expect(screen.getByText('Health content', { includeHiddenElements: true })).toBeTruthy();
  });
});
