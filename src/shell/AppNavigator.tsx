import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { COLOR } from '../core/colours';
import { menuWidth, useAppWindow } from '../ui/appWindow';
import { BACK_BEHAVIOR } from './linking';
import { LogoHeader } from './LogoHeader';
import { EconomicCalendarScreen, ProfileScreen, SideMenu, UserAlertScreen } from './lazyScreens';
import MainTabHost from './MainTabHost';

export type DrawerRoutes = {
  TabBarBullion: undefined;
  USER_ALERT: undefined;
  EconomicCalender: undefined;
  Setting: undefined;
};

const headerOptions: NativeStackNavigationOptions = {
  header: () => <LogoHeader />,
  headerShadowVisible: false,
  contentStyle: { backgroundColor: COLOR.BG_COLOR },
};

/**
 * Each drawer route is a stack with one screen under the logo header. The inner screen is named after its
 * route with "Screen" added (one name for two nested screens confuses navigation) and keeps the route's
 * name as its title, which the browser shows as the page title.
 */
function singleScreenStack(name: keyof DrawerRoutes, screen: ComponentType<any>) {
  const Stack = createNativeStackNavigator();
  function RouteStack() {
    return (
      <Stack.Navigator screenOptions={headerOptions}>
        <Stack.Screen name={`${name}Screen`} component={screen} options={{ title: name }} />
      </Stack.Navigator>
    );
  }
  RouteStack.displayName = `${name}Stack`;
  return RouteStack;
}

const TabBarBullionStack = singleScreenStack('TabBarBullion', MainTabHost);
const UserAlertStack = singleScreenStack('USER_ALERT', UserAlertScreen);
const EconomicCalendarStack = singleScreenStack('EconomicCalender', EconomicCalendarScreen);
const SettingStack = singleScreenStack('Setting', ProfileScreen);

const Drawer = createDrawerNavigator<DrawerRoutes>();

export default function AppNavigator() {
  const { width } = useAppWindow();
  return (
    <Drawer.Navigator
      initialRouteName="TabBarBullion"
      backBehavior={BACK_BEHAVIOR}
      drawerContent={(props) => <SideMenu {...props} />}
      screenOptions={{ headerShown: false, drawerStyle: { width: menuWidth(width) } }}
    >
      <Drawer.Screen name="TabBarBullion" component={TabBarBullionStack} />
      <Drawer.Screen name="USER_ALERT" component={UserAlertStack} />
      <Drawer.Screen name="EconomicCalender" component={EconomicCalendarStack} />
      <Drawer.Screen name="Setting" component={SettingStack} />
    </Drawer.Navigator>
  );
}
