/*
 * What an open dialog asks of the platform. On the phone the modal's own back handling closes
 * it (`onRequestClose`), and a closing modal takes every touch until it is gone; the browser
 * needs both done by hand (see the sibling file).
 */
import { useEffect, useRef } from 'react';

export interface ModalCloseProps {
  onRequestClose?: () => void;
}

/** Props for React Native's `Modal` of a dialog whose system back calls `close`. */
export function useDialogLayer(_open: boolean, close: () => void): ModalCloseProps {
  // The latest close, without a new function for every render of the owner.
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  return { onRequestClose: () => latest.current() };
}
