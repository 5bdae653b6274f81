// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { save } from '../api_config/store_data';
import { type DocData, type DocumentStore, Timestamp } from '../platform/documents';
import { MemoryDocumentStore } from '../platform/documents/memory';
import { createNavigator, defineScreen, navigator } from '../platform/navigation';
import { useServices } from '../platform/services';
import { MemoryBackend, openDefaultContainer, useStorageBackend } from '../platform/storage';
import { ChatListScreen, type InboxEntry, type ListState, listView, searchResults } from './chat_list';

/**
 * The id defaults to the name, so entries with different names count as different peers; giving
 * two entries the same id is how a test makes a duplicate.
 */
const entry = (name: string, userId = name, isSeen = true): InboxEntry => ({ userId, name, lastMessage: `from ${name}`, time: null, profile_pic: '', mobile_number: '', isSeen });

describe('what the list shows', () => {
  const ready = (entries: InboxEntry[]): ListState => ({ kind: 'ready', entries });
  // Reduces a view to its kind, plus the names in order where the view carries entries, so one
  // toEqual checks both the choice of view and the order of its tiles.
  const names = (view: ReturnType<typeof listView>) => ('entries' in view ? [view.kind, view.entries.map((e) => e.name)] : [view.kind]);

  // The search "ab" matches "Cab" and "ABC" but not "Bca", and the matches keep the snapshot order
  // instead of being sorted. The first and fourth rows pin the precedence: an error or an empty
  // inbox wins over a typed search.
  it.each<[string, ListState, string, unknown[]]>([
    ['an error, also while searching', { kind: 'error' }, 'ab', ['error']],
    ['the wait for the first snapshot', { kind: 'waiting' }, '', ['waiting']],
    ['no conversation', ready([]), '', ['empty']],
    ['no conversation while searching', ready([]), 'ab', ['empty']],
    ['every conversation in the snapshot order', ready([entry('Cab'), entry('ABC')]), '', ['live', ['Cab', 'ABC']]],
    ['the matches of a search', ready([entry('Bca'), entry('Cab'), entry('ABC')]), 'ab', ['results', ['Cab', 'ABC']]],
    ['a search that matches nothing', ready([entry('Bca')]), 'xyz', ['noResults']],
  ])('%s', (_name, list, search, shown) => {
    expect(names(listView(list, search))).toEqual(shown);
  });

  // The last row ends in a space: the search text is not trimmed, so "abc " is not contained in
  // "ABC".
  it.each<[string, string[]]>([
    ['ab', ['ABC', 'Cab']],
    ['AB', ['ABC', 'Cab']],
    ['ca', ['Bca', 'Cab']],
    ['c', ['ABC', 'Bca', 'Cab']],
    ['abc ', []],
  ])('the search %j matches %j, anywhere in the name and ignoring case', (search, found) => {
    expect(searchResults([entry('ABC'), entry('Bca'), entry('Cab')], search).map((e) => e.name)).toEqual(found);
  });

  // Both entries of peer 1 match "ab", yet only the earlier one is kept; the entry of peer 2 shows
  // that the filter goes on after a duplicate.
  it('keeps the first entry of each peer', () => {
    expect(searchResults([entry('Abe', '1'), entry('Abe again', '1'), entry('Abby', '2')], 'ab').map((e) => e.name)).toEqual(['Abe', 'Abby']);
  });
});

