// The ad list card and its list, apart from drawing: what each setting
// changes on a card and the order of a card's tap. The price, badge and heart
// rules are the home cards' own (`ad_card_rules.ts`); a list picks its forms.
import { getAddress } from '../../helper/format';
import type { Controller } from '../../platform/registry';
import { type AdCardRecord, type BadgeRule, type HeartDeps, type PriceRule, type SheetPriceForm, heartTap, isFavourite } from '../home/ad_card_rules';

/** The keys of an ad record that a list card reads. */
export interface AdListRecord extends AdCardRecord {
  subcat_id?: string;
  post_owner_id?: string;
  post_date?: Date;
}

/** What the list shows. */
export type ListView<R> = { kind: 'placeholders' } | { kind: 'empty' } | { kind: 'cards'; records: readonly R[] };

/**
 * The place line: the pin and the whole address behind a blank, the pin and
 * the shortened address (`getAddress`, which begins with a blank), or the text
 * before the first comma without the pin.
 */
export type PlaceForm = 'whole' | 'short' | 'firstPart';

/** What stands in for a photo that fails to load: a shimmering box, the animated "assets/emty.gif", or a box in the card's colour. */
export type FailedPhoto = 'shimmer' | 'gif' | 'box';

/** The looks in which the lists' cards differ. */
export interface CardLook {
  /** A light grey frame in both themes, or the theme's border colour. */
  border: 'light' | 'theme';
  pinSize: 16 | 18;
  /**
   * The address and date: grey 14 with the address taking the free width; in
   * the text colour at 14, spread with equal space between; or in the text
   * colour at the title's 16.
   */
  placeText: 'grey' | 'spread' | 'titleSize';
  titleWeight: 'bold' | 'medium';
  /** The heart in the card's top corner, or ending the badge line. */
  heartAt: 'corner' | 'badgeLine';
  /** The gap of 10 under the badge line: only under a shown badge, or always. */
  badgeGap: 'badge' | 'always';
}

/** The see-all lists' look. */
export const DEFAULT_LOOK: CardLook = { border: 'theme', pinSize: 16, placeText: 'grey', titleWeight: 'bold', heartAt: 'corner', badgeGap: 'badge' };

/**
 * The heart: drawn from "is_favourite" or always filled (a list of favourites,
 * whose every tap asks before removing), or none. `reload` runs when a toggle
 * started from the card has completed, whatever its outcome.
 */
export type HeartForm<R> = { kind: 'state' | 'filled'; reload: (ad: R) => unknown } | { kind: 'none' };

/**
 * Where a card's view count goes: started before the opening, after it, or
 * waited for before opening (a count that fails opens nothing, or opens all
 * the same).
 */
export type ViewCount = 'before' | 'after' | 'awaited' | 'awaitedAnyway';

export interface AdListSettings<R extends AdListRecord> {
  /** Names the list in the page (`data-list`). */
  name: string;
  /** The controllers whose announcements redraw the list. */
  follows: readonly Controller[];
  /** Read at each draw and at each tap: cards read their ad in place. */
  view: () => ListView<R>;
  price: PriceRule;
  badge: BadgeRule;
  place: PlaceForm;
  failedPhoto: FailedPhoto;
  /** DEFAULT_LOOK when not given. */
  look?: CardLook;
  heart: HeartForm<R>;
  sheetPrice: SheetPriceForm;
  /** Opens the ad at this position, with the list's transition; resolves when that screen closes. */
  open: (index: number) => Promise<unknown>;
  viewCount: ViewCount;
}

/** The list cards' price lines: the salary range behind a blank, a price glued to the currency, 16 or 18 high. */
export const listPrice = (salaryFor: PriceRule['salaryFor'], smallFor: PriceRule['small']['for']): PriceRule => ({
  salaryFor,
  gluedPrice: true,
  small: { size: 16, for: smallFor },
  large: 18,
});

export interface PlaceLine {
  pin: boolean;
  text: string;
}

export function placeLine(ad: AdListRecord, form: PlaceForm): PlaceLine {
  const address = ad.full_address ?? '';
  switch (form) {
    case 'whole':
      return { pin: true, text: ` ${address}` };
    case 'short':
      return { pin: true, text: getAddress(address) };
    case 'firstPart': {
      const comma = address.indexOf(',');
      return { pin: false, text: comma < 0 ? address : address.slice(0, comma) };
    }
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/** The date of "post_date" as it was read (a local date), year-month-day; empty without one. */
export function dateText(date: Date | undefined): string {
  if (!date || Number.isNaN(date.getTime())) return '';
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

export type HeartLook = 'none' | 'filled' | 'outline';

export function heartLook<R extends AdListRecord>(ad: R, heart: HeartForm<R>): HeartLook {
  if (heart.kind === 'none') return 'none';
  return heart.kind === 'filled' || isFavourite(ad) ? 'filled' : 'outline';
}

/** A heart tap with the list's heart form: the home cards' rule, then the list's reload. */
export function listHeartTap<R extends AdListRecord>(ad: R, settings: Pick<AdListSettings<R>, 'heart' | 'sheetPrice'>, deps: HeartDeps): void {
  const heart = settings.heart;
  if (heart.kind === 'none') return;
  heartTap(ad, settings.sheetPrice, deps, () => void heart.reload(ad), heart.kind === 'filled');
}

/**
 * A card tap: the view count (of "post_id", empty when absent) and the
 * opening in the list's order. Waited for, a count that fails opens nothing.
 */
export async function cardTap<R extends AdListRecord>(
  ad: R,
  index: number,
  settings: Pick<AdListSettings<R>, 'open' | 'viewCount'>,
  countView: (postId: string) => Promise<unknown>,
): Promise<void> {
  const postId = ad.post_id ?? '';
  switch (settings.viewCount) {
    case 'before':
      void countView(postId).catch(() => undefined);
      void settings.open(index);
      return;
    case 'after':
      void settings.open(index);
      void countView(postId).catch(() => undefined);
      return;
    case 'awaited':
    case 'awaitedAnyway':
      try {
        await countView(postId);
      } catch {
        if (settings.viewCount === 'awaited') return;
      }
      void settings.open(index);
  }
}

/** The ad at a position of what the list shows now, or none when the list no longer holds it. */
export function recordAt<R>(view: ListView<R>, index: number): R | undefined {
  return view.kind === 'cards' ? view.records[index] : undefined;
}

/** A card's height (its photo and the frame around it) and the gap below it. */
export const CARD_HEIGHT = 142;
export const CARD_GAP = 14;
export const CARD_STRIDE = CARD_HEIGHT + CARD_GAP;

/**
 * The cards a long list draws: those within `overscan` of the part of the list
 * in view (`top` is how far the view's top is below the list's, `height` the
 * view's height), as [first, end) positions.
 */
export function drawnRange(count: number, top: number, height: number, overscan: number): [number, number] {
  const first = Math.min(count, Math.max(0, Math.floor((top - overscan) / CARD_STRIDE)));
  const end = Math.min(count, Math.max(0, Math.ceil((top + height + overscan) / CARD_STRIDE)));
  return [first, Math.max(first, end)];
}
