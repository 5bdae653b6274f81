/*
 * Keeps one current navigator for the app and puts app-wide calls and screen hooks in front of it.
 * Creating a navigator builds its route table from the named pages and stores it here; the calls
 * and hooks then look it up at the moment they run. Importing this module therefore needs no
 * navigator, but using Nav or the hooks before one is created throws.
 */
import { useSyncExternalStore } from 'react';
import { Navigator, type NavigatorHooks, type RouteArgs, type RouteTable, type Transition } from './navigator';
import type { ScreenObject, ScreenType } from './screen';
import { useBackHandler as useBackHandlerOf, useRoute } from './screen';

export * from './navigator';
export { defineScreen, lazyScreen, preloadScreen, screen, useOverlayExit, useRoute, useRouteArgs, RouteContext, type OverlayExit, type ScreenObject, type ScreenType } from './screen';

export interface NamedRoute {
  name: string;
  page: ScreenType;
}

let current: Navigator | null = null;

/**
 * When two pages share a name, the later one wins. A name not in the list resolves to undefined,
 * which the navigator's toNamed turns into an UnknownRouteError.
 */
export function tableOf(pages: readonly NamedRoute[]): RouteTable {
  const byName = new Map(pages.map((p) => [p.name, p.page]));
  return { resolve: (name) => byName.get(name) };
}

/** Creates the app's navigator over a route table; the last one created is current. */
export function createNavigator(pages: readonly NamedRoute[], hooks?: NavigatorHooks): Navigator {
  current = new Navigator(tableOf(pages), hooks);
  return current;
}

export function navigator(): Navigator {
  if (!current) throw new Error('The navigator is created by the application object');
  return current;
}

/** App-wide navigation, delegating to the current navigator. */
export const Nav = {
  toNamed: <R = unknown>(name: string, args?: RouteArgs) => navigator().toNamed<R>(name, args),
  offNamed: <R = unknown>(name: string, args?: RouteArgs) => navigator().offNamed<R>(name, args),
  offAllNamed: <R = unknown>(name: string, args?: RouteArgs) => navigator().offAllNamed<R>(name, args),
  push: <R = unknown, P extends object = object>(object: ScreenObject<P>, transition?: Transition) => navigator().push<R>(object, transition),
  // Opens a second entry even when the same name is on top, where a plain push would do nothing.
  pushAnew: <R = unknown, P extends object = object>(object: ScreenObject<P>) => navigator().pushAnew<R>(object),
  offAll: <R = unknown, P extends object = object>(object: ScreenObject<P>, transition?: Transition) => navigator().offAll<R>(object, transition),
  openSheet: <R = unknown, P extends object = object>(object: ScreenObject<P>) => navigator().openOverlay<R>('sheet', object),
  openDialog: <R = unknown, P extends object = object>(object: ScreenObject<P>) => navigator().openOverlay<R>('dialog', object),
  back: (result?: unknown) => navigator().back(result),
  remove: (id: number, result?: unknown) => navigator().remove(id, result),
  until: (name: string) => navigator().until(name),
  handleBack: () => navigator().handleBack(),
  // A getter, so each read gives the current navigator's stack at that moment rather than one
  // captured at import.
  get stack() {
    return navigator().stack;
  },
};

/** Whether the calling screen's page is the top one (drawn outside a route, it counts as on top). */
export function useIsTopPage(): boolean {
  const route = useRoute();
  const nav = navigator();
  // The snapshot is a plain boolean, so a stack change redraws the calling screen only when its
  // answer flips. An overlay doesn't count: the comparison is with the top page.
  return useSyncExternalStore(nav.subscribe, () => route === undefined || nav.topPage?.id === route.id);
}

/** Takes over the system back while the calling screen is on top. */
export function useBackHandler(handler: () => boolean): void {
  useBackHandlerOf(handler, setBackHandler);
}

/**
 * Defined once at module level, so its identity stays the same across draws, while the navigator
 * is still looked up on each call.
 */
const setBackHandler = (id: number, h: () => boolean) => navigator().setBackHandler(id, h);
