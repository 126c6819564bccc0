import type { BackButton } from './backButton.types';

// The browser has no back button to take over and no app to end; Escape closes dialogs instead.
export const platformBackButton = {
  available: false,
  onBackPress: () => () => undefined,
  exitApp: () => undefined,
} satisfies BackButton;
