/** New builds of the app: how one takes over, and the note that it did. */
export interface AppUpdates {
  /**
   * Runs once at start. Calls `onUpdated` when this start is the first of a new build. In the browser it also
   * keeps the build for opening offline, and takes over a new build found at an earlier start, before the
   * user does anything (never in the middle of a screen).
   */
  start(onUpdated: () => void): void;
}
