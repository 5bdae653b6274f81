// The values a promotion's completion carries, and how it can end.

/** The five texts of a completion, by name (the requests take them in the callers' order). */
export interface PromotionPayment {
  pMethodId: string;
  packageId: string;
  postId: string;
  transactionId: string;
  wallAmt: string;
}

/** Accepted, refused by the back end, or not known (another status, no reply, a body that is not JSON). */
export type CompletionOutcome = 'accepted' | 'refused' | 'failed';

/** The progress dialog, which a completion closes by its handle unless it clears the stack. */
export interface ProgressHandle {
  close(): void;
}
