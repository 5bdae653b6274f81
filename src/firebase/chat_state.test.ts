/*
 * Drives the conversation screen's state object without drawing anything, and checks what it
 * stores, pushes, shows and dials. A harness builds the state over an in-memory document store and
 * puts recording callbacks in place of the toast, dialler, list jump and busy dialog, while a fake
 * HTTP relay records the push requests. A test sets the tab, the fields or the pending reply,
 * awaits a step, then compares the stored texts with the pushed bodies and the recorded callbacks.
 * The login storage and the relay's answer are set up again before each test, because they live
 * outside the harness. The pure helpers for chips, date labels, times and dial addresses are
 * called directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { save } from '../api_config/store_data';
import { config } from '../config';
import type { DocData, DocumentStore } from '../platform/documents';
import { MemoryDocumentStore } from '../platform/documents/memory';
import type { PermissionStatus } from '../platform/permissions';
import { MemoryBackend, openDefaultContainer, useStorageBackend } from '../platform/storage';
import { type FakeAnswer, fakeHttp } from '../testing/fake_http';
import { sendPushMsg } from './chat_push';
import type { ChatScreenProps } from './chat_screen';
import { ChatServices } from './chat_service';
import { ChatScreenState, type ChatDeps, QUICK_REPLIES, dateLabels, dialAddress, messageTime, offerChips } from './chat_state';

/**
 * The signed-in user. With his id 2 and the peer's id 1, the conversation lies under "1_2", the
 * path that messages() reads.
 */
const RAVI = { id: '2', name: 'Ravi Kumar', mobile: '9123456780', profile_pic: 'images/profile/user2.svg', email: 'ravi@example.com' };
/**
 * Leaves out isSeen, so start() writes no seen mark unless a test passes the flag. The punctuated
 * mobile number gives the dial test something to strip.
 */
const FROM_AD: ChatScreenProps = {
  adImage: 'images/ads/bike.jpg',
  askingPrice: '1000',
  initialTab: 0,
  peerMobile: '+91 98765-43210',
  peerPicture: 'images/profile/user1.svg',
  peerId: '1',
  peerName: 'Asha Patel',
  adTitle: 'Red bicycle',
};

/**
 * Keeps just these three parts of a request, so a test can compare a whole recorded request with
 * toEqual.
 */
const relay = fakeHttp((r) => ({ url: r.url, headers: r.headers, body: r.body }));

interface Harness {
  state: ChatScreenState;
  store: MemoryDocumentStore;
  toasts: string[];
  dialled: string[];
  /**
   * Counts jumpToEnd calls. The state jumps after all the writes of a message succeed, so a failed
   * send leaves the count alone.
   */
  jumps: number;
  busy: string[];
  /** The stored messages' texts, oldest first. */
  messages(): Promise<string[]>;
}

/**
 * Read through a closure when the state asks for it, not copied into the harness; beforeEach sets
 * it back to "$".
 */
let currency = '$';

interface HarnessOptions {
  /**
   * Granted when absent.
   */
  permission?: PermissionStatus;
  /** The peer's cloud user document; null for none. */
  peerDoc?: DocData | null;
  /** Replaces store operations, over the memory store. */
  wrap?: (memory: MemoryDocumentStore) => Partial<DocumentStore>;
}

/**
 * Builds the state, starts it and returns once the peer's token has had time to arrive. Tests
 * change props through args and the surroundings through options.
 */
