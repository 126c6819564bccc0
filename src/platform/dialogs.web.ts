import { hostPresenter } from './dialogHost';
import type { DialogPresenter } from './dialogs.types';

// Alert.alert does nothing in the browser: our own host draws every dialog.
export const platformPresenter: DialogPresenter = hostPresenter;

export const needsDialogHost = true;

export { hostToast as platformToast } from './toastHost';
