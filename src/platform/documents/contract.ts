// What every document store must do, run against each implementation by its
// own test file (the local one needs a running back end).
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type DocumentStore, DocumentStoreError, type QueryOrder, type QuerySnapshot, Timestamp } from './index';

/**
 * Defines a reusable vitest suite that a test file registers by calling `documentStoreContract`
 * with a name and a fixture factory. Each test gets a fixture from the factory, closed afterwards,
 * and reaches the store only through its interface. Live queries go through `watch`, which queues
 * snapshots so that a test can pull them one by one in the order they came. Several tests expect a
 * collection to hold nothing but what they wrote, so the factory must supply a store without
 * leftovers in those collections.
 */
export interface StoreFixture {
  store: DocumentStore;
  /** Ends live queries and connections. */
  close?: () => void | Promise<void>;
}

/** Collects the snapshots of one live query; `next` waits for the next one. */
function watch(store: DocumentStore, path: string, order?: QueryOrder) {
  const seen: Array<Array<[string, unknown]>> = [];
  const errors: Error[] = [];
  // Ends the current wait in `next`. It is declared, like the two lists, before `watchQuery` is
  // called, so a callback that fires before that call returns finds it ready.
  let wake: (() => void) | null = null;
  const stop = store.watchQuery(
    path,
    order,
    (s: QuerySnapshot) => {
      seen.push(s.docs.map((d) => [d.id, d.data()]));
      wake?.();
    },
    (e) => {
      errors.push(e);
      wake?.();
    },
  );
  // Number of snapshots already handed out by `next`. `seen` keeps them all, so ones that arrive
  // early wait their turn.
  let read = 0;
  const next = async (): Promise<Array<[string, unknown]>> => {
    // The wait lasts about three seconds at most and looks again every 50 ms even if no callback
    // wakes it.
    const deadline = Date.now() + 3000;
    while (seen.length <= read && errors.length === 0) {
      if (Date.now() > deadline) throw new Error(`No snapshot ${read + 1} of ${path}`);
      await new Promise<void>((resolve) => {
        wake = resolve;
        setTimeout(resolve, 50);
      });
    }
    // An error wins over snapshots still unread, and every later call throws the same first error.
    if (errors.length > 0) throw errors[0];
    return seen[read++];
  };
  /** True when no further snapshot arrives within a short while. */
  const quiet = async () => {
    await new Promise((r) => setTimeout(r, 150));
    // Also false when an earlier snapshot was never taken with `next`, so drain the expected ones
    // first.
    return seen.length === read;
  };
  return { next, quiet, stop, errors };
}

const at = (seconds: number, nanoseconds = 0) => new Timestamp(seconds, nanoseconds);
const ids = (docs: Array<[string, unknown]>) => docs.map(([id]) => id);

async function rejection(promise: Promise<unknown>): Promise<DocumentStoreError> {
  // A promise that succeeds yields undefined and then fails the instance check, so an operation
  // that should have been refused cannot slip through.
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(DocumentStoreError);
  return error as DocumentStoreError;
}