async function harness(args: Partial<ChatScreenProps> = {}, options: HarnessOptions = {}): Promise<Harness> {
  const store = new MemoryDocumentStore();
  // Tests for undefined rather than using "??", because null has its own meaning here: no peer
  // document is written at all.
  const peerDoc = options.peerDoc === undefined ? { uid: '1', name: 'Asha Patel', mobile_number: '+919876543210', pro_pic: 'images/profile/user1.svg', token: 'peer-token' } : options.peerDoc;
  if (peerDoc) await store.set('vendaro_user/1', peerDoc);
  // The overrides sit on an object that inherits from the memory store, so the state meets the
  // replaced operations while store keeps the real ones. That lets a test read the messages back
  // even when the state's own queries or writes fail.
  const used: DocumentStore = Object.assign(Object.create(store) as MemoryDocumentStore, options.wrap?.(store) ?? {});
  // The state is optional at first because its callbacks need h before the state itself can be
  // built.
  const h: Omit<Harness, 'state'> & { state?: ChatScreenState } = {
    store,
    toasts: [],
    dialled: [],
    jumps: 0,
    busy: [],
    // Sorted by timestamp, so two messages need different times for their order to be certain.
    messages: async () => (await store.getQuery('chat_vendaro/1_2/chat_message_vendaro', { field: 'timestamp', direction: 'asc' })).docs.map((d) => String(d.data()!.message)),
  };
  const deps: ChatDeps = {
    chat: new ChatServices(used),
    // Works on the same wrapped store, so a deletion finds the sent messages and also meets the
    // injected failures.
    freshChat: () => new ChatServices(used),
    documents: used,
    // Built from the constant, without the email, and not from the saved login. A later
    // save('UserLogin', …) therefore doesn't change what the state sees as its user.
    user: () => {
      const { id, name, mobile, profile_pic } = RAVI;
      return { id, name, mobile, profile_pic };
    },
    currency: () => currency,
    sendPush: sendPushMsg,
    toast: (t) => void h.toasts.push(t),
    permissions: { request: async () => options.permission ?? 'granted' },
    dial: (a) => void h.dialled.push(a),
    jumpToEnd: () => void h.jumps++,
    openBusy: () => {
      h.busy.push('open');
      return () => void h.busy.push('closed');
    },
  };
  // The «» marks show that a text went through translate: "Is it sold?" would come out as "«Is it
  // sold?»".
  h.state = new ChatScreenState({ ...FROM_AD, ...args }, deps, (key) => `«${key}»`);
  // start() doesn't wait for the token read. Without the pause that follows, a push could still go
  // out with the initial empty token.
  h.state.start();
  // The token read completes.
  await new Promise((r) => setTimeout(r, 0));
  return h as Harness;
}

/**
 * Async, so the caller gets a rejected promise, as from a failed store operation, and not an
 * immediate throw.
 */
const failing = async () => {
  throw new Error('unavailable');
};

/**
 * The exact JSON text, key order included, because requests are compared as strings. The message
 * text goes through JSON.stringify so that quotes in it are escaped.
 */
const pushBody = (body: string) =>
  `{"message":{"token":"peer-token","notification":{"title":"Ravi Kumar","body":${JSON.stringify(body)}},"data":{"click_action":"FLUTTER_NOTIFICATION_CLICK","id":"2","name":"Ravi Kumar","mobile_number":"9123456780","pro_pic":"images/profile/user2.svg","status":"done"}}}`;

beforeEach(async () => {
  currency = '$';
  // A new backend per test keeps a login changed in one test from reaching the next. It is
  // installed before the container is opened.
  useStorageBackend(new MemoryBackend());
  await openDefaultContainer();
  save('UserLogin', RAVI);
  relay.answer({ status: 200, body: '{"name":"projects/vendaro-local/messages/0:1"}' });
});

// Runs after a failed test too, so a frozen clock can't leak into later ones.
afterEach(() => vi.useRealTimers());

