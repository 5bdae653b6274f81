// The conversation screen's state and steps, apart from its drawing: the tab
// the send rules follow, the two fields, the peer's push token, the send
// rules, the offer chips, the call and the deletion.
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { addCommas, formatDateForLabel, generatePercentageValues } from '../helper/format';
import type { DocumentStore } from '../platform/documents';
import type { Permissions } from '../platform/permissions';
import { Controller } from '../platform/registry';
import { USER_COLLECTION } from './auth_service';
import type { ChatScreenProps } from './chat_screen';
import { type ChatServices, type ChatUser } from './chat_service';

/** The quick replies in their order; only the first six are offered. */
export const QUICK_REPLIES = [
  'Is this still available?',
  'What’s the final price?',
  'Can you share more details?',
  'Is the price negotiable?',
  'Any defects or issues?',
  'Can you hold it for me?',
  'Where can I pick it up?',
  'Can I see more pictures?',
  'What’s the reason for selling?',
  'Can we meet today?',
] as const;

export const SHOWN_QUICK_REPLIES = 6;

export const SOMETHING_WENT_WRONG = 'Something went wrong!';
export const PHONE_PERMISSION_TEXT = 'Please give phone call permission!';

/** The tabbed layout needs an ad with a price; the rest is the plain one. */
export const isTabbed = (args: Pick<ChatScreenProps, 'askingPrice' | 'adTitle'>): boolean => args.askingPrice !== '0' && args.adTitle !== '';

export interface OfferChip {
  amount: number;
  text: string;
}

/** Six suggested offers around a whole-number price, as "<currency> <grouped amount>"; none for any other price. */
export function offerChips(currency: string, askingPrice: string): OfferChip[] {
  if (!/^\d+$/.test(askingPrice)) return [];
  const price = Number(askingPrice);
  if (!Number.isSafeInteger(price)) return [];
  return generatePercentageValues(price).map((amount) => ({ amount, text: `${currency} ${addCommas(String(amount))}` }));
}

/**
 * The date label above each message, or null: each day's label heads its
 * first message (the messages come oldest first). Worked out anew for every
 * drawing of the list, so "Today" moves on at midnight.
 */
