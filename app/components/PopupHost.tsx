/** Phone build: popups are system modals, so there is no layer to host them. */
export function PopupHost() {
  return null;
}

/** Where full-screen popups draw on the web; none on the phone. */
export function usePopupTarget(): HTMLElement | null {
  return null;
}