describe('start-up', () => {
  it('takes the tab, groups the price into the offer field and translates the quick replies', async () => {
    // Grouping takes the last three digits, then pairs: 1234567 becomes 12,34,567.
    const { state } = await harness({ initialTab: 1, askingPrice: '1234567' });
    expect([state.currentTab, state.offerField, state.chatField]).toEqual([1, '12,34,567', '']);
    expect(state.quickReplies).toEqual(QUICK_REPLIES.map((q) => `«${q}»`));
    // Pins the curly apostrophe; a straight one would be a different text in the stored message.
    expect(QUICK_REPLIES[1]).toBe('What\u2019s the final price?');
  });

  it.each<[string, boolean | undefined, boolean]>([
    ['an unread entry', false, true],
    ['a seen entry', true, false],
    ['no flag (not opened from the list)', undefined, false],
  ])('marks the conversation seen only for %s', async (_name, isSeen, marked) => {
    const updates: unknown[] = [];
    // Records the update and still passes it on to the memory store. The expected path holds the
    // signed-in user's id first, then the peer's.
    await harness({ isSeen }, { wrap: (memory) => ({ update: (path, data) => (updates.push([path, data]), memory.update(path, data)) }) });
    expect(updates).toEqual(marked ? [['chatLists_vendaro/2/chats/1', { isSeen: true }]] : []);
  });

  it.each<[string, DocData | null]>([
    ['no cloud user document', null],
    ['a document without a token', { uid: '1', name: 'Asha Patel' }],
  ])('pushes with an empty token when the peer has %s', async (_name, peerDoc) => {
    // In both cases peerToken keeps its initial empty string, and the message is stored and pushed
    // all the same.
    const h = await harness({}, { peerDoc });
    h.state.setChatField('Hello');
    await h.state.sendMsg();
    expect(await h.messages()).toEqual(['Hello']);
    expect(JSON.parse(relay.seen[0].body!).message.token).toBe('');
  });
});

describe('send rules', () => {
  // Tab, typed text, pending quick reply and offer field before the send button.
  it.each<[string, { tab: number; field: string; pending: string }, { stored: string[]; field: string; pending: string }]>([
    ['a typed text on the chat tab', { tab: 0, field: 'Hello', pending: '' }, { stored: ['Hello'], field: '', pending: '' }],
    ['a typed text before a pending reply', { tab: 0, field: 'Hello', pending: 'Is it sold?' }, { stored: ['Hello'], field: '', pending: 'Is it sold?' }],
    ['a pending reply with an empty field', { tab: 0, field: '', pending: 'Is it sold?' }, { stored: ['Is it sold?'], field: '', pending: '' }],
    ['a pending reply with a field of blanks', { tab: 0, field: '   ', pending: 'Is it sold?' }, { stored: ['Is it sold?'], field: '   ', pending: '' }],
    ['blanks alone', { tab: 0, field: '  \t ', pending: '' }, { stored: [], field: '  \t ', pending: '' }],
    ['nothing on the chat tab', { tab: 0, field: '', pending: '' }, { stored: [], field: '', pending: '' }],
    ['the offer tab with a typed text', { tab: 1, field: 'Hello', pending: '' }, { stored: ['$1,000'], field: 'Hello', pending: '' }],
    ['the offer tab with a pending reply', { tab: 1, field: '', pending: 'Is it sold?' }, { stored: ['$1,000'], field: '', pending: 'Is it sold?' }],
  ])('%s', async (_name, before, after) => {
    const h = await harness();
    h.state.selectTab(before.tab);
    h.state.setChatField(before.field);
    // Set directly, because tapQuickReply would send at once.
    h.state.chat.pendingReply = before.pending;
    await h.state.sendMsg();
    expect(await h.messages()).toEqual(after.stored);
    // The offer field reads 1,000 in every row, as sending an offer doesn't clear it. A field of
    // blanks also stays, since the reply branch leaves the typed field alone.
    expect([h.state.chatField, h.state.chat.pendingReply, h.state.offerField]).toEqual([after.field, after.pending, '1,000']);
    // One push per stored message with the same text, and none where nothing was stored.
    expect(relay.seen.map((r) => r.body)).toEqual(after.stored.map(pushBody));
    expect(h.jumps).toBe(after.stored.length);
    expect(h.toasts).toEqual([]);
  });

  it('sends no offer from an empty offer field, nor on the chat tab', async () => {
    const h = await harness({ askingPrice: '' });
    h.state.selectTab(1);
    await h.state.sendMsg();
    // The offer is now filled in, but the chat tab is selected, so the offer rule still doesn't
    // match.
    h.state.setOfferField('500');
    h.state.selectTab(0);
    await h.state.sendMsg();
    expect(await h.messages()).toEqual([]);
  });

  it('a quick-reply tap sends the typed text first, and the reply goes with the next send from an empty field', async () => {
    const h = await harness();
    h.state.setChatField('Hello');
    // The tap makes the reply pending and then runs the ordinary send rules. The typed text
    // matches first and ends the send, which leaves the reply waiting and the field empty for the
    // next one.
    await h.state.tapQuickReply(h.state.quickReplies[0]);
    expect([await h.messages(), h.state.chat.pendingReply]).toEqual([['Hello'], '«Is this still available?»']);
    // A later message, a later time.
    await new Promise((r) => setTimeout(r, 5));
    await h.state.sendMsg();
    expect(await h.messages()).toEqual(['Hello', '«Is this still available?»']);
    expect(h.state.chat.pendingReply).toBe('');
  });

  it('a quick-reply tap on the offer tab sends the offer and leaves the reply pending', async () => {
    const h = await harness();
    h.state.selectTab(1);
    // Both chat rules require tab 0, so the offer rule runs, and that rule never touches the
    // pending reply.
    await h.state.tapQuickReply(h.state.quickReplies[3]);
    expect([await h.messages(), h.state.chat.pendingReply]).toEqual([['$1,000'], '«Is the price negotiable?»']);
  });

  it.each([
    ['nobody signed in', { user: () => null }, {}],
    ['no peer', {}, { peerId: '' }],
  ])('sends nothing with %s', async (_name, depChange, argChange) => {
    const h = await harness(argChange);
    // Bracket access reaches the private deps. The change lands on the very object the state
    // holds, so it takes effect at the next call.
    Object.assign(h.state['deps'], depChange);
    h.state.setChatField('Hello');
    await h.state.sendMsg();
    // The text is still in the field because the check for user and peer comes before the field is
    // cleared.
    expect([await h.messages(), relay.seen, h.state.chatField]).toEqual([[], [], 'Hello']);
  });
});

