/**
 * Lets the browser's Back close the dialog in front, as a phone's back button does, instead of leaving the
 * screen. Started once, before the navigation container is drawn.
 */
export type FollowDialogsInHistory = () => void;
