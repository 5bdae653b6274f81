/*
 * Exercises the chat service against an in-memory document store and checks both the documents
 * left behind and the sequence of writes that produced them. The recording wrapper logs writes and
 * passes reads straight through, so a test can compare the log with the stored state. Who is
 * sending is shared state: the send helper stores a user record, and the service reads that record
 * back when a message is sent. Storage and the clock are therefore reset before each test, and a
 * test that needs a sender has to sign one in first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { save } from '../api_config/store_data';
import { type DocData, type DocumentStore, Timestamp } from '../platform/documents';
import { MemoryDocumentStore } from '../platform/documents/memory';
import { MemoryBackend, openDefaultContainer, useStorageBackend } from '../platform/storage';
import { ChatServices, conversationId } from './chat_service';

const ASHA = { id: '1', name: 'Asha Patel', mobile: '9876543210', profile_pic: 'images/profile/user1.svg' };
const RAVI = { id: '2', name: 'Ravi Kumar', mobile: '9123456780', profile_pic: 'images/profile/user2.svg' };

/** The memory store, with every write recorded as [operation, path, data]. */
function recordingStore(): { store: DocumentStore; writes: Array<[string, string, DocData?]>; memory: MemoryDocumentStore } {
  const memory = new MemoryDocumentStore();
  const writes: Array<[string, string, DocData?]> = [];
  // A write is logged before it is forwarded, so the log shows the order of the calls even while a
  // write is still pending. A delete entry has only two elements, since there is no data.
  const store: DocumentStore = {
    set: (p, d) => (writes.push(['set', p, d]), memory.set(p, d)),
    update: (p, d) => (writes.push(['update', p, d]), memory.update(p, d)),
    add: (p, d) => (writes.push(['add', p, d]), memory.add(p, d)),
    delete: (p) => (writes.push(['delete', p]), memory.delete(p)),
    get: (p) => memory.get(p),
    getQuery: (p, o) => memory.getQuery(p, o),
    watchQuery: (p, o, n, e) => memory.watchQuery(p, o, n, e),
  };
  return { store, writes, memory };
}

/**
 * `send` does not wait for the result, and `sendMessage` reads the user before its first await, so
 * the record has to be readable as soon as `save` returns.
 */
const signIn = (user: Record<string, string>) => save('UserLogin', user);
const docOf = async (store: DocumentStore, path: string) => (await store.get(path)).data();
const messages = async (store: DocumentStore, conversation: string) =>
  (await store.getQuery(`chat_vendaro/${conversation}/chat_message_vendaro`, { field: 'timestamp', direction: 'asc' })).docs.map((d) => d.data()!.message);

/** Sends as `from` to `to`, the way the conversation screen passes its arguments. */
function send(chat: ChatServices, from: typeof ASHA, to: typeof ASHA, text: string, adTitle = 'Red bicycle') {
  // Must come before the call below: the sender's id and name are taken from the stored record,
  // while mobile and picture travel as arguments.
  signIn(from);
  return chat.sendMessage(adTitle, text, from.mobile, from.profile_pic, to.id, to.mobile, to.name, to.profile_pic);
}

beforeEach(async () => {
  // A new backend holds no "UserLogin" record, which the test without a signed-in user depends on.
  useStorageBackend(new MemoryBackend());
  await openDefaultContainer();
  // Tests that fake the clock don't restore it themselves; without this the frozen time would
  // carry over into the next test.
  vi.useRealTimers();
});

describe('conversationId', () => {
  // Each pair is given in both orders. Text sorting puts "12" before "7" because "1" comes before
  // "7", hence 12_7, where sorting by number would give 7_12.
  it.each([
    ['12', '7', '12_7'],
    ['7', '12', '12_7'],
    ['3', '45', '3_45'],
    ['45', '3', '3_45'],
    ['9', '10', '10_9'],
    ['10', '9', '10_9'],
  ])('%s and %s give %s', (a, b, id) => {
    expect(conversationId(a, b)).toBe(id);
  });
});

