// Where the stores persist. On the device and in the browser this is
// Capacitor Preferences (localStorage on the web build); tests use memory.

export interface StorageBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class MemoryBackend implements StorageBackend {
  readonly entries = new Map<string, string>();
  async keys(): Promise<string[]> {
    return [...this.entries.keys()];
  }
  async get(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}

export class PreferencesBackend implements StorageBackend {
  // Capacitor's plugin proxies answer to any property, `then` included, so the
  // plugin must never be the value a promise resolves with.
  private loaded = import('@capacitor/preferences').then((m) => ({ prefs: m.Preferences }));
  async keys(): Promise<string[]> {
    const { prefs } = await this.loaded;
    return (await prefs.keys()).keys;
  }
  async get(key: string): Promise<string | null> {
    const { prefs } = await this.loaded;
    return (await prefs.get({ key })).value;
  }
  async set(key: string, value: string): Promise<void> {
    const { prefs } = await this.loaded;
    await prefs.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    const { prefs } = await this.loaded;
    await prefs.remove({ key });
  }
}
