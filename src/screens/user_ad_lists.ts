// The lists of the search screen, the favourites tab and the seller page as
// settings of the ad list card: what each shows, how its cards look, what a
// heart's toggle reloads and where a card leads. Plain TypeScript, so that the
// settings are tested without a page.
import type { MyfavController } from '../controller/myfav_controller';
import type { ProfilewiseController } from '../controller/profilewisepost_controller';
import type { SearchpostController } from '../controller/searchpost_controller';
import type { MyadList } from '../model/myfav_model';
import type { Searchlist as SellerAd } from '../model/profilewisepost_model';
import type { ProfilewisepostModel } from '../model/profilewisepost_model';
import type { Searchlist } from '../model/searchpost_model';
import { type AdListSettings, type ListView, listPrice } from './ad_list/ad_list_rules';

/** What the three lists share: the salary range for ads without a price, 16 high for jobs, the badge of paid ads, the grouped price in the sheet. */
const shared = {
  price: listPrice('unpriced', 'jobs'),
  badge: 'paid',
  sheetPrice: { kind: 'grouped' },
} as const;

const cardsOr = <R>(records: readonly R[] | undefined): ListView<R> => (records && records.length > 0 ? { kind: 'cards', records } : { kind: 'empty' });

/** The results need a reply, a text and a list; else the empty picture. No placeholders while a search runs. */
export function searchView(search: SearchpostController): ListView<Searchlist> {
  return search.searchText === '' ? { kind: 'empty' } : cardsOr(search.searchpostModel?.searchlist);
}

/** Search results: the whole address, the animated picture for a failed photo, no heart; the ad slides up, then its view counts. */
export function searchList(search: SearchpostController, open: (index: number) => Promise<unknown>): AdListSettings<Searchlist> {
  return {
    name: 'search',
    follows: [search],
    view: () => searchView(search),
    ...shared,
    place: 'whole',
    failedPhoto: 'gif',
    look: { border: 'light', pinSize: 16, placeText: 'grey', titleWeight: 'bold', heartAt: 'corner', badgeGap: 'badge' },
    heart: { kind: 'none' },
    open,
    viewCount: 'after',
  };
}

/** Placeholders until the first reply that ends them; then the cards, or the empty picture. */
export function favouritesView(favs: MyfavController): ListView<MyadList> {
  if (favs.isLoading) return { kind: 'placeholders' };
  return cardsOr(favs.myfavModel?.MyadList);
}

/** Favourites: the theme's border, the red heart ending the badge line (every tap asks), pin 18, the short address in the text colour, a shimmer for a failed photo. */
export function favouritesList(favs: MyfavController, open: (index: number) => Promise<unknown>): AdListSettings<MyadList> {
  return {
    name: 'favourites',
    follows: [favs],
    view: () => favouritesView(favs),
    ...shared,
    place: 'short',
    failedPhoto: 'shimmer',
    look: { border: 'theme', pinSize: 18, placeText: 'spread', titleWeight: 'bold', heartAt: 'badgeLine', badgeGap: 'badge' },
    heart: { kind: 'filled', reload: () => favs.getMyFav() },
    open,
    viewCount: 'after',
  };
}

/**
 * A seller page's reply: the one it was opened on, replaced only by a newer
 * reply for the same seller, so that a page of another seller opened above it
 * leaves its cards and hearts alone.
 */
export class SellerPageReply {
  private kept: ProfilewisepostModel | undefined;

  constructor(private readonly seller: ProfilewiseController) {
    this.kept = seller.profilewisepostModel;
  }

  get model(): ProfilewisepostModel | undefined {
    const now = this.seller.profilewisepostModel;
    if (now && now !== this.kept && (!this.kept || now.owner_Details?.post_owner_id === this.kept.owner_Details?.post_owner_id)) this.kept = now;
    return this.kept;
  }

  /** The seller shown; his id is empty when the reply names none. */
  get sellerId(): string {
    return this.model?.owner_Details?.post_owner_id ?? '';
  }
}

/** Placeholders while the controller has had no good reply; then the cards, and nothing at all for a seller without ads. */
export function sellerView(seller: ProfilewiseController, reply: SellerPageReply): ListView<SellerAd> {
  const model = reply.model;
  if (seller.isLoading || !model) return { kind: 'placeholders' };
  return { kind: 'cards', records: model.searchlist };
}

/** A seller's ads: the heart in the badge line with the gap kept, a medium title, the address before its first comma, a card-coloured box for a failed photo; the view is counted before the ad slides in. */
export function sellerList(seller: ProfilewiseController, reply: SellerPageReply, open: (index: number) => Promise<unknown>): AdListSettings<SellerAd> {
  return {
    name: 'seller',
    follows: [seller],
    view: () => sellerView(seller, reply),
    ...shared,
    place: 'firstPart',
    failedPhoto: 'box',
    look: { border: 'light', pinSize: 16, placeText: 'titleSize', titleWeight: 'medium', heartAt: 'badgeLine', badgeGap: 'always' },
    heart: { kind: 'state', reload: () => seller.getProfilewise(reply.sellerId).catch(() => undefined) },
    open,
    viewCount: 'awaitedAnyway',
  };
}

/** The favourites' banner box: only over the cards, with the settings' "Admob_Enabled" exactly "Yes" and a banner loaded. */
export function favouritesBanner(view: ListView<unknown>, admobEnabled: string | undefined, bannerLoaded: boolean): boolean {
  return view.kind === 'cards' && admobEnabled === 'Yes' && bannerLoaded;
}

/** The pull's wait before the favourites reload; the indicator ends without waiting for the reply. */
export const FAVOURITES_REFRESH_MS = 2000;
