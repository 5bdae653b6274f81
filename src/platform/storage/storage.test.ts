/*
 * Exercises both stores over an in-memory backend. A reload is imitated by building a second store
 * on the same backend, so whatever the second one reads must have been persisted by the first.
 * Key-value writes are queued in the background, which is why most reload cases await flush before
 * reopening.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBackend } from './backend';
import { FlagStore } from './flagStore';
import { KeyValueStore, type StoredValue } from './keyValueStore';

async function reopen(backend: MemoryBackend): Promise<KeyValueStore> {
  const store = new KeyValueStore(backend);
  await store.open();
  return store;
}

describe('key-value store', () => {
  const values: Array<[string, StoredValue, string]> = [
    ['map', { id: '7', name: 'Asha', nested: { n: 1 } }, 'map'],
    ['list', ['a', 'b'], 'list'],
    ['text', 'es_ES', 'text'],
    ['integer', 3, 'int'],
    ['real number', 12.9716, 'real'],
    ['boolean', false, 'bool'],
  ];

  // The kind is worked out from the value itself, so after the reload 3 is 'int' again and 12.9716
  // 'real', provided the value survives JSON unchanged.
  it.each(values)('keeps a %s with its kind, at once and after a reload', async (_name, value, kind) => {
    const backend = new MemoryBackend();
    const store = await reopen(backend);
    store.write('key', value);
    expect(store.read('key')).toEqual(value);
    expect(store.kindOf('key')).toBe(kind);
    await store.flush();
    const again = await reopen(backend);
    expect(again.read('key')).toEqual(value);
    expect(again.kindOf('key')).toBe(kind);
  });

  it('returns null for a key never written and after remove, also after a reload', async () => {
    const backend = new MemoryBackend();
    const store = await reopen(backend);
    expect(store.read('UserLogin')).toBeNull();
    store.write('UserLogin', { id: '1' });
    // Both calls only queue backend work. The removal must run after the write, or the reload
    // would bring the entry back.
    store.remove('UserLogin');
    expect(store.read('UserLogin')).toBeNull();
    expect(store.hasData('UserLogin')).toBe(false);
    await store.flush();
    expect((await reopen(backend)).read('UserLogin')).toBeNull();
  });

  it('keeps the last of several quick writes after a reload', async () => {
    const backend = new MemoryBackend();
    const store = await reopen(backend);
    // Five writes are queued without waiting, 0 to 4. They run one after another, so 4 is the last
    // to land.
    for (let i = 0; i < 5; i++) store.write('lanValue', i);
    await store.flush();
    expect((await reopen(backend)).read('lanValue')).toBe(4);
  });

  it('does not let a caller change a stored map through the value it read', async () => {
    const store = await reopen(new MemoryBackend());
    store.write('UserLogin', { name: 'A' });
    const read = store.read<{ name: string }>('UserLogin');
    // read hands out a structured clone, so this assignment touches only the caller's copy.
    read!.name = 'B';
    expect(store.read('UserLogin')).toEqual({ name: 'A' });
  });

  it('loads once when opened twice at once, so a write made as the first open ends is kept', async () => {
    const backend = new MemoryBackend();
    await backend.set('kv:lat', JSON.stringify({ t: 'real', v: 12.5 }));
    let listed = 0;
    const keys = backend.keys.bind(backend);
    // Counts listings: each load asks for the keys once, so the count equals the number of loads.
    backend.keys = () => {
      listed++;
      return keys();
    };
    const store = new KeyValueStore(backend);
    const first = store.open();
    const second = store.open();
    await first;
    // Falls between the two awaits on purpose. A separate second load could finish after this
    // write and replace the map with one read before lCode was stored.
    store.write('lCode', 'es_ES');
    await second;
    expect(listed).toBe(1);
    expect(store.read('lCode')).toBe('es_ES');
    expect(store.read('lat')).toBe(12.5);
  });

  it('reads a damaged entry as absent', async () => {
    const backend = new MemoryBackend();
    await backend.set('kv:lat', 'not json');
    // Valid JSON, but the kind says number and the value is a string, so the load drops it; the
    // entry above fails in parsing instead.
    await backend.set('kv:long', JSON.stringify({ t: 'int', v: 'seven' }));
    const store = await reopen(backend);
    expect(store.read('lat')).toBeNull();
    expect(store.read('long')).toBeNull();
  });
});

describe('flag store', () => {
  it('keeps flags apart from the key-value entries and across a reload', async () => {
    const backend = new MemoryBackend();
    const flags = await FlagStore.load(backend);
    const store = await reopen(backend);
    // The same name is used in both stores; 'kv:isDark' and 'flag:isDark' stay separate entries in
    // the one backend. No flush is needed here, because the queued write runs during the awaits
    // that follow.
    store.write('isDark', 'text value');
    await flags.setBool('isDark', true);
    await flags.setBool('Remember', false);
    const again = await FlagStore.load(backend);
    expect(again.getBool('isDark')).toBe(true);
    expect(again.getBool('Remember')).toBe(false);
    expect(again.getBool('Firstuser')).toBeNull();
    expect((await reopen(backend)).read('isDark')).toBe('text value');
  });

  it('removes a flag', async () => {
    const backend = new MemoryBackend();
    const flags = await FlagStore.load(backend);
    await flags.setBool('Firstuser', true);
    await flags.remove('Firstuser');
    expect(flags.getBool('Firstuser')).toBeNull();
    expect((await FlagStore.load(backend)).getBool('Firstuser')).toBeNull();
  });
});
