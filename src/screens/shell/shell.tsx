import {
  BottomTabBar,
  BottomTabView,
  createBottomTabNavigator,
  useBottomTabBarHeight,
} from '@react-navigation/bottom-tabs';
import { Header, HeaderBackButton } from '@react-navigation/elements';
import {
  DefaultTheme,
  NavigationContainer,
  useIsFocused,
  useNavigationContainerRef,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { NativeStackView, createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { StudentApi } from '../../api/student_api';
import { KeptPlaceScope, KeptRouteScope } from '../../drafts/kept_place';
import { StudentApiScope, useAppScope } from '../../hooks/app_scope';
import { fmtDate } from '../../i18n/format';
import {
  ShellScope,
  TAB_ROUTES,
  type RootStackParams,
  type ShellHandle,
  type TabParams,
} from '../../nav/navigation';
import { ShellShownScope } from '../../nav/shell_shown';
import { showSnack, useSnackClearance } from '../../snacks/snacks';
import { fonts, palette, textScaleCap, zivo } from '../../theme/theme';
import { Icon, type IconName } from '../../views/icons';
import { ContentGateScope, keepAnswer, type ContentGate } from '../../views/load_view';
import { TabBarHeightScope } from '../../views/page';
import { PaperScope } from '../../views/paper_scope';
import { ScreenStatusBar } from '../../views/screen_status_bar';
import { SnackHost, useSnackPlaces } from '../../views/snack';
import { AppBarScrollScope, HeaderScrollShadow } from '../../views/tab_app_bar';
import { UsageRing } from '../../views/usage_ring';
import { AnnualScreen } from '../annual_screen';
import { CoverScreen } from '../cover_screen';
import { HealthClaimScreen } from '../health_claim/health_claim_screen';
import { HealthScreen } from '../health_screen';
import { HomeScreen, dashboardParts } from '../home/home_screen';
import { IdCardScreen } from '../id_card/id_card_screen';
import { NotificationsScreen } from '../notifications_screen';
import {
  BanksScreen,
  ProfileScreen,
  RenewalsScreen,
  _AddBankScreen,
} from '../profile/profile_screen';
import { ScholarshipScreen } from '../scholarship/scholarship_screen';
import { ScholarshipApplyScreen } from '../scholarship_apply/scholarship_apply_screen';

// What the root view draws with Paper comes with the shell, so that a signed-out start loads none
// of it.
export { LockScreen } from '../../views/lock_screen';
export { PaperScope, PaperTheme } from '../../views/paper_scope';
export { SnackHost };

const Tabs = createBottomTabNavigator<TabParams>();
const Stack = createNativeStackNavigator<RootStackParams>();

const TAB_BAR_HEIGHT = 64;

const navigationTheme: NavigationTheme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: palette.brandOrange,
    background: palette.pageBackground,
    card: palette.white,
    text: palette.inkNavy,
    border: palette.fieldBorder,
    notification: palette.brandOrange,
  },
  fonts: {
    regular: { fontFamily: fonts.regular, fontWeight: '400' },
    medium: { fontFamily: fonts.semiBold, fontWeight: '600' },
    bold: { fontFamily: fonts.bold, fontWeight: '700' },
    heavy: { fontFamily: fonts.heading, fontWeight: '800' },
  },
};

interface TabEntry {
  name: keyof TabParams;
  label: string;
  icon: IconName;
  focusedIcon: IconName;
  component: () => React.JSX.Element;
}

// Imports are required where first used: naming a screen only inside its tab's own component
// runs a hidden tab's code when the tab is made, not on the way to the dashboard.
const HomeTab = () => <HomeScreen />;
const ScholarshipTab = () => <ScholarshipScreen />;
const HealthTab = () => <HealthScreen />;
const IdCardTab = () => <IdCardScreen />;
const ProfileTab = () => <ProfileScreen />;

// The code the way to the dashboard runs for the first time, reached through the names it goes
// by: Paper with the app's theme (the login screen draws without it) and the message bar's host
// (the root view draws it at sign-in, before the tab loads go out), what the dashboard's
// content is drawn with, the navigators' views, the health ring and the date writer. This module
// is loaded while the login screen waits for the student; running that code then, a piece at a
// time when the phone is idle, takes it off the way from Login to the figures, where on a slow
// phone it held the dashboard back by a sixth of a second. A student quick to press Login leaves
// the phone no idle time: a piece then runs anyway a moment later, which at the latest is while
// the login call is out. Nothing of it runs before the next frame is painted, so that the login
// screen, when it is what loaded this module, is drawn first.
const codeAhead: (() => unknown)[] = [
  () => [PaperScope, SnackHost],
  () => dashboardParts(),
  () => [NativeStackView, BottomTabView, BottomTabBar, Header],
  () => [UsageRing, fmtDate(new Date())],
];
const ranAhead: unknown[] = [];
const CODE_AHEAD_WAIT = { timeout: 150 };

