import { type ComponentType, createContext, lazy, useContext, useEffect, useRef } from 'react';
import type { Drawable, RouteArgs, RouteEntry } from './navigator';

/** A screen: a component with the type name that plain pushes are named after. */
export interface ScreenType<P = object> extends Drawable {
  readonly screenName: string;
  readonly Component: ComponentType<P>;
}

/** A screen object to push: a screen type with its constructor arguments. */
export interface ScreenObject<P = object> extends Drawable {
  readonly screenName: string;
  readonly Component: ComponentType<P>;
  readonly props: P;
}

export function defineScreen<P extends object = object>(screenName: string, Component: ComponentType<P>): ScreenType<P> {
  return { screenName, Component };
}

type ScreenModule<P> = { default: ScreenType<P> };

/** The components of the lazily loaded screens whose modules are here, by screen name (a name stands for one module). */
const loadedScreens = new Map<string, ComponentType<never>>();

function loadScreen<P>(screenName: string, load: () => Promise<ScreenModule<P>>): Promise<ComponentType<P>> {
  return load().then((module) => {
    loadedScreens.set(screenName, module.default.Component as ComponentType<never>);
    return module.default.Component;
  });
}

/** Loads a lazily loaded screen's module ahead of its opening, so that it draws at once when opened. */
export function preloadScreen<P extends object = object>(screenName: string, load: () => Promise<ScreenModule<P>>): Promise<void> {
  return loadScreen(screenName, load).then(() => undefined);
}

/** A screen whose module loads when the screen is first opened (or before, with `preloadScreen`). */
export function lazyScreen<P extends object = object>(screenName: string, load: () => Promise<ScreenModule<P>>): ScreenType<P> {
  const Component = lazy(() => {
    const loaded = loadedScreens.get(screenName) as ComponentType<P> | undefined;
    // A module already here is handed over at once: React then draws the page
    // in the same pass, where a pending one would be revealed only with its
    // next batch of suspended content, up to 300 ms later.
    if (loaded) return { then: (resolve: (module: { default: ComponentType<P> }) => void) => resolve({ default: loaded }) } as Promise<{ default: ComponentType<P> }>;
    return loadScreen(screenName, load).then((Loaded) => ({ default: Loaded }));
  });
  return { screenName, Component: Component as unknown as ComponentType<P> };
}

/** The screen object of a screen with its arguments, for `push`. */
export function screen<P extends object>(type: ScreenType<P>, props: P): ScreenObject<P> {
  return { screenName: type.screenName, Component: type.Component, props };
}

export const RouteContext = createContext<RouteEntry | undefined>(undefined);

/**
 * What an overlay drawn by the view is told of its own end. One that closes
 * itself with an animation of its own (a sheet) holds its exit: when its entry
 * leaves the stack by any way (popped, removed, the stack replaced), it is
 * still drawn with `leaving` set until it calls `done`, so that it never
 * vanishes halfway through its own closing and leaves nothing behind.
 */
export interface OverlayExit {
  readonly leaving: boolean;
  /** From mount on, the overlay's leaving waits for `done`. */
  hold(): void;
  done(): void;
}

export const OverlayExitContext = createContext<OverlayExit | undefined>(undefined);

/** How the calling overlay's exit goes (undefined outside the navigator's view). */
export function useOverlayExit(): OverlayExit | undefined {
  return useContext(OverlayExitContext);
}

/** The entry of the route the calling screen is drawn in. */
export function useRoute(): RouteEntry | undefined {
  return useContext(RouteContext);
}

/** The argument map the screen was opened with. */
export function useRouteArgs(): RouteArgs {
  return useContext(RouteContext)?.args ?? {};
}

/**
 * Takes over the system back while the screen is on top: the handler returns
 * true when it handled the press (refusing or replacing the pop).
 */
export function useBackHandler(handler: () => boolean, setter: (id: number, h: () => boolean) => () => void): void {
  const route = useRoute();
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!route) return undefined;
    return setter(route.id, () => latest.current());
  }, [route, setter]);
}
