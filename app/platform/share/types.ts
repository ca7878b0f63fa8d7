export interface ShareContent {
  message: string;
  url: string;
  title: string;
}

/** How a share sheet closed: shared (with the chosen activity when the platform names it) or dismissed. */
export type ShareOutcome = { action: 'sharedAction'; activityType?: string | null } | { action: 'dismissedAction' };

/** The platform's share sheet. Both calls reject when the sheet cannot be opened. */
export interface ShareSheet {
  share(content: ShareContent): Promise<ShareOutcome>;
  /** Straight into a WhatsApp chat with one phone number (digits only). */
  shareToWhatsApp(phoneNumber: string, content: ShareContent): Promise<ShareOutcome>;
}
