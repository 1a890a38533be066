/*
 * Escape and the double click over the dialogs of the browser (see the sibling file for the
 * phone).
 *
 * Escape closes the dialog on top from the moment it shows. react-native-web's modal listens
 * only once its fade-in has ended, and on the key's release, by when a dialog closed by the
 * press has already gone and the one below would close too: its own listener gets no close to
 * call, this one does it on the press.
 *
 * The second click of a double click never reaches what lay under a dialog that the first click
 * closed: a fading modal lets clicks through, and a removed one leaves the page under the
 * pointer. A click that continues a sequence begun inside a dialog (the browser counts the
 * clicks of one sequence in `detail`) is dropped unless it lands in that same dialog.
 */
import { useEffect, useRef } from 'react';

export interface ModalCloseProps {
  onRequestClose?: () => void;
}

/** The open dialogs, the last opened on top. */
const openDialogs: { current: () => void }[] = [];

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.isComposing) return;
  const top = openDialogs[openDialogs.length - 1];
  if (top === undefined) return;
  // Heard before anyone else (a text field keeps its keys from the page), acted on once every
  // handler has had it: a control inside the dialog that takes Escape itself (an open
  // drop-down) says so by preventing its default.
  setTimeout(() => {
    if (!event.defaultPrevented && openDialogs[openDialogs.length - 1] === top) top.current();
  }, 0);
}

/** Any layer that is a modal dialog: react-native-web's modal and the success overlay mark theirs so. */
const DIALOG_LAYER = '[aria-modal="true"]';
const CLICK_EVENTS = ['mousedown', 'mouseup', 'click', 'dblclick'] as const;

// The dialog in which the pointer's current click sequence began; null outside any dialog.
let sequenceLayer: Element | null = null;

function layerOf(target: EventTarget | null): Element | null {
  return target instanceof Element ? target.closest(DIALOG_LAYER) : null;
}

function onClickEvent(event: MouseEvent): void {
  if (event.detail <= 1) {
    // A first press starts a sequence; a click from the keyboard (0) starts none.
    if (event.type === 'mousedown' && event.detail === 1) sequenceLayer = layerOf(event.target);
    return;
  }
  if (sequenceLayer === null) return;
  if (sequenceLayer.isConnected && sequenceLayer.contains(event.target as Node)) return;
  event.preventDefault();
  event.stopImmediatePropagation();
}

let installed = false;

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  document.addEventListener('keydown', onKeyDown, true);
  // Before any handler of the page, the navigator's and react-native-web's included.
  for (const type of CLICK_EVENTS) window.addEventListener(type, onClickEvent, true);
}

/** Wires an open dialog to Escape; the modal gets no `onRequestClose` of its own here. */
export function useDialogLayer(open: boolean, close: () => void): ModalCloseProps {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });

  useEffect(() => {
    install();
    if (!open) return undefined;
    const entry = { current: () => latest.current() };
    openDialogs.push(entry);
    return () => {
      const at = openDialogs.indexOf(entry);
      if (at >= 0) openDialogs.splice(at, 1);
    };
  }, [open]);

  return {};
}
