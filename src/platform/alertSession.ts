/*
 * Whose alerts may still be shown. An alert belongs to the user who is signed in when it is
 * raised: the main area accepts alerts while it is mounted, and once it has gone at sign-out,
 * an alert that arrives late for one of its screens (a file picked or a permission answered
 * after the sign-out) is dropped rather than kept for the next user's area. Before
 * the first sign-in nothing has ended, so alerts are shown (a screen's test draws the screen
 * without the main area).
 */
let openAreas = 0;
let ended = false;
const endListeners = new Set<() => void>();

export function alertsAccepted(): boolean {
  return openAreas > 0 || !ended;
}

/**
 * Accepts alerts from now on; the function it returns ends that, and whatever alert still waits
 * to be shown goes with it. The area accepts them in its mount effect, after its screens' own:
 * screens alert on what the user does, never as they mount.
 */
export function acceptAlerts(): () => void {
  openAreas += 1;
  ended = false;
  let over = false;
  return () => {
    if (over) return;
    over = true;
    openAreas -= 1;
    if (openAreas > 0) return;
    ended = true;
    endListeners.forEach((listener) => listener());
  };
}

/** Runs `listener` whenever the last area that accepted alerts ends them. */
export function onAlertsEnded(listener: () => void): void {
  endListeners.add(listener);
}
