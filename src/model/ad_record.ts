// The ad record: one flat object per ad, carried by every reply that lists
// ads. Each of the seven list replies reads its own subset of the keys, in its
// own order, with a few kinds of its own; this file holds all seven readers so
// that they differ only where the replies do.
import type { z } from 'zod';
import { type Shape, dateTime, integer, modelOf, record, text, textList, unchecked } from './kinds';

/** The home list's keys, kinds and order: the reference every reader starts from. */
const homeShape = {
  post_id: text,
  cat_id: text,
  post_owner_id: text,
  owner_name: text,
  owner_img: text,
  owner_mobile: text,
  subcat_id: text,
  post_image: text,
  post_all_image: textList,
  post_title: text,
  post_date: dateTime,
  ad_price: text,
  job_salary_from: text,
  job_salary_to: text,
  job_salary_period: unchecked,
  job_position_type: unchecked,
  full_address: text,
  lats: text,
  longs: text,
  transmission: text,
  ad_description: text,
  brand_id: text,
  variant_id: text,
  variant_type_id: text,
  post_year: text,
  fuel: text,
  km_driven: text,
  no_owner: text,
  property_type: text,
  property_bedroom: unchecked,
  property_bathroom: unchecked,
  property_furnishing: unchecked,
  property_construction_status: unchecked,
  property_listed_by: unchecked,
  property_superbuildarea: text,
  property_carpetarea: text,
  property_maintaince_monthly: text,
  property_total_floor: text,
  property_floor_no: text,
  property_car_parking: unchecked,
  property_facing: unchecked,
  project_name: unchecked,
  property_bachloar: text,
  property_land_type: unchecked,
  plot_area: text,
  plot_length: text,
  plot_breadth: text,
  pg_subtype: text,
  pg_meals_include: text,
  mobile_brand: text,
  accessories_type: text,
  tablet_type: text,
  motocycle_brand_id: text,
  motorcycle_model_id: text,
  scooter_brand_id: text,
  scooter_model_id: text,
  bicycles_brand_id: text,
  commercial_brand_id: text,
  commercial_model_id: text,
  sparepart_type_id: text,
  service_type_id: text,
  is_approve: text,
  is_sold: text,
  post_type: text,
  sold_type: unchecked,
  is_paid: text,
  is_favourite: integer,
  total_favourite: integer,
  total_views: integer,
} satisfies Shape;

type HomeKey = keyof typeof homeShape;

/** Only the user's own ads carry these. */
const ownAdShape = {
  post_expire_date: dateTime,
  days_remaining: integer,
  total_day: integer,
  is_feature_ad: text,
  is_expire: text,
} satisfies Shape;

/** The home keys in another order, or a subset of them; a key left out is not read. */
function inOrder<S extends Shape, K extends keyof S & string>(shape: S, keys: readonly K[]): Pick<S, K> {
  const out = {} as Pick<S, K>;
  for (const key of keys) out[key] = shape[key];
  return out;
}

const homeKeys = Object.keys(homeShape) as HomeKey[];
const sellerKeys = ['post_owner_id', 'owner_name', 'owner_img', 'owner_mobile'] as const;
type SellerKey = (typeof sellerKeys)[number];
const without = <K extends HomeKey>(left: readonly K[]) => homeKeys.filter((k): k is Exclude<HomeKey, K> => !left.includes(k as K));

/** The listing's order: the mobile number before the picture. */
const listingKeys = homeKeys.map((k) => (k === 'owner_img' ? 'owner_mobile' : k === 'owner_mobile' ? 'owner_img' : k));

const listingShape = inOrder(
  {
    ...homeShape,
    transmission: unchecked,
    fuel: unchecked,
    no_owner: unchecked,
    property_bedroom: text,
    property_bathroom: text,
    property_furnishing: text,
    property_listed_by: text,
    property_car_parking: text,
    property_facing: text,
    project_name: text,
  },
  listingKeys,
);

const filterShape = {
  ...homeShape,
  transmission: unchecked,
  fuel: unchecked,
  no_owner: unchecked,
  property_bedroom: text,
  property_bathroom: text,
  property_furnishing: text,
  property_listed_by: text,
};

const sellerPageShape = inOrder(homeShape, without<SellerKey>(sellerKeys));

/** Favourites: no heart state and no land type; the transmission right after the title. */
const favouriteKeys: Array<Exclude<HomeKey, 'is_favourite' | 'property_land_type'>> = without(['is_favourite', 'property_land_type', 'transmission']);
favouriteKeys.splice(favouriteKeys.indexOf('post_title') + 1, 0, 'transmission');
const favouriteShape = inOrder(homeShape, favouriteKeys);

/** The user's own ads: no seller keys, no heart state, the expiry and featuring keys. */
const tableRange = (from: HomeKey, to: HomeKey) => homeKeys.slice(homeKeys.indexOf(from), homeKeys.indexOf(to) + 1);
const ownAdKeys = [
  'post_id',
  'cat_id',
  'subcat_id',
  'post_image',
  'post_all_image',
  'post_title',
  'post_date',
  'post_expire_date',
  'days_remaining',
  'total_day',
  'transmission',
  'ad_price',
  ...tableRange('job_salary_from', 'longs'),
  ...tableRange('ad_description', 'service_type_id'),
  'is_approve',
  'is_sold',
  'is_feature_ad',
  'post_type',
  'sold_type',
  'is_paid',
  'is_expire',
  'total_favourite',
  'total_views',
] as Array<Exclude<HomeKey, SellerKey | 'is_favourite'> | keyof typeof ownAdShape>;
const ownAdShapeInOrder = inOrder({ ...homeShape, ...ownAdShape }, ownAdKeys);

const reader = <S extends Shape>(shape: S) => modelOf(() => record(shape));

/**
 * The seven readers of the ad record, by the reply that carries them:
 * home ("featurelist", "adlist") and search ("searchlist") read the home keys;
 * the listing and the filter replies check a few keys as other kinds; the
 * seller page leaves out the seller (the reply names it once); favourites and
 * own ads are the two `MyadList` records.
 */
export const adRecord = {
  home: reader(homeShape),
  search: reader(homeShape),
  listing: reader(listingShape),
  filter: reader(filterShape),
  sellerPage: reader(sellerPageShape),
  favourites: reader(favouriteShape),
  ownAds: reader(ownAdShapeInOrder),
};

export type AdRecordReader = keyof typeof adRecord;
export type HomeAdRecord = z.output<typeof adRecord.home.schema>;
export type ListingAdRecord = z.output<typeof adRecord.listing.schema>;
export type FilterAdRecord = z.output<typeof adRecord.filter.schema>;
export type SellerPageAdRecord = z.output<typeof adRecord.sellerPage.schema>;
export type FavouriteAdRecord = z.output<typeof adRecord.favourites.schema>;
export type OwnAdRecord = z.output<typeof adRecord.ownAds.schema>;
