// The settings of the one ad detail view, and the configurations of the home
// tab's two views. Every copy of the view configures it with these; only its
// own operations (its reload, its bottom bar, its system back) are functions
// of its own.
import type { ReactNode } from 'react';
import { CatwisePostController } from '../../controller/catwisepost_controller';
import { FiltersController } from '../../controller/filter_controller/filters_controller';
import { HomedataController } from '../../controller/homedata_controller';
import { MyadlistController } from '../../controller/myadlist_controller';
import { MyfavController } from '../../controller/myfav_controller';
import { ProfilewiseController } from '../../controller/profilewisepost_controller';
import type { Controller, ControllerType } from '../../platform/registry';
import type { AdDetailRecord, AgeText, PlacePairRule, Seller } from './ad_detail_rules';
import type { AdDetailState } from './ad_detail_state';
import { detailSections, sectionLookups } from './ad_sections';

/** Where the ad comes from: the controller that holds the list (its announcements redraw the heart) and the list in it. */
export interface AdDetailSource<R extends AdDetailRecord> {
  controller: ControllerType<Controller>;
  list: (controller: Controller) => readonly R[] | undefined;
}

/** A source over a controller's list. */
export function source<C extends Controller, R extends AdDetailRecord>(controller: ControllerType<C>, list: (controller: C) => readonly R[] | undefined): AdDetailSource<R> {
  return { controller: controller as ControllerType<Controller>, list: list as (controller: Controller) => readonly R[] | undefined };
}

/** The lists the views read. */
export const sources = {
  adlist: source(HomedataController, (c) => c.homedataModel?.adlist),
  featurelist: source(HomedataController, (c) => c.homedataModel?.featurelist),
  listing: source(CatwisePostController, (c) => c.catwisepostModel?.searchlist),
  filter: source(FiltersController, (c) => c.filterModel?.filter),
  ownAds: source(MyadlistController, (c) => c.myadlistModel?.MyadList),
  favourites: source(MyfavController, (c) => c.myfavModel?.MyadList),
  sellerPage: source(ProfilewiseController, (c) => c.profilewisepostModel?.searchlist),
};

/** What follows a completed toggle: a reload (with or without a redraw of the body after it), or a flip of the view's own flag. */
export type HeartReload<R extends AdDetailRecord> =
  | { kind: 'then'; run: (ad: R, seller: Seller, state: AdDetailState<R>) => Promise<unknown> | void; redrawBody: boolean }
  | { kind: 'flip' };

export const reloads = {
  /** The home data again, then the body. */
  home: { kind: 'then', run: (_ad, _seller, state) => state.find(HomedataController).gethomedata(), redrawBody: true } as HeartReload<AdDetailRecord>,
  /** The favourites again, not waited for (the view has closed). */
  favourites: { kind: 'then', run: (_ad, _seller, state) => void state.find(MyfavController).getMyFav(), redrawBody: false } as HeartReload<AdDetailRecord>,
  /** The seller's page again, for the seller shown. */
  seller: { kind: 'then', run: (_ad, seller, state) => state.find(ProfilewiseController).getProfilewise(seller.post_owner_id ?? ''), redrawBody: false } as HeartReload<AdDetailRecord>,
  /** The listing again, for the ids it was last asked for (the ad's own would narrow a whole category to one subcategory). */
  listing: { kind: 'then', run: (_ad, _seller, state) => state.find(CatwisePostController).reload(), redrawBody: false } as HeartReload<AdDetailRecord>,
  /** The view's own flag takes the value the tap chose, once the back end has made the toggle. */
  flip: { kind: 'flip' } as HeartReload<AdDetailRecord>,
  /** A copy's own reload (its list's), with the body redrawn after it or not. */
  then: <R extends AdDetailRecord>(run: (ad: R) => Promise<unknown>, redrawBody: boolean): HeartReload<R> => ({ kind: 'then', run: (ad) => run(ad), redrawBody }),
};

export interface HeartSetting<R extends AdDetailRecord> {
  /** The record's "is_favourite" (1 is red), a flag of the view started from it, or always red. */
  look: 'record' | 'flag' | 'filled';
  /** A visitor is sent to sign in, or the toggle goes out as "uid" "0". */
  gate: 'signIn' | 'none';
  /** 0 adds at once and other values ask; or it always asks, and the view closes with the sheet. */
  tap: 'addOrSheet' | 'sheetOnly';
  reload: HeartReload<R>;
}

