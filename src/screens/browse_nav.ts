// What the category screens' states navigate with, and the screens they open,
// which load with their first opening.
import { type RouteArgs, type ScreenObject, lazyScreen } from '../platform/navigation';
import type { CatwisepostListProps } from './catwisepost_list';
import type { SubcategoryScreenProps } from './subcategory_screen';

export const SubcategoryScreen = lazyScreen<SubcategoryScreenProps>('SubcategoryScreen', () => import('./subcategory_screen'));
export const CatwisepostList = lazyScreen<CatwisepostListProps>('CatwisepostList', () => import('./catwisepost_list'));

export interface BrowseNav {
  /** A plain push. */
  push(object: ScreenObject<never>): Promise<unknown>;
  /** The slides in from the right and from the bottom (`ScreenTransRight`, `ScreenTransDown`). */
  right(object: ScreenObject<never>): Promise<unknown>;
  down(object: ScreenObject<never>): Promise<unknown>;
  toNamed(name: string, args?: RouteArgs): Promise<unknown>;
}

export function pushWith<P extends object>(nav: BrowseNav, object: ScreenObject<P>, transition: 'plain' | 'right' | 'down' = 'plain'): Promise<unknown> {
  const drawable = object as unknown as ScreenObject<never>;
  return transition === 'plain' ? nav.push(drawable) : nav[transition](drawable);
}

/** An id text read as a whole number, or undefined for any other text. */
export function wholeNumber(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}
