// One conversation with another user: the live messages, and the ways to
// answer (typed text, quick replies, price offers). The steps are
// `ChatScreenState`; this module draws.
import { type CSSProperties, type ReactNode, memo, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { imageUrl } from '../api_config/api';
import { appCurrency } from '../controller/homedata_controller';
import { useColorNotifire } from '../helper/app_providers';
import { useScreenHeight } from '../helper/screen_height';
import { MainButton } from '../helper/main_button';
import { CustomBehavior, DotsWave, SheetFrame } from '../helper/shared_controls';
import { showToastMessage } from '../helper/toast';
import { type TextEditingValue, TextFormat, atEnd } from '../helper/text_format';
import { Nav, defineScreen, screen, useBackHandler } from '../platform/navigation';
import type { QuerySnapshot } from '../platform/documents';
import { Timestamp } from '../platform/documents';
import { useObserve } from '../platform/registry';
import { services } from '../platform/services';
import { useTr } from '../platform/translation';
import { PurpleColor } from '../utils/colors';
import { ChatBubble } from './chat_bubble';
import { sendPushMsg } from './chat_push';
import { type ChatUser, ChatServices, chatUser } from './chat_service';
import { ChatScreenState, SHOWN_QUICK_REPLIES, dateLabels, messageTime } from './chat_state';
import './chat.css';

export interface ChatScreenProps {
  adImage: string;
  /**
   * A string, not a number: "0" leaves the offer tab out, and a text that is not a whole number
   * keeps the tab but gives no offer chips.
   */
  askingPrice: string;
  /** 0 opens the chat, 1 the offer. */
  initialTab: number;
  peerMobile: string;
  peerPicture: string;
  peerId: string;
  peerName: string;
  /**
   * Empty when the conversation was not opened from an ad; the bar then shows the peer alone.
   */
  adTitle: string;
  /**
   * Given when a conversation is opened from the live chat list and left out when it is opened
   * from a search result.
   */
  isSeen?: boolean;
}

/** A message as the list draws it. */
interface ShownMessage {
  id: string;
  senderid: string;
  message: string;
  adTitle: string;
  /**
   * The start of 1970 when the stored message has no Timestamp.
   */
  date: Date;
}

/**
 * The error text is the stream's own message and is drawn as it is.
 */
type ListState = { kind: 'waiting' } | { kind: 'error'; text: string } | { kind: 'ready'; messages: ShownMessage[] };

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Keeps the snapshot order; the list below counts on the newest message being last, since it draws
 * from the end and scrolls there. A message without a usable time is kept and dated 1970 instead
 * of being dropped. The objects are new for each snapshot, so memoised items are redrawn then, but
 * not when only the typed text changes.
 */
function shownMessages(snapshot: QuerySnapshot): ShownMessage[] {
  return snapshot.docs.map((doc) => {
    const data = doc.data() ?? {};
    const time = data.timestamp;
    return {
      id: doc.id,
      senderid: text(data.senderid),
      message: text(data.message),
      adTitle: text(data.adTitle),
      date: time instanceof Timestamp ? time.toDate() : new Date(0),
    };
  });
}

const SCROLL_MS = 200;
/**
 * Maps elapsed time to progress, both from 0 to 1, slow at the two ends: 0.25 gives 0.125, 0.5
 * gives 0.5 and 0.75 gives 0.875.
 */
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/**
 * The message list's position, kept as the distance from its end: older
 * messages drawn in above leave the view where it was, and the scroll to the
 * end (at once, or over 200 ms) lands there however the list grows meanwhile.
 */
class EndScroller {
  /**
   * Set and cleared by the list's ref; null while no messages are drawn, which is why the methods
   * check it first.
   */
  element: HTMLElement | null = null;
  /**
   * Pixels between the view and the end of the list; 0 means the newest message is in view.
   */
  private distance = 0;
  /**
   * The pending animation frame. Each new movement cancels it first, so two animations never pull
   * at the list together.
   */
  private frame = 0;

  /**
   * The largest scrollTop possible: 1000 pixels of content in a 400 pixel view give 600. The
   * element must be set when this is read.
   */
  private get end(): number {
    const el = this.element!;
    return el.scrollHeight - el.clientHeight;
  }

  /** Follows the user's scrolling. */
  readonly onScroll = (): void => {
    // Elastic scrolling can carry scrollTop past the end, so the distance is held at 0 or more.
    // The handler is an arrow property because it is passed to the element without its object.
    if (this.element) this.distance = Math.max(0, this.end - this.element.scrollTop);
  };

  /**
   * Cancels a running glide first, whose next frame would otherwise pull the view back. The
   * distance is reset even without an element, so a list drawn later is placed at its end.
   */
  jump(): void {
    cancelAnimationFrame(this.frame);
    this.distance = 0;
    if (this.element) this.element.scrollTop = this.end;
  }

  animate(): void {
    if (!this.element) return;
    cancelAnimationFrame(this.frame);
    // Measured from where the view really is, not from the stored distance, which may lag behind
    // the last scroll event.
    const from = Math.max(0, this.end - this.element.scrollTop);
    const start = performance.now();
    // Shrinks the distance instead of aiming at a fixed position, and reads the end anew in each
    // frame. Starting 250 pixels away, the view is 125 from the end at half time; if the end has
    // moved from 600 to 700 by then, scrollTop becomes 575. The glide stops by itself when the
    // list has been removed.
    const step = (now: number) => {
      const el = this.element;
      if (!el) return;
      // Capped at 1, so a late last frame lands exactly at distance 0.
      const t = Math.min(1, (now - start) / SCROLL_MS);
      this.distance = from * (1 - easeInOut(t));
      el.scrollTop = this.end - this.distance;
      if (t < 1) this.frame = requestAnimationFrame(step);
    };
    this.frame = requestAnimationFrame(step);
  }

  /** Puts the view back at its distance from the end after the list changed above it. */
  keep(): void {
    // With the end at 600 and a distance of 100 the view stands at 500; when 500 pixels of older
    // messages are added above, the end is 1100 and the view moves to 1000, where the same
    // messages are.
    if (this.element) this.element.scrollTop = this.end - this.distance;
  }

  stop(): void {
    cancelAnimationFrame(this.frame);
  }
}

/**
 * A missing or broken picture leaves an empty circle element of the same size, so the bar does not
 * shift when loading fails. The failure is remembered until the component is mounted again.
 */
function Avatar({ path, size, className }: { path: string; size: number; className?: string }): ReactNode {
  const [failed, setFailed] = useState(false);
  const classes = className ? `chat-avatar ${className}` : 'chat-avatar';
  if (path === '' || failed) return <span className={classes} style={{ width: size, height: size }} aria-hidden="true" />;
  return <img className={classes} src={imageUrl(path)} alt="" width={size} height={size} onError={() => setFailed(true)} />;
}

function AdImage({ path }: { path: string }): ReactNode {
  const [failed, setFailed] = useState(false);
  if (path === '' || failed) return <span className="chat-bar-ad-image" aria-hidden="true" />;
  return <img className="chat-bar-ad-image" src={imageUrl(path)} alt="" width={50} height={50} onError={() => setFailed(true)} />;
}

/**
 * Takes the peer and the ad from the state's arguments. With an ad title the ad's picture leads
 * and the peer's small one sits with it; without one only the peer is shown. The call button needs
 * a mobile number.
 */
function ChatAppBar({ state, onDelete }: { state: ChatScreenState; onDelete: () => void }): ReactNode {
  const tr = useTr();
  const { adImage, adTitle, peerMobile, peerName, peerPicture } = state.args;
  return (
    <header className="chat-bar">
      <button type="button" className="chat-icon-button" aria-label={tr('Back')} onClick={() => Nav.back()}>
        <svg width={24} height={24} viewBox="0 0 24 24" fill="none" aria-hidden="true">
          <path d="M20 12H4m6-7-7 7 7 7" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </button>
      {adTitle !== '' ? (
        <>
          <span className="chat-bar-ad">
            <AdImage path={adImage} />
            <Avatar path={peerPicture} size={25} className="chat-bar-ad-peer" />
          </span>
          <span className="chat-bar-names">
            <h1 className="chat-bar-name chat-bar-name-small">{peerName}</h1>
            <span className="chat-bar-ad-title">{adTitle}</span>
          </span>
        </>
      ) : (
        <>
          <Avatar path={peerPicture} size={50} />
          <span className="chat-bar-names">
            <h1 className="chat-bar-name">{peerName}</h1>
          </span>
        </>
      )}
      {peerMobile !== '' ? (
        <button type="button" className="chat-icon-button" aria-label={tr('Call')} onClick={() => void state.call()}>
          <span className="chat-icon" data-icon="assets/phone.png" style={{ '--icon': 'url("/assets/phone.png")' } as CSSProperties} />
        </button>
      ) : null}
      <button type="button" className="chat-icon-button" aria-label={tr('Delete chat')} onClick={onDelete}>
        <span className="chat-icon" data-icon="assets/3dots.png" style={{ '--icon': 'url("/assets/3dots.png")' } as CSSProperties} />
      </button>
    </header>
  );
}

const MINE = { bubble: 'var(--purple)', titleBox: '#7c4dff', text: '#ffffff' };
/**
 * Built on the app's CSS variables, so these bubbles take whatever colours the page sets, while
 * mine keep a fixed title box and text colour.
 */
const THEIRS = { bubble: 'var(--app-surface)', titleBox: 'var(--app-border)', text: 'var(--app-text)' };

/** One message with its date label, bubble and time; drawn again only when one of them changes. */
const MessageItem = memo(function MessageItem({ message, mine, label }: { message: ShownMessage; mine: boolean; label: string | null }): ReactNode {
  const colors = mine ? MINE : THEIRS;
  return (
    <div className={mine ? 'chat-item chat-item-mine' : 'chat-item'} data-message-id={message.id}>
      {label !== null ? <div className="chat-date-label">{label}</div> : null}
      <ChatBubble message={message.message} isIncoming={!mine} bubbleColor={colors.bubble} titleBoxColor={colors.titleBox} textColor={colors.text} adTitle={message.adTitle} />
      <div className="chat-time">{messageTime(message.date)}</div>
    </div>
  );
});

function EmptyChat(): ReactNode {
  return (
    <div className="chat-empty">
      <img src="/assets/emptychat.png" alt="" height={200} width={200} />
    </div>
  );
}

/** A long conversation opens with its newest messages and draws the older ones in above, a batch at a time. */
const FIRST_DRAWN = 30;
/**
 * With 200 messages the drawing starts at index 170, then 110, then 50, then 0, so the screen
 * opens without having to lay out the whole conversation first.
 */
const DRAWN_PER_BATCH = 60;

/**
 * Draws the tail of the conversation and widens it upwards while the scroller holds the view in
 * place. It has two reasons to move the list: a new snapshot, which leads to the end, and older
 * messages added above, which must not be noticed.
 */
function MessageList({ list, me, isDeleting, scroller }: { list: ListState; me: ChatUser; isDeleting: boolean; scroller: EndScroller }): ReactNode {
  const tr = useTr();
  const messages = list.kind === 'ready' ? list.messages : null;
  // Also false while the chat is being deleted, so the empty picture appears before the messages
  // are gone from the snapshot.
  const showsList = messages !== null && messages.length > 0 && !isDeleting;
  // Not reset by a new snapshot, so older messages already drawn in stay drawn when a message
  // arrives.
  const [older, setOlder] = useState(0);
  // Index of the first message drawn; held at 0 once everything is in.
  const from = messages ? Math.max(0, messages.length - FIRST_DRAWN - older) : 0;
  const first = useRef(true);

  // Once per snapshot: the first opens at the last message, later ones glide there.
  useLayoutEffect(() => {
    // An empty snapshot leaves the first-time flag alone, so the first message of a new
    // conversation is jumped to, not glided to. As a layout effect this runs before the browser
    // paints, and the list is never seen at its top.
    if (!showsList) return;
    if (first.current) scroller.jump();
    else scroller.animate();
    first.current = false;
  }, [messages, showsList, scroller]);
  // Runs before painting as well, so the batch added above and the corrected position appear
  // together and the view does not flicker.
  useLayoutEffect(() => scroller.keep(), [from, scroller]);
  // Each batch changes the start index, which runs this effect again until the index is 0. The
  // zero timer hands control back to the browser between batches, so taps and typing are still
  // handled.
  useEffect(() => {
    if (!showsList || from === 0) return undefined;
    const timer = setTimeout(() => setOlder((n) => n + DRAWN_PER_BATCH), 0);
    return () => clearTimeout(timer);
  }, [showsList, from]);
  // Cancels the pending frame when the list is taken off the screen.
  useEffect(() => () => scroller.stop(), [scroller]);

  // The early returns stand after the hooks, because React needs the same hooks in the same order
  // at each drawing.
  if (list.kind === 'error') return <div className="chat-error">{`Error${list.text}`}</div>;
  if (list.kind === 'waiting')
    return (
      <div className="chat-waiting">
        <span className="chat-dots-30">
          <DotsWave color="var(--purple)" />
        </span>
      </div>
    );
  if (!showsList) return <EmptyChat />;
  // Worked out anew at every drawing, so the labels follow the clock.
  const labels = dateLabels(messages.map((m) => m.date));
  // The labels cover the whole conversation while only its tail is drawn, so an item's label is
  // looked up with the start index added: from 110, the first drawn message takes label 110.
  return (
    <CustomBehavior>
      <div
        className="chat-messages"
        // Not a live log: the older messages drawn in above would all be announced.
        role="region"
        aria-label={tr('Messages')}
        tabIndex={0}
        onScroll={scroller.onScroll}
        ref={(el) => {
          // Called with null when the list is removed. React sets refs before it runs the layout
          // effects above, so they find the element in place.
          scroller.element = el;
        }}
      >
        {messages.slice(from).map((m, i) => (
          <MessageItem key={m.id} message={m} mine={m.senderid === me.id} label={labels[from + i]} />
        ))}
      </div>
    </CustomBehavior>
  );
}

function SendButton({ onPress, round }: { onPress: () => void; round: boolean }): ReactNode {
  const tr = useTr();
  return (
    <button type="button" className={round ? 'chat-send chat-send-round' : 'chat-send'} aria-label={tr('Send')} onClick={onPress}>
      <svg width={22} height={22} viewBox="0 0 24 24" fill="none" aria-hidden="true">
        <path d="M4 12 3 4l18 8-18 8 1-8zm0 0h8" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  );
}

/** The message field of both layouts; its hint stays untranslated. */
function MessageField({ state }: { state: ChatScreenState }): ReactNode {
  return (
    <input
      className="chat-field"
      type="text"
      inputMode="text"
      placeholder="Send message"
      aria-label="Send message"
      value={state.chatField}
      onChange={(e) => state.setChatField(e.target.value)}
    />
  );
}

/** The plain layout's input row: the field with the send icon at its end. */
function InputMsg({ state }: { state: ChatScreenState }): ReactNode {
  return (
    <div className="chat-input-row">
      <MessageField state={state} />
      <SendButton round={false} onPress={() => void state.sendMsg()} />
    </div>
  );
}

/**
 * The chip text scales with the screen: a height of 750 gives 10 pixels. The replies serve as
 * their own keys, so the shown ones have to differ from each other.
 */
function ChatMsg({ state, height }: { state: ChatScreenState; height: number }): ReactNode {
  return (
    <div className="chat-tab-page">
      <div className="chat-chips" style={{ fontSize: height / 75 }}>
        {state.quickReplies.slice(0, SHOWN_QUICK_REPLIES).map((reply) => (
          <button key={reply} type="button" className="chat-chip chat-chip-reply" onClick={() => void state.tapQuickReply(reply)}>
            {reply}
          </button>
        ))}
      </div>
      <div className="chat-send-row">
        <MessageField state={state} />
        <SendButton round onPress={() => void state.sendMsg()} />
      </div>
    </div>
  );
}

/**
 * Keeps the price grouped while it is typed. Each edit passes through the formatter, which returns
 * both the new text and the new selection; the text goes to the state, and the selection waits in
 * a ref until the redrawn field can take it.
 */
function MakeOffer({ state, currency }: { state: ChatScreenState; currency: string }): ReactNode {
  const input = useRef<HTMLInputElement>(null);
  // A ref and not state, because storing it must not cause a drawing of its own.
  const selection = useRef<TextEditingValue['selection'] | null>(null);
  // The formatter's selection (the cursor at the end) after every edit.
  useLayoutEffect(() => {
    const el = input.current;
    const wanted = selection.current;
    // Used once and cleared, so a later redraw for another reason does not move a cursor the user
    // has placed himself. A chip tap sets no selection and leaves the cursor alone.
    selection.current = null;
    if (el && wanted && document.activeElement === el) el.setSelectionRange(wanted.start, wanted.end);
  });
  return (
    <div className="chat-tab-page">
      <div className="chat-chips">
        {/* Small prices repeat amounts, so the six chips are told apart by position. */}
        {state.chips.map((chip, index) => (
          <button key={index} type="button" className="chat-chip chat-chip-offer" onClick={() => state.tapChip(chip.amount)}>
            {chip.text}
          </button>
        ))}
      </div>
      <div className="chat-send-row">
        <span className="chat-offer-currency">{currency}</span>
        <input
          ref={input}
          className="chat-offer-field"
          type="text"
          inputMode="numeric"
          placeholder="Enter your price offer"
          aria-label="Enter your price offer"
          value={state.offerField}
          onChange={(e) => {
            const el = e.target;
            // The browser may report no selection; the end of the text then stands in for it.
            const typed: TextEditingValue = { text: el.value, selection: { start: el.selectionStart ?? el.value.length, end: el.selectionEnd ?? el.value.length } };
            const shown = TextFormat.formatEditUpdate(atEnd(state.offerField), typed);
            // Stored before the state changes, because the redraw that follows reads it.
            selection.current = shown.selection;
            state.setOfferField(shown.text);
          }}
        />
        <SendButton round onPress={() => void state.sendMsg()} />
      </div>
    </div>
  );
}

/**
 * In the order of the tab numbers: 0 is the chat, 1 the offer.
 */
const TAB_ICONS = ['/assets/chatdots.svg', '/assets/makeoffer.svg'];

/** The lower third of the tabbed layout: the tab titles over a pager of the two pages. */
function OfferPanel({ state, currency }: { state: ChatScreenState; currency: string }): ReactNode {
  const tr = useTr();
  const height = useScreenHeight();
  const pager = useRef<HTMLDivElement>(null);
  // The wait for a swipe to come to rest.
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const current = state.currentTab;

  // A tap on a title (or the opening tab) brings its page into view; a swipe is already there.
  useLayoutEffect(() => {
    // Compares the page in view with the chosen tab, and scrolls only if they differ. At a width
    // of 360, tab 1 chosen with scrollLeft 0 scrolls to 360; after a swipe scrollLeft is already
    // 360 and nothing happens, so tab and pager do not chase each other. A pager without a width
    // has no page to compare.
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    if (Math.round(el.scrollLeft / el.clientWidth) !== current) el.scrollTo({ left: current * el.clientWidth, behavior: el.scrollLeft === 0 && current === 0 ? 'auto' : 'smooth' });
  }, [current]);
  useLayoutEffect(() => {
    // Sets the opening page directly, without a glide: tab 1 in a pager 360 wide starts at 360.
    const el = pager.current;
    if (el) el.scrollLeft = state.currentTab * el.clientWidth;
    // Only the opening position; later ones follow the effect above.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Keeps a swipe's pending timer from selecting a tab after the panel is gone.
  useEffect(() => () => clearTimeout(settle.current), []);

  const titles = [tr('Chat'), tr('Make Offer')];
  return (
    <div className="chat-panel">
      <div className="chat-panel-handle" />
      <div className="chat-tabs" role="tablist">
        {titles.map((title, index) => (
          <button
            key={index}
            type="button"
            role="tab"
            id={`chat-tab-${index}`}
            aria-selected={current === index}
            aria-controls={`chat-tab-page-${index}`}
            className="chat-tab"
            onClick={() => state.selectTab(index)}
          >
            <span className="chat-tab-icon" style={{ '--icon': `url("${TAB_ICONS[index]}")` } as CSSProperties} />
            {title}
          </button>
        ))}
      </div>
      <div
        ref={pager}
        className="chat-pager"
        style={{ height: height / 5 }}
        onScroll={(e) => {
          // Taken out before the timer starts, because React clears currentTarget once the handler
          // has returned.
          const el = e.currentTarget;
          // Each scroll event restarts the 120 ms wait, so the positions passed on the way do not
          // select a tab.
          clearTimeout(settle.current);
          // The page a swipe settles on becomes the current tab.
          settle.current = setTimeout(() => {
            // The nearer page wins: 200 of 360 pixels is 0.56 and rounds to page 1. A width of 0
            // would divide by zero.
            if (el.clientWidth > 0) state.selectTab(Math.round(el.scrollLeft / el.clientWidth));
          }, 120);
        }}
      >
        <div className="chat-pager-page" role="tabpanel" id="chat-tab-page-0" aria-labelledby="chat-tab-0">
          <ChatMsg state={state} height={height} />
        </div>
        <div className="chat-pager-page" role="tabpanel" id="chat-tab-page-1" aria-labelledby="chat-tab-1">
          <MakeOffer state={state} currency={currency} />
        </div>
      </div>
    </div>
  );
}

function DeleteChatSheet({ onYes }: { onYes: () => void }): ReactNode {
  const tr = useTr();
  const question = tr('Are you really want to delete chat?');
  return (
    <SheetFrame name="delete-chat" label={question}>
      {(close) => (
        <>
          <h2 className="app-sheet-title">{question}</h2>
          <div className="app-sheet-buttons">
            <div>
              <MainButton color={PurpleColor} selected text={tr('Back')} onPressed={() => close()} />
            </div>
            <div>
              <MainButton
                color={PurpleColor}
                text={tr('Yes')}
                onPressed={() => {
                  // The sheet is told to close before the deletion starts, so its question does
                  // not stay open over the work. Going back closes the sheet without calling
                  // onYes.
                  close();
                  onYes();
                }}
              />
            </div>
          </div>
        </>
      )}
    </SheetFrame>
  );
}

const DeleteChatSheetScreen = defineScreen<{ onYes: () => void }>('DeleteChatSheet', DeleteChatSheet);

/** The busy dialog while a chat is deleted: neither a tap outside nor the system back closes it. */
function BusyDialog(): ReactNode {
  const tr = useTr();
  // Returning true tells the navigator that the back press has been dealt with.
  useBackHandler(() => true);
  return (
    <div className="chat-busy" role="alertdialog" aria-modal="true" aria-label={tr('Loading')}>
      <span className="chat-busy-box">
        <span className="chat-dots-40">
          <DotsWave color="#ffffff" />
        </span>
      </span>
    </div>
  );
}

const BusyDialogScreen = defineScreen('ChatBusyDialog', BusyDialog);

/**
 * Opens the dialog and returns the function that closes it; the caller must call that on failure
 * too, since the user cannot close the dialog himself.
 */
function openBusy(): () => void {
  void Nav.openDialog(screen(BusyDialogScreen, {}));
  // Read directly after opening, while the dialog is the top entry. Closing goes by this id and
  // not by a step back, so a screen that has come on top meanwhile is not closed in its place.
  const id = Nav.stack.at(-1)?.id;
  return () => {
    if (id !== undefined) Nav.remove(id);
  };
}

/** Opens the dialler with a link, as the web view hands "tel:" addresses to the system. */
function dial(address: string): void {
  // The link is never put into the page; a click on it is enough to open the address.
  const link = document.createElement('a');
  link.href = address;
  link.click();
}

/**
 * Joins the parts of an open conversation: the state takes the user's actions, the subscription
 * fills the list, and the scroller is shared by both, as the state can ask for a jump to the end.
 * Scroller and state are made once and keep the arguments of the first drawing.
 */
function Conversation({ args, me }: { args: ChatScreenProps; me: ChatUser }): ReactNode {
  const tr = useTr();
  useColorNotifire();
  const [scroller] = useState(() => new EndScroller());
  const [state] = useState(() => {
    // The state's document access goes through this service's own store, so both work on the same
    // documents.
    const chat = new ChatServices();
    return new ChatScreenState(
      args,
      {
        chat,
        freshChat: () => new ChatServices(),
        documents: chat.store,
        user: chatUser,
        // A function, so the state gets the currency as it is when asked for, not as it was when
        // the screen opened.
        currency: () => appCurrency,
        sendPush: sendPushMsg,
        toast: showToastMessage,
        permissions: services().permissions,
        dial,
        // May be called before any message is drawn; the scroller then only notes that the view
        // belongs at the end.
        jumpToEnd: () => scroller.jump(),
        openBusy,
      },
      tr,
    );
  });
  // The layout, fields and tabs are drawn from this object, which React does not watch by itself.
  useObserve(state);
  const [list, setList] = useState<ListState>({ kind: 'waiting' });

  useEffect(() => state.start(), [state]);
  // Returns the function that ends the subscription, so it stops when the screen closes or either
  // user id changes. An error replaces the messages shown so far, and a later snapshot would
  // replace the error.
  useEffect(
    () =>
      state.chat.getMessage(
        me.id,
        args.peerId,
        (snapshot) => setList({ kind: 'ready', messages: shownMessages(snapshot) }),
        (error) => setList({ kind: 'error', text: error.message }),
      ),
    [state, me.id, args.peerId],
  );

  // Only opens the question; the deletion starts from the sheet's yes button.
  const onDelete = () => void Nav.openSheet(screen(DeleteChatSheetScreen, { onYes: () => void state.deleteChat() }));
  const messages = <MessageList list={list} me={me} isDeleting={state.isDeleting} scroller={scroller} />;
  return (
    <div className="chat-page" data-screen="ChatScreen" data-layout={state.tabbed ? 'tabbed' : 'plain'}>
      <ChatAppBar state={state} onDelete={onDelete} />
      {state.tabbed ? (
        <div className="chat-body">
          <div className="chat-list-area chat-list-area-tabbed">{messages}</div>
          <OfferPanel state={state} currency={appCurrency} />
        </div>
      ) : (
        <div className="chat-body">
          <div className="chat-list-area">{messages}</div>
          <InputMsg state={state} />
        </div>
      )}
    </div>
  );
}

function ChatScreenView(props: ChatScreenProps): ReactNode {
  // Who "me" is, once: a log-out elsewhere clears the stack anyway.
  const me = useMemo(() => chatUser(), []);
  // A user record with an empty id counts as signed out, since the id is needed to find the
  // conversation and to tell whose message is whose.
  const signedIn = me !== null && me.id !== '';
  useEffect(() => {
    // Without a user there is nobody to write the chat under.
    if (!signedIn) void Nav.offAllNamed('/Loginscreen');
  }, [signedIn]);
  // An empty page stands in until the sign-in screen takes over. The conversation is not mounted,
  // so nothing is subscribed or started without a user.
  if (!signedIn) return <div className="chat-page" data-screen="ChatScreen" />;
  // A component of its own, so its hooks can count on a user and are not called conditionally
  // here.
  return <Conversation args={props} me={me} />;
}

export const ChatScreen = defineScreen<ChatScreenProps>('ChatScreen', ChatScreenView);
export default ChatScreen;
