import { type StorageBackend, PreferencesBackend } from './backend';
import { FlagStore } from './flagStore';
import { KeyValueStore } from './keyValueStore';

export { KeyValueStore, type StoredValue } from './keyValueStore';
export { FlagStore } from './flagStore';
export { MemoryBackend, PreferencesBackend, type StorageBackend } from './backend';

let backend: StorageBackend = new PreferencesBackend();
let container: KeyValueStore | null = null;
let flags: Promise<FlagStore> | null = null;

/** Replaces the persistence layer (tests); drops the open container. */
export function useStorageBackend(next: StorageBackend): void {
  backend = next;
  container = null;
  flags = null;
}

/** The default container, opened once at start. */
export function defaultContainer(): KeyValueStore {
  container ??= new KeyValueStore(backend);
  return container;
}

export async function openDefaultContainer(): Promise<KeyValueStore> {
  const store = defaultContainer();
  if (!store.isOpen) await store.open();
  return store;
}

/** The preferences store of boolean flags, one instance shared by every screen. */
export function getPreferences(): Promise<FlagStore> {
  flags ??= FlagStore.load(backend);
  return flags;
}
