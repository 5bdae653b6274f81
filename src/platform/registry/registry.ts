// Controllers found by type. A registered type is created on its first lookup
// and the same instance is returned afterwards.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerType<T> = abstract new (...args: any[]) => T;

interface Entry<T> {
  factory?: () => T;
  instance?: T;
  /** The route that was being built when the instance was created. */
  route?: number;
}

export class UnknownControllerError extends Error {
  constructor(type: ControllerType<unknown>) {
    super(`${type.name} is not registered; register it or put it first`);
  }
}

export class Registry {
  private readonly entries = new Map<ControllerType<unknown>, Entry<unknown>>();
  /** Types whose instance is discarded when the route that created it closes. */
  private readonly routeScoped = new Set<ControllerType<unknown>>();
  private buildingRoute: number | undefined;

  /** Registers a factory; nothing is created until the first lookup. */
  lazyPut<T>(type: ControllerType<T>, factory: () => T): void {
    if (!this.entries.has(type)) this.entries.set(type, { factory });
  }

  /**
   * Puts an instance. When the type is already registered, created or not, the
   * registry keeps what it has and returns that (creating it if needed); the
   * given instance is dropped.
   */
  put<T>(type: ControllerType<T>, instance: T, route?: number): T {
    if (this.entries.has(type)) return this.find(type, route);
    this.entries.set(type, { instance, route: route ?? this.buildingRoute });
    return instance;
  }

  /** The instance of a type, created on first lookup; fails for an unknown type. */
  find<T>(type: ControllerType<T>, route?: number): T {
    const entry = this.entries.get(type) as Entry<T> | undefined;
    if (!entry) throw new UnknownControllerError(type);
    if (entry.instance === undefined) {
      const outer = this.buildingRoute;
      this.buildingRoute = route ?? outer;
      try {
        entry.instance = entry.factory!();
        entry.route = this.buildingRoute;
      } finally {
        this.buildingRoute = outer;
      }
    }
    return entry.instance;
  }

  isRegistered(type: ControllerType<unknown>): boolean {
    return this.entries.has(type);
  }

  isCreated(type: ControllerType<unknown>): boolean {
    return this.entries.get(type)?.instance !== undefined;
  }

  /** Marks a type as discarded, registration and instance, when its route closes. */
  scopeToRoute(type: ControllerType<unknown>): void {
    this.routeScoped.add(type);
  }

  /** Runs `build` as the building of a route: controllers created meanwhile are tied to it. */
  building<R>(route: number, build: () => R): R {
    const outer = this.buildingRoute;
    this.buildingRoute = route;
    try {
      return build();
    } finally {
      this.buildingRoute = outer;
    }
  }

  /** Called when a route closes: removes only route-scoped controllers tied to it. */
  routeClosed(route: number): void {
    for (const [type, entry] of this.entries) {
      if (entry.route === route && entry.instance !== undefined && this.routeScoped.has(type)) this.entries.delete(type);
    }
  }

  /** Forgets everything (tests). */
  reset(): void {
    this.entries.clear();
    this.routeScoped.clear();
    this.buildingRoute = undefined;
  }
}

export const registry = new Registry();
