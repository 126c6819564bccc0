import { BottomTabBar, createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { NavigationHelpers, ParamListBase, TabNavigationState } from '@react-navigation/native';
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLOR } from '../core/colours';
import { useBusEvent } from '../core/EventBus';
import { registerNavigation } from '../core/navigation';
import { heldHeader } from '../core/session';
import { connectivity } from '../platform/connectivity';
import type { PushNotice } from '../platform/push.types';
import LiveRateScreen from '../rates/LiveRateScreen';
import { AppIcon, type AppIconName } from '../ui/icons';
import { BottomMarquee, TopMarquee } from '../ui/Marquee';
import BannerImageDialog from './BannerImageDialog';
import { BankDetailScreen, ContactUsScreen, LoginScreen, NewOrderScreen, TradeScreen, UpdatesScreen } from './lazyScreens';
import { bannerAddress, bannerAfterHeader, bannerDrawn, type BannerState } from './bannerRules';
import NotificationDialog from './NotificationDialog';
import OfflineBanner from '../ui/OfflineBanner';
import { BACK_BEHAVIOR } from './linking';
import { startPush } from './pushSetup';
import { navigate, SelectedTabItem, setTopLevelNavigator } from './TopLevelNavigation';
import UpdatePrompt from './UpdatePrompt';

// The rate screen opens the login dialog and order entry; they come from here, loaded as the shell loads them.
function LiveRateTab() {
  return <LiveRateScreen LoginScreen={LoginScreen} NewOrderScreen={NewOrderScreen} />;
}

interface TabEntry {
  name: string;
  component: ComponentType<any>;
  icon: AppIconName;
  size: number;
}

export const TABS: TabEntry[] = [
  { name: 'LIVE RATE', component: LiveRateTab, icon: 'liveRate', size: 25 },
  { name: 'TRADE', component: TradeScreen, icon: 'trade', size: 25 },
  { name: 'UPDATES', component: UpdatesScreen, icon: 'updates', size: 28 },
  { name: 'BANK DETAIL', component: BankDetailScreen, icon: 'bank', size: 28 },
  { name: 'CONTACT US', component: ContactUsScreen, icon: 'contact', size: 25 },
];

const Tab = createBottomTabNavigator();
// The inner padding the tab bar gives every tab button.
const TAB_BUTTON_PADDING = 5;

/**
 * A tab's label on one line. The longest ones ("BANK DETAIL", "CONTACT US") need the item's whole width
 * on narrow phones, so the label's box reaches over the tab button's inner padding.
 */
function TabLabel({ color, children }: { color: string; children: string }) {
  return (
    <View style={styles.labelBox}>
      <Text numberOfLines={1} style={[styles.label, { color }]}>
        {children}
      </Text>
    </View>
  );
}

const tabOptions = {
  headerShown: false,
  tabBarStyle: { backgroundColor: COLOR.TAB_BGCOLOR, borderTopWidth: 0 },
  tabBarActiveBackgroundColor: COLOR.TAB_ACTIVECOLOR,
  tabBarInactiveBackgroundColor: COLOR.TAB_BGCOLOR,
  tabBarActiveTintColor: COLOR.WHITE,
  tabBarInactiveTintColor: COLOR.WHITE,
  tabBarLabel: TabLabel,
  // Wide windows would put the labels beside the icons.
  tabBarLabelPosition: 'below-icon' as const,
};

interface TabLayoutProps {
  state: TabNavigationState<ParamListBase>;
  navigation: NavigationHelpers<ParamListBase>;
  children: ReactNode;
}

/**
 * The tabs are a navigator inside the drawer's container, so that one address names both. This layout hands
 * the tab navigator to the tab-switching service and keeps the menu's highlight on the tab in front each
 * time the tabs' state changes.
 */
function TabLayout({ state, navigation, children }: TabLayoutProps) {
  useEffect(() => {
    setTopLevelNavigator(navigation);
  }, [navigation]);
  useEffect(() => {
    const route = state.routes[state.index];
    if (route) SelectedTabItem(route.name);
  }, [state]);
  return children;
}

const FRESH_BANNER: BannerState = { isImg: true, isModalVisible: false };

/** The tabs with the banners above and below them, the offline bar and the dealer's banner picture. */
export default function MainTabHost() {
  const [isConnected, setIsConnected] = useState(true);
  // A header announced before the host was drawn counts as the first one.
  const [imgURL, setImgURL] = useState(() => {
    const header = heldHeader();
    return header ? bannerAddress(header) : '';
  });
  const [banner, setBanner] = useState<BannerState>(() => {
    const header = heldHeader();
    return header ? bannerAfterHeader(FRESH_BANNER, bannerAddress(header)) : FRESH_BANNER;
  });

  useBusEvent('eventKey', (header) => {
    const url = bannerAddress(header);
    setImgURL(url);
    setBanner((b) => bannerAfterHeader(b, url));
  });

  useEffect(() => connectivity.subscribe(setIsConnected), []);

  // Push set-up comes last of the first-draw steps; the handlers go with the host.
  const [isUpdateModalVisible, setIsUpdateModalVisible] = useState(false);
  const [notificationBody, setNotificationBody] = useState<PushNotice | null>(null);
  useEffect(
    () =>
      startPush({
        showNotice: (notice) => {
          setNotificationBody(notice);
          setIsUpdateModalVisible(true);
        },
      }),
    [],
  );

  // Features switch tabs through the port in core; this host's navigator serves it.
  useEffect(() => {
    registerNavigation(navigate);
    return () => registerNavigation(null);
  }, []);

  const tabBar = (props: BottomTabBarProps) => (
    <View>
      <BottomMarquee />
      <BottomTabBar {...props} />
    </View>
  );

  return (
    <View style={styles.page}>
      <TopMarquee />
      {!isConnected && <OfflineBanner />}
      <View style={styles.tabs}>
        <Tab.Navigator
          initialRouteName="LIVE RATE"
          backBehavior={BACK_BEHAVIOR}
          screenOptions={tabOptions}
          tabBar={tabBar}
          layout={(props) => <TabLayout {...props} />}
        >
          {TABS.map((t) => (
            <Tab.Screen
              key={t.name}
              name={t.name}
              component={t.component}
              options={{
                tabBarIcon: ({ color }) => <AppIcon name={t.icon} size={t.size} color={color} />,
                tabBarAccessibilityLabel: t.name,
              }}
            />
          ))}
        </Tab.Navigator>
      </View>
      {bannerDrawn(imgURL, banner.isModalVisible) && (
        <BannerImageDialog
          imgURL={imgURL}
          visible
          onClose={() => setBanner((b) => ({ ...b, isModalVisible: false }))}
        />
      )}
      <NotificationDialog visible={isUpdateModalVisible} notice={notificationBody} onClose={() => setIsUpdateModalVisible(false)} />
      <UpdatePrompt />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR.BG_COLOR },
  tabs: { flex: 1 },
  labelBox: { alignSelf: 'stretch', marginHorizontal: -TAB_BUTTON_PADDING },
  label: { fontSize: 10, fontWeight: '700', textAlign: 'center' },
});
