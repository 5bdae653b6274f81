import type { DocData, Timestamp } from '../platform/documents';

/** One chat message as the conversation stores it. */
export class Message {
  constructor(
    readonly senderid: string,
    readonly senderName: string,
    readonly reciverId: string,
    readonly message: string,
    readonly adTitle: string,
    readonly timestamp: Timestamp,
  ) {}

  /** The stored document; these keys and no others. */
  toMap(): DocData {
    return {
      senderid: this.senderid,
      senderName: this.senderName,
      reciverId: this.reciverId,
      message: this.message,
      adTitle: this.adTitle,
      timestamp: this.timestamp,
    };
  }
}
