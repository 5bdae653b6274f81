// The "Chats" tab: the signed-in user's conversations, newest first, live;
// unread ones in bold; a search by the peer's name.
import { type ReactNode, useEffect, useState } from 'react';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { imageUrl } from '../api_config/api';
import { useColorNotifire } from '../helper/app_providers';
import { InitialsAvatar } from '../helper/initials_avatar';
import { ScreenTransDown } from '../helper/screen_trans';
import { CustomBehavior, Shimmer } from '../helper/shared_controls';
import { ChatScreenRoute } from '../model/routes_helper';
import { type QuerySnapshot, Timestamp } from '../platform/documents';
import { Nav, defineScreen, screen } from '../platform/navigation';
import { useTr } from '../platform/translation';
import { ChatServices, chatUser } from './chat_service';
import './chat.css';

/** An inbox entry as the list draws it. */
export interface InboxEntry {
  /**
   * Identifies the peer: the search drops later entries with the same id, and the conversation is
   * opened with it.
   */
  userId: string;
  name: string;
  lastMessage: string;
  /**
   * Null when the document holds no Timestamp; the tile then shows no time.
   */
  time: Date | null;
  profile_pic: string;
  mobile_number: string;
  /** An entry without "isSeen" counts as seen. */
  isSeen: boolean;
}

/**
 * Anything but a string becomes an empty string, so a malformed document still gives an entry that
 * can be searched and drawn.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Turns each document into an entry and keeps the snapshot order, which the live list and the
 * results both show unchanged. A field of the wrong type is blanked by itself and does not drop
 * the conversation: a mobile number stored as a number, for instance, reads as empty and is passed
 * on that way.
 */
export function inboxEntries(snapshot: QuerySnapshot): InboxEntry[] {
  return snapshot.docs.map((doc) => {
    const data = doc.data() ?? {};
    return {
      userId: text(data.userId),
      name: text(data.name),
      lastMessage: text(data.lastMessage),
      time: data.timestamp instanceof Timestamp ? data.timestamp.toDate() : null,
      profile_pic: text(data.profile_pic),
      mobile_number: text(data.mobile_number),
      isSeen: data.isSeen !== false,
    };
  });
}

/** The first entry of each peer whose name holds the search text, ignoring case, in order. */
export function searchResults(entries: readonly InboxEntry[], search: string): InboxEntry[] {
  // Only the case is evened out. Spaces count, so "ab " matches "Ab Cd" but not "Abe".
  const wanted = search.toLowerCase();
  const peers = new Set<string>();
  return entries.filter((entry) => {
    if (peers.has(entry.userId)) return false;
    // The peer is recorded before his name is tested, so his first entry alone decides. With "Abe"
    // and then "Bob" under one id, a search for "bob" finds nothing.
    peers.add(entry.userId);
    return entry.name.toLowerCase().includes(wanted);
  });
}

/**
 * A ready list may be empty, which is a different state from waiting: the first shows the empty
 * picture, the second the placeholders.
 */
export type ListState = { kind: 'waiting' } | { kind: 'error' } | { kind: 'ready'; entries: InboxEntry[] };

/** What the list shows, in this order of precedence. */
export type ListView =
  | { kind: 'error' }
  | { kind: 'waiting' }
  | { kind: 'empty' }
  | { kind: 'results'; entries: InboxEntry[] }
  | { kind: 'noResults' }
  | { kind: 'live'; entries: InboxEntry[] };

/**
 * Works only from its two arguments, so the view is derived anew at each drawing and a snapshot
 * that arrives during a search changes the results at once. The error and waiting states are
 * passed through as they are, since both are also list views.
 */
export function listView(list: ListState, search: string): ListView {
  if (list.kind !== 'ready') return list;
  // Stands before the search check, so a user without conversations gets the empty view whatever
  // he types, not the one for a search without matches.
  if (list.entries.length === 0) return { kind: 'empty' };
  if (search !== '') {
    const found = searchResults(list.entries, search);
    return found.length > 0 ? { kind: 'results', entries: found } : { kind: 'noResults' };
  }
  return { kind: 'live', entries: list.entries };
}

/**
 * Twelve-hour local time with a leading zero and no date: 21:05 becomes "09:05 PM", whichever day
 * it was.
 */
const tileTime = (time: Date | null): string => (time ? format(time, 'hh:mm a', { locale: enUS }) : '');

/** The peer's picture; without one, or when it cannot be loaded, his initials circle. */
function Picture({ entry }: { entry: InboxEntry }): ReactNode {
  // Once set, this stays for the life of the component. The tile uses the picture path as the key,
  // so a changed path mounts a new Picture and the loading is tried again.
  const [failed, setFailed] = useState(false);
  const path = entry.profile_pic;
  if (path === '' || failed) return <InitialsAvatar className="chat-avatar chat-tile-picture" name={entry.name} userKey={entry.userId} size={50} />;
  return <img className="chat-avatar chat-tile-picture" src={imageUrl(path)} alt="" width={50} height={50} loading="lazy" onError={() => setFailed(true)} />;
}

