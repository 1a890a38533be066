/*
 * The system back closing an open panel. On the phone the modal's own back handling does it;
 * the browser's Back button needs help (see the sibling file).
 */
export function useBrowserBackCloses(_open: boolean, _close: () => void): void {}

/** Runs what a choice in a closing panel does next; on the phone there is no entry to wait for. */
export function afterPanelClosed(action: () => void): void {
  action();
}