describe('sendMessage', () => {
  it('makes four writes in order, all with the one time taken at the start', async () => {
    // Only `Date` is faked, so real timers still run. The frozen clock lets the expected time be
    // computed below.
    vi.useFakeTimers({ now: new Date('2026-12-01T10:00:00.123Z'), toFake: ['Date'] });
    const { store, writes } = recordingStore();
    await send(new ChatServices(store), RAVI, ASHA, 'Is this still available?');
    const time = Timestamp.fromDate(new Date('2026-12-01T10:00:00.123Z'));
    // Ravi is "2" and Asha "1", so the conversation is 1_2. Each inbox entry describes the other
    // person: the one under owner 2 carries Asha's details, the one under owner 1 carries Ravi's.
    expect(writes).toEqual([
      ['add', 'chat_vendaro/1_2/chat_message_vendaro', { senderid: '2', senderName: 'Ravi Kumar', reciverId: '1', message: 'Is this still available?', adTitle: 'Red bicycle', timestamp: time }],
      ['set', 'chat_vendaro/1_2', { timeStamp: time }],
      ['set', 'chatLists_vendaro/2/chats/1', { lastMessage: 'Is this still available?', timestamp: time, profile_pic: ASHA.profile_pic, mobile_number: ASHA.mobile, userId: '1', name: 'Asha Patel' }],
      ['set', 'chatLists_vendaro/1/chats/2', { lastMessage: 'Is this still available?', timestamp: time, profile_pic: RAVI.profile_pic, mobile_number: RAVI.mobile, userId: '2', name: 'Ravi Kumar', isSeen: false }],
    ]);
    // The keys of each document in the order written.
    expect(Object.keys(writes[0][2]!)).toEqual(['senderid', 'senderName', 'reciverId', 'message', 'adTitle', 'timestamp']);
    // `toEqual` ignores key order and keys holding undefined, so the key lists are compared
    // separately.
    expect(Object.keys(writes[3][2]!)).toEqual(['lastMessage', 'timestamp', 'profile_pic', 'mobile_number', 'userId', 'name', 'isSeen']);
  });

  it('leaves the sender seen and the receiver unread; a reply swaps them, and getUpdate marks an entry seen', async () => {
    // Each send a second later, so that the messages keep their order.
    vi.useFakeTimers({ now: new Date('2026-12-01T10:00:00Z'), toFake: ['Date'] });
    // The faked clock moves only when told to: the three sends happen at 10:00:00, 10:00:01 and
    // 10:00:02.
    const later = () => vi.setSystemTime(Date.now() + 1000);
    const { store } = recordingStore();
    const chat = new ChatServices(store);
    // Index 0 is Ravi's entry about Asha, index 1 is Asha's entry about Ravi.
    const entries = async () => [await docOf(store, 'chatLists_vendaro/2/chats/1'), await docOf(store, 'chatLists_vendaro/1/chats/2')];

    await send(chat, RAVI, ASHA, 'Hello');
    let [ravis, ashas] = await entries();
    expect([ravis?.isSeen, ashas?.isSeen]).toEqual([undefined, false]);
    expect([ravis?.name, ashas?.name]).toEqual(['Asha Patel', 'Ravi Kumar']);

    await chat.getUpdate('1', '2');
    later();
    [ravis, ashas] = await entries();
    expect([ravis?.isSeen, ashas?.isSeen]).toEqual([undefined, true]);
    // getUpdate keeps the other fields.
    expect(ashas).toMatchObject({ lastMessage: 'Hello', userId: '2', name: 'Ravi Kumar', mobile_number: RAVI.mobile, profile_pic: RAVI.profile_pic });

    // Asha's entry had `isSeen` true; `set` replaces the whole document, so the field disappears
    // from hers while Ravi's gains false.
    await send(chat, ASHA, RAVI, 'Yes, it is');
    [ravis, ashas] = await entries();
    expect([ravis?.isSeen, ashas?.isSeen]).toEqual([false, undefined]);
    expect([ravis?.lastMessage, ashas?.lastMessage]).toEqual(['Yes, it is', 'Yes, it is']);

    // A seen entry turns unread again with the peer's next message.
    await chat.getUpdate('2', '1');
    later();
    await send(chat, ASHA, RAVI, 'Come by at six');
    expect((await entries())[0]?.isSeen).toBe(false);

    expect(await messages(store, '1_2')).toEqual(['Hello', 'Yes, it is', 'Come by at six']);
    expect(await docOf(store, 'chat_vendaro/1_2')).toEqual({ timeStamp: expect.any(Timestamp) });
  });

  it('runs onStored once the message is written and before the inbox entries', async () => {
    const { store, writes } = recordingStore();
    const seenAt: number[] = [];
    signIn(RAVI);
    await new ChatServices(store).sendMessage('', 'Hi', RAVI.mobile, RAVI.profile_pic, '1', '', 'Asha Patel', '', () => seenAt.push(writes.length));
    // A write is logged when it starts, so a length of 1 means that the conversation document had
    // not even been begun.
    expect(seenAt).toEqual([1]);
  });

  it('stops at a failing write, keeping the writes before it, and never calls onStored when the message fails', async () => {
    const { store, writes, memory } = recordingStore();
    // The replaced operation throws without logging, so a failed write never appears in `writes`;
    // the other operations still record.
    const failing = (op: 'add' | 'set'): DocumentStore => ({
      ...store,
      [op]: async () => {
        throw new Error('unavailable');
      },
    });
    // One mock serves both attempts, so the count of 1 further down comes from the second attempt
    // alone.
    const onStored = vi.fn();
    signIn(RAVI);
    await expect(new ChatServices(failing('add')).sendMessage('', 'Hi', '', '', '1', '', '', '', onStored)).rejects.toThrow('unavailable');
    expect(onStored).not.toHaveBeenCalled();

    // The first `set` is the conversation document, so this attempt ends after the message is
    // stored and reported. Nothing rolls the message back.
    await expect(new ChatServices(failing('set')).sendMessage('', 'Hi', '', '', '1', '', '', '', onStored)).rejects.toThrow('unavailable');
    expect(onStored).toHaveBeenCalledTimes(1);
    expect(writes.map(([op]) => op)).toEqual(['add']);
    expect(await messages(memory, '1_2')).toEqual(['Hi']);
  });

  it('writes nothing without a signed-in user', async () => {
    const { store, writes } = recordingStore();
    await expect(new ChatServices(store).sendMessage('', 'Hi', '', '', '1', '', '', '')).rejects.toThrow();
    expect(writes).toEqual([]);
  });
});

