import { Alert, Platform, ToastAndroid } from 'react-native';

import type { DialogPresenter } from './dialogs.types';

// On phones the system alert is the message dialog: it shows over open modals, and a touch outside
// closes it (on Android) only where the dialog allows it.
export const platformPresenter: DialogPresenter = (dialog) => {
  const buttons = dialog.buttons.map((b) => ({ text: b.text, style: b.style, onPress: b.onPress }));
  // The plain alert has no title of its own: the message stands in the title line.
  const options = { cancelable: dialog.dismissible === true };
  if (dialog.title === undefined) Alert.alert(dialog.message, undefined, buttons, options);
  else Alert.alert(dialog.title, dialog.message, buttons, options);
};

/** Whether the app must draw the dialog host itself. */
export const needsDialogHost = false;

/** A short notice: Android's toast; iOS has no such thing and shows a share sheet where it matters. */
export const platformToast = (message: string): void => {
  if (Platform.OS === 'android') ToastAndroid.show(message, ToastAndroid.SHORT);
};
