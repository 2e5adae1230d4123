import { act, fireEvent, screen } from '@testing-library/react-native';

import { Shell } from './shell';
import { KeptPlace, KeptPlaceScope } from '../../drafts/kept_place';
import { makeApp, renderInApp } from '../../test_kit/render';

// The five tab calls answer when the test says; each tab is a stand-in over the real loader
// view that asks for its own one, and every build of its content is written down.
type Tab = 'Home' | 'Scholarship' | 'Health' | 'IdCard' | 'Profile';
/**
 * The order matters: the tests expect the hidden tabs to be built in this sequence.
 */
const TABS: Tab[] = ['Home', 'Scholarship', 'Health', 'IdCard', 'Profile'];
const CALLS = {
  Home: 'dashboard',
  Scholarship: 'scholarships',
  Health: 'health',
  IdCard: 'idCard',
  Profile: 'profile',
} as const;
/**
 * Holds a list per call name, so a repeated request shows up as a count of 2 instead of replacing
 * the first. The "mock" prefix is what lets the lifted Jest factories refer to it.
 */
const mockLoads = new Map<string, { resolve(v: string): void; reject(e: unknown): void }[]>();
const mockBuilt: Tab[] = [];

jest.mock('../../api/student_api', () => {
  const actual = jest.requireActual('../../api/student_api');
  const call = (name: string) => () =>
    new Promise<string>((resolve, reject) =>
      mockLoads.set(name, [...(mockLoads.get(name) ?? []), { resolve, reject }]),
    );
  return {
    ...actual,
    // The five controlled calls come after the spread, so they replace the real ones and the other
    // calls stay as they are.
    studentApi: (api: never) => ({
      ...actual.studentApi(api),
      dashboard: call('dashboard'),
      scholarships: call('scholarships'),
      health: call('health'),
      idCard: call('idCard'),
      profile: call('profile'),
    }),
  };
});

/**
 * The factories below can run while the imports load, before this file's constants are set. CALLS
 * and mockBuilt are therefore touched only inside the returned component, when it renders.
 */
function mockTab(name: Tab) {
  const { Text } = jest.requireActual('react-native');
  const { LoadView } = jest.requireActual('../../views/load_view');
  const { useAppScope } = jest.requireActual('../../hooks/app_scope');
  return function TabStandIn() {
    const { studentApi } = useAppScope();
    return (
      <LoadView
        loader={() => studentApi[CALLS[name]]()}
        builder={(data: string) => {
          // Reached only with data: a load that fails leaves no entry in the log.
          mockBuilt.push(name);
          return <Text>{data}</Text>;
        }}
      />
    );
  };
}
jest.mock('../home/home_screen', () => ({ HomeScreen: mockTab('Home') }));
jest.mock('../scholarship/scholarship_screen', () => ({
  ScholarshipScreen: mockTab('Scholarship'),
}));
jest.mock('../health_screen', () => ({ HealthScreen: mockTab('Health') }));
jest.mock('../id_card/id_card_screen', () => ({ IdCardScreen: mockTab('IdCard') }));
jest.mock('../profile/profile_screen', () => ({
  ...jest.requireActual('../profile/profile_screen'),
  ProfileScreen: mockTab('Profile'),
}));

// Frames and idle moments come when the test says.
let nextId = 0;
const frames = new Map<number, FrameRequestCallback>();
const idles = new Map<number, IdleRequestCallback>();
/**
 * The real functions, kept so that they can be put back after each test.
 */
const saved = {
  raf: global.requestAnimationFrame,
  caf: global.cancelAnimationFrame,
  ric: global.requestIdleCallback,
  cic: global.cancelIdleCallback,
};
beforeEach(() => {
  frames.clear();
  idles.clear();
  mockLoads.clear();
  mockBuilt.length = 0;
  global.requestAnimationFrame = (cb) => (frames.set(++nextId, cb), nextId);
  // Ids start at 1, so a missing id becomes 0 and removes nothing.
  global.cancelAnimationFrame = (id?: number | null) => void frames.delete(id ?? 0);
  global.requestIdleCallback = (cb) => (idles.set(++nextId, cb), nextId);
  global.cancelIdleCallback = (id: number) => void idles.delete(id);
});
afterEach(() => {
  global.requestAnimationFrame = saved.raf;
  global.cancelAnimationFrame = saved.caf;
  global.requestIdleCallback = saved.ric;
  global.cancelIdleCallback = saved.cic;
});

/**
 * Copies and empties the queue before any callback runs. What a callback requests in turn waits
 * for the next step, so one step stands for exactly one frame or idle moment.
 */
function takeAll<T>(pending: Map<number, T>): T[] {
  const due = [...pending.values()];
  pending.clear();
  return due;
}

/** The next frame: its callbacks, then what they left for after its painting. */
async function nextFrame() {
  await act(async () => {
    for (const cb of takeAll(frames)) cb(0);
    // Timers with no delay that the frame's callbacks set are queued ahead of this one, so they
    // have run by the time it resumes.
    await new Promise((resume) => setTimeout(resume, 0));
  });
}

async function idleMoment() {
  await act(async () => {
    for (const cb of takeAll(idles)) cb({ didTimeout: false, timeRemaining: () => 50 });
  });
}

