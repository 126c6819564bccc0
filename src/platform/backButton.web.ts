import type { BackButton } from './backButton.types';

// The browser has no back button to take over and no app to end; Escape closes dialogs instead.
const webBack = {
  available: false,
  onBackPress: () => () => undefined,
  exitApp: () => undefined,
} satisfies BackButton;

let impl: BackButton = webBack;

export const backButton: BackButton = {
  get available() {
    return impl.available;
  },
  onBackPress: (handler) => impl.onBackPress(handler),
  exitApp: () => impl.exitApp(),
};

export function setBackButton(fake: BackButton | null): void {
  impl = fake ?? webBack;
}
