/*
 * Boolean flags held in a map that load fills once from the backend, so getBool answers without
 * waiting. Changes reach the map first and the backend after, under the prefixed key.
 */
import type { StorageBackend } from './backend';

/** The store of boolean flags; each screen that uses it obtains it asynchronously. */
export class FlagStore {
  private flags = new Map<string, boolean>();

  private constructor(
    private readonly backend: StorageBackend,
    private readonly prefix: string,
  ) {}

  static async load(backend: StorageBackend, prefix = 'flag:'): Promise<FlagStore> {
    const store = new FlagStore(backend, prefix);
    for (const key of await backend.keys()) {
      if (!key.startsWith(prefix)) continue;
      const raw = await backend.get(key);
      // Text other than 'true' or 'false' is skipped, so getBool gives null for it; 'flag:isDark'
      // holding 'true' is kept as isDark.
      if (raw === 'true' || raw === 'false') store.flags.set(key.slice(prefix.length), raw === 'true');
    }
    return store;
  }

  getBool(key: string): boolean | null {
    return this.flags.get(key) ?? null;
  }

  async setBool(key: string, value: boolean): Promise<boolean> {
    this.flags.set(key, value);
    await this.backend.set(this.prefix + key, String(value));
    return true;
  }

  async remove(key: string): Promise<boolean> {
    this.flags.delete(key);
    await this.backend.remove(this.prefix + key);
    return true;
  }
}
