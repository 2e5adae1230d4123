// The five tabs at the bottom of the shell: the tab navigator, its bar, and the frame each tab's
// screen is drawn in.
import { createBottomTabNavigator, useBottomTabBarHeight } from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TabBuildsScope, TabContentGate } from './tab_builds';
import { KeptRouteScope } from '../../drafts/kept_place';
import { useAppScope } from '../../hooks/app_scope';
import { TAB_ROUTES, type TabParams } from '../../nav/navigation';
import { useSnackClearance } from '../../snacks/snacks';
import { colors, space, textScaleCap, zivo } from '../../theme/theme';
import { Icon, type IconName } from '../../views/icons';
import { TabBarHeightScope } from '../../views/page';
import { ScreenStatusBar } from '../../views/screen_status_bar';
import { AppBarScrollScope } from '../../views/tab_app_bar';
import { HealthScreen } from '../health_screen';
import { HomeScreen } from '../home/home_screen';
import { IdCardScreen } from '../id_card/id_card_screen';
import { ProfileScreen } from '../profile/profile_screen';
import { ScholarshipScreen } from '../scholarship/scholarship_screen';

const Tabs = createBottomTabNavigator<TabParams>();

const TAB_BAR_HEIGHT = 64;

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

/** The first screen of the shell's stack: the five tabs, Home shown first. */
export function TabsView() {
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
  return (
    <TabBuildsScope order={TAB_ROUTES}>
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
          tabBarItemStyle: { paddingVertical: space.xs },
          sceneStyle: { backgroundColor: colors.page },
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
    </TabBuildsScope>
  );
}

const styles = StyleSheet.create({
  indicator: {
    paddingHorizontal: 18,
    paddingVertical: 3,
    borderRadius: 16,
  },
});
