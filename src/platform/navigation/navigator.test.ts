/*
 * Exercises the navigator on its own, with no view: each test starts from a stack holding the root
 * route, performs some navigation and reads back the stack, the closed entries or the awaited
 * results. The stack is compared as a list of names, bottom first. Together the cases pin down
 * when opening a name is ignored, the order in which entries close, what a caller's promise
 * resolves with, and who gets a say in going back.
 */
import { describe, expect, it, vi } from 'vitest';
import { type Drawable, Navigator, UnknownRouteError } from './navigator';

/**
 * Nothing is drawn here, so a bare screen name is enough for a route's target. Note that '/' is
 * the route's name whatever its screen is called.
 */
const screens: Record<string, Drawable> = {
  '/': { screenName: 'SpleshScreen' },
  '/Loginscreen': { screenName: 'Loginscreen' },
  '/AddproductScreen': { screenName: 'AddproductScreen' },
  '/BottombarScreen': { screenName: 'BottombarScreen' },
};

/**
 * The root route is already open when a test begins, so expected stacks start with '/' unless the
 * test clears or replaces it. The closed list records names in closing order, with null for an
 * entry that has none.
 */
function make() {
  const closed: Array<string | null> = [];
  const onExit = vi.fn();
  const nav = new Navigator({ resolve: (name) => screens[name] }, { onClosed: (e) => closed.push(e.name), onExit });
  void nav.toNamed('/');
  return { nav, closed, onExit };
}

/**
 * Slides and overlays have no name, so they show as their kind and transition, for example
 * "(page:right)" or "(sheet:default)".
 */
const names = (nav: Navigator) => nav.stack.map((e) => e.name ?? `(${e.kind}:${e.transition})`);