/** The first call of the tab's load; what the test answers it with is the tab's content. */
function firstLoad(tab: Tab) {
  // There is an entry only once the shell has asked, so this is for use after the shell is opened.
  return mockLoads.get(CALLS[tab])![0];
}

async function answer(tab: Tab) {
  await act(async () => firstLoad(tab).resolve(`${tab} content`));
}

async function openShell() {
  renderInApp(<Shell />, await makeApp({ token: 't' }));
  await act(async () => {});
}

/**
 * Answered calls stay in the lists, so these are totals since the last clearing, for example {
 * health: 1 }.
 */
const callCounts = () =>
  Object.fromEntries([...mockLoads].map(([name, calls]) => [name, calls.length]));
const ONE_EACH = { dashboard: 1, scholarships: 1, health: 1, idCard: 1, profile: 1 };

describe('the tabs', () => {
  it('asks for all five tabs, once each, before any answer is in', async () => {
    await openShell();
    expect(callCounts()).toEqual(ONE_EACH);
  });

  // Either signal alone must be enough to bring the next tab, and a failed Home must not hold the
  // others back.
  it.each([
    ['the next frame', 'answers', nextFrame],
    ['an idle moment', 'answers', idleMoment],
    ['the next frame', 'fails', nextFrame],
  ])(
    'makes the hidden tabs only after the shown one is drawn, one at each of %s (Home %s)',
    async (_name, home, step) => {
      await openShell();
      // Only the shown tab is made, so only it has a ring going.
      expect(
        screen.getAllByTestId('load-view-loading', { includeHiddenElements: true }),
      ).toHaveLength(1);
      // With these answers in, the unfinished Home is the only thing left that can hold the hidden
      // tabs back.
      for (const tab of TABS.slice(1)) await answer(tab);
      await nextFrame();
      await idleMoment();
      // Their answers are in, but nothing is built while the dashboard is still loading.
      expect(mockBuilt).toEqual([]);

      if (home === 'answers') await answer('Home');
      else await act(async () => firstLoad('Home').reject(new Error('bad shape')));
      const shown: Tab[] = home === 'answers' ? ['Home'] : [];
      expect(mockBuilt).toEqual(shown);

      // One more tab per step: with Home answered, i = 2 expects Home, Scholarship, Health. After
      // i = 4 the list is complete.
      for (let i = 1; i < TABS.length; i++) {
        await step();
        expect(mockBuilt).toEqual([...shown, ...TABS.slice(1, i + 1)]);
      }
      expect(screen.getByText('Profile content', { includeHiddenElements: true })).toBeTruthy();
      // Each took the answer the shell had asked for.
      expect(callCounts()).toEqual(ONE_EACH);
    },
  );

  it('shows a tab whose answer is in at once when it is opened, and keeps it', async () => {
    await openShell();
    await answer('Health');
    expect(mockBuilt).toEqual([]);

    fireEvent.press(screen.getByTestId('tab-Health'));
    // Looked up right after the press, with no waiting between: the content must be there at the
    // first drawing, without a loading ring.
    expect(screen.getByText('Health content')).toBeOnTheScreen();
    expect(screen.queryByTestId('load-view-loading')).toBeNull();
    await act(async () => {});
    // Drawn once, from the answer already in.
    expect(mockBuilt).toEqual(['Health']);

    fireEvent.press(screen.getByTestId('tab-Home'));
    await act(async () => {});
    fireEvent.press(screen.getByTestId('tab-Health'));
    await act(async () => {});
    // Kept, not made again: no second load, no second build.
    expect(screen.getByText('Health content')).toBeOnTheScreen();
    expect(callCounts()).toEqual(ONE_EACH);
    expect(mockBuilt).toEqual(['Health']);
  });

  it('after a language switch shows the tab that was shown, made first, the others after it', async () => {
    // The gate remakes the shell over the same kept place.
    const place = new KeptPlace();
    const app = await makeApp({ token: 't' });
    const kept = () => (
      <KeptPlaceScope.Provider value={place}>
        <Shell />
      </KeptPlaceScope.Provider>
    );
    const before = renderInApp(kept(), app);
    await act(async () => {});
    fireEvent.press(screen.getByTestId('tab-Profile'));
    await act(async () => {});
    before.unmount();
    // Forgets the first shell's calls, so that the counts and answers below belong to the remade
    // one.
    mockLoads.clear();
    mockBuilt.length = 0;

    renderInApp(kept(), app);
    await act(async () => {});
    expect(screen.getByTestId('tab-Profile')).toBeSelected();
    expect(callCounts()).toEqual(ONE_EACH);
    // Answers the four tabs other than Profile, which is the shown one now and so the one they
    // must wait for.
    for (const tab of TABS.slice(0, 4)) await answer(tab);
    await nextFrame();
    await idleMoment();
    expect(mockBuilt).toEqual([]);

    await answer('Profile');
    expect(mockBuilt).toEqual(['Profile']);
    // Four frames for four hidden tabs, which follow in their usual order, starting with Home.
    for (let i = 0; i < 4; i++) await nextFrame();
    expect(mockBuilt).toEqual(['Profile', ...TABS.slice(0, 4)]);
  });
});