describe('ChatListScreen', () => {
  let store: MemoryDocumentStore;
  // Month 11 is December, and the date is built in local time. The tiles format in local time as
  // well, so the expected clock texts hold in every time zone.
  const at = (minutes: number) => Timestamp.fromDate(new Date(2026, 11, 2, 9, minutes));
  // Writes into user 1's inbox under the peer's id, so a second call for the same peer replaces
  // his entry instead of adding one. The extra fields come last; without them the entry has no
  // isSeen and counts as seen.
  const inbox = (peer: string, name: string, minutes: number, extra: DocData = {}) =>
    store.set(`chatLists_vendaro/1/chats/${peer}`, { lastMessage: `hello from ${name}`, timestamp: at(minutes), profile_pic: '', mobile_number: '98', userId: peer, name, ...extra });

  // The login must be saved before the list is drawn: without a user id the screen shows an empty
  // inbox and never subscribes. A new backend and store for each test keep conversations from
  // leaking into the next.
  beforeEach(async () => {
    useStorageBackend(new MemoryBackend());
    await openDefaultContainer();
    save('UserLogin', { id: '1', name: 'Asha Patel' });
    store = new MemoryDocumentStore();
    useServices({ documents: store });
    createNavigator([{ name: '/', page: defineScreen('Root', () => null) }]);
    void navigator().toNamed('/');
  });
  afterEach(cleanup);

  // Gives each tile as its name and whether it is marked unread. The query variant returns an
  // empty array when there is no button, which the search without matches relies on.
  const tileTexts = () => screen.queryAllByRole('button').filter((b) => b.classList.contains('chat-tile')).map((b) => [b.querySelector('.chat-tile-name')!.textContent, b.classList.contains('chat-tile-unread')]);

  it('shows ten placeholders until the first snapshot, then the tiles newest first, unread ones marked', async () => {
    await inbox('2', 'Ravi Kumar', 5, { isSeen: false });
    await inbox('3', 'Maria Lopez', 30);
    await inbox('4', 'Omar Haddad', 10, { isSeen: true });
    const { container } = render(<ChatListScreen.Component />);
    // Checked before anything is awaited after the drawing, while the list is still waiting for
    // its snapshot.
    expect(container.querySelectorAll('.app-shimmer')).toHaveLength(10);
    expect(screen.getByRole('heading', { name: 'Message' })).toBeTruthy();
    await screen.findByText('Maria Lopez');
    // Written in the order 5, 30, 10 minutes and expected as 30, 10, 5. Maria's entry has no
    // isSeen field and must not be marked.
    expect(tileTexts()).toEqual([
      ['Maria Lopez', false],
      ['Omar Haddad', false],
      ['Ravi Kumar', true],
    ]);
    expect(screen.getByText('09:30 AM')).toBeTruthy();

    // A new message from Ravi moves him to the top.
    await act(() => inbox('2', 'Ravi Kumar', 40, { isSeen: false }));
    expect(tileTexts()[0]).toEqual(['Ravi Kumar', true]);
  });

  it('searches the latest snapshot, shows results without the unread mark, and the live list again when cleared', async () => {
    await inbox('2', 'ABC', 1, { isSeen: false });
    await inbox('3', 'Bca', 2);
    await inbox('4', 'Cab', 3);
    render(<ChatListScreen.Component />);
    await screen.findByText('ABC');
    const field = screen.getByPlaceholderText('Search message');
    fireEvent.change(field, { target: { value: 'ab' } });
    // ABC is stored as unread but carries no mark here, because a tile drawn as a search result
    // leaves it out.
    expect(tileTexts()).toEqual([
      ['Cab', false],
      ['ABC', false],
    ]);
    // A conversation that arrives during the visit is found too.
    await act(() => inbox('5', 'Abdul', 4));
    // Nothing is typed again after Abdul's entry arrives: the matches are worked out from the
    // current list at each drawing, not stored when the text changes.
    expect(tileTexts().map(([name]) => name)).toEqual(['Abdul', 'Cab', 'ABC']);

    fireEvent.change(field, { target: { value: 'zz' } });
    expect([tileTexts(), document.querySelector('.chat-list-empty img')?.getAttribute('src')]).toEqual([[], '/assets/emptychat.png']);
    fireEvent.change(field, { target: { value: '' } });
    expect(tileTexts().map(([name]) => name)).toEqual(['Abdul', 'Cab', 'Bca', 'ABC']);
  });

  it.each<[string, Partial<DocumentStore>, string | null]>([
    ['a stream error', { watchQuery: (_p, _o, _n, onError) => (queueMicrotask(() => onError?.(new Error('permission-denied'))), () => undefined) }, 'Something went wrong!'],
    ['no conversation', {}, null],
  ])('with %s shows the empty-chat picture, and the search field stays', async (_name, change, message) => {
    // The stand-alone object has the real store as its prototype, so a changed method hides the
    // original while the others still reach the store, which itself stays unaltered.
    useServices({ documents: Object.assign(Object.create(store) as MemoryDocumentStore, change) });
    const { container } = render(<ChatListScreen.Component />);
    // An empty async act lets the queued error or first snapshot arrive and be drawn before the
    // checks.
    await act(async () => undefined);
    expect(container.querySelector('.chat-list-empty img')?.getAttribute('src')).toBe('/assets/emptychat.png');
    expect(container.querySelector('.chat-list-error')?.textContent ?? null).toBe(message);
    expect(screen.getByPlaceholderText('Search message')).toBeTruthy();
  });

  it('a tile slides the conversation up with its seen flag; a result opens it plainly without one', async () => {
    await inbox('2', 'Ravi Kumar', 5, { isSeen: false, profile_pic: 'images/profile/user2.svg' });
    render(<ChatListScreen.Component />);
    fireEvent.click((await screen.findByText('Ravi Kumar')).closest('button')!);
    // Reads the newest navigator entry: its route name, its transition and the props the
    // conversation would be drawn with.
    const top = () => {
      const e = navigator().stack.at(-1)!;
      return [e.name, e.transition, (e.drawable as { props: object }).props];
    };
    const peer = { adImage: '', askingPrice: '', initialTab: 0, peerMobile: '98', peerPicture: 'images/profile/user2.svg', peerId: '2', peerName: 'Ravi Kumar', adTitle: '' };
    // A tile goes through the slide transition, which leaves the entry without a route name, and
    // passes the stored isSeen value.
    expect(top()).toEqual([null, 'down', { ...peer, isSeen: false }]);

    // The list is rendered on its own, outside the navigator, so it is still in the document after
    // going back and can be searched.
    navigator().back();
    fireEvent.change(screen.getByPlaceholderText('Search message'), { target: { value: 'ravi' } });
    fireEvent.click(screen.getByText('Ravi Kumar').closest('button')!);
    expect(top()).toEqual(['/ChatScreen', 'default', peer]);
  });
});
