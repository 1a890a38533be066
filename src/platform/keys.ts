/*
 * Keys pressed on a focused control. A phone has no such key presses to handle; the browser's
 * come through `onKeyDown` (see the sibling file).
 */

/**
 * Told the key and the element it was pressed on; returns true when it took the key, which then
 * does nothing else (no scroll, no parent's handler).
 */
export type KeyHandler = (key: string, shiftKey: boolean, element: unknown) => boolean;

/** Props for a Pressable whose keys `handle` takes. */
export function useKeyDown(_handle: KeyHandler): object {
  return {};
}
