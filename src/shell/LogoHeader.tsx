import { DrawerActions, useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { COLOR } from '../core/colours';
import { AppIcon } from '../ui/icons';

const LOGO = require('../Images/header_logo.png');

export const HEADER_HEIGHT = 65;
// The menu mark is drawn to fit a box 25 wide and 35 high.
const MENU_ICON_WIDTH = 25;

/** The menu button of every header: opens the drawer. */
export function MenuIcon() {
  const navigation = useNavigation();
  return (
    <Pressable
      testID="menu-button"
      accessibilityRole="button"
      accessibilityLabel="Menu"
      onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
      style={styles.menu}
    >
      <AppIcon name="menu" size={MENU_ICON_WIDTH} color={COLOR.MENU_COLOR} />
    </Pressable>
  );
}

/** The header of every drawer route: the firm's logo on the header colour, the menu button at the left. */
export function LogoHeader() {
  return (
    <View testID="logo-header">
      {/* Drawn edge to edge: the root's strip in the header colour lies behind the status bar. */}
      <StatusBar style="dark" />
      <View style={styles.header}>
        <Image source={LOGO} style={styles.logo} resizeMode="contain" accessibilityLabel="Velmora Bullion" />
        <View style={styles.left}>
          <MenuIcon />
        </View>
      </View>
      <View style={styles.line} />
    </View>
  );
}

export default LogoHeader;

const styles = StyleSheet.create({
  header: { height: HEADER_HEIGHT, backgroundColor: COLOR.HEADER_COLOR, alignItems: 'center' },
  logo: { position: 'absolute', bottom: 0, width: 280, height: 70 },
  left: { position: 'absolute', left: 0, top: 0, bottom: 0, justifyContent: 'center' },
  menu: { width: MENU_ICON_WIDTH, height: 35, margin: 15, alignItems: 'center', justifyContent: 'center' },
  line: { height: 1, backgroundColor: COLOR.BLUE },
});
