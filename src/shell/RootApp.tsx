import { getDrawerStatusFromState } from '@react-navigation/drawer';
import {
  NavigationContainer,
  type DrawerNavigationState,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppGlobal } from '../core/AppGlobal';
import { COLOR } from '../core/colours';
import { telLink } from '../core/dialledDigits';
import { useBusEvent } from '../core/EventBus';
import { logDiagnostic } from '../core/log';
import { backButton } from '../platform/backButton';
import { DialogHost } from '../platform/dialogHost';
import { followDialogsInHistory } from '../platform/dialogHistory';
import { GestureRoot } from '../platform/draggable';
import { ToastHost } from '../platform/toastHost';
import { needsDialogHost } from '../platform/dialogs';
import { links } from '../platform/links';
import { PushTray } from '../platform/push';
import { showConfirm, showMessage } from '../platform/messages';
import { keyValueStorage } from '../platform/storage';
import { initialMetrics } from '../platform/windowMetrics';
import { LoginPreferences } from '../services/LoginPreferences';
import { STORAGE_KEYS } from '../services/storageKeys';
import { COLUMN_MAX_WIDTH, narrowsToColumn } from '../ui/appWindow';
import { floatingButtonsTop, setFloatingButtonsTop } from '../ui/floatingRoom';
import AppNavigator from './AppNavigator';
import BookingCallButton from './BookingCallButton';
import BookingDialog from './BookingDialog';
import { TourSequence, type TourTarget } from './coachMarks';
import { frontDrawerRoute, linking, LOGIN_ROUTES, usesAddresses } from './linking';
import { MENU_MESSAGES, PROFILE_ROW } from './menuRules';
import { DEFAULT_CONTACT_NUMBERS, contactNumbersFrom, whatsAppAddress } from './contactNumbers';
import { setDrawerNavigator, showDrawerRoute } from './TopLevelNavigation';
import { TourOverlay, showTourSequence } from './TourOverlay';
import { tourStep, type TourEvent } from './tourSteps';
import WhatsAppButton from './WhatsAppButton';

const TAG = 'RootApp';
const TOUR_DELAY_MS = 1000;

function storeTourFlag() {
  keyValueStorage.setItem(STORAGE_KEYS.AppTourTargetBit, 'true').catch(() => logDiagnostic(TAG, 'tour flag not stored'));
}

const documentTitle = { formatter: () => AppGlobal.App_Name };

/**
 * An address that names a screen for logged-in users only (a reload, a shared link, Back) answers as the
 * menu does for a guest: "Please Login", and the tabs in front instead.
 */
function gateLoginRoutes(nav: NavigationContainerRef<ParamListBase>) {
  const front = frontDrawerRoute(nav.getRootState());
  if (front === null || !LOGIN_ROUTES.includes(front)) return;
  LoginPreferences.getisLogin().then(
    (flag) => {
      if (flag === true || frontDrawerRoute(nav.getRootState()) !== front) return;
      AppGlobal.SelectedItem = PROFILE_ROW;
      showDrawerRoute('TabBarBullion');
      showMessage(MENU_MESSAGES.pleaseLogin);
    },
    () => logDiagnostic(TAG, 'login flag not read'),
  );
}

