import type { DocumentStore } from '../platform/documents';
import { Controller } from '../platform/registry';

/** Reads and writes the chat data of the document store. */
export class ChatServices extends Controller {
  /** The quick reply waiting to be sent; set by the conversation screen. */
  pendingReply = '';

  constructor(readonly store: DocumentStore) {
    super();
  }
}