describe('deleteChat', () => {
  // Run from both sides because the order of the last two deletions depends on the deleter: the
  // peer's entry goes first, then the deleter's own.
  it.each([
    ['the buyer', RAVI],
    ['the seller', ASHA],
  ])('by %s removes every message and both entries, keeping the conversation document', async (_who, deleter) => {
    const { store, writes } = recordingStore();
    const chat = new ChatServices(store);
    await send(chat, RAVI, ASHA, 'one');
    await send(chat, ASHA, RAVI, 'two');
    await send(chat, RAVI, ASHA, 'three');
    // Another conversation of the same users stays.
    await send(chat, RAVI, { ...ASHA, id: '3' }, 'elsewhere');
    // Empties the array in place, because the store keeps pushing to this same array; from here
    // the log holds only what `deleteChat` does.
    writes.length = 0;

    const peer = deleter === RAVI ? ASHA : RAVI;
    expect(await chat.deleteChat(deleter.id, peer.id)).toBe(true);
    expect(await messages(store, '1_2')).toEqual([]);
    expect(await docOf(store, 'chatLists_vendaro/1/chats/2')).toBeUndefined();
    expect(await docOf(store, 'chatLists_vendaro/2/chats/1')).toBeUndefined();
    expect(await docOf(store, 'chat_vendaro/1_2')).toEqual({ timeStamp: expect.any(Timestamp) });
    // Each entry is deleted once, after the messages.
    expect(writes.map(([op, path]) => `${op} ${path.replace(/[^/]{20}$/, '<id>')}`)).toEqual([
      'delete chat_vendaro/1_2/chat_message_vendaro/<id>',
      'delete chat_vendaro/1_2/chat_message_vendaro/<id>',
      'delete chat_vendaro/1_2/chat_message_vendaro/<id>',
      `delete chatLists_vendaro/${peer.id}/chats/${deleter.id}`,
      `delete chatLists_vendaro/${deleter.id}/chats/${peer.id}`,
    ]);
    expect(await messages(store, '2_3')).toEqual(['elsewhere']);
    expect(await docOf(store, 'chatLists_vendaro/2/chats/3')).toBeDefined();
  });

  it('removes both entries of a chat without messages', async () => {
    const { store, memory } = recordingStore();
    // Written straight to the memory store, which creates inbox entries without any message; the
    // deletion loop then has nothing to go through.
    await memory.set('chatLists_vendaro/1/chats/2', { lastMessage: 'x', timestamp: Timestamp.now(), profile_pic: '', mobile_number: '', userId: '2', name: 'Ravi Kumar' });
    await memory.set('chatLists_vendaro/2/chats/1', { lastMessage: 'x', timestamp: Timestamp.now(), profile_pic: '', mobile_number: '', userId: '1', name: 'Asha Patel', isSeen: false });
    expect(await new ChatServices(store).deleteChat('1', '2')).toBe(true);
    expect([await docOf(store, 'chatLists_vendaro/1/chats/2'), await docOf(store, 'chatLists_vendaro/2/chats/1')]).toEqual([undefined, undefined]);
  });

  it('logs a failure and completes with false, keeping what was deleted', async () => {
    const { store, memory } = recordingStore();
    await send(new ChatServices(store), RAVI, ASHA, 'one');
    await send(new ChatServices(store), RAVI, ASHA, 'two');
    let deletions = 0;
    const failing: DocumentStore = {
      ...store,
      delete: async (path) => {
        // The second deletion is the second message, so one message is already gone and the inbox
        // entries have not been reached.
        if (++deletions === 2) throw new Error('unavailable');
        return memory.delete(path);
      },
    };
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      expect(await new ChatServices(failing).deleteChat('2', '1')).toBe(false);
      expect(log).toHaveBeenCalledWith('Error deleting message: Error: unavailable');
    } finally {
      // Restored in `finally` so that a failed expectation can't leave the console silenced for
      // later tests.
      log.mockRestore();
    }
    expect((await messages(store, '1_2')).length).toBe(1);
    // With "2" deleting, this is the entry that would be removed first, so its presence shows that
    // neither entry deletion ran.
    expect(await docOf(store, 'chatLists_vendaro/1/chats/2')).toBeDefined();
  });
});
