/** The platform's in-app store review prompt. */
export interface StoreReview {
  /** Whether the prompt can be asked for here; false when unknown. Never rejects. */
  isAvailable(): Promise<boolean>;
  /** Asks for the prompt; the platform decides whether it shows. Rejects on failure. */
  requestReview(): Promise<void>;
}