export interface OwnerCardSetting {
  /** The picture's ring of 2 in the theme's border colour. */
  ring: boolean;
  /** Where a tap opens the seller's page: the framed row, the whole card but its chat circle, or the name alone. */
  opens: 'row' | 'card' | 'name';
  gate: 'signIn' | 'none';
}

export interface AdDetailSettings<R extends AdDetailRecord = AdDetailRecord> {
  /** The screen's type name, as its page is marked. */
  name: string;
  source: AdDetailSource<R>;
  /** The seller's keys of the ad, or the seller page reply's "owner_Details". */
  seller: 'ad' | 'ownerDetails';
  /** No heart at all: null. */
  heart: HeartSetting<R> | null;
  /** A visitor signs in, a user shares the app; null: no share button. */
  share: 'signIn' | null;
  /** No owner card: null. */
  ownerCard: OwnerCardSetting | null;
  ageText: AgeText;
  /** The back button's inset of 10 moves to its right side under the right-to-left flag, or stays on its left. */
  backInset: 'mirrored' | 'left';
  /** "Chat" and "Make Offer", or the copy's own bar. */
  bottomBar: 'chat' | ((state: AdDetailState<R>) => ReactNode);
  /** The system back closes the view, or runs the copy's own step. */
  systemBack: 'close' | ((state: AdDetailState<R>) => void);
  /** The theme's colours, or the light page and white header buttons in both themes. */
  chrome: 'theme' | 'light';
  /** The seller's cloud document read once at start ("vendaro_user/<id>"), with this id when the seller has none; null: none read. */
  sellerDocument: { absentId: '' | '0' } | null;
  placePair: PlacePairRule;
  /** The reference lookups of start-up, by the subcategory number. */
  lookups?: (state: AdDetailState<R>, subcatNumber: number) => void;
  /** The details section under the title card; the description card until then. */
  sections?: (state: AdDetailState<R>, ad: R) => ReactNode;
}

const homeView = {
  seller: 'ad',
  heart: { look: 'record', gate: 'signIn', tap: 'addOrSheet', reload: reloads.home },
  share: 'signIn',
  ownerCard: { ring: true, opens: 'row', gate: 'signIn' },
  ageText: 'translated',
  backInset: 'mirrored',
  bottomBar: 'chat',
  systemBack: 'close',
  chrome: 'theme',
  sellerDocument: { absentId: '' },
  placePair: 'moreThanThree',
  lookups: sectionLookups,
  // "POSITION TYPE" as written; the featured view and the owner's translate it.
  sections: detailSections('asWritten'),
} as const satisfies Omit<AdDetailSettings, 'name' | 'source'>;

/** The common ads' view (the defaults). */
export const viewdataSettings: AdDetailSettings = { ...homeView, name: 'ViewdataScreen', source: sources.adlist };

/** The featured ads' view. */
export const featuredSettings: AdDetailSettings = { ...homeView, name: 'FeaturedView', source: sources.featurelist, sections: detailSections('translated') };

/** What the listing's two copies share: the age glued to " Days ago", the back inset on the left, the owner's picture without a ring. */
const listingCopy = {
  ...homeView,
  ageText: 'fixed',
  backInset: 'left',
  ownerCard: { ring: false, opens: 'row', gate: 'signIn' },
} as const satisfies Omit<AdDetailSettings, 'name' | 'source'>;

/** The view of a listing card: its heart redraws with the listing and reloads it. */
export const catwisepostSettings: AdDetailSettings = {
  ...listingCopy,
  name: 'CatwisepostScreen',
  source: sources.listing,
  heart: { look: 'record', gate: 'signIn', tap: 'addOrSheet', reload: reloads.listing },
};

/** The view of a filtered card: a heart of its own flag, the light page in both themes, the seller's document "0" for an absent id. */
export const filterpostSettings: AdDetailSettings = {
  ...listingCopy,
  name: 'FilterpostScreen',
  source: sources.filter,
  heart: { look: 'flag', gate: 'signIn', tap: 'addOrSheet', reload: reloads.flip },
  chrome: 'light',
  sellerDocument: { absentId: '0' },
};
