import type { FollowDialogsInHistory } from './dialogHistory.types';

// The browser's Back for dialogs. React Navigation's linking owns the addresses and history of the screens,
// but the app's dialogs are React Native modals, which it does not see: each open dialog gets a history
// entry of its own here (the same address, the screen's history id kept so the navigation's own history
// still finds its place), and Back to the entry below it closes the dialog in front as Escape does
// (react-native-web's modal closes on Escape). A dialog closed by its own buttons takes its entry away.
// The popstate listener is added before the navigation container's, so that the navigation never sees
// these steps.

const DIALOG = 'div[aria-modal="true"]';
// A dialog that refuses Escape (the update prompt) gets its entry back once its close would have ended.
const CLOSE_SETTLE_MS = 400;
// Entries follow the dialogs a moment later: a screen change that opens a dialog (the menu's "Login" closes
// the drawer, a step back the navigation makes itself) has finished its own step by then.
const FOLLOW_DELAY_MS = 100;

/** Entries of ours above the screen's own; each stands for one open dialog. */
let depth = 0;
/** Steps back we made ourselves, whose popstate the navigation must not see. */
let swallow = 0;
let started = false;

const openDialogs = () => document.querySelectorAll(DIALOG).length;
const depthOf = (state: unknown) => {
  const n = (state as { dialogs?: unknown } | null)?.dialogs;
  return typeof n === 'number' && n > 0 ? n : 0;
};

function pushEntries(open: number) {
  while (depth < open) {
    depth += 1;
    window.history.pushState({ ...(window.history.state ?? {}), dialogs: depth }, '', window.location.href);
  }
}

function reconcile() {
  const open = openDialogs();
  if (open > depth) pushEntries(open);
  else if (open < depth && depthOf(window.history.state) === depth) {
    // Closed by its own buttons: its entry goes, and that step is ours.
    const steps = depth - open;
    depth = open;
    swallow += 1;
    window.history.go(-steps);
  }
}

let scheduled: ReturnType<typeof setTimeout> | undefined;
function reconcileSoon() {
  if (scheduled !== undefined) clearTimeout(scheduled);
  scheduled = setTimeout(() => {
    scheduled = undefined;
    reconcile();
  }, FOLLOW_DELAY_MS);
}

function closeFront() {
  document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
  setTimeout(reconcileSoon, CLOSE_SETTLE_MS);
}

export const followDialogsInHistory: FollowDialogsInHistory = () => {
  if (started || typeof window === 'undefined' || typeof MutationObserver === 'undefined') return;
  started = true;
  window.addEventListener('popstate', (event) => {
    if (swallow > 0) {
      swallow -= 1;
      event.stopImmediatePropagation();
      return;
    }
    const landed = depthOf(event.state);
    if (landed === depth) return;
    event.stopImmediatePropagation();
    if (landed < depth) {
      const open = openDialogs();
      depth = landed;
      if (open > landed) {
        // Back from a dialog's entry: the dialog in front closes, the screen stays.
        closeFront();
      } else {
        // Its dialog closed a moment ago and the entry had not gone yet: this Back is for the screen.
        window.history.back();
      }
    } else {
      // Forward onto the entry of a dialog that has closed since.
      swallow += 1;
      window.history.go(depth - landed);
    }
  });
  // Dialogs are drawn in hosts of their own at the end of the page, outside the app's root: only those are
  // watched, so the rates changing in place several times a second cost nothing here.
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      if (record.target !== document.body) continue;
      record.addedNodes.forEach((node) => {
        if (node instanceof HTMLElement && node.id !== 'root') observer.observe(node, { childList: true, subtree: true });
      });
    }
    reconcileSoon();
  });
  observer.observe(document.body, { childList: true });
  for (const node of Array.from(document.body.children)) {
    if (node.id !== 'root') observer.observe(node, { childList: true, subtree: true });
  }
};