export function documentStoreContract(name: string, make: () => StoreFixture | Promise<StoreFixture>): void {
  describe(`document store contract: ${name}`, () => {
    let fixture: StoreFixture;
    let store: DocumentStore;
    beforeEach(async () => {
      fixture = await make();
      store = fixture.store;
    });
    afterEach(async () => {
      await fixture.close?.();
    });

    describe('documents', () => {
      it('set replaces a document whole; update changes only the given fields', async () => {
        await store.set('people/1', { name: 'Asha', city: 'Pune', seen: false });
        await store.set('people/1', { name: 'Asha P', seen: false });
        expect((await store.get('people/1')).data()).toEqual({ name: 'Asha P', seen: false });
        // The dotted key is a field name of its own, not a path into a map `a`.
        await store.update('people/1', { seen: true, 'a.b': 1 });
        const snap = await store.get('people/1');
        expect(snap).toMatchObject({ id: '1', exists: true });
        expect(snap.data()).toEqual({ name: 'Asha P', seen: true, 'a.b': 1 });
      });

      it('update of a missing document fails with not-found and creates nothing', async () => {
        expect((await rejection(store.update('people/nobody', { seen: true }))).code).toBe('not-found');
        // Catches an update that reports the error yet leaves a document behind.
        expect((await store.get('people/nobody')).exists).toBe(false);
      });

      it('a missing document reads as absent, with no data', async () => {
        const snap = await store.get('people/404');
        expect(snap.id).toBe('404');
        expect(snap.exists).toBe(false);
        expect(snap.data()).toBeUndefined();
      });

      it('add gives each document its own generated id, also in a sub-collection', async () => {
        const a = await store.add('chat/1_2/messages', { text: 'hi' });
        const b = await store.add('chat/1_2/messages', { text: 'hi' });
        expect(a).toMatch(/^[A-Za-z0-9]{20}$/);
        expect(b).not.toBe(a);
        expect((await store.get(`chat/1_2/messages/${a}`)).data()).toEqual({ text: 'hi' });
        // Without an order, results come by id. The generated ids follow no order of creation, so
        // the expected pair is sorted too.
        expect(ids((await store.getQuery('chat/1_2/messages')).docs.map((d) => [d.id, null]))).toEqual([a, b].sort());
      });

      it('delete removes a document; deleting a missing one succeeds', async () => {
        await store.set('people/1', { name: 'A' });
        await store.delete('people/1');
        await store.delete('people/1');
        expect((await store.get('people/1')).exists).toBe(false);
      });

      // `map` carries the codec's own tag key and must come back as a map, not a timestamp.
      // `toEqual` ignores classes, so the instance checks are made separately.
      it('keeps every kind of value as written, timestamps included', async () => {
        const data = {
          when: at(1_767_225_600, 123_456_789),
          list: [1, 'two', null, true, [at(5)], { deep: at(0, 1) }],
          map: { __type: 'timestamp', seconds: 'not a time' },
          empty: {},
          text: '',
          real: -12.5,
        };
        await store.set('kinds/1', data);
        const read = (await store.get('kinds/1')).data()!;
        expect(read).toEqual(data);
        expect(read.when).toBeInstanceOf(Timestamp);
        expect((read.when as Timestamp).isEqual(at(1_767_225_600, 123_456_789))).toBe(true);
        expect(((read.list as unknown[])[5] as { deep: unknown }).deep).toBeInstanceOf(Timestamp);
      });

      it('hands out copies: changing read or written objects changes nothing stored', async () => {
        const data = { tags: ['a'] };
        await store.set('people/1', data);
        // Changes the written object after the write, and then a read copy; the stored list stays
        // `['a']` through both.
        data.tags.push('b');
        const read = (await store.get('people/1')).data()!;
        (read.tags as string[]).push('c');
        expect((await store.get('people/1')).data()).toEqual({ tags: ['a'] });
      });

      // The cases are functions because the table is built while tests are collected, before
      // `beforeEach` sets `store`. Path segments alternate between collection and document, so one
      // or three segments name a collection and two name a document.
      it.each([
        ['a collection path given for a document', () => store.set('people', { a: 1 })],
        ['a document path given for a collection', () => store.add('people/1', { a: 1 })],
        ['an empty segment', () => store.get('people//1')],
        ['an undefined value', () => store.set('people/1', { a: undefined } as never)],
        ['a number that JSON cannot hold', () => store.set('people/1', { a: Number.NaN })],
      ])('refuses %s', async (_case, run) => {
        expect((await rejection(run())).code).toBe('invalid-argument');
      });
    });

    describe('queries', () => {
      beforeEach(async () => {
        await store.set('inbox/b', { timestamp: at(200), name: 'B' });
        await store.set('inbox/a', { timestamp: at(100, 5), name: 'A' });
        // Falls in the same second as `a`, so only the nanoseconds, 900 against 5, put `c` after
        // it.
        await store.set('inbox/c', { timestamp: at(100, 900), name: 'C' });
        // Has no `timestamp`, so ordered queries leave it out. The reply under `inbox/a` and the
        // `outbox` document must not appear in any result.
        await store.set('inbox/untimed', { name: 'U' });
        await store.set('inbox/a/replies/1', { timestamp: at(1) });
        await store.set('outbox/x', { timestamp: at(1) });
      });

      it.each<[string, QueryOrder | undefined, string[]]>([
        ['ascending', { field: 'timestamp', direction: 'asc' }, ['a', 'c', 'b']],
        ['descending', { field: 'timestamp', direction: 'desc' }, ['b', 'c', 'a']],
        ['by id without an order', undefined, ['a', 'b', 'c', 'untimed']],
      ])('reads the direct documents of a collection %s; an order leaves out those without the field', async (_case, order, expected) => {
        const snap = await store.getQuery('inbox', order);
        expect(snap.docs.map((d) => d.id)).toEqual(expected);
      });

      it('an empty collection gives an empty result', async () => {
        expect((await store.getQuery('nothing/here/yet')).docs).toEqual([]);
      });
    });

    describe('live queries', () => {
      // Every write is followed by `next` before the following write, so each snapshot is matched
      // to a single change.
      it('delivers the current result at once, then again on every change, in order', async () => {
        await store.set('chats/2', { timestamp: at(20), last: 'older' });
        const live = watch(store, 'chats', { field: 'timestamp', direction: 'desc' });
        try {
          expect(await live.next()).toEqual([['2', { timestamp: at(20), last: 'older' }]]);
          await store.set('chats/1', { timestamp: at(30), last: 'newer' });
          expect(ids(await live.next())).toEqual(['1', '2']);
          await store.update('chats/2', { timestamp: at(40) });
          expect(await live.next()).toEqual([
            ['2', { timestamp: at(40), last: 'older' }],
            ['1', { timestamp: at(30), last: 'newer' }],
          ]);
          // 35 falls between 40 and 30, so the new document lands in the middle.
          const added = await store.add('chats', { timestamp: at(35) });
          expect(ids(await live.next())).toEqual(['2', added, '1']);
          await store.delete('chats/2');
          expect(ids(await live.next())).toEqual([added, '1']);
        } finally {
          live.stop();
        }
      });

      it('delivers an empty first result and ignores writes elsewhere', async () => {
        const live = watch(store, 'rooms/1/messages', { field: 'timestamp', direction: 'asc' });
        try {
          expect(await live.next()).toEqual([]);
          // A sibling collection, the parent document and a delete that removes nothing: none of
          // them may cause a snapshot. The write after the quiet spell shows that the query is
          // still live.
          await store.set('rooms/2/messages/x', { timestamp: at(1) });
          await store.set('rooms/1', { timeStamp: at(1) });
          await store.delete('rooms/1/messages/missing');
          expect(await live.quiet()).toBe(true);
          await store.set('rooms/1/messages/y', { timestamp: at(2) });
          expect(ids(await live.next())).toEqual(['y']);
        } finally {
          live.stop();
        }
      });

      it('stops delivering once unsubscribed, while other queries go on', async () => {
        const first = watch(store, 'feed');
        const second = watch(store, 'feed');
        await first.next();
        await second.next();
        first.stop();
        await store.set('feed/1', { n: 1 });
        // Waiting for `second` first proves that the write was delivered, so the silence of
        // `first` means something.
        expect(await second.next()).toEqual([['1', { n: 1 }]]);
        expect(await first.quiet()).toBe(true);
        second.stop();
      });

      it('reports an invalid path to the error callback', async () => {
        // This is a document path. `watchQuery` must not throw but hand the error to its callback,
        // and `next` then rejects with it.
        const live = watch(store, 'feed/1');
        await expect(live.next()).rejects.toMatchObject({ code: 'invalid-argument' });
        live.stop();
      });
    });
  });
}
