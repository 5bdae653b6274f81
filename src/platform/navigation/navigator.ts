// The stack navigator: plain TypeScript, rendered by NavigatorView.

export type RouteArgs = Readonly<Record<string, unknown>>;

/** How a page enters: the platform's default, or one of the two slides. */
export type Transition = 'default' | 'right' | 'down';

export type EntryKind = 'page' | 'sheet' | 'dialog';

/** What the view layer draws for an entry; opaque to the navigator. */
export interface Drawable {
  /** Type name of a screen object, used to name a plain push ("/" + name). */
  readonly screenName?: string;
}

export interface RouteEntry {
  readonly id: number;
  /** The route name; absent for slide transitions, sheets and dialogs. */
  readonly name: string | null;
  readonly kind: EntryKind;
  readonly transition: Transition;
  readonly drawable: Drawable;
  readonly args: RouteArgs;
  /** Asked before the entry is popped by going back; true means it handled it. */
  backHandler?: () => boolean;
}

export interface RouteTable {
  /** The drawable a route name builds, or undefined for an unknown name. */
  resolve(name: string): Drawable | undefined;
}

interface Pending {
  entry: RouteEntry;
  resolve: (result: unknown) => void;
}

export class UnknownRouteError extends Error {}

export interface NavigatorHooks {
  /** A route left the stack (popped, replaced or cleared). */
  onClosed?: (entry: RouteEntry) => void;
  /** Going back on the root page: leave the app. */
  onExit?: () => void;
}

export class Navigator {
  private items: Pending[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  private snapshot: readonly RouteEntry[] = [];

  constructor(
    private readonly table: RouteTable,
    private readonly hooks: NavigatorHooks = {},
  ) {}

  // ---- observation -------------------------------------------------------
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): readonly RouteEntry[] => this.snapshot;

  get stack(): readonly RouteEntry[] {
    return this.snapshot;
  }

  get top(): RouteEntry | undefined {
    return this.snapshot[this.snapshot.length - 1];
  }

  /** The top page (sheets and dialogs above it are skipped). */
  get topPage(): RouteEntry | undefined {
    for (let i = this.snapshot.length - 1; i >= 0; i--) if (this.snapshot[i].kind === 'page') return this.snapshot[i];
    return undefined;
  }

  private changed(): void {
    this.snapshot = this.items.map((p) => p.entry);
    for (const listener of [...this.listeners]) listener();
  }

  private make(name: string | null, kind: EntryKind, transition: Transition, drawable: Drawable, args: RouteArgs): RouteEntry {
    return { id: this.nextId++, name, kind, transition, drawable, args };
  }

  private build(name: string): Drawable {
    const drawable = this.table.resolve(name);
    if (!drawable) throw new UnknownRouteError(`No route named ${name}`);
    return drawable;
  }

  private add<R>(entry: RouteEntry): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      this.items.push({ entry, resolve: resolve as (r: unknown) => void });
      this.changed();
    });
  }

  private close(pending: Pending[], result?: unknown): void {
    for (const p of pending) {
      this.hooks.onClosed?.(p.entry);
      p.resolve(result);
    }
  }

  // ---- opening -----------------------------------------------------------
  /**
   * Opens a named route over the current one; resolves with the result it is
   * popped with. Opening the name already on top does nothing.
   */
  toNamed<R = unknown>(name: string, args: RouteArgs = {}): Promise<R | undefined> {
    if (this.top?.name === name) return Promise.resolve(undefined);
    return this.add<R>(this.make(name, 'page', 'default', this.build(name), args));
  }

  /**
   * Pushes a screen object. A plain push is named "/" + its type name (and
   * follows the same-name rule); a slide transition has no name.
   */
  push<R = unknown>(drawable: Drawable, transition: Transition = 'default', args: RouteArgs = {}): Promise<R | undefined> {
    const name = transition === 'default' && drawable.screenName ? `/${drawable.screenName}` : null;
    if (name !== null && this.top?.name === name) return Promise.resolve(undefined);
    return this.add<R>(this.make(name, 'page', transition, drawable, args));
  }

  /**
   * A plain push that opens even over a route of the same name: a completion
   * that promises a new screen of the kind on top (a new wallet after a
   * top-up, when the checkout closed before it ended).
   */
  pushAnew<R = unknown>(drawable: Drawable, args: RouteArgs = {}): Promise<R | undefined> {
    const name = drawable.screenName ? `/${drawable.screenName}` : null;
    return this.add<R>(this.make(name, 'page', 'default', drawable, args));
  }

  /** Replaces the top route with a named one. */
  offNamed<R = unknown>(name: string, args: RouteArgs = {}): Promise<R | undefined> {
    const drawable = this.build(name);
    const replaced = this.items.pop();
    const result = this.add<R>(this.make(name, 'page', 'default', drawable, args));
    if (replaced) this.close([replaced]);
    return result;
  }

  /** Clears the whole stack and opens a named route anew. */
  offAllNamed<R = unknown>(name: string, args: RouteArgs = {}): Promise<R | undefined> {
    return this.replaceAll<R>(this.make(name, 'page', 'default', this.build(name), args));
  }

  /** Clears the whole stack and opens a screen object. */
  offAll<R = unknown>(drawable: Drawable, transition: Transition = 'default', args: RouteArgs = {}): Promise<R | undefined> {
    const name = transition === 'default' && drawable.screenName ? `/${drawable.screenName}` : null;
    return this.replaceAll<R>(this.make(name, 'page', transition, drawable, args));
  }

  private replaceAll<R>(entry: RouteEntry): Promise<R | undefined> {
    const old = this.items;
    this.items = [];
    const result = this.add<R>(entry);
    this.close(old.reverse());
    return result;
  }

  /** Opens a sheet or a dialog on the same stack, so going back closes it first. */
  openOverlay<R = unknown>(kind: 'sheet' | 'dialog', drawable: Drawable, args: RouteArgs = {}): Promise<R | undefined> {
    return this.add<R>(this.make(null, kind, 'default', drawable, args));
  }

  // ---- closing -----------------------------------------------------------
  /** Pops the top entry with a result. Does nothing on the root page. */
  back(result?: unknown): boolean {
    if (this.items.length <= 1) return false;
    const popped = this.items.pop()!;
    this.changed();
    this.close([popped], result);
    return true;
  }

  /** Closes one entry wherever it is (a sheet dismissed by a swipe, say). */
  remove(id: number, result?: unknown): void {
    const at = this.items.findIndex((p) => p.entry.id === id);
    if (at < 0) return;
    const [removed] = this.items.splice(at, 1);
    this.changed();
    this.close([removed], result);
  }

  /** Pops until the named route is on top. */
  until(name: string): void {
    const at = this.items.map((p) => p.entry.name).lastIndexOf(name);
    if (at < 0) return;
    const popped = this.items.splice(at + 1);
    if (popped.length === 0) return;
    this.changed();
    this.close(popped.reverse());
  }

  get canPop(): boolean {
    return this.items.length > 1;
  }

  /**
   * The system back: the top entry's handler may take it over; otherwise the
   * top entry is popped, and on the root page the app is left.
   */
  handleBack(): void {
    const top = this.top;
    if (top?.backHandler?.()) return;
    if (!this.back()) this.hooks.onExit?.();
  }

  /** Lets the entry take over or refuse going back; returns the undo. */
  setBackHandler(id: number, handler: () => boolean): () => void {
    const entry = this.items.find((p) => p.entry.id === id)?.entry;
    if (!entry) return () => undefined;
    entry.backHandler = handler;
    return () => {
      if (entry.backHandler === handler) entry.backHandler = undefined;
    };
  }
}