function runCodeAhead(): void {
  if (typeof requestIdleCallback !== 'function') return;
  requestIdleCallback(() => {
    const next = codeAhead.shift();
    if (next === undefined) return;
    ranAhead.push(next());
    runCodeAhead();
  }, CODE_AHEAD_WAIT);
}
if (typeof requestAnimationFrame === 'function') {
  requestAnimationFrame(() => setTimeout(runCodeAhead, 0));
}

function TabIcon({ name, focused }: { name: IconName; focused: boolean }) {
  const bar = zivo.navigationBar;
  return (
    <View style={[styles.indicator, focused && { backgroundColor: bar.indicator }]}>
      <Icon name={name} size={22} color={focused ? bar.selectedIcon : bar.icon} />
    </View>
  );
}

// The message bar must not lie over controls at the bottom of the screen: a
// tap on a tab while it shows would land on the bar (the bank list keeps its add button clear).

/**
 * Keeps the bar above the tab bar while this tab's screen is the one shown, and asks for dark
 * status bar icons over the white app bars (Home asks for light ones over its navy header).
 */
function ClearOfTabBar({ children }: { children: ReactNode }) {
  const tabBar = useBottomTabBarHeight();
  useSnackClearance(tabBar, useIsFocused());
  return (
    <TabBarHeightScope.Provider value={tabBar}>
      <ScreenStatusBar tone="dark" />
      {children}
    </TabBarHeightScope.Provider>
  );
}

// All five tabs load at once, sent by the shell itself as it is shown, but making the four hidden
// screens then, or drawing them as their answers arrive, would hold back the one the student
// looks at, on a slow phone by most of a second. So only the shown tab is made at first; the
// others are made one at a time once it has drawn its content (after the next painted frame or
// when the phone is idle, whichever is first), or at once when the student opens one, and then
// draw an answer already in straight away. A tab once made stays made, data, scroll and input.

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

interface TabLoads {
  /** The student API whose five tab loads take the answers of `start`. */
  readonly api: StudentApi;
  /** Sends the five loads, all together; a second call does nothing. */
  start(): void;
}

/**
 * The student API with the five tabs' loads sent together as the shell is first shown, rather
 * than once all of it has been drawn, which on a slow phone is most of a round trip later
 * (the shell may be made before the student has signed in, hidden: nothing goes out then).
 * Each tab's first load takes its answer; reloads ask again.
 */
