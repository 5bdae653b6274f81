import { defaultContainer, type KeyValueStore, type StoredValue } from '../platform/storage';

/** Handle to the default key-value container (opened by start-up). */
export const getData: Pick<KeyValueStore, 'read' | 'remove' | 'hasData' | 'write' | 'flush'> = {
  read: (key) => defaultContainer().read(key),
  remove: (key) => defaultContainer().remove(key),
  hasData: (key) => defaultContainer().hasData(key),
  write: (key, value) => defaultContainer().write(key, value),
  flush: () => defaultContainer().flush(),
};

/** Writes one key; a read right after returns the new value. */
export function save(key: string, value: StoredValue): void {
  defaultContainer().write(key, value);
}
