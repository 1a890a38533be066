/*
 * Moving the keyboard focus into a panel that opened. On the phone a modal panel already takes
 * the screen reader's focus; the browser needs it set (see the sibling file).
 */
export function focusFirstWithin(_node: unknown): void {}

/** Gives the focus to a control (the opener of a panel that closed). */
export function focusElement(_node: unknown): void {}
