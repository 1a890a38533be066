/*
 * Moving the keyboard focus into a panel that opened. On the phone a modal panel already takes
 * the screen reader's focus; the browser needs it set (see the sibling file).
 */
export function focusFirstWithin(_node: unknown): void {}

/** Gives the focus to a control (the opener of a panel that closed). */
export function focusElement(_node: unknown): void {}

/**
 * Keeps the keyboard inside a layer drawn over the screen (not a modal of its own) while it
 * shows; the returned function lets it go again and gives the focus back. The phone's screen
 * readers stay in such a layer by its modality alone.
 */
export function holdFocusWithin(_layer: unknown): () => void {
  return () => undefined;
}

/** After the shown screen changed; the phone's screen readers move to the new screen by themselves. */
export function recoverLostFocus(): void {}
