/*
 * The browser leaves the focus on the button that opened a panel: move it to the panel's first
 * control, so that the keyboard goes on where the eyes do. (Closing gives it back to the
 * opener: react-native-web's modal does that.)
 */
const FOCUSABLE = 'button, input, textarea, select, a[href], [role="button"], [role="checkbox"], [role="switch"], [tabindex="0"]';

export function focusFirstWithin(node: unknown): void {
  if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return;
  const first = node.querySelector<HTMLElement>(FOCUSABLE);
  first?.focus();
}

/** Gives the focus to a control, e.g. back to the button that opened a panel that closed. */
export function focusElement(node: unknown): void {
  if (typeof HTMLElement !== 'undefined' && node instanceof HTMLElement) node.focus();
}
