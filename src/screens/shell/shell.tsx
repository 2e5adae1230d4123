// The signed-in part of the app, a module of its own that a signed-out start does not load: the
// navigators (tabs.tsx holds the five tabs), the tab loads sent ahead (tab_loads.tsx), and the
// code run ahead while the login screen waits (run_ahead.ts). It is the one place that puts the
// screens on the navigators.
import { HeaderBackButton } from '@react-navigation/elements';
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useContext, useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { useKeepLoginWarning } from './keep_login_warning';
import { navigationTheme } from './navigation_theme';
import { runCodeAhead } from './run_ahead';
import { TabLoadsScope, tabLoads } from './tab_loads';
import { TabsView } from './tabs';
import { KeptPlaceScope, KeptRouteScope } from '../../drafts/kept_place';
import { useAppScope } from '../../hooks/app_scope';
import {
  ShellScope,
  TAB_ROUTES,
  type RootStackParams,
  type ShellHandle,
} from '../../nav/navigation';
import { showSnack } from '../../snacks/snacks';
import { zivo } from '../../theme/theme';
import { ScreenStatusBar } from '../../views/screen_status_bar';
import { useSnackPlaces } from '../../views/snack';
import { AppBarScrollScope, HeaderScrollShadow } from '../../views/tab_app_bar';
import { AnnualScreen } from '../annual_screen';
import { CoverScreen } from '../cover_screen';
import { HealthClaimScreen } from '../health_claim/health_claim_screen';
import { NotificationsScreen } from '../notifications_screen';
import { AddBankScreen, BanksScreen } from '../profile/banks_screen';
import { RenewalsScreen } from '../profile/renewals_screen';
import { ScholarshipApplyScreen } from '../scholarship_apply/scholarship_apply_screen';

// What the root view draws with Paper comes with the shell, so that a signed-out start loads none
// of it.
export { LockScreen } from '../../views/lock_screen';
export { PaperScope, PaperTheme } from '../../views/paper_scope';
export { SnackHost } from '../../views/snack';

const Stack = createNativeStackNavigator<RootStackParams>();

runCodeAhead();

/**
 * The signed-in frame: one stack whose first screen holds the five tabs;
 * detail screens and forms are pushed on top of it. The gate remakes the
 * whole of it on sign-out or a language change; after a switch the new one
 * opens where the old one stood (the tab shown, the screens pushed), while
 * every screen loads its data again.
 */
export function Shell() {
  const { tr, studentApi } = useAppScope();
  const place = useContext(KeptPlaceScope);
  // Read once: the container takes its state only as it is made.
  const [initialState] = useState(() => place?.navigation);
  // Once, when the place was read back after the app had ended: the student sees why the form
  // is already filled in.
  useEffect(() => {
    if (place?.takeBroughtBack()) showSnack(tr('draftRestored'), false, 'app');
  }, [place, tr]);
  const [loads] = useState(() => tabLoads(studentApi));
  useKeepLoginWarning();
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
      <TabLoadsScope loads={loads}>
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
            <Stack.Screen name="AddBank" getComponent={() => AddBankScreen} />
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
      </TabLoadsScope>
    </ShellScope.Provider>
  );
}

const styles = StyleSheet.create({
  // A fingertip's room around the arrow.
  back: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
