export interface ShareContent {
  message: string;
  url?: string;
  title?: string;
}

/** What the sheet reports: shared (with the chosen target where the platform names it) or dismissed. */
export type ShareOutcome = { action: 'sharedAction'; activityType?: string | null } | { action: 'dismissedAction' };

export interface ShareSheet {
  /** Rejects when the sheet cannot open. */
  share(content: ShareContent): Promise<ShareOutcome>;
}
