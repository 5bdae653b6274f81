// The ad detail view's rules that need no page: the values gathered once at
// start-up, the ad it stays pinned to, and what its texts and chat carry.
import type { ChatScreenProps } from '../../firebase/chat_screen';
import { addCommas } from '../../helper/format';

/** The keys of an ad record that the view reads; every list's record has a subset. */
export interface AdDetailRecord {
  post_id?: string;
  cat_id?: string;
  subcat_id?: string;
  post_owner_id?: string;
  owner_name?: string;
  owner_img?: string;
  owner_mobile?: string;
  post_image?: string;
  post_all_image?: string[];
  post_title?: string;
  post_date?: Date;
  ad_price?: string;
  full_address?: string;
  lats?: string;
  longs?: string;
  ad_description?: string;
  is_favourite?: number;
}

/** The seller as the chat and the seller page need him. */
export interface Seller {
  post_owner_id?: string;
  owner_name?: string;
  owner_img?: string;
  owner_mobile?: string;
}

const DAY_MS = 86_400_000;

/** Whole days from the posting to now, the remainder dropped; never below 0, and 0 without a date. */
export function dayAgo(postDate: Date | undefined, now: Date): number {
  if (!postDate) return 0;
  const days = Math.trunc((now.getTime() - postDate.getTime()) / DAY_MS);
  return Number.isFinite(days) && days > 0 ? days : 0;
}

/** A decimal whole number ("7", "-3", "+12"); null for anything else. */
export function wholeNumber(value: string | undefined): number | null {
  if (value === undefined || !/^[+-]?\d+$/.test(value.trim())) return null;
  return Number.parseInt(value.trim(), 10);
}

/** A decimal number ("12.97", "-0.5", "77", "1e2"); undefined for anything else. */
export function decimalNumber(value: string | undefined): number | undefined {
  if (value === undefined || !/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(value.trim())) return undefined;
  const n = Number(value.trim());
  return Number.isFinite(n) ? n : undefined;
}

/**
 * When the first two parts of an address are equal, the pair skips the second:
 * with more than three parts in the detail views, with three or more in the
 * owner's own view.
 */
export type PlacePairRule = 'moreThanThree' | 'atLeastThree';

/** The two place parts of an address of ", "-separated parts; a part it lacks is empty. */
export function placePair(address: string, rule: PlacePairRule = 'moreThanThree'): [string, string] {
  const parts = address.split(', ');
  const part = (i: number) => parts[i] ?? '';
  if (part(0) === '') return [part(1), part(2)];
  if (part(0) === part(1) && parts.length >= (rule === 'moreThanThree' ? 4 : 3)) return [part(0), part(2)];
  return [part(0), part(1)];
}

/** The age line: the count, a blank and the translated "Days ago"; or the count glued to the fixed " Days ago". */
export type AgeText = 'translated' | 'fixed';

export function ageText(days: number, form: AgeText, tr: (text: string) => string): string {
  return form === 'translated' ? `${days} ${tr('Days ago')}` : `${days} Days ago`;
}

/** The title card's price: none for "0", else the currency, a blank and the grouped price. */
export function titlePrice(ad: AdDetailRecord, currency: string): string | null {
  if (ad.ad_price === '0') return null;
  return `${currency} ${addCommas(ad.ad_price ?? '')}`;
}

/** The removal sheet's price: the currency glued to the grouped price. */
export function sheetPrice(ad: AdDetailRecord, currency: string): string {
  return `${currency}${addCommas(ad.ad_price ?? '')}`;
}

/** "Make Offer" shows beside "Chat" unless the ad has no price ("0"). */
export const offers = (ad: AdDetailRecord): boolean => ad.ad_price !== '0';

/** The signed-in user's own ad, where a chat would be with himself. */
export const isOwnAd = (seller: Seller, userId: string | null): boolean => userId !== null && userId !== '' && seller.post_owner_id === userId;

/** The conversation's eight arguments, in order; an absent value is an empty text. */
export function chatArgs(ad: AdDetailRecord, seller: Seller, tab: 0 | 1): ChatScreenProps {
  return {
    adImage: ad.post_image ?? '',
    askingPrice: ad.ad_price ?? '',
    initialTab: tab,
    peerMobile: seller.owner_mobile ?? '',
    peerPicture: seller.owner_img ?? '',
    peerId: seller.post_owner_id ?? '',
    peerName: seller.owner_name ?? '',
    adTitle: ad.post_title ?? '',
  };
}

/**
 * The ad a view shows, pinned by its "post_id": read at its position once, when
 * the view is created; from then on the record with that id in the current list,
 * or the last one read while the list lacks it. Without a "post_id" the first
 * record read is kept as it was.
 */
export class PinnedAd<R extends { post_id?: string }> {
  private last: R;
  private seen: readonly R[] | undefined;
  readonly postId: string | undefined;

  private constructor(first: R, list: readonly R[]) {
    this.last = first;
    this.seen = list;
    this.postId = first.post_id;
  }

  /** Pins the record at the position, or gives null when the list has none there. */
  static at<R extends { post_id?: string }>(list: readonly R[] | undefined, index: number): PinnedAd<R> | null {
    const first = Number.isInteger(index) && index >= 0 ? list?.[index] : undefined;
    return first && list ? new PinnedAd(first, list) : null;
  }

  /** The pinned ad as the given list holds it now. */
  read(list: readonly R[] | undefined): R {
    if (this.postId === undefined || list === this.seen) return this.last;
    this.seen = list;
    const found = list?.find((ad) => ad.post_id === this.postId);
    if (found) this.last = found;
    return this.last;
  }
}

/** The screen edge the back button stands 10 from: the left, or the right when mirrored under the right-to-left flag. */
export function backEdge(setting: 'mirrored' | 'left', rtl: boolean): 'left' | 'right' {
  return setting === 'mirrored' && rtl ? 'right' : 'left';
}

/** Its inset of 10, on the side that faces that edge. */
export function backInset(setting: 'mirrored' | 'left', rtl: boolean): { marginLeft: number; marginRight: number } {
  return backEdge(setting, rtl) === 'right' ? { marginLeft: 0, marginRight: 10 } : { marginLeft: 10, marginRight: 0 };
}

/** The page's class: the theme's colours, or the light page with white header buttons. */
export function pageClass(chrome: 'theme' | 'light'): string {
  return chrome === 'light' ? 'ad-detail-page ad-detail-light' : 'ad-detail-page';
}
