/*
 * Pins down the registry's rules for creating, keeping and removing controllers, and the
 * controller's change announcements. Small controller classes stand in for real features, and
 * their constructors log to a shared list so that tests can count creations. Each test starts with
 * a new registry and an emptied list, so neither registrations nor logged names carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Controller } from './controller';
import { Registry, UnknownControllerError } from './registry';

let created: string[] = [];
class Home extends Controller {
  isLoading = true;
  constructor() {
    super();
    created.push('Home');
  }
}
class Signup extends Controller {}
class Settings extends Controller {
  /**
   * Takes the registry so that its constructor can put a second controller, which makes
   * construction itself a visible side effect.
   */
  constructor(registry: Registry) {
    super();
    created.push('Settings');
    registry.put(Signup, new Signup());
  }
}
class FilterState extends Controller {
  selected: string[] = [];
}
class Login extends Controller {}

let registry: Registry;
beforeEach(() => {
  registry = new Registry();
  created = [];
});

describe('registry', () => {
  it('creates a registered type on first lookup only, and returns the same instance after', () => {
    registry.lazyPut(Home, () => new Home());
    // Registering must not run the factory; the single "Home" entry after two lookups shows it ran
    // once.
    expect(created).toEqual([]);
    const a = registry.find(Home);
    a.isLoading = false;
    const b = registry.find(Home);
    expect(b).toBe(a);
    expect(created).toEqual(['Home']);
  });

  it('fails the lookup of a type neither registered nor put', () => {
    expect(() => registry.find(Login)).toThrow(UnknownControllerError);
  });

  it.each([
    ['registered, not created yet', false],
    ['registered and created', true],
  ])('put of a type %s keeps the existing instance and drops the new one', (_name, createFirst) => {
    registry.lazyPut(Settings, () => new Settings(registry));
    const existing = createFirst ? registry.find(Settings) : undefined;
    const fresh = new Settings(registry);
    const returned = registry.put(Settings, fresh);
    // Holds in both cases: when nothing was created yet, the registered factory supplies the
    // instance, and the one passed in is still dropped.
    expect(returned).not.toBe(fresh);
    if (existing) expect(returned).toBe(existing);
    expect(registry.find(Settings)).toBe(returned);
    // The dropped instance's constructor still ran and put its own controller.
    expect(registry.isRegistered(Signup)).toBe(true);
  });

  it('put of a new type registers and returns the given instance', () => {
    const login = new Login();
    expect(registry.put(Login, login)).toBe(login);
    expect(registry.find(Login)).toBe(login);
  });

  it('removes only the route-scoped controller created while its route was built', () => {
    registry.scopeToRoute(FilterState);
    registry.lazyPut(Home, () => new Home());
    // Three controllers are made while route 7 is built, but only FilterState was marked as
    // route-scoped. Closing route 6 leaves it alone, and closing 7 removes it while Home and Login
    // stay.
    registry.building(7, () => {
      registry.put(FilterState, new FilterState());
      registry.find(Home);
      registry.put(Login, new Login());
    });
    registry.routeClosed(6);
    expect(registry.isRegistered(FilterState)).toBe(true);
    registry.routeClosed(7);
    expect(registry.isRegistered(FilterState)).toBe(false);
    expect(registry.isCreated(Home)).toBe(true);
    expect(registry.isCreated(Login)).toBe(true);
    // Not recreated by a lookup; only the next put brings one back, fresh.
    expect(() => registry.find(FilterState)).toThrow(UnknownControllerError);
    const next = registry.put(FilterState, new FilterState(), 8);
    expect(next.selected).toEqual([]);
  });

  it('ties controllers created by another controller to the route being built', () => {
    registry.scopeToRoute(FilterState);
    registry.lazyPut(Home, () => {
      registry.put(FilterState, new FilterState());
      return new Home();
    });
    // Only this lookup names route 3. The factory's nested put passes no route, yet closing 3
    // removes FilterState, so the route has to carry over to whatever the factory creates.
    registry.find(Home, 3);
    registry.routeClosed(3);
    expect(registry.isRegistered(FilterState)).toBe(false);
  });

  it('keeps a route-scoped controller created outside any route', () => {
    registry.scopeToRoute(FilterState);
    registry.put(FilterState, new FilterState());
    // With no owning route, closing one has nothing to match and the controller stays.
    registry.routeClosed(1);
    expect(registry.isRegistered(FilterState)).toBe(true);
  });
});

describe('controller', () => {
  it('announces each update to its subscribers until they leave', () => {
    const c = new Home();
    let calls = 0;
    const leave = c.subscribe(() => calls++);
    c.update();
    c.update();
    leave();
    c.update();
    // The listener left after two updates, while the version counts all three.
    expect(calls).toBe(2);
    expect(c.getVersion()).toBe(3);
  });
});
