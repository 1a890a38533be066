/*
 * The browser's way of bringing a failure that appeared into view: the element scrolls every
 * scrolling box around it, as little as needed. (The phone's scrolling body does it there, see
 * the sibling file.)
 */
import { createContext, useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

export interface RevealArea {
  reveal: (node: View) => void;
}

/** Not needed here: the browser knows the boxes around an element. Kept for the phone's interface. */
export const RevealAreaContext = createContext<RevealArea | null>(null);

export function useRevealOnShow(ref: RefObject<View | null>, shown: unknown): void {
  useEffect(() => {
    if (shown === null || shown === undefined || shown === false) return undefined;
    // After the frame's layout, so that what appeared with the message has its place too.
    const frame = requestAnimationFrame(() => {
      const node: unknown = ref.current;
      if (typeof HTMLElement !== 'undefined' && node instanceof HTMLElement) node.scrollIntoView({ block: 'nearest' });
    });
    return () => cancelAnimationFrame(frame);
  }, [ref, shown]);
}