describe('navigator', () => {
  it.each([
    ['opening the name on top does nothing', (n: Navigator) => [n.toNamed('/AddproductScreen'), n.toNamed('/AddproductScreen')], ['/', '/AddproductScreen']],
    ['the same name deeper in the stack opens again', (n: Navigator) => [n.toNamed('/Loginscreen'), n.toNamed('/AddproductScreen'), n.toNamed('/Loginscreen')], ['/', '/Loginscreen', '/AddproductScreen', '/Loginscreen']],
    ['a plain push is named "/" + its type name', (n: Navigator) => [n.push({ screenName: 'AddcarDetail' })], ['/', '/AddcarDetail']],
    ['a plain push follows the same-name rule', (n: Navigator) => [n.push({ screenName: 'AddcarDetail' }), n.push({ screenName: 'AddcarDetail' })], ['/', '/AddcarDetail']],
    ['a push anew opens over the same name', (n: Navigator) => [n.push({ screenName: 'Walletscreen' }), n.pushAnew({ screenName: 'Walletscreen' })], ['/', '/Walletscreen', '/Walletscreen']],
    ['a named route over a pushed screen of that name does nothing', (n: Navigator) => [n.push({ screenName: 'AddproductScreen' }), n.toNamed('/AddproductScreen')], ['/', '/AddproductScreen']],
    ['slides have no name and no same-name rule', (n: Navigator) => [n.push({ screenName: 'Loginscreen' }, 'right'), n.push({ screenName: 'Loginscreen' }, 'right'), n.push({ screenName: 'X' }, 'down')], ['/', '(page:right)', '(page:right)', '(page:down)']],
    ['replace swaps the top', (n: Navigator) => [n.toNamed('/Loginscreen'), n.offNamed('/AddproductScreen')], ['/', '/AddproductScreen']],
    ['clear stack and open leaves one route', (n: Navigator) => [n.toNamed('/Loginscreen'), n.toNamed('/AddproductScreen'), n.offAllNamed('/BottombarScreen')], ['/BottombarScreen']],
    ['clear stack opens anew even when the name is on top', (n: Navigator) => [n.offAllNamed('/')], ['/']],
  ])('%s', (_name, act, expected) => {
    const { nav } = make();
    // The promises in the returned array are left pending on purpose: the stack changes
    // synchronously, so it can be compared right away.
    act(nav);
    expect(names(nav)).toEqual(expected);
  });

  it('clearing the stack opens a fresh route and closes every old one', () => {
    const { nav, closed } = make();
    // Both the old and the new root are named '/', so the id is what tells a fresh entry from a
    // kept one.
    const firstRoot = nav.stack[0].id;
    void nav.toNamed('/Loginscreen');
    void nav.offAllNamed('/');
    expect(nav.stack[0].id).not.toBe(firstRoot);
    // Entries close from the top down: the login route first, then the old root.
    expect(closed).toEqual(['/Loginscreen', '/']);
  });

  it('resolves the awaited result that the screen pops with', async () => {
    const { nav } = make();
    // Not awaited here, because the promise settles when the route closes, and that happens two
    // lines further on.
    const result = nav.toNamed<{ addresshome: string }>('/Loginscreen', { route: '/AddlocationScreen' });
    expect(nav.top?.args).toEqual({ route: '/AddlocationScreen' });
    nav.back({ addresshome: 'Old Town' });
    await expect(result).resolves.toEqual({ addresshome: 'Old Town' });
  });

  it('resolves undefined when a route closes without a result, also when cleared away', async () => {
    const { nav } = make();
    const popped = nav.toNamed('/Loginscreen');
    nav.back();
    // Cleared away by the next call rather than popped; its caller must still get an answer, or it
    // would wait forever.
    const cleared = nav.toNamed('/AddproductScreen');
    void nav.offAllNamed('/BottombarScreen');
    await expect(popped).resolves.toBeUndefined();
    await expect(cleared).resolves.toBeUndefined();
  });

  it('fails for an unknown route name', () => {
    const { nav } = make();
    // The error is thrown during the call itself, not delivered as a rejected promise, hence the
    // wrapping function.
    expect(() => nav.toNamed('/Nowhere')).toThrow(UnknownRouteError);
  });

  it('going back closes an overlay before the page under it', async () => {
    const { nav } = make();
    void nav.toNamed('/Loginscreen');
    const sheet = nav.openOverlay('sheet', { screenName: 'Sheet' });
    const dialog = nav.openOverlay('dialog', { screenName: 'Dialog' });
    // Two overlays are open above it, yet the top page is still the login route: topPage skips
    // sheets and dialogs.
    expect(nav.topPage?.name).toBe('/Loginscreen');
    nav.handleBack();
    expect(names(nav)).toEqual(['/', '/Loginscreen', '(sheet:default)']);
    nav.handleBack();
    expect(names(nav)).toEqual(['/', '/Loginscreen']);
    // Each overlay's promise resolves too, with undefined, since the system back carries no
    // result.
    await expect(Promise.all([dialog, sheet])).resolves.toEqual([undefined, undefined]);
  });

  it('back on the root page leaves the app instead of popping', () => {
    const { nav, onExit } = make();
    // A refused pop is reported as false and leaves the stack alone; the two attempts together ask
    // to leave the app once.
    expect(nav.back()).toBe(false);
    nav.handleBack();
    expect(onExit).toHaveBeenCalledTimes(1);
    expect(names(nav)).toEqual(['/']);
  });

  it('lets the top screen take over or refuse going back', () => {
    const { nav } = make();
    void nav.toNamed('/BottombarScreen');
    const handler = vi.fn(() => true);
    // The handler is tied to one entry's id, and returning true means it has dealt with the press,
    // so nothing pops until undo takes it off.
    const undo = nav.setBackHandler(nav.top!.id, handler);
    nav.handleBack();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(names(nav)).toEqual(['/', '/BottombarScreen']);
    undo();
    nav.handleBack();
    expect(names(nav)).toEqual(['/']);
  });

  it('a handler that declines lets the pop happen', () => {
    const { nav } = make();
    void nav.toNamed('/Loginscreen');
    // Returning false passes the press on, and the navigator pops as if no handler were set.
    nav.setBackHandler(nav.top!.id, () => false);
    nav.handleBack();
    expect(names(nav)).toEqual(['/']);
  });

  it('removes an entry from the middle and pops back to a name', () => {
    const { nav, closed } = make();
    void nav.toNamed('/Loginscreen');
    void nav.openOverlay('sheet', { screenName: 'Sheet' });
    // Index 1 is the login route, under the sheet; removing it by id leaves the sheet open above
    // the root.
    nav.remove(nav.stack[1].id);
    expect(names(nav)).toEqual(['/', '(sheet:default)']);
    void nav.toNamed('/AddproductScreen');
    void nav.toNamed('/BottombarScreen');
    nav.until('/');
    expect(names(nav)).toEqual(['/']);
    // The removed login route comes first; then until('/') pops from the top: the bottom bar, the
    // product screen and last the unnamed sheet, recorded as null.
    expect(closed).toEqual(['/Loginscreen', '/BottombarScreen', '/AddproductScreen', null]);
  });

  it('announces every change to its listeners', () => {
    const { nav } = make();
    const listener = vi.fn();
    // Subscribed after make has opened the root, so that first change isn't counted.
    nav.subscribe(listener);
    void nav.toNamed('/Loginscreen');
    void nav.toNamed('/Loginscreen');
    nav.back();
    // Three calls but two announcements: opening the name already on top changes nothing and stays
    // silent.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
