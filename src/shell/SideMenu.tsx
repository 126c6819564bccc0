/*
 * Draws the drawer's content: a logo, a welcome line and the rows that fit the login state, with
 * one row highlighted. The login state is read from storage whenever the drawer's status changes,
 * and falls to logged out on a bus event or a completed sign-out; the user name comes from the
 * saved login or from a bus payload. A tap goes through onRow, which moves the highlight first and
 * then runs the row's action. The highlight lives in AppGlobal, outside React state, so a new one
 * shows only when something causes a redraw.
 */
import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useEffect, useReducer, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppGlobal } from '../core/AppGlobal';
import { COLOR } from '../core/colours';
import { useBusEvent } from '../core/EventBus';
import { logDiagnostic } from '../core/log';
import { device } from '../platform/device';
import { useInert } from '../platform/inert';
import { links } from '../platform/links';
import { showConfirm, showMessage, showToast } from '../platform/messages';
import { readLoginFlag } from '../services/loginFlag';
import { readRaw } from '../services/LoginPreferences';
import { STORAGE_KEYS } from '../services/storageKeys';
import {
  MENU_MESSAGES,
  menuRows,
  nameFromPayload,
  nameFromSavedLogin,
  rateUrl,
  setSelectedItem,
  shareUrl,
  tabParams,
  type MenuRow,
} from './menuRules';
import { userSignOut } from './signOut';
import { TopLevelNavigation } from './TopLevelNavigation';
import { Glyph } from '../ui/icons';

/**
 * Metro resolves an image require at build time, so the path has to stay a literal string.
 */
const logo = require('../Images/header_logo.png');

