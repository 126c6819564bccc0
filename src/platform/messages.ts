import { AppGlobal } from '../core/AppGlobal';
import { platformPresenter, platformToast } from './dialogs';
import type { DialogPresenter, DialogRequest } from './dialogs.types';

let presenter: DialogPresenter = platformPresenter;

/** Test seam: e.g. the host presenter, so a rendered DialogHost shows the dialogs. */
export function setDialogPresenter(fake: DialogPresenter | null): void {
  presenter = fake ?? platformPresenter;
}

export function showDialog(dialog: DialogRequest): void {
  presenter(dialog);
}

/** The standard message dialog: titled with the app's name, one "OK". */
export function showMessage(message: string, onOk?: () => void, title: string = AppGlobal.App_Name): void {
  presenter({ title, message, buttons: [{ text: 'OK', onPress: onOk }] });
}

/** A confirmation: "NO" (cancel style, does nothing) and "YES"; where asked, a tap outside closes it too. */
export function showConfirm(
  message: string,
  onYes: () => void,
  title: string = AppGlobal.App_Name,
  { dismissible = false }: { dismissible?: boolean } = {},
): void {
  presenter({ title, message, buttons: [{ text: 'NO', style: 'cancel' }, { text: 'YES', onPress: onYes }], dismissible });
}

/** The platform's plain alert: no app-name title. */
export function showPlainAlert(message: string): void {
  presenter({ message, buttons: [{ text: 'OK' }] });
}

let toaster: (message: string) => void = platformToast;

/** Test seam for the short notices. */
export function setToastPresenter(fake: ((message: string) => void) | null): void {
  toaster = fake ?? platformToast;
}

/** A short notice that does not block the screen (e.g. "Link copied"). */
export function showToast(message: string): void {
  toaster(message);
}