describe('failed sends', () => {
  it('a message that is not stored sends no push, puts the text back and says so', async () => {
    // With add rejecting, the callback that marks the message stored and starts the push never
    // runs.
    const h = await harness({}, { wrap: () => ({ add: failing }) });
    h.state.setChatField('Hello');
    await h.state.sendMsg();
    expect([h.state.chatField, relay.seen.length, h.toasts, h.jumps]).toEqual(['Hello', 0, ['Something went wrong!'], 0]);
  });

  it('keeps a text typed while the failing send ran', async () => {
    const h = await harness({}, { wrap: () => ({ add: failing }) });
    h.state.setChatField('Hello');
    // Not awaited yet: sendMsg clears the field before its first await, so the next line types
    // into an empty field while the send is still under way. The restore then finds text there and
    // leaves it.
    const sending = h.state.sendMsg();
    h.state.setChatField('Second thought');
    await sending;
    expect(h.state.chatField).toBe('Second thought');
  });

  it('a message stored before a later write fails is pushed, not put back, and the reply is no longer pending', async () => {
    // The message document goes in through add, so it is stored and pushed before a set rejects.
    // send() then shows the toast but still resolves true, which clears the pending reply.
    const h = await harness({}, { wrap: () => ({ set: failing }) });
    h.state.chat.pendingReply = 'Is it sold?';
    await h.state.sendMsg();
    expect(await h.messages()).toEqual(['Is it sold?']);
    expect([h.state.chat.pendingReply, relay.seen.map((r) => r.body), h.toasts]).toEqual(['', [pushBody('Is it sold?')], ['Something went wrong!']]);
  });
});

