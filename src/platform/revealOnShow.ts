/*
 * A failure that appears after a press (a send refused) must be seen where it appears: below a
 * long form it would lie under the bottom edge of the page, above the tab bar, unseen. The
 * page's scrolling body brings it into view. On the phone the scrolling body tells the message
 * where it scrolls (`RevealAreaContext`, given by `RefreshableScrollView`); the browser scrolls
 * every box around it by itself (see the sibling file).
 */
import { createContext, useContext, useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/** A scrolling body that can bring a view inside it into sight. */
export interface RevealArea {
  reveal: (node: View) => void;
}

export const RevealAreaContext = createContext<RevealArea | null>(null);

/**
 * Scrolls the view into sight whenever `shown` turns to a new value that is not null, undefined
 * or false (a message that appears, or whose text changes).
 */
export function useRevealOnShow(ref: RefObject<View | null>, shown: unknown): void {
  const area = useContext(RevealAreaContext);
  useEffect(() => {
    if (shown === null || shown === undefined || shown === false) return;
    const node = ref.current;
    if (node !== null && area !== null) area.reveal(node);
  }, [area, ref, shown]);
}