export default function SideMenu({ navigation }: DrawerContentComponentProps) {
  const drawerStatus = useDrawerStatus();
  // null until the stored flag has been read: counts as logged out.
  const [isLoginLogout, setIsLoginLogout] = useState<boolean | null>(null);
  const [UserName, setUserName] = useState('');
  // The highlight is AppGlobal.SelectedItem, read at every draw: a drawer status change or a tap redraws.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const selected = AppGlobal.SelectedItem;
  const loggedIn = isLoginLogout === true;
  // Closed, the menu stays drawn beside the screen: the keyboard must not walk its rows.
  const panel = useRef<View>(null);
  useInert(panel, drawerStatus !== 'open');

  // The rows follow the stored flag, read again each time the drawer opens or closes.
  useEffect(() => {
    // Each run has its own flag. Cleanup clears it when the status changes again or the menu
    // unmounts, so a slow earlier read cannot overwrite the answer of a later one. A failed read
    // leaves the previous login state in place.
    let live = true;
    readLoginFlag()
      .then((flag) => live && setIsLoginLogout(flag === true))
      .catch(() => logDiagnostic('SideMenu', 'login flag not read'));
    return () => {
      live = false;
    };
  }, [drawerStatus]);

  // A sign-out the server orders while the menu is open.
  useBusEvent('eventKeyLogOut', () => setIsLoginLogout(false));

  // A payload that yields no name (null) keeps the name already shown.
  useBusEvent('eventKeyReloadUserName', (payload) => {
    const name = nameFromPayload(payload);
    if (name !== null) setUserName(name);
  });

  // Runs once per mount; later changes of the name arrive through the bus event above.
  useEffect(() => {
    readRaw(STORAGE_KEYS.UserLoginDetail)
      .then((raw) => {
        const name = nameFromSavedLogin(raw);
        if (name !== null) setUserName(name);
      })
      .catch(() => logDiagnostic('SideMenu', 'saved login not read'));
  }, []);

  // Two navigators take part: the drawer brings TabBarBullion to the front, then the held tab
  // navigator selects the tab. While no tab navigator is held the second step does nothing, and
  // the user simply lands on TabBarBullion.
  const goToTab = (tab: string, isLogin: boolean, openLogin: boolean) => {
    navigation.navigate('TabBarBullion');
    navigation.closeDrawer();
    TopLevelNavigation.navigate(tab, tabParams(isLogin, openLogin));
    navigation.closeDrawer();
  };

  const goToRoute = (route: string) => {
    navigation.navigate(route);
    navigation.closeDrawer();
  };

  const logout = async () => {
    // A falsy result leaves the menu as it was, still showing the logged-in rows.
    if (!(await userSignOut(navigation))) return;
    setIsLoginLogout(false);
    // The highlight is not React state, so the redraw is asked for explicitly: it makes the menu
    // read AppGlobal.SelectedItem again even if the login state did not change.
    redraw();
  };

  const share = async () => {
    const url = shareUrl(device.storeName());
    const outcome = await links.share({ title: AppGlobal.App_Name, message: url, url });
    // Where the browser has no share sheet the link is copied: say so without blocking the menu.
    if (outcome === 'copied') showToast('Link copied');
    if (outcome === 'failed') logDiagnostic('SideMenu', 'share failed');
  };

  const onRow = (row: MenuRow) => {
    // Must come before redraw, which reads the highlight again. It runs for every row, so the
    // highlight also moves for rows that open no screen, such as share or a profile tap while
    // logged out.
    setSelectedItem(row.index);
    redraw();
    const action = row.action;
    switch (action.kind) {
      case 'tab':
        // openLogin is optional on a row; the comparison turns a missing value into false.
        goToTab(action.tab, loggedIn, action.openLogin === true);
        break;
      case 'route':
        goToRoute(action.route);
        break;
      case 'profile':
        // While the stored flag is still unread loggedIn is false, so an early tap gets the login
        // message too.
        if (loggedIn) goToRoute('Setting');
        else showMessage(MENU_MESSAGES.pleaseLogin);
        break;
      case 'share':
        share().catch(() => logDiagnostic('SideMenu', 'share failed'));
        break;
      case 'rate':
        links.openURL(rateUrl(device.storeName())).catch(() => logDiagnostic('SideMenu', 'An error occurred'));
        break;
      case 'logout':
        // Nothing is signed out until the user confirms. The callback does not wait for logout, so
        // a rejection has to be caught here.
        showConfirm(MENU_MESSAGES.logout, () => {
          logout().catch(() => logDiagnostic('SideMenu', 'sign-out abandoned'));
        });
        break;
    }
  };

  return (
    <View ref={panel} style={styles.panel} testID="side-menu">
      <View style={styles.top}>
        <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel={AppGlobal.App_Name} />
        {loggedIn && UserName !== '' && (
          <Text style={styles.welcome} numberOfLines={1} testID="side-menu-welcome">
            {'Welcome - ' + UserName}
          </Text>
        )}
      </View>
      <View style={styles.rule} />
      <FlatList
        data={menuRows(loggedIn)}
        keyExtractor={(row) => String(row.index)}
        bounces={false}
        initialNumToRender={11}
        overScrollMode="never"
        renderItem={({ item }) => {
          // Compares the row's own index, not its place in the list. The inline renderItem is a
          // new function at every draw, and that makes FlatList draw its rows again when only the
          // highlight has changed; a memoised one would have to depend on selected.
          const active = item.index === selected;
          const tint = active ? COLOR.WHITE : COLOR.BLACK;
          return (
            <Pressable
              style={[styles.row, active && styles.rowActive]}
              onPress={() => onRow(item)}
              accessibilityRole="menuitem"
              accessibilityLabel={item.label}
              accessibilityState={{ selected: active }}
              testID={`menu-row-${item.index}`}
            >
              <Glyph name={item.icon} size={26} color={tint} style={styles.icon} />
              <Text style={[styles.label, { color: tint }]} testID={`menu-label-${item.index}`}>
                {item.label}
              </Text>
            </Pressable>
          );
        }}
      />
    </View>
  );
}

/**
 * rowActive follows row in the style array, so its blue replaces the transparent background. The
 * top block is 150 high: the logo takes 95 and the welcome margin 4, which leaves 51 for the text
 * and the space around it.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: COLOR.WHITE },
  top: { height: 150, backgroundColor: COLOR.HEADER_COLOR, alignItems: 'center', justifyContent: 'center' },
  logo: { height: 95, width: '75%' },
  welcome: { fontSize: 11, fontWeight: 'bold', color: COLOR.BLACK, textAlign: 'center', marginTop: 4 },
  rule: { height: 2, backgroundColor: COLOR.YELLOW },
  row: { height: 48, flexDirection: 'row', alignItems: 'center', backgroundColor: COLOR.TRANSPARENT_COLOR },
  rowActive: { backgroundColor: COLOR.BLUE },
  icon: { width: 26, height: 26, marginLeft: 18, marginRight: 16 },
  label: { fontSize: 15, fontWeight: 'bold' },
});