export function dateLabels(dates: readonly Date[], now: Date = new Date()): Array<string | null> {
  const shown = new Set<string>();
  return dates.map((date) => {
    // One label per local day, so the day is the key and the label is made once.
    const day = `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
    if (shown.has(day)) return null;
    shown.add(day);
    return formatDateForLabel(date, now);
  });
}

/** A message's time, local, as "hh:mm a". */
export const messageTime = (date: Date): string => format(date, 'hh:mm a', { locale: enUS });

/** The dialler's address: only the "+" and the digits of a number that the peer wrote himself. */
export const dialAddress = (mobile: string): string => `tel:${mobile.replace(/[^+0-9]/g, '')}`;

/** What the screen's steps work with, so that they run without a device or a back end. */
export interface ChatDeps {
  /** The screen's own chat service (it holds the pending quick reply). */
  chat: ChatServices;
  /** A fresh chat service for one deletion. */
  freshChat: () => ChatServices;
  documents: Pick<DocumentStore, 'get'>;
  /** The signed-in user at the moment of the call. */
  user: () => ChatUser | null;
  /** The app-wide currency text at the moment of the call. */
  currency: () => string;
  sendPush: (body: string, title: string, receiverToken: string) => Promise<void>;
  toast: (text: string) => void;
  permissions: Pick<Permissions, 'request'>;
  dial: (address: string) => void;
  /** Jumps the message list to its end (nothing when no list shows). */
  jumpToEnd: () => void;
  /** Opens the busy dialog; returns its closing. */
  openBusy: () => () => void;
}

export class ChatScreenState extends Controller {
  /** The tab the send rules follow: set by a tap on a tab title and by a swipe that settles on a page. */
  currentTab: number;
  chatField = '';
  offerField: string;
  peerToken = '';
  isDeleting = false;
  readonly quickReplies: readonly string[];

  constructor(
    readonly args: ChatScreenProps,
    private readonly deps: ChatDeps,
    translate: (key: string) => string,
  ) {
    super();
    this.currentTab = args.initialTab;
    this.offerField = addCommas(args.askingPrice);
    this.quickReplies = QUICK_REPLIES.map(translate);
  }

  /** The screen's own chat service, which holds the pending quick reply. */
  get chat(): ChatServices {
    return this.deps.chat;
  }

  get tabbed(): boolean {
    return isTabbed(this.args);
  }

  get chips(): OfferChip[] {
    return offerChips(this.deps.currency(), this.args.askingPrice);
  }

  /** Reads the peer's push token once and marks an unread conversation seen; neither is waited for. */
  start(): void {
    const { peerId, isSeen } = this.args;
    if (peerId !== '') {
      this.deps.documents.get(`${USER_COLLECTION}/${peerId}`).then(
        (doc) => {
          const token = doc.data()?.token;
          if (typeof token === 'string') this.peerToken = token;
        },
        (error: unknown) => console.log(`Peer's push token not read: ${String(error)}`),
      );
    }
    const me = this.deps.user();
    if (isSeen === false && me && peerId !== '') {
      this.deps.chat.getUpdate(me.id, peerId).catch((error: unknown) => console.log(`Chat not marked seen: ${String(error)}`));
    }
  }

  setChatField(text: string): void {
    this.chatField = text;
    this.update();
  }

  setOfferField(text: string): void {
    this.offerField = text;
    this.update();
  }

  selectTab(index: number): void {
    if (this.currentTab === index) return;
    this.currentTab = index;
    this.update();
  }

  tapChip(amount: number): void {
    this.setOfferField(addCommas(String(amount)));
  }

  tapQuickReply(text: string): Promise<void> {
    this.deps.chat.pendingReply = text;
    return this.sendMsg();
  }

  /** The send rules: the first that matches runs; a text of blanks counts as empty. */
  async sendMsg(): Promise<void> {
    const me = this.deps.user();
    if (!me || this.args.peerId === '') return;
    const chat = this.deps.chat;
    if (this.chatField.trim() !== '' && this.currentTab === 0) {
      const typed = this.chatField;
      this.setChatField('');
      const stored = await this.send(typed, me);
      // What never reached the store goes back, unless something new was typed meanwhile.
      if (!stored && this.chatField === '') this.setChatField(typed);
      return;
    }
    if (chat.pendingReply.trim() !== '' && this.currentTab === 0) {
      const reply = chat.pendingReply;
      if (await this.send(reply, me)) chat.pendingReply = '';
      return;
    }
    if (this.offerField.trim() !== '' && this.currentTab === 1) {
      await this.send(`${this.deps.currency()}${this.offerField}`, me);
    }
  }

  /**
   * Stores one message; its push starts once the message document is stored.
   * Resolves whether the message was stored; any failing write says so.
   */
  private async send(text: string, me: ChatUser): Promise<boolean> {
    const { adTitle, peerId, peerMobile, peerName, peerPicture } = this.args;
    let stored = false;
    try {
      await this.deps.chat.sendMessage(adTitle, text, me.mobile, me.profile_pic, peerId, peerMobile, peerName, peerPicture, () => {
        stored = true;
        void this.deps.sendPush(text, me.name, this.peerToken);
      });
      this.deps.jumpToEnd();
    } catch (error) {
      console.log(`Chat message not sent: ${String(error)}`);
      this.deps.toast(SOMETHING_WENT_WRONG);
    }
    return stored;
  }

  /** The phone icon: asks for the permission, then opens the dialler. */
  async call(): Promise<void> {
    const answer = await this.deps.permissions.request('phone');
    if (answer !== 'granted') {
      this.deps.toast(PHONE_PERMISSION_TEXT);
      return;
    }
    const address = dialAddress(this.args.peerMobile);
    try {
      this.deps.dial(address);
    } catch {
      console.log(`Could not launch ${address}`);
    }
  }

  /** "Yes" on the delete sheet: the list hides and the busy dialog shows until the deletion ends. */
  async deleteChat(): Promise<void> {
    const me = this.deps.user();
    if (!me || this.args.peerId === '') return;
    this.isDeleting = true;
    this.update();
    const closeBusy = this.deps.openBusy();
    try {
      if (!(await this.deps.freshChat().deleteChat(me.id, this.args.peerId))) this.deps.toast(SOMETHING_WENT_WRONG);
    } finally {
      this.isDeleting = false;
      closeBusy();
      this.update();
    }
  }
}