describe('offer chips', () => {
  it('for $ and 1000 read $ 800 to $ 1,200; the fourth fills 1,050, and sending stores and pushes $1,050', async () => {
    const h = await harness({ initialTab: 1 });
    // For 1000 the steps are 20, 10 and 5 percent below and above the price. Chip texts have a
    // space after the currency; the sent offer has none.
    expect(h.state.chips.map((c) => c.text)).toEqual(['$ 800', '$ 900', '$ 950', '$ 1,050', '$ 1,100', '$ 1,200']);
    h.state.tapChip(h.state.chips[3].amount);
    expect([h.state.offerField, await h.messages()]).toEqual(['1,050', []]);
    await h.state.sendMsg();
    expect(await h.messages()).toEqual(['$1,050']);
    expect(relay.seen.map((r) => r.body)).toEqual([pushBody('$1,050')]);
    // The field keeps its text.
    expect(h.state.offerField).toBe('1,050');
  });

  // At 1234567 the steps are 2, 1 and 0.5 percent, rounded to whole amounts: 98% is 1209875.66,
  // shown as 12,09,876. The next four prices fail the digits-only test; the last passes it but is
  // beyond the safe integers.
  it.each([
    ['1234567', ['₹ 12,09,876', '₹ 12,22,221', '₹ 12,28,394', '₹ 12,40,740', '₹ 12,46,913', '₹ 12,59,258']],
    ['', []],
    ['12.5', []],
    ['-100', []],
    ['1,000', []],
    ['99999999999999999999', []],
  ])('for the price %j: %j', (price, texts) => {
    expect(offerChips('₹', price).map((c) => c.text)).toEqual(texts);
  });
});

describe('the push request', () => {
  it.each([
    ['a typed text', async (s: ChatScreenState) => (s.setChatField('Is the bell included?'), s.sendMsg()), 'Is the bell included?'],
    ['a quick reply', (s: ChatScreenState) => s.tapQuickReply('What\u2019s the final price?'), 'What\u2019s the final price?'],
    ['an offer', async (s: ChatScreenState) => (s.selectTab(1), s.tapChip(950), s.sendMsg()), '$950'],
  ])('for %s is the relay request with the stored text as body', async (_name, act, text) => {
    const h = await harness();
    await act(h.state);
    expect(await h.messages()).toEqual([text]);
    // Headers are compared as a whole, so an additional one would fail here.
    expect(relay.seen).toEqual([{ url: config.pushRelayUrl, headers: { 'Content-Type': 'application/json' }, body: pushBody(text) }]);
  });

  it('reads the sender from the stored record at send time', async () => {
    const h = await harness();
    // The harness's user() still returns the old name, so the new name and picture in the push
    // data can come only from the saved record.
    save('UserLogin', { ...RAVI, name: 'Ravi K.', profile_pic: 'images/uploads/new.png' });
    h.state.setChatField('Hi');
    await h.state.sendMsg();
    expect(JSON.parse(relay.seen[0].body!).message.data).toMatchObject({ id: '2', name: 'Ravi K.', pro_pic: 'images/uploads/new.png' });
  });

  it.each<[string, FakeAnswer]>([
    ['401', { status: 401, body: '{"error":{"code":401,"status":"UNAUTHENTICATED"}}' }],
    ['404', { status: 404, body: '{"error":{"code":404,"status":"NOT_FOUND"}}' }],
    ['500', { status: 500, body: '<h1>Internal Server Error</h1>' }],
    ['a dropped connection', 'drop'],
  ])('a relay reply of %s changes nothing', async (_name, answer) => {
    // Replaces the 200 answer set before the test.
    relay.answer(answer);
    const h = await harness();
    h.state.setChatField('Hello');
    h.state.chat.pendingReply = 'Is it sold?';
    await h.state.sendMsg();
    // sendMsg doesn't wait for its push, so the push is also awaited directly here to show that it
    // resolves whatever the relay replies.
    await expect(sendPushMsg('x', 'y', 'z')).resolves.toBeUndefined();
    expect([await h.messages(), h.state.chatField, h.state.chat.pendingReply, h.toasts, h.jumps]).toEqual([['Hello'], '', 'Is it sold?', [], 1]);
  });
});

