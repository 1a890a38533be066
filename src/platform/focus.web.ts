/*
 * The browser leaves the focus on the button that opened a panel: move it to the panel's first
 * control, so that the keyboard goes on where the eyes do. (Closing gives it back to the
 * opener: react-native-web's modal does that.)
 */
const FOCUSABLE = 'button, input, textarea, select, a[href], [role="button"], [role="checkbox"], [role="switch"], [tabindex="0"]';
const HEADING = '[role="heading"], h1, h2, h3, h4, h5, h6';

export function focusFirstWithin(node: unknown): void {
  if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return;
  const first = node.querySelector<HTMLElement>(FOCUSABLE);
  first?.focus();
}

/** Gives the focus to a control, e.g. back to the button that opened a panel that closed. */
export function focusElement(node: unknown): void {
  if (typeof HTMLElement !== 'undefined' && node instanceof HTMLElement) node.focus();
}

/** Shown and reachable: in the page, drawn, and not in a part made inert or hidden. */
function reachable(element: HTMLElement): boolean {
  return element.isConnected && element.getClientRects().length > 0 && element.closest('[inert], [aria-hidden="true"]') === null;
}

function tabStopsIn(layer: HTMLElement): HTMLElement[] {
  return [...layer.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((element) => element.tabIndex >= 0 && !element.hasAttribute('disabled') && reachable(element));
}

/** The screen's heading, or the control it is part of (a title that goes back). */
function headingWithin(container: HTMLElement): HTMLElement | null {
  const heading = [...container.querySelectorAll<HTMLElement>(HEADING)].find(reachable);
  if (heading === undefined) return null;
  const control = heading.closest<HTMLElement>(FOCUSABLE);
  if (control !== null) return control;
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  return heading;
}

/**
 * Keeps the keyboard inside a layer drawn over the screen while it shows: its first control
 * takes the focus, Tab and Shift+Tab go round its controls, and a focus that strays outside
 * (not into a dialog opened above it) comes back. The returned function lets go and gives the
 * focus back to what held it when the layer showed (the control whose action the layer
 * answers), else to the heading of the screen under the layer.
 */
export function holdFocusWithin(layer: unknown): () => void {
  if (typeof HTMLElement === 'undefined' || !(layer instanceof HTMLElement)) return () => undefined;
  const held = document.activeElement;
  const opener = held instanceof HTMLElement && held !== document.body && !layer.contains(held) ? held : null;
  const screen = layer.parentElement;

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Tab' || event.defaultPrevented) return;
    const stops = tabStopsIn(layer);
    const at = stops.indexOf(document.activeElement as HTMLElement);
    if (at >= 0 && stops.length > 1 && (event.shiftKey ? at > 0 : at < stops.length - 1)) return;
    event.preventDefault();
    const next = event.shiftKey ? stops[stops.length - 1] : stops[0];
    next?.focus();
  };
  const onFocusIn = (event: FocusEvent) => {
    const target = event.target;
    if (!(target instanceof Element) || layer.contains(target)) return;
    // A dialog opened over the layer (an alert) keeps what it takes.
    if (target.closest('[aria-modal="true"]') !== null) return;
    tabStopsIn(layer)[0]?.focus();
  };
  document.addEventListener('keydown', onKeyDown, true);
  document.addEventListener('focusin', onFocusIn);
  tabStopsIn(layer)[0]?.focus();

  return () => {
    document.removeEventListener('keydown', onKeyDown, true);
    document.removeEventListener('focusin', onFocusIn);
    if (opener !== null && reachable(opener)) {
      opener.focus();
      return;
    }
    if (screen !== null && screen.isConnected) headingWithin(screen)?.focus();
  };
}

/**
 * After the shown screen changed: a focus left on the screen that went, or on nothing, is lost
 * to the keyboard (the next Tab starts from the top of the page). It goes to the new screen's
 * heading, else to its first control below the bar. A focus still on something shown stays
 * where it is, and a dialog shown keeps its own.
 */
export function recoverLostFocus(): void {
  if (typeof document === 'undefined') return;
  // Once the new screen is drawn and the old one hidden.
  setTimeout(() => {
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== document.body && reachable(active)) return;
    if ([...document.querySelectorAll<HTMLElement>('[aria-modal="true"]')].some(reachable)) return;
    const firstBelowBar = tabStopsIn(document.body).find((element) => element.closest('header, [role="banner"]') === null);
    (headingWithin(document.body) ?? firstBelowBar)?.focus();
  }, 0);
}
