import { Keyboard, Platform } from 'react-native';

/**
 * Enter in a form's last field: in a browser it presses the form's main button, as a web form does; on a
 * phone the return key does what it always did (`onPhone`: close the keyboard unless told otherwise), so a
 * stray tap on it never sends a form.
 */
export function lastFieldEnter(press: () => unknown, onPhone: () => void = Keyboard.dismiss): void {
  if (Platform.OS === 'web') void press();
  else onPhone();
}
