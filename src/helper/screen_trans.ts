// The two slide transitions, apart from the shared controls so that the splash
// can open its first screen without loading Ionic's controls.
import { Nav, type ScreenObject } from '../platform/navigation';

/** Pushes a screen object sliding in from the right edge; the route has no name. */
export function ScreenTransRight<R = unknown, P extends object = object>(object: ScreenObject<P>): Promise<R | undefined> {
  return Nav.push<R, P>(object, 'right');
}

/** Pushes a screen object sliding up from the bottom edge; the route has no name. */
export function ScreenTransDown<R = unknown, P extends object = object>(object: ScreenObject<P>): Promise<R | undefined> {
  return Nav.push<R, P>(object, 'down');
}
