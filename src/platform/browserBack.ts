/*
 * The system back closing an open panel. On the phone the modal's own back handling does it;
 * the browser's Back button needs help (see the sibling file).
 */
export function useBrowserBackCloses(_open: boolean, _close: () => void): void {}
