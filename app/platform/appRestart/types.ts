export interface AppRestart {
  /** Starts the app's logic afresh. */
  restart(): void;
}