function tabLoads(api: StudentApi): TabLoads {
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

/** Which tabs have been made; kept outside React state so that only the gates redraw. */
class TabBuilds {
  private readonly built = new Set<string>();
  private readonly listeners = new Set<() => void>();
  private drawn = false;
  private cancel: (() => void) | null = null;

  constructor(private readonly order: readonly string[]) {}

  isBuilt = (name: string): boolean => this.built.has(name);

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  markBuilt = (name: string): void => {
    if (this.built.has(name)) return;
    this.built.add(name);
    for (const listener of [...this.listeners]) listener();
    this.schedule();
  };

  /** The content of a shown tab has been drawn: the others may follow. */
  onDrawn = (): void => {
    this.drawn = true;
    this.schedule();
  };

  stop(): void {
    this.cancel?.();
    this.cancel = null;
  }

  private schedule(): void {
    if (!this.drawn || this.cancel !== null) return;
    const next = this.order.find((name) => !this.built.has(name));
    if (next === undefined) return;
    this.cancel = afterPaintOrIdle(() => {
      this.cancel = null;
      this.markBuilt(next);
    });
  }
}

const TabBuildScope = createContext<TabBuilds | null>(null);

/** Runs `run` after the next frame has been painted or when the phone is idle, whichever is first. */
function afterPaintOrIdle(run: () => void): () => void {
  let done = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const once = () => {
    if (done) return;
    done = true;
    run();
  };
  // A frame's callbacks run before it is painted; a timer set from one runs after.
  const frame = requestAnimationFrame(() => (timer = setTimeout(once, 0)));
  const idle = typeof requestIdleCallback === 'function' ? requestIdleCallback(once) : null;
  return () => {
    done = true;
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
    if (idle !== null) cancelIdleCallback(idle);
  };
}

function useTabBuilds(order: readonly string[]): TabBuilds {
  const [builds] = useState(() => new TabBuilds(order));
  useEffect(() => () => builds.stop(), [builds]);
  return builds;
}

/** Makes a tab's screen once the tab is shown or its turn to be made has come. */
function TabContentGate({ name, children }: { name: string; children: ReactNode }) {
  const builds = useContext(TabBuildScope);
  if (builds === null) throw new Error('TabContentGate outside the tabs');
  const focused = useIsFocused();
  const built = useSyncExternalStore(builds.subscribe, () => builds.isBuilt(name));
  useEffect(() => {
    if (focused) builds.markBuilt(name);
  }, [focused, builds, name]);
  const gate = useMemo<ContentGate>(() => ({ onDrawn: builds.onDrawn }), [builds]);
  // Not yet made: its load is under way all the same (tabLoads).
  if (!focused && !built) return <View style={styles.unbuilt} />;
  return <ContentGateScope.Provider value={gate}>{children}</ContentGateScope.Provider>;
}

function TabsView() {
  const { tr } = useAppScope();
  const tabs: TabEntry[] = [
    {
      name: 'Home',
      label: tr('home'),
      icon: 'home-outline',
      focusedIcon: 'home',
      component: HomeTab,
    },
    {
      name: 'Scholarship',
      label: tr('scholarship'),
      icon: 'school-outline',
      focusedIcon: 'school',
      component: ScholarshipTab,
    },
    {
      name: 'Health',
      label: tr('health'),
      icon: 'heart-outline',
      focusedIcon: 'heart',
      component: HealthTab,
    },
    {
      name: 'IdCard',
      label: tr('idCard'),
      icon: 'badge-account-horizontal-outline',
      focusedIcon: 'badge-account-horizontal',
      component: IdCardTab,
    },
    {
      name: 'Profile',
      label: tr('profile'),
      icon: 'account-outline',
      focusedIcon: 'account',
      component: ProfileTab,
    },
  ];
  const bar = zivo.navigationBar;
  const insets = useSafeAreaInsets();
  const builds = useTabBuilds(TAB_ROUTES);
  return (
    <TabBuildScope.Provider value={builds}>
      <Tabs.Navigator
        initialRouteName="Home"
        screenLayout={({ route, children }) => (
          <KeptRouteScope.Provider value={route.key}>
            <ClearOfTabBar>
              <AppBarScrollScope>
                <TabContentGate name={route.name}>{children}</TabContentGate>
              </AppBarScrollScope>
            </ClearOfTabBar>
          </KeptRouteScope.Provider>
        )}
        screenOptions={{
          // The navigator keeps all five; TabContentGate decides when a hidden one is made.
          lazy: false,
          headerShown: false,
          freezeOnBlur: false,
          tabBarActiveTintColor: bar.selectedIcon,
          tabBarInactiveTintColor: bar.icon,
          // The bar stands on the navigation bar: 64 for the tabs, the bottom inset under them.
          // (The navigator's own height leaves 49 for the tabs, too little for icon and label.)
          tabBarStyle: { backgroundColor: bar.background, height: TAB_BAR_HEIGHT + insets.bottom },
          tabBarItemStyle: { paddingVertical: 4 },
          sceneStyle: { backgroundColor: palette.pageBackground },
        }}
      >
        {tabs.map((tab) => (
          <Tabs.Screen
            key={tab.name}
            name={tab.name}
            component={tab.component}
            options={{
              title: tab.label,
              tabBarAccessibilityLabel: tab.label,
              tabBarButtonTestID: `tab-${tab.name}`,
              // The tab bar keeps its height: its labels follow the phone's font scale only so far,
              // and one too long for its tab then (Scholarship) is drawn smaller rather than cut.
              tabBarLabel: ({ focused }) => (
                <Text
                  style={focused ? bar.selectedLabel : bar.label}
                  numberOfLines={1}
                  adjustsFontSizeToFit
                  maxFontSizeMultiplier={textScaleCap}
                >
                  {tab.label}
                </Text>
              ),
              tabBarIcon: ({ focused }) => (
                <TabIcon name={focused ? tab.focusedIcon : tab.icon} focused={focused} />
              ),
            }}
          />
        ))}
      </Tabs.Navigator>
    </TabBuildScope.Provider>
  );
}

/**
 * The signed-in frame: one stack whose first screen holds the five tabs;
 * detail screens and forms are pushed on top of it. The gate remakes the
 * whole of it on sign-out or a language change; after a switch the new one
 * opens where the old one stood (the tab shown, the screens pushed), while
 * every screen loads its data again.
 */
export function Shell() {
  const { session, tr, studentApi } = useAppScope();
  const place = useContext(KeptPlaceScope);
  // Read once: the container takes its state only as it is made.
  const [initialState] = useState(() => place?.navigation);
  const [loads] = useState(() => tabLoads(studentApi));
  // The secure store's answer may come after the shell shows (the sign-in does not wait for it).
  useEffect(() => {
    const warn = () => {
      const warning = session.takeKeepWarning(tr);
      // About the sign-in, not the screen it lands on: it stays when the student moves on.
      if (warning !== null) showSnack(warning, false, 'app');
    };
    warn();
    return session.subscribe(warn);
  }, [session, tr]);
  const navigationRef = useNavigationContainerRef<RootStackParams>();
  useSnackPlaces(navigationRef);
  const shell = useMemo<ShellHandle>(
    () => ({
      goTo(index) {
        const route = TAB_ROUTES[index];
        if (route && navigationRef.isReady()) navigationRef.navigate('Shell', { screen: route });
      },
    }),
    [navigationRef],
  );
  return (
    <ShellScope.Provider value={shell}>
      <SendTabLoads loads={loads} />
      <StudentApiScope studentApi={loads.api}>
        <NavigationContainer
          ref={navigationRef}
          theme={navigationTheme}
          initialState={initialState}
          onStateChange={place?.onNavigation}
        >
          <Stack.Navigator
            // Pushed screens have the white stack header; the tabs choose for themselves.
            screenLayout={({ route, children }) => (
              <KeptRouteScope.Provider value={route.key}>
                {route.name === 'Shell' ? (
                  children
                ) : (
                  <AppBarScrollScope>
                    <ScreenStatusBar tone="dark" />
                    {children}
                    <HeaderScrollShadow />
                  </AppBarScrollScope>
                )}
              </KeptRouteScope.Provider>
            )}
            screenOptions={({ navigation }) => ({
              headerStyle: { backgroundColor: zivo.appBar.background },
              headerTintColor: zivo.appBar.foreground,
              headerTitleAlign: zivo.appBar.titleAlign,
              headerTitleStyle: {
                fontFamily: zivo.appBar.title.fontFamily,
                fontSize: zivo.appBar.title.fontSize,
                fontWeight: zivo.appBar.title.fontWeight,
              },
              headerShadowVisible: false,
              // The shell has no title of its own, so no "back to …" text either.
              headerBackButtonDisplayMode: 'minimal',
              // The browser draws the header itself: there the arrow gets a fingertip's room and
              // is spoken as "Back" in the current language, not after the route's name.
              ...(Platform.OS === 'web' && {
                headerLeft: ({ canGoBack, tintColor, href }) =>
                  canGoBack ? (
                    <HeaderBackButton
                      displayMode="minimal"
                      tintColor={tintColor}
                      href={href}
                      accessibilityLabel={tr('back')}
                      onPress={navigation.goBack}
                      style={styles.back}
                    />
                  ) : null,
              }),
              contentStyle: { backgroundColor: zivo.pageBackground },
            })}
          >
            <Stack.Screen name="Shell" component={TabsView} options={{ headerShown: false }} />
            {/* Screens set their own titles: they know their texts. Each is asked for when first
              opened, so its code runs then (imports are required where first used). */}
            <Stack.Screen name="Notifications" getComponent={() => NotificationsScreen} />
            <Stack.Screen name="Banks" getComponent={() => BanksScreen} />
            <Stack.Screen name="AddBank" getComponent={() => _AddBankScreen} />
            <Stack.Screen name="Renewals" getComponent={() => RenewalsScreen} />
            <Stack.Screen
              name="Cover"
              getComponent={() => CoverScreen}
              options={{ title: tr('myCover') }}
            />
            <Stack.Screen
              name="Annual"
              getComponent={() => AnnualScreen}
              options={{ title: tr('annualScholarship') }}
            />
            <Stack.Screen name="ScholarshipApply" getComponent={() => ScholarshipApplyScreen} />
            <Stack.Screen name="HealthClaim" getComponent={() => HealthClaimScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </StudentApiScope>
    </ShellScope.Provider>
  );
}

const styles = StyleSheet.create({
  unbuilt: { flex: 1 },
  // A fingertip's room around the arrow.
  back: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  indicator: {
    paddingHorizontal: 18,
    paddingVertical: 3,
    borderRadius: 16,
  },
});
