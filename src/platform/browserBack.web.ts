/*
 * The browser's Back while a panel is open closes only the panel. Opening it adds a history
 * entry for the same page (the navigator's own entry id is kept, so it sees no change of
 * page); Back takes that entry away again and is kept from the navigator, which would
 * otherwise leave the page. A panel closed otherwise takes its entry away itself, unless a
 * navigation has put another entry on top meanwhile.
 */
import { useEffect, useRef } from 'react';

const MARK = '__panelOpen';

function onPanelEntry(): boolean {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[MARK] === true;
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
      if (closedByBack) return;
      // After the navigation a menu entry may have started has written its own entry.
      setTimeout(() => {
        if (!onPanelEntry()) return;
        const swallow = (event: PopStateEvent) => {
          event.stopImmediatePropagation();
          window.removeEventListener('popstate', swallow, true);
        };
        window.addEventListener('popstate', swallow, true);
        window.history.back();
      }, 0);
    };
  }, [open]);
}
