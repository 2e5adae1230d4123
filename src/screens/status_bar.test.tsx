/*
 * Checks which status bar icons end up on the device as screens change, and that headers and the
 * tab bar leave room for the system bars. Screens are drawn inside fixed insets with canned server
 * answers, and the native status bar module is replaced by mocks. Icon colour is read from the
 * last style sent to that module, so each check first waits for React Native to pass its merged
 * style on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { DeviceEventEmitter, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LoginScreen } from './login_screen';
import { Shell } from './shell/shell';
import { apiPath, makeApp, renderInApp } from '../test_kit/render';
import { type Answer, type SentRequest, fail, ok } from '../test_kit/support';

// What React Native finally sends to Android for the status bar: the merge of every mounted
// status bar element, the last one winning.
jest.mock('react-native/Libraries/Components/StatusBar/NativeStatusBarManagerAndroid', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ HEIGHT: 32, DEFAULT_BACKGROUND_COLOR: 0 }),
    setStyle: jest.fn(),
    setColor: jest.fn(),
    setTranslucent: jest.fn(),
    setHidden: jest.fn(),
  },
}));
/**
 * The same mock object React Native receives, so its recorded calls are the ones the status bar
 * elements caused.
 */
const nativeBar = jest.requireMock<{ default: { setStyle: jest.Mock } }>(
  'react-native/Libraries/Components/StatusBar/NativeStatusBarManagerAndroid',
).default;

/** The icons the status bar shows now: "light" or "dark". */
async function barIcons(): Promise<string> {
  // The status bar is told once per frame, after the elements have settled.
  await act(async () => new Promise((done) => setImmediate(done)));
  const calls = nativeBar.setStyle.mock.calls;
  // Without a recorded call the index below would be -1, and the failure would be harder to read.
  expect(calls.length).toBeGreaterThan(0);
  const style = calls[calls.length - 1][0];
  // An unexpected style is returned as it is, so a failed check shows what was sent.
  return style === 'light-content' ? 'light' : style === 'dark-content' ? 'dark' : String(style);
}

// A phone drawn edge to edge: a 32-point status bar and a 24-point gesture bar.
const INSETS = { top: 32, bottom: 24, left: 0, right: 0 };
/**
 * The initial metrics give the insets on the first draw; the provider holds its children back
 * until it knows them, and no native side measures here.
 */
const onPhone = (ui: ReactElement) => (
  <SafeAreaProvider
    initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: INSETS }}
  >
    {ui}
  </SafeAreaProvider>
);

const paddingTop = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).paddingTop;

const DASHBOARD = {
  student: {
    studentId: '240100012345',
    name: 'Priya Ramesh Verma',
    planName: 'ZIVO Premium',
    isPremium: true,
    card: { status: 'Active', validTill: '2025-03-31', daysLeft: 45, benefitsActive: true },
  },
  alerts: [],
  unreadNotifications: 0,
};

/**
 * The dashboard answer is a function so a test can make Home fail. The other tabs' loads get a
 * 503, which the checks on their app bars and icons do not depend on.
 */
async function showShell(dashboard: () => Answer = () => ok(DASHBOARD)) {
  const answer = (req: SentRequest): Answer => {
    const path = apiPath(req);
    if (path === '/dashboard') return dashboard();
    if (path === '/notifications') return ok({ items: [] });
    return fail(503, 'Try later');
  };
  const app = await makeApp({ token: 't', answer });
  renderInApp(onPhone(<Shell />), app);
  await act(async () => {});
}

describe('the status bar', () => {
  it('shows light icons over the sign-in screen, whose navy header runs under it', async () => {
    const app = await makeApp();
    renderInApp(onPhone(<LoginScreen />), app);
    expect(await barIcons()).toBe('light');
    // The inset is added to the header's own padding: 32 + 20 = 52.
    expect(paddingTop('login-header')).toBe(INSETS.top + 20);
  });

  it('shows light icons over the home header, dark over a pushed screen and light again back home', async () => {
    await showShell();
    expect(screen.getByTestId('home-header')).toBeOnTheScreen();
    expect(await barIcons()).toBe('light');
    expect(paddingTop('home-header')).toBe(INSETS.top + 16);

    await act(async () => fireEvent.press(screen.getByTestId('home-bell')));
    await act(async () => {});
    expect(screen.getByTestId('notifications-list')).toBeOnTheScreen();
    expect(await barIcons()).toBe('dark');

    // The phone's back gesture.
    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    // Home stayed mounted under the pushed screen, so its light style has to win again once that
    // screen is gone.
    expect(await barIcons()).toBe('light');
  });

  it('shows dark icons over the white app bar of another tab, and light again on Home', async () => {
    await showShell();
    await act(async () => fireEvent.press(screen.getByTestId('tab-Health')));
    // Home is still mounted behind this tab, so its light style must give way when it loses focus.
    expect(await barIcons()).toBe('dark');
    // The app bar starts below the status bar.
    expect(paddingTop('health-app-bar-root-layer')).toBe(INSETS.top);

    await act(async () => fireEvent.press(screen.getByTestId('tab-Home')));
    expect(await barIcons()).toBe('light');
  });

  it('keeps dark icons while Home has no navy header to show', async () => {
    await showShell(() => fail(503, 'Try later'));
    expect(screen.getByTestId('error-view')).toBeOnTheScreen();
    // The light style belongs to the header, which a failed dashboard load leaves undrawn, so the
    // dark default set around each tab remains.
    expect(await barIcons()).toBe('dark');
  });
});

describe('the tab bar', () => {
  it('stands on the gesture bar with its full height left for icon and label', async () => {
    await showShell();
    let bar: ReturnType<typeof screen.getByTestId> | null = screen.getByTestId('tab-Home');
    // The test id sits on the tab's button, so this climbs to the first ancestor whose bottom
    // padding equals the inset, which is the bar itself.
    while (bar !== null && StyleSheet.flatten(bar.props.style)?.paddingBottom !== INSETS.bottom) {
      bar = bar.parent;
    }
    // If the climb ran out of parents, the style is undefined and this line throws, failing the
    // test.
    const { height, paddingBottom } = StyleSheet.flatten(bar?.props.style);
    expect(paddingBottom).toBe(INSETS.bottom);
    // The bar's height includes the inset: 64 + 24 = 88, and taking off the 24 leaves 64 for the
    // tabs.
    expect(height - paddingBottom).toBe(64);
  });
});