// The live link's handlers are attached by the entry file, once per process, in the tick that opened the
// connection: a root built later (or again) leaves them as they are.
function RootFrame() {
  // Before the navigation container is drawn: its history listener must come after this one.
  useState(followDialogsInHistory);
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const buttonsTop = floatingButtonsTop(height, insets.bottom);
  useEffect(() => {
    setFloatingButtonsTop(buttonsTop);
    return () => setFloatingButtonsTop(null);
  }, [buttonsTop]);
  // The open side menu lies over the buttons' place: they step aside, so a tap there reaches the menu.
  const [menuOpen, setMenuOpen] = useState(false);
  // The numbers of a header that arrived before the root was drawn are taken at once.
  const [contacts, setContacts] = useState(() => contactNumbersFrom(AppGlobal.ContactDetail, DEFAULT_CONTACT_NUMBERS));
  const [isBookingModel, setIsBookingModel] = useState(false);
  const bookingOpen = useRef(false);
  useLayoutEffect(() => {
    bookingOpen.current = isBookingModel;
  }, [isBookingModel]);
  const AppTourCount = useRef(1);
  const callTargets = useRef(new TourSequence());
  const whatsAppTargets = useRef(new TourSequence());

  const copyContactNumbers = useCallback(() => {
    setContacts((current) => contactNumbersFrom(AppGlobal.ContactDetail, current));
  }, []);

  const onTourEvent = (event: TourEvent) => {
    const outcome = tourStep(AppTourCount.current, event);
    AppTourCount.current = outcome.count;
    if (outcome.showWhatsApp) showTourSequence(whatsAppTargets.current);
    if (outcome.storeFlag) storeTourFlag();
  };
  useBusEvent('onShowSequenceStepEvent', () => onTourEvent('stepShown'));
  useBusEvent('onFinishSequenceEvent', () => onTourEvent('sequenceFinished'));
  useBusEvent('eventKey', () => copyContactNumbers());

  useEffect(() => {
    // A dialog that is open takes the press itself; otherwise every press asks whether to quit.
    const stopBack = backButton.onBackPress(() => {
      if (bookingOpen.current) {
        setIsBookingModel(false);
        return true;
      }
      showConfirm('Are you sure you want to quit App?', () => backButton.exitApp());
      return true;
    });
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    keyValueStorage.getItem(STORAGE_KEYS.AppTourTargetBit).then(
      (flag) => {
        if (!live || flag === 'true') return;
        timer = setTimeout(() => showTourSequence(callTargets.current), TOUR_DELAY_MS);
      },
      () => logDiagnostic(TAG, 'tour flag not read'),
    );
    return () => {
      live = false;
      if (timer) clearTimeout(timer);
      stopBack();
    };
  }, []);

  const openBooking = useCallback(() => setIsBookingModel(true), []);
  const closeBooking = useCallback(() => setIsBookingModel(false), []);
  const dial = useCallback((numberText: string) => {
    const link = telLink(numberText);
    if (link === null) return;
    links.openURL(link).catch(() => logDiagnostic(TAG, 'dialler not opened'));
  }, []);

  const whatsAppNumber = contacts.WhatsAppNumber;
  const openWhatsApp = useCallback(() => {
    const address = whatsAppAddress(whatsAppNumber);
    links
      .canOpenURL(address)
      .then((can) => (can ? links.openURL(address) : showMessage('WhatsApp is not installed', undefined, 'Alert')))
      .catch(() => logDiagnostic(TAG, 'chat not opened'));
  }, [whatsAppNumber]);

  const drawerNav = useRef<NavigationContainerRef<ParamListBase> | null>(null);
  const attachDrawer = useCallback((nav: NavigationContainerRef<ParamListBase> | null) => {
    drawerNav.current = nav;
    if (nav) setDrawerNavigator(nav);
  }, []);
  const onNavigationState = useCallback(() => {
    const nav = drawerNav.current;
    // The root navigator is the drawer.
    const root = nav?.getRootState() as DrawerNavigationState<ParamListBase> | undefined;
    setMenuOpen(root?.history !== undefined && getDrawerStatusFromState(root) === 'open');
    if (usesAddresses && nav) gateLoginRoutes(nav);
  }, []);

  const addCallTarget = useCallback((t: TourTarget) => void callTargets.current.add(t), []);
  const addWhatsAppTarget = useCallback((t: TourTarget) => void whatsAppTargets.current.add(t), []);

  return (
    <View style={styles.root}>
      <View style={styles.column} testID="app-column">
        <View style={[styles.strip, { height: insets.top }]} testID="safe-area-strip" />
        <View style={styles.nav}>
          <NavigationContainer
            ref={attachDrawer}
            linking={usesAddresses ? linking : undefined}
            documentTitle={documentTitle}
            onReady={onNavigationState}
            onStateChange={onNavigationState}
          >
            <AppNavigator />
          </NavigationContainer>
        </View>
        <View style={[StyleSheet.absoluteFill, menuOpen && styles.aside]} pointerEvents="box-none" testID="floating-buttons">
          <BookingCallButton top={buttonsTop} Clickevent={openBooking} addAppTourTarget={addCallTarget} />
          <WhatsAppButton top={buttonsTop} Clickevent={openWhatsApp} addAppTourTarget={addWhatsAppTarget} />
        </View>
        <BookingDialog visible={isBookingModel} bookingNos={contacts.bookingNos} onClose={closeBooking} onDial={dial} />
        {PushTray && <PushTray />}
        {needsDialogHost && <ToastHost />}
        {needsDialogHost && <DialogHost />}
      </View>
      {/* Over the whole window: it rings the buttons where the window sees them. */}
      <TourOverlay />
    </View>
  );
}

/** The frame around everything: gestures, safe areas, the navigation tree and what floats over it. */
export default function RootApp() {
  // The window as it is when the root is first drawn; the provider follows it from then on.
  const [metrics] = useState(initialMetrics);
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={metrics}>
        <RootFrame />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLOR.BG_COLOR },
  // A wide browser window shows the app as a centred column on the background colour; what floats over
  // the screens is placed inside it.
  column: narrowsToColumn
    ? { flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center', overflow: 'hidden' }
    : { flex: 1 },
  strip: { backgroundColor: COLOR.HEADER_COLOR },
  nav: { flex: 1 },
  aside: { display: 'none' },
});