describe('date labels and times', () => {
  // A date-time text without a zone is read as local time, so the day boundaries hold in whatever
  // time zone the tests run.
  const at = (text: string) => new Date(text);
  // Two messages on each of two days; the third falls exactly on midnight and so opens the second
  // day.
  const messages = [at('2026-12-01T22:00:00'), at('2026-12-01T23:59:59'), at('2026-12-02T00:00:00'), at('2026-12-02T08:30:00')];

  it.each([
    ['the evening before midnight', at('2026-12-01T23:59:59'), ['Today', null, '02 Dec, 2026', null]],
    ['just after midnight', at('2026-12-02T00:00:01'), ['Yesterday', null, 'Today', null]],
    ['a day later', at('2026-12-03T12:00:00'), ['01 Dec, 2026', null, 'Yesterday', null]],
  ])('heads the first message of each local day, drawn %s', (_name, now, labels) => {
    expect(dateLabels(messages, now)).toEqual(labels);
  });

  it('follows the clock between two drawings of the same list', () => {
    // Fakes Date alone, leaving the timers real. dateLabels is called without now, so its default
    // reads the clock afresh at each call.
    vi.useFakeTimers({ now: at('2026-12-01T23:59:00'), toFake: ['Date'] });
    expect(dateLabels(messages.slice(0, 2))).toEqual(['Today', null]);
    vi.setSystemTime(at('2026-12-02T00:01:00'));
    expect(dateLabels(messages.slice(0, 2))).toEqual(['Yesterday', null]);
  });

  it.each([
    ['2026-12-02T00:05:00', '12:05 AM'],
    ['2026-12-02T13:07:00', '01:07 PM'],
  ])('shows %s as %s', (text, shown) => {
    expect(messageTime(at(text))).toBe(shown);
  });
});

describe('the phone icon and the deletion', () => {
  // Any answer other than "granted" gives the same toast and no dialling.
  it.each<[PermissionStatus, string[], string[]]>([
    ['granted', ['tel:+919876543210'], []],
    ['denied', [], ['Please give phone call permission!']],
    ['permanentlyDenied', [], ['Please give phone call permission!']],
  ])('with the permission %s', async (permission, dialled, toasts) => {
    const h = await harness({ peerMobile: '+91 98765-43210' }, { permission });
    await h.state.call();
    expect([h.dialled, h.toasts]).toEqual([dialled, toasts]);
  });

  // Everything but "+" and digits is dropped, and what remains is joined: "9876543210;ext=1" keeps
  // the 1 of ext, giving 98765432101.
  it.each([
    ['+91 98765-43210', 'tel:+919876543210'],
    ['9876543210;ext=1', 'tel:98765432101'],
    ['12<script>', 'tel:12'],
  ])('dials %j as %j', (mobile, address) => {
    expect(dialAddress(mobile)).toBe(address);
  });

  it('hides the list and shows the busy dialog while deleting; a failure is said and the dialog closes', async () => {
    let failNext = false;
    // The flag is read at each query, so one harness can delete successfully first and fail
    // afterwards.
    const h = await harness({}, { wrap: (memory) => ({ getQuery: (...a) => (failNext ? failing() : memory.getQuery(...a)) }) });
    h.state.setChatField('Hello');
    await h.state.sendMsg();
    const seen: boolean[] = [];
    // deleteChat announces twice, once after hiding the list and once when it has ended, which
    // gives [true, false].
    h.state.subscribe(() => seen.push(h.state.isDeleting));
    await h.state.deleteChat();
    expect([await h.messages(), seen, h.busy, h.toasts]).toEqual([[], [true, false], ['open', 'closed'], []]);

    failNext = true;
    // Silences console.log during the failing deletion; it is restored straight afterwards, before
    // the assertion.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await h.state.deleteChat();
    log.mockRestore();
    // The busy log is cumulative, so the second open and closed pair belongs to the failed run and
    // shows that the dialog closes on failure too.
    expect([h.state.isDeleting, h.busy, h.toasts]).toEqual([false, ['open', 'closed', 'open', 'closed'], ['Something went wrong!']]);
  });
});
