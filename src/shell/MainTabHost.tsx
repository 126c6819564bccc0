import { BottomTabBar, createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  NavigationIndependentTree,
  type NavigationContainerRef,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppGlobal, COLOR } from '../core/AppGlobal';
import { EventBus, useBusEvent } from '../core/EventBus';
import { logDiagnostic } from '../core/log';
import { connectivity } from '../platform/connectivity';
import BankDetailScreen from '../info/BankDetailScreen';
import ContactUsScreen from '../info/ContactUsScreen';
import UpdatesScreen from '../info/UpdatesScreen';
import LiveRateScreen from '../rates/LiveRateScreen';
import TradeScreen from '../trading/TradeScreen';
import { AppIcon, type AppIconName } from '../ui/icons';
import { BottomMarquee, TopMarquee } from '../ui/Marquee';
import BannerImageDialog from './BannerImageDialog';
import { bannerAddress, bannerAfterHeader, bannerDrawn, isSignedOutNotice, readHeaderMessage, type BannerState } from './headerMessage';
import OfflineBanner from './OfflineBanner';
import { signOut, type DrawerNavigation } from './signOut';
import { SelectedTabItem, setTopLevelNavigator } from './TopLevelNavigation';

const TAG = 'MainTabHost';

// The text of the last handled header message, for the life of the process.
let lastHeaderText = '';

/** Test helper: forget the last handled header message. */
export function forgetLastHeader(): void {
  lastHeaderText = '';
}

interface TabSpec {
  name: string;
  component: ComponentType<any>;
  icon: AppIconName;
  size: number;
}

export const TABS: TabSpec[] = [
  { name: 'LIVE RATE', component: LiveRateScreen, icon: 'liveRate', size: 25 },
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
};

interface Props {
  /** The stack screen's navigation; its parent is the drawer. */
  navigation?: { getParent(): DrawerNavigation | undefined };
}

/** The tabs with the banners above and below them; it also turns header and sign-out notices into state. */
export default function MainTabHost({ navigation }: Props) {
  const [isConnected, setIsConnected] = useState(true);
  const [imgURL, setImgURL] = useState('');
  const [banner, setBanner] = useState<BannerState>({ isImg: true, isModalVisible: false });

  const startSignOut = () => {
    signOut(navigation?.getParent()).catch(() => logDiagnostic(TAG, 'sign-out not stored'));
  };

  useBusEvent('eventKeychecklogin', (notice) => {
    if (isSignedOutNotice(notice)) startSignOut();
  });

  useBusEvent('eventKeyClientHeaderDetails', (message) => {
    const reading = readHeaderMessage(message, lastHeaderText);
    if (reading.kind === 'skip') return;
    lastHeaderText = reading.text;
    if (reading.kind === 'ignored') {
      logDiagnostic(TAG, 'header not readable');
      return;
    }
    const header = reading.header;
    AppGlobal.ProductHeader.MARQUE = header.Marquee as string;
    AppGlobal.ProductHeader.MARQUE_BOTTOM = header.Marquee2 as string;
    const url = bannerAddress(header);
    setImgURL(url);
    AppGlobal.ContactDetail = header;
    EventBus.emit('eventKey', header);
    setBanner((b) => bannerAfterHeader(b, url));
  });

  useBusEvent('eventKeyUserAccountDetailLogout', () => {
    startSignOut();
    // Announced at once: listeners do not wait for the storage writes.
    EventBus.emit('eventKeyLogOut');
  });

  useEffect(() => connectivity.subscribe(setIsConnected), []);

  // Push notifications are set up here (permission, token, handlers, topic) once that work lands.

  const attachTabs = useCallback((nav: NavigationContainerRef<ParamListBase> | null) => {
    if (nav) setTopLevelNavigator(nav);
  }, []);

  const onTabState = useCallback((state: NavigationState | undefined) => {
    const route = state?.routes[state.index];
    if (route) SelectedTabItem(route.name);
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
        <NavigationIndependentTree>
          <NavigationContainer ref={attachTabs} onStateChange={onTabState} documentTitle={{ enabled: false }}>
            <Tab.Navigator initialRouteName="LIVE RATE" screenOptions={tabOptions} tabBar={tabBar}>
              {TABS.map((t) => (
                <Tab.Screen
                  key={t.name}
                  name={t.name}
                  component={t.component}
                  options={{ tabBarIcon: ({ color }) => <AppIcon name={t.icon} size={t.size} color={color} /> }}
                />
              ))}
            </Tab.Navigator>
          </NavigationContainer>
        </NavigationIndependentTree>
      </View>
      {bannerDrawn(imgURL, banner.isModalVisible) && (
        <BannerImageDialog
          imgURL={imgURL}
          visible
          onClose={() => setBanner((b) => ({ ...b, isModalVisible: false }))}
        />
      )}
      {/* The notification dialog and the update prompt are drawn here, above the banner dialog. */}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR.BG_COLOR },
  tabs: { flex: 1 },
  labelBox: { alignSelf: 'stretch', marginHorizontal: -TAB_BUTTON_PADDING },
  label: { fontSize: 10, fontWeight: '700', textAlign: 'center' },
});
