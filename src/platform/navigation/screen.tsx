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

/** A screen whose module loads when the screen is first opened. */
export function lazyScreen<P extends object = object>(screenName: string, load: () => Promise<{ default: ScreenType<P> }>): ScreenType<P> {
  const Component = lazy(async () => ({ default: (await load()).default.Component }));
  return { screenName, Component: Component as unknown as ComponentType<P> };
}

/** The screen object of a screen with its arguments, for `push`. */
export function screen<P extends object>(type: ScreenType<P>, props: P): ScreenObject<P> {
  return { screenName: type.screenName, Component: type.Component, props };
}

export const RouteContext = createContext<RouteEntry | undefined>(undefined);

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
