// The chat's data in the document store:
//   chat_vendaro/<conversation id>                             {"timeStamp"}
//   chat_vendaro/<conversation id>/chat_message_vendaro/<id>   the messages
//   chatLists_vendaro/<owner id>/chats/<peer id>               each user's inbox entry about a peer
import { type DocumentStore, type QuerySnapshot, Timestamp } from '../platform/documents';
import { Controller } from '../platform/registry';
import { services } from '../platform/services';
import { readUser } from '../model/user_record';
import { Message } from './message';

export const CHAT_COLLECTION = 'chat_vendaro';
export const MESSAGE_COLLECTION = 'chat_message_vendaro';
export const CHAT_LIST_COLLECTION = 'chatLists_vendaro';

/** Both users compute the same id: the two ids sorted as texts, not as numbers. */
export function conversationId(a: string, b: string): string {
  return [a, b].sort().join('_');
}

export const messagesPath = (myId: string, peerId: string) => `${CHAT_COLLECTION}/${conversationId(myId, peerId)}/${MESSAGE_COLLECTION}`;
export const inboxPath = (ownerId: string) => `${CHAT_LIST_COLLECTION}/${ownerId}/chats`;
export const entryPath = (ownerId: string, peerId: string) => `${inboxPath(ownerId)}/${peerId}`;

/** The signed-in user's fields that the chat uses, each as text. */
export interface ChatUser {
  id: string;
  name: string;
  mobile: string;
  profile_pic: string;
}

const asText = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** The stored "UserLogin" record as the chat reads it, at the moment of the call; null for nobody. */
export function chatUser(): ChatUser | null {
  const user = readUser();
  if (!user) return null;
  return { id: asText(user.id), name: asText(user.name), mobile: asText(user.mobile), profile_pic: asText(user.profile_pic) };
}

export type Unsubscribe = () => void;

/** Reads and writes the chat data of the document store. */
export class ChatServices extends Controller {
  /** The quick reply waiting to be sent; set by the conversation screen. */
  pendingReply = '';

  constructor(readonly store: DocumentStore = services().documents) {
    super();
  }

  /** My inbox, newest conversation first, live. */
  getChatList(myId: string, onNext: (snapshot: QuerySnapshot) => void, onError?: (error: Error) => void): Unsubscribe {
    return this.store.watchQuery(inboxPath(myId), { field: 'timestamp', direction: 'desc' }, onNext, onError);
  }

  /** The conversation's messages, oldest first, live. */
  getMessage(myId: string, peerId: string, onNext: (snapshot: QuerySnapshot) => void, onError?: (error: Error) => void): Unsubscribe {
    return this.store.watchQuery(messagesPath(myId, peerId), { field: 'timestamp', direction: 'asc' }, onNext, onError);
  }

  /**
   * Stores a message and updates the conversation and both inbox entries, in
   * four separate writes with one time. `onStored` runs once the message
   * document itself is written, before the other three.
   */
  async sendMessage(
    adTitle: string,
    text: string,
    myMobile: string,
    myPicture: string,
    peerId: string,
    peerMobile: string,
    peerName: string,
    peerPicture: string,
    onStored?: () => void,
  ): Promise<void> {
    const me = chatUser();
    // Writing under an empty id would file the chat under nobody.
    if (!me || me.id === '') throw new Error('Nobody is signed in');
    const time = Timestamp.now();
    const message = new Message(me.id, me.name, peerId, text, adTitle, time);
    const conversation = conversationId(me.id, peerId);
    await this.store.add(`${CHAT_COLLECTION}/${conversation}/${MESSAGE_COLLECTION}`, message.toMap());
    onStored?.();
    await this.store.set(`${CHAT_COLLECTION}/${conversation}`, { timeStamp: time });
    // My own entry is replaced without "isSeen": what I sent counts as seen.
    await this.store.set(entryPath(me.id, peerId), {
      lastMessage: text,
      timestamp: time,
      profile_pic: peerPicture,
      mobile_number: peerMobile,
      userId: peerId,
      name: peerName,
    });
    await this.store.set(entryPath(peerId, me.id), {
      lastMessage: text,
      timestamp: time,
      profile_pic: myPicture,
      mobile_number: myMobile,
      userId: me.id,
      name: me.name,
      isSeen: false,
    });
  }

  /** Marks my entry about the peer as seen; fails when there is none. */
  async getUpdate(myId: string, peerId: string): Promise<void> {
    await this.store.update(entryPath(myId, peerId), { isSeen: true });
  }

  /**
   * Removes the conversation's messages, then both inbox entries (also when
   * there are no messages); the conversation document stays. Never rejects:
   * a failure stops there, is logged, and the result is false.
   */
  async deleteChat(myId: string, peerId: string): Promise<boolean> {
    try {
      const messages = await this.store.getQuery(messagesPath(myId, peerId));
      for (const doc of messages.docs) await this.store.delete(`${messagesPath(myId, peerId)}/${doc.id}`);
      await this.store.delete(entryPath(peerId, myId));
      await this.store.delete(entryPath(myId, peerId));
      return true;
    } catch (error) {
      console.log(`Error deleting message: ${String(error)}`);
      return false;
    }
  }
}
