/*
 * The browser's Back while a panel is open closes only the panel. Opening it adds a history
 * entry for the same page (the navigator's own entry id is kept, so it sees no change of
 * page); Back takes that entry away again and is kept from the navigator, which would
 * otherwise leave the page. A panel closed otherwise takes its entry away itself, unless a
 * navigation has put another entry on top meanwhile. A choice in the panel that opens a page
 * waits for that (`afterPanelClosed`): the page's entry then takes the place of the panel's, and
 * one Back goes one page back.
 */
import { useEffect, useRef } from 'react';

const MARK = '__panelOpen';

function onPanelEntry(): boolean {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[MARK] === true;
}

// What waits for the entry of a closing panel to be gone.
let waiting: (() => void)[] = [];

function runWaiting(): void {
  const actions = waiting;
  waiting = [];
  for (const action of actions) action();
}

/** Runs `action` once the entry of the panel that is closing is gone (at once without one). */
export function afterPanelClosed(action: () => void): void {
  if (typeof window === 'undefined' || !onPanelEntry()) {
    action();
    return;
  }
  waiting.push(action);
}

export function useBrowserBackCloses(open: boolean, close: () => void): void {
  const latestClose = useRef(close);
  useEffect(() => {
    latestClose.current = close;
  });

  useEffect(() => {
    if (!open || typeof window === 'undefined') return;
    const current: unknown = window.history.state;
    window.history.pushState({ ...(typeof current === 'object' && current !== null ? current : {}), [MARK]: true }, '');
    let closedByBack = false;
    const onPopState = (event: PopStateEvent) => {
      // Ours alone: the navigator must not see this Back.
      event.stopImmediatePropagation();
      closedByBack = true;
      latestClose.current();
    };
    // Registered for the capture phase, so that it runs before the navigator's listener.
    window.addEventListener('popstate', onPopState, true);
    return () => {
      window.removeEventListener('popstate', onPopState, true);
      if (closedByBack) {
        runWaiting();
        return;
      }
      // After the navigation a menu entry may have started has written its own entry.
      setTimeout(() => {
        if (!onPanelEntry()) {
          runWaiting();
          return;
        }
        const swallow = (event: PopStateEvent) => {
          event.stopImmediatePropagation();
          window.removeEventListener('popstate', swallow, true);
          runWaiting();
        };
        window.addEventListener('popstate', swallow, true);
        window.history.back();
      }, 0);
    };
  }, [open]);
}
