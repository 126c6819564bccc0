import type { FollowDialogsInHistory } from './dialogHistory.types';

// A phone's back button reaches the dialog in front through the dialog itself.
export const followDialogsInHistory: FollowDialogsInHistory = () => undefined;
