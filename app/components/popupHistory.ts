// Phone build: the system Back reaches a popup through its modal's onRequestClose, and navigation keeps no
// browser history, so there is nothing to do here.

/** While `visible`, the browser's Back calls `close` (browser build only). */
export function useBackCloses(_visible: boolean, _close: () => void): void {}

/** Runs a navigation once no popup holds a browser history entry: at once on the phone. */
export function afterPopups(go: () => void): void {
  go();
}
