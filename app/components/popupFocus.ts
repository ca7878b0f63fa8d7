// Phone build: a system modal or alert holds the screen reader's focus itself and gives it back when it
// closes; the system back action closes it through onRequestClose. Nothing to do here.

/** While mounted, keeps the keyboard focus inside `layer` and calls `onEscape` on Escape (browser build only). */
export function usePopupFocus(_layer: { current: unknown }, _onEscape?: () => void): void {}
