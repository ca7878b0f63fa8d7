/** Parameters of a usage event: names to texts or numbers. */
export type AnalyticsParams = Readonly<Record<string, string | number>>;

/** Where usage events go. Sending never rejects; an event that cannot be delivered is lost. */
export interface AnalyticsSink {
  /** Resolves once the event is queued for delivery. */
  send(name: string, params: AnalyticsParams): Promise<void>;
  /** Delivers what is queued now (the app going to the background, tests). */
  flush(): Promise<void>;
}
