/** The crash-report service: a trail of recent steps and the errors worth reporting. */
export interface CrashLog {
  /** Notes a step, so a later report shows what led up to it. Never a credential. */
  breadcrumb(text: string): void;
  recordError(error: unknown): void;
  /** The kept steps, oldest first. */
  breadcrumbs(): readonly string[];
}