/**
 * An inbox entry knows nothing about an ad, so the ad fields are left empty; with an empty ad
 * title the conversation opens in its plain layout, without the offer tab.
 */
function openChat(entry: InboxEntry, fromResults: boolean): void {
  const props = {
    adImage: '',
    askingPrice: '',
    initialTab: 0,
    peerMobile: entry.mobile_number,
    peerPicture: entry.profile_pic,
    peerId: entry.userId,
    peerName: entry.name,
    adTitle: '',
  };
  // A result opens the conversation without marking it seen.
  if (fromResults) void Nav.push(screen(ChatScreenRoute, props));
  else void ScreenTransDown(screen(ChatScreenRoute, { ...props, isSeen: entry.isSeen }));
}

function Tile({ entry, result }: { entry: InboxEntry; result: boolean }): ReactNode {
  // A result is never marked unread, even if its entry is.
  const unread = !result && !entry.isSeen;
  const classes = ['chat-tile'];
  if (unread) classes.push('chat-tile-unread');
  if (result) classes.push('chat-tile-result');
  return (
    <li>
      <button type="button" className={classes.join(' ')} data-user-id={entry.userId} onClick={() => openChat(entry, result)}>
        <Picture key={entry.profile_pic} entry={entry} />
        <span className="chat-tile-texts">
          <span className="chat-tile-name">{entry.name}</span>
          <span className="chat-tile-message">{entry.lastMessage}</span>
        </span>
        <span className="chat-tile-time">{tileTime(entry.time)}</span>
      </button>
    </li>
  );
}

function EmptyPicture({ children }: { children?: ReactNode }): ReactNode {
  return (
    <div className="chat-list-empty">
      <img src="/assets/emptychat.png" alt="" height={200} width={200} />
      {children}
    </div>
  );
}

function ListBody({ view }: { view: ListView }): ReactNode {
  const colors = useColorNotifire();
  switch (view.kind) {
    case 'error':
      return (
        <EmptyPicture>
          <p className="chat-list-error">Something went wrong!</p>
        </EmptyPicture>
      );
    // The placeholders are hidden from screen readers, as they carry no information, and their
    // number does not depend on the conversations to come.
    case 'waiting':
      return (
        <div className="chat-list-placeholders" aria-hidden="true">
          {Array.from({ length: 10 }, (_, i) => (
            <Shimmer key={i} color={colors.getWhiteblackColor} height={70} />
          ))}
        </div>
      );
    case 'empty':
    case 'noResults':
      return <EmptyPicture />;
    // Both kinds share one list and differ only in the flag given to the tiles. The key joins id
    // and position, so it stays unique even if the live list holds two entries of one peer; the
    // price is that a tile is mounted again when it moves.
    case 'results':
    case 'live':
      return (
        <ul className="chat-tiles">
          {view.entries.map((entry, i) => (
            <Tile key={`${entry.userId}:${i}`} entry={entry} result={view.kind === 'results'} />
          ))}
        </ul>
      );
  }
}

function ChatListView(): ReactNode {
  const tr = useTr();
  useColorNotifire();
  // The initialiser runs once, so the service stays the same object and the effect below does not
  // subscribe again at each drawing.
  const [chat] = useState(() => new ChatServices());
  const [list, setList] = useState<ListState>({ kind: 'waiting' });
  const [search, setSearch] = useState('');
  // Read at every drawing; the tab shows only to a signed-in user.
  const myId = chatUser()?.id ?? '';

  useEffect(() => {
    // Without an id there is no inbox to watch, so the list is ready and empty and no subscription
    // is made.
    if (myId === '') {
      setList({ kind: 'ready', entries: [] });
      return undefined;
    }
    // On a change of user this takes the previous user's conversations off the screen until the
    // new snapshot comes.
    setList({ kind: 'waiting' });
    // The function getChatList returns is handed to React as the cleanup, so the old subscription
    // ends when the user changes or the screen goes away.
    return chat.getChatList(
      myId,
      (snapshot) => setList({ kind: 'ready', entries: inboxEntries(snapshot) }),
      (error) => {
        // The cause goes to the console only; the list shows a fixed text in its place.
        console.log(`Chat list not read: ${error.message}`);
        setList({ kind: 'error' });
      },
    );
  }, [chat, myId]);

  const hint = tr('Search message');
  return (
    <div className="chat-list-page" data-screen="ChatListScreen">
      <header className="chat-list-bar">
        <h1 className="chat-list-title">{tr('Message')}</h1>
      </header>
      <CustomBehavior>
        <div className="chat-list-scroll">
          <label className="chat-search">
            <input type="text" enterKeyHint="search" placeholder={hint} aria-label={hint} value={search} onChange={(e) => setSearch(e.target.value)} />
            <img className="chat-search-icon" src="/assets/searchIcon.png" alt="" width={22} height={22} />
          </label>
          <ListBody view={listView(list, search)} />
        </div>
      </CustomBehavior>
    </div>
  );
}

export const ChatListScreen = defineScreen('ChatListScreen', ChatListView);
export default ChatListScreen;
