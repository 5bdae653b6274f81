// Which form each section of the home feed takes for what the controllers
// hold at a draw; the feed draws the plan.
import type { Categorylist } from '../../model/category_model';
import type { HomedataModel } from '../../model/homedata_model';
import type { SmstypeModel } from '../../model/smstype_model';

export interface FeedInput {
  homeLoading: boolean;
  home: HomedataModel | undefined;
  categoriesLoading: boolean;
  categories: readonly Categorylist[] | undefined;
  settings: SmstypeModel | undefined;
  adLoaded: boolean;
  /** The native ad failed to load; a spinner there would run for ever. */
  adFailed?: boolean;
}

export interface FeedPlan {
  /** Six shimmering squares, the empty picture, the tiles, or nothing (no list could be had). */
  categories: 'placeholders' | 'empty' | 'tiles' | 'none';
  /** Nothing and no space (also once the ad failed), the ad, or its spinner in the ad's box. */
  adSlot: 'none' | 'ad' | 'spinner';
  /** Six placeholder cards, nothing, or the sections of a home record. */
  ads: 'placeholders' | 'none' | { featured: boolean; common: 'grid' | 'empty' };
  offerHeading: boolean;
  banners: 'placeholders' | 'pages' | 'none';
}

export function feedPlan(input: FeedInput): FeedPlan {
  const { home } = input;
  const categories = input.categoriesLoading ? 'placeholders' : !input.categories ? 'none' : input.categories.length === 0 ? 'empty' : 'tiles';
  const adSlot = !input.settings || input.settings.Admob_Enabled === 'No' || input.adFailed ? 'none' : input.adLoaded ? 'ad' : 'spinner';
  if (input.homeLoading) return { categories, adSlot, ads: 'placeholders', offerHeading: false, banners: 'placeholders' };
  return {
    categories,
    adSlot,
    ads: home ? { featured: home.featurelist.length > 0, common: home.adlist.length > 0 ? 'grid' : 'empty' } : 'none',
    offerHeading: true,
    banners: home && home.bannerlist.length > 0 ? 'pages' : 'none',
  };
}
