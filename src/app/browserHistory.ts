/**
 * The browser's history kept in step with the stack of screens (the browser build's navigator
 * only): one history entry per screen above the first, so that the browser's Back is the
 * app's back. The address stays the page's own; a reload starts the app at its start route as
 * before. At the first screen no entry of the app lies behind, so Back leaves the page.
 *
 * Each entry of ours records its depth in the stack (`DEPTH_KEY`). A Back of the browser ends
 * on an entry one less deep; the app then presses its own back once: an open dialog or sheet
 * gets it first, as the phone's back does (it goes to the top modal's close request, which a
 * modal that ignores the back, such as the busy overlay, leaves unanswered; a modal still
 * opening gets it once open), otherwise the top screen is closed. When the press closed no
 * screen the entry is put back, so the history again matches the stack. A Forward of the
 * browser is undone: the stack has nothing ahead.
 */

/** The member of `history.state` in which our entries record their depth. */
export const DEPTH_KEY = 'quorvelmDepth';

/** What this needs of the page: its history and its `popstate` event. */
export interface HistoryPage {
  history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
}

/** The stack as the history follows it. */
export interface HistoryStack {
  /** The index of the top screen: 0 for a stack of one screen. */
  depth(): number;
  /** The app's own back press, once. */
  pressBack(): void;
}

/** The depth that an entry records; an entry that is not ours counts as the first screen's. */
export function depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const depth = (state as Record<string, unknown>)[DEPTH_KEY];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

function entryAt(depth: number): Record<string, number> {
  return { [DEPTH_KEY]: depth };
}

/**
 * Starts following `stack` in `page`'s history; `follow()` is called whenever the stack's
 * depth may have changed, `stop()` when the navigator goes away.
 */
export function followStackInHistory(page: HistoryPage, stack: HistoryStack) {
  const { history } = page;
  /** The depth of the entry the browser is on, as far as this knows. */
  let entryDepth = depthOf(history.state);
  /** A move through the history of our own whose `popstate` has not come yet. */
  let moving = false;
  let stopped = false;

  /** Adds or takes away entries until the current one is the top screen's. */
  const follow = () => {
    if (moving || stopped) return;
    const depth = stack.depth();
    if (entryDepth > depth) {
      moving = true;
      history.go(depth - entryDepth);
      return;
    }
    while (entryDepth < depth) {
      entryDepth += 1;
      history.pushState(entryAt(entryDepth), '');
    }
  };

  const onPopState = (event: { state: unknown }) => {
    const arrived = depthOf(event.state);
    const backs = entryDepth - arrived;
    entryDepth = arrived;
    if (moving) {
      moving = false;
    } else {
      for (let press = 0; press < backs; press++) stack.pressBack();
    }
    // A press closes its screen through the navigator's state; follow once that has settled.
    setTimeout(follow, 0);
  };

  page.addEventListener('popstate', onPopState);
  if (entryDepth === 0) {
    history.replaceState(entryAt(0), '');
  }
  // A reload on a later screen starts again at the first: back to the entry of the first.
  follow();

  return {
    follow,
    stop() {
      stopped = true;
      page.removeEventListener('popstate', onPopState);
    },
  };
}

/** What the app's back press needs of the page: where the open modals are. */
export type ModalPage = Pick<Document, 'querySelector' | 'dispatchEvent'>;

/** A shown modal of react-native-web; the one on top takes keys once its opening has ended. */
const SHOWN_MODAL = '[aria-modal="true"]';
const MODAL_ON_TOP = '[aria-modal="true"][role="dialog"]';
/** How often, and how many times, a press waits for a modal that is still opening. */
export const MODAL_WAIT_MS = 50;
export const MODAL_WAIT_TIMES = 20;

/**
 * Hands the back press to the modal on top, if one shows, as the phone does: the browser
 * build's modals take their close request from the Escape key, once their opening (a fade or a
 * slide) has ended; a press during the opening waits for it. True when a modal took the press.
 */
export function pressBackOnModal(document: ModalPage): boolean {
  if (!document.querySelector(SHOWN_MODAL)) return false;
  let waits = 0;
  const press = () => {
    if (document.querySelector(MODAL_ON_TOP)) {
      document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
    } else if (document.querySelector(SHOWN_MODAL) && waits++ < MODAL_WAIT_TIMES) {
      setTimeout(press, MODAL_WAIT_MS);
    }
  };
  press();
  return true;
}
