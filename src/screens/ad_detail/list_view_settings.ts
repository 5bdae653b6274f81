// The detail views of the search results, the favourites, a seller's ads and
// one's own ads: the one ad detail view configured four times. Each differs from the common
// ads' view in its source, its heart, its owner card, its back inset and the
// seller document it reads for a seller without an id.
import { ProfilewiseController } from '../../controller/profilewisepost_controller';
import { SearchpostController } from '../../controller/searchpost_controller';
import type { MyadList } from '../../model/myadlist_model';
import type { ProfilewisepostModel, Searchlist as SellerAd } from '../../model/profilewisepost_model';
import type { AdDetailRecord } from './ad_detail_rules';
import { type AdDetailSettings, type HeartReload, reloads, source, sources, viewdataSettings } from './ad_detail_settings';
import { detailSections } from './ad_sections';

/** The search again with the field's text, then the body. */
const searchAgain: HeartReload<AdDetailRecord> = { kind: 'then', run: (_ad, _seller, state) => state.find(SearchpostController).getSearchPost(), redrawBody: true };

/** A search result: the fixed " Days ago", the owner's picture without a ring, the whole card opening the seller. */
export const searchviewSettings: AdDetailSettings = {
  ...viewdataSettings,
  name: 'SearchviewScreen',
  source: source(SearchpostController, (c) => c.searchpostModel?.searchlist),
  heart: { look: 'record', gate: 'signIn', tap: 'addOrSheet', reload: searchAgain },
  ageText: 'fixed',
  backInset: 'left',
  ownerCard: { ring: false, opens: 'card', gate: 'signIn' },
  sellerDocument: { absentId: '0' },
};

/** A favourite: always the red heart, which only asks to remove it; the view closes with the sheet, however it closes. */
export const favouriteViewSettings: AdDetailSettings = {
  ...viewdataSettings,
  name: 'FavouriteView',
  source: sources.favourites,
  heart: { look: 'filled', gate: 'none', tap: 'sheetOnly', reload: reloads.favourites },
  backInset: 'left',
  ownerCard: { ring: true, opens: 'card', gate: 'signIn' },
  sellerDocument: { absentId: '0' },
};

/** A seller's ad, with the reply's seller block joined in: the view pins its ad, and with it the seller it was opened for. */
export type SellerPageAd = SellerAd & AdDetailRecord;

const joined = new WeakMap<ProfilewisepostModel, SellerPageAd[]>();

/** The seller page's ads, each with "owner_Details" (nothing of the seller when the reply lacks it). */
export function sellerPageAds(model: ProfilewisepostModel | undefined): SellerPageAd[] | undefined {
  if (!model) return undefined;
  let ads = joined.get(model);
  if (!ads) {
    const { post_owner_id, owner_name, owner_img, owner_mobile } = model.owner_Details ?? {};
    ads = model.searchlist.map((ad) => ({ ...ad, post_owner_id, owner_name, owner_img, owner_mobile }));
    joined.set(model, ads);
  }
  return ads;
}

/**
 * A seller's ad: the visitor signs in before a toggle, which reloads the
 * seller; only the name block opens the seller's page, without sign-in, one
 * more page each tap.
 */
export const profilepostViewSettings: AdDetailSettings = {
  ...viewdataSettings,
  name: 'ProfilepostView',
  source: source(ProfilewiseController, (c) => sellerPageAds(c.profilewisepostModel)),
  heart: { look: 'record', gate: 'signIn', tap: 'addOrSheet', reload: reloads.seller },
  backInset: 'left',
  ownerCard: { ring: true, opens: 'name', gate: 'none' },
  sellerDocument: { absentId: '0' },
};

/** The same over the reply a seller page shows, so that a position taken from its cards finds the ad they showed. */
export function profilepostViewOver(reply: { readonly model: ProfilewisepostModel | undefined }): AdDetailSettings {
  return { ...profilepostViewSettings, source: source(ProfilewiseController, () => sellerPageAds(reply.model)) };
}

/**
 * The owner's view of his own ad: no heart, share, owner card or seller
 * document; the back inset on the left in every language; the place pair
 * skips a repeated first part from three parts on; "POSITION TYPE"
 * translated; the owner's bar, which the view brings, at the bottom.
 */
export function myadsViewSettings(ownerBar: AdDetailSettings<MyadList>['bottomBar']): AdDetailSettings<MyadList> {
  return {
    ...(viewdataSettings as unknown as AdDetailSettings<MyadList>),
    name: 'MyadsView',
    source: sources.ownAds,
    heart: null,
    share: null,
    ownerCard: null,
    backInset: 'left',
    bottomBar: ownerBar,
    sellerDocument: null,
    placePair: 'atLeastThree',
    sections: detailSections('translated'),
  };
}
