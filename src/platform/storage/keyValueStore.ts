import type { StorageBackend } from './backend';

export type StoredValue = string | number | boolean | null | StoredValue[] | { [key: string]: StoredValue };

type Kind = 'text' | 'int' | 'real' | 'bool' | 'list' | 'map' | 'null';

interface Envelope {
  t: Kind;
  v: StoredValue;
}

function kindOf(value: StoredValue): Kind {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'boolean':
      return 'bool';
    case 'number':
      return Number.isInteger(value) ? 'int' : 'real';
    default:
      return 'map';
  }
}

function matches(kind: Kind, value: unknown): boolean {
  switch (kind) {
    case 'null':
      return value === null;
    case 'list':
      return Array.isArray(value);
    case 'text':
      return typeof value === 'string';
    case 'bool':
      return typeof value === 'boolean';
    case 'int':
    case 'real':
      return typeof value === 'number';
    case 'map':
      return typeof value === 'object' && value !== null && !Array.isArray(value);
  }
}

/**
 * A key-value container read synchronously from an in-memory copy that is
 * loaded once; writes apply to the copy at once and reach the backend in the
 * background, in the order they were made.
 */
export class KeyValueStore {
  private values = new Map<string, StoredValue>();
  private pending: Promise<void> = Promise.resolve();
  private opened = false;

  constructor(
    private readonly backend: StorageBackend,
    private readonly prefix = 'kv:',
  ) {}

  private opening: Promise<void> | undefined;

  /** Loads the in-memory copy; callers that ask while it loads share the one load. */
  open(): Promise<void> {
    this.opening ??= this.load().finally(() => {
      this.opening = undefined;
    });
    return this.opening;
  }

  private async load(): Promise<void> {
    const keys = (await this.backend.keys()).filter((k) => k.startsWith(this.prefix));
    const loaded = new Map<string, StoredValue>();
    for (const key of keys) {
      const raw = await this.backend.get(key);
      if (raw === null) continue;
      try {
        const envelope = JSON.parse(raw) as Envelope;
        if (matches(envelope.t, envelope.v)) loaded.set(key.slice(this.prefix.length), envelope.v);
      } catch {
        // A damaged entry reads as absent rather than breaking the start.
      }
    }
    this.values = loaded;
    this.opened = true;
  }

  get isOpen(): boolean {
    return this.opened;
  }

  read<T extends StoredValue = StoredValue>(key: string): T | null {
    const value = this.values.get(key);
    return value === undefined ? null : (structuredClone(value) as T);
  }

  hasData(key: string): boolean {
    return this.values.has(key);
  }

  /** Writes at once to memory; persisting is not awaited. */
  write(key: string, value: StoredValue): void {
    const copy = structuredClone(value);
    this.values.set(key, copy);
    const envelope: Envelope = { t: kindOf(copy), v: copy };
    this.enqueue(() => this.backend.set(this.prefix + key, JSON.stringify(envelope)));
  }

  remove(key: string): void {
    this.values.delete(key);
    this.enqueue(() => this.backend.remove(this.prefix + key));
  }

  /** Kind of the stored value, as it was written. */
  kindOf(key: string): Kind | null {
    const value = this.values.get(key);
    return value === undefined ? null : kindOf(value);
  }

  /** Resolves when every write made so far has reached the backend. */
  flush(): Promise<void> {
    return this.pending;
  }

  private enqueue(task: () => Promise<void>): void {
    this.pending = this.pending.then(task).catch((error: unknown) => {
      console.log(`Storage write failed: ${String(error)}`);
    });
  }
}
