/*
 * Keys pressed on a focused control of the browser (see the sibling file for the phone). The
 * result is spread onto a Pressable, which hands `onKeyDown` to its element after its own
 * handling of Enter and Space.
 */
import { useEffect, useRef } from 'react';

/**
 * Told the key and the element it was pressed on; returns true when it took the key, which then
 * does nothing else (no scroll, no parent's handler).
 */
export type KeyHandler = (key: string, shiftKey: boolean, element: unknown) => boolean;

interface KeyEvent {
  key: string;
  shiftKey: boolean;
  currentTarget: unknown;
  preventDefault: () => void;
  stopPropagation: () => void;
}

/** Props for a Pressable whose keys `handle` takes; the same props serve several. */
export function useKeyDown(handle: KeyHandler): object {
  const latest = useRef(handle);
  useEffect(() => {
    latest.current = handle;
  });
  return {
    onKeyDown: (event: KeyEvent) => {
      if (!latest.current(event.key, event.shiftKey, event.currentTarget)) return;
      event.preventDefault();
      event.stopPropagation();
    },
  };
}
