/** Phone build: dialogs are system alerts, so there is nothing to draw. */
export function DialogHost() {
  return null;
}
