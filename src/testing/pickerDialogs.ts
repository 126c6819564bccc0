/** A fake of the Android date and time dialogs' native modules (the Android preset loads them with the date field). */
export const pickerDialogModule = {
  __esModule: true,
  default: { open: async () => ({ action: 'dismissedAction' }), dismiss: async () => true },
};
