/*
 * Pins down how ad records are read from JSON and written back, for each reader in `adRecord` and
 * for the home reply that contains such ads. The expected key lists derive from one list,
 * `homeKeys`, by removing, moving or adding keys. One valid ad serves as the base, and each case
 * patches a copy of it, so a failure points to the patched value. Bad input has to end in a
 * ReplyError, not merely in some exception.
 */
import { describe, expect, it } from 'vitest';
import { type AdRecordReader, adRecord } from './ad_record';
import { HomedataModel } from './homedata_model';
import { ReplyError } from './kinds';

/**
 * Taken from `adRecord` itself, so a new reader joins the loops below on its own. A case that
 * names its accepting readers one by one will then expect the new one to refuse.
 */
const readers = Object.keys(adRecord) as AdRecordReader[];

// The home reader's keys as the back end documents them.
const homeKeys = [
  'post_id', 'cat_id', 'post_owner_id', 'owner_name', 'owner_img', 'owner_mobile', 'subcat_id', 'post_image', 'post_all_image',
  'post_title', 'post_date', 'ad_price', 'job_salary_from', 'job_salary_to', 'job_salary_period', 'job_position_type',
  'full_address', 'lats', 'longs', 'transmission', 'ad_description', 'brand_id', 'variant_id', 'variant_type_id', 'post_year',
  'fuel', 'km_driven', 'no_owner', 'property_type', 'property_bedroom', 'property_bathroom', 'property_furnishing',
  'property_construction_status', 'property_listed_by', 'property_superbuildarea', 'property_carpetarea',
  'property_maintaince_monthly', 'property_total_floor', 'property_floor_no', 'property_car_parking', 'property_facing',
  'project_name', 'property_bachloar', 'property_land_type', 'plot_area', 'plot_length', 'plot_breadth', 'pg_subtype',
  'pg_meals_include', 'mobile_brand', 'accessories_type', 'tablet_type', 'motocycle_brand_id', 'motorcycle_model_id',
  'scooter_brand_id', 'scooter_model_id', 'bicycles_brand_id', 'commercial_brand_id', 'commercial_model_id',
  'sparepart_type_id', 'service_type_id', 'is_approve', 'is_sold', 'post_type', 'sold_type', 'is_paid', 'is_favourite',
  'total_favourite', 'total_views',
];
const seller = ['post_owner_id', 'owner_name', 'owner_img', 'owner_mobile'];
/**
 * Keeps the order of what remains, which matters because the key lists are compared in order.
 */
const minus = (keys: string[], left: string[]) => keys.filter((k) => !left.includes(k));
/**
 * Takes out three keys; the next line puts 'transmission' back right after 'post_title', so 69
 * keys become 67 and one of them has moved.
 */
const favouriteKeys = minus(homeKeys, ['is_favourite', 'property_land_type', 'transmission']);
favouriteKeys.splice(favouriteKeys.indexOf('post_title') + 1, 0, 'transmission');
/**
 * The two slices of `homeKeys` leave a gap at 'transmission', which already stands before
 * 'ad_price' here. The + 1 is needed because `slice` excludes its end. The counts are 12 + 7 + 41
 * + 9 = 69.
 */
const ownAdKeys = [
  'post_id', 'cat_id', 'subcat_id', 'post_image', 'post_all_image', 'post_title', 'post_date', 'post_expire_date',
  'days_remaining', 'total_day', 'transmission', 'ad_price',
  ...homeKeys.slice(homeKeys.indexOf('job_salary_from'), homeKeys.indexOf('longs') + 1),
  ...homeKeys.slice(homeKeys.indexOf('ad_description'), homeKeys.indexOf('service_type_id') + 1),
  'is_approve', 'is_sold', 'is_feature_ad', 'post_type', 'sold_type', 'is_paid', 'is_expire', 'total_favourite', 'total_views',
];

describe('reader key lists', () => {
  // Order counts as well as content. 'listing' differs from 'home' just in having 'owner_img' and
  // 'owner_mobile' swapped.
  it.each<[AdRecordReader, string[]]>([
    ['home', homeKeys],
    ['search', homeKeys],
    ['listing', homeKeys.map((k) => (k === 'owner_img' ? 'owner_mobile' : k === 'owner_mobile' ? 'owner_img' : k))],
    ['filter', homeKeys],
    ['sellerPage', minus(homeKeys, seller)],
    ['favourites', favouriteKeys],
    ['ownAds', ownAdKeys],
  ])('%s reads its keys in its order', (reader, keys) => {
    expect(Object.keys(adRecord[reader].schema.shape)).toEqual(keys);
  });

  it('own ads read 69 keys, favourites 67, the seller page 65', () => {
    // Checks the derived lists rather than the readers: a slip in the slicing or removing above
    // would show here as a wrong count, for example 69 - 4 = 65 for the seller page.
    expect([ownAdKeys.length, favouriteKeys.length, minus(homeKeys, seller).length]).toEqual([69, 67, 65]);
  });
});

/** A car ad as the back end sends it: every value of its documented kind. */
const ad: Record<string, unknown> = {
  ...Object.fromEntries(homeKeys.map((k) => [k, '1'])),
  post_all_image: ['images/ads/1-1.svg', 'images/ads/1-2.svg'],
  post_date: '2026-11-20 09:30:00',
  job_salary_period: 'Monthly',
  is_favourite: 0,
  total_favourite: 3,
  total_views: 41,
  post_expire_date: '2026-12-20',
  days_remaining: 12,
  total_day: 30,
  is_feature_ad: '0',
  is_expire: '0',
};

type Patch = Record<string, unknown>;
const everyReader = readers;
/**
 * These five want text for 'transmission' and 'fuel' but take a number for 'property_bedroom'. For
 * 'listing' and 'filter' it is the other way round.
 */
const textReaders: AdRecordReader[] = ['home', 'search', 'sellerPage', 'favourites', 'ownAds'];

// A reader checks just the keys it reads. That is why 'favourites' and 'ownAds' accept a wrong
// 'is_favourite', and why a bad 'post_expire_date' troubles 'ownAds' alone.
describe('reader kinds', () => {
  // Each case: a change to the ad, and the readers that still accept it.
  it.each<[string, Patch, AdRecordReader[]]>([
    ['a valid ad', {}, everyReader],
    ['"is_favourite" as the string "1"', { is_favourite: '1' }, ['favourites', 'ownAds']],
    ['"is_favourite" as a fraction', { is_favourite: 0.5 }, ['favourites', 'ownAds']],
    ['"ad_price" as the number 0', { ad_price: 0 }, []],
    ['"post_id" as a number', { post_id: 7 }, []],
    ['"property_bedroom" as the number 2', { property_bedroom: 2 }, textReaders],
    ['"property_car_parking" as a number', { property_car_parking: 1 }, ['home', 'search', 'filter', 'sellerPage', 'favourites', 'ownAds']],
    ['"transmission" as a number', { transmission: 1 }, ['listing', 'filter']],
    ['"fuel" as a number', { fuel: 2 }, ['listing', 'filter']],
    ['"job_salary_period" as a number', { job_salary_period: 3 }, everyReader],
    ['"property_land_type" as a list', { property_land_type: ['a'] }, everyReader],
    ['"total_views" as text', { total_views: '41' }, []],
    ['a photo list holding a number', { post_all_image: ['a.svg', 3] }, []],
    ['a photo list that is a text', { post_all_image: 'a.svg' }, []],
    ['a date text that does not parse', { post_date: 'last Tuesday' }, []],
    ['a date as a number', { post_date: 20261120 }, []],
    ['an expiry date that does not parse', { post_expire_date: '2026-13-01' }, minus(everyReader, ['ownAds']) as AdRecordReader[]],
    ['"days_remaining" as text', { days_remaining: '12' }, minus(everyReader, ['ownAds']) as AdRecordReader[]],
  ])('%s', (_name, patch, accepting) => {
    // The patch is spread last so that it overrides the valid value; `ad` itself stays unchanged
    // for the other cases.
    const json = { ...ad, ...patch };
    // Readers missing from the accepting list are tested too: they must throw. The reader's name
    // goes to `expect` as its message, since one case covers them all.
    for (const reader of readers) {
      const read = () => adRecord[reader].fromJson(json);
      if (accepting.includes(reader)) expect(read, reader).not.toThrow();
      else expect(read, reader).toThrow(ReplyError);
    }
  });

  const dated = ['post_all_image', 'post_date', 'post_expire_date'];
  it.each<[string, Record<string, unknown>]>([
    ['absent', Object.fromEntries(Object.entries(ad).filter(([k]) => !dated.includes(k)))],
    ['null', { ...ad, ...Object.fromEntries(dated.map((k) => [k, null])) }],
  ])('photo list and dates %s read as empty in every reader', (_name, json) => {
    for (const reader of readers) {
      const read = adRecord[reader].fromJson(json) as Record<string, unknown>;
      // The photo list becomes an empty array, but a date becomes undefined. Readers without
      // 'post_expire_date' pass as well, since a property that is absent also reads as undefined.
      expect([read.post_all_image, read.post_date, read.post_expire_date], reader).toEqual([[], undefined, undefined]);
    }
  });

  it('reads values as they come: texts, integers, unchecked values, photos in order, local dates', () => {
    // The texts '0' and '2' must not turn into numbers, and the number 2 must not turn into text.
    const read = adRecord.home.fromJson({ ...ad, ad_price: '0', is_paid: '2', property_bedroom: 2 });
    expect(read).toMatchObject({ ad_price: '0', is_paid: '2', property_bedroom: 2, is_favourite: 0, total_views: 41 });
    expect(read.post_all_image).toEqual(['images/ads/1-1.svg', 'images/ads/1-2.svg']);
    // Months count from 0 in this constructor, so 10 is November; the time is read as local time.
    expect(read.post_date).toEqual(new Date(2026, 10, 20, 9, 30));
  });

  it('leaves keys that a reader does not read empty', () => {
    // The input does carry the key, so its absence from the result shows that the reader dropped
    // it.
    const favourite = adRecord.favourites.fromJson({ ...ad, is_favourite: 1 }) as Record<string, unknown>;
    expect(favourite).not.toHaveProperty('is_favourite');
    expect(favourite).not.toHaveProperty('property_land_type');
    const home = adRecord.home.fromJson(ad) as Record<string, unknown>;
    expect(home).not.toHaveProperty('post_expire_date');
    const seller = adRecord.sellerPage.fromJson(ad) as Record<string, unknown>;
    expect(seller).not.toHaveProperty('owner_mobile');
  });

  it('writes a record back with its keys in order, the date as ISO text and empty values as null', () => {
    // Three keys are given and the rest left out, to see what the writer makes of the missing
    // ones.
    const read = adRecord.favourites.fromJson({ post_id: '9', post_date: '2026-11-20', post_title: 'Bike' });
    const json = adRecord.favourites.toJson(read);
    expect(Object.keys(json)).toEqual(favouriteKeys);
    // A date without a time comes out as midnight of the same day, with no zone letter. The
    // missing photo list is written as an empty array, the other missing values as null.
    expect(json).toMatchObject({ post_id: '9', post_title: 'Bike', post_date: '2026-11-20T00:00:00.000', post_all_image: [], transmission: null, total_views: null });
  });
});

describe('home record', () => {
  // The lists have different lengths where it helps: one featured ad against two in `adlist`, so
  // mixing the two up would show in the counts.
  const reply = { ResponseCode: '200', Result: 'true', ResponseMsg: 'Data found', currency: '₹', categorylist: [{ id: '1', title: 'Cars', img: 'images/category/1.svg' }], featurelist: [ad], adlist: [ad, ad], bannerlist: [{ id: '1', img: 'images/banner/1.svg' }] };

  it('reads its lists, and writes them back in key order', () => {
    const model = HomedataModel.fromJson(reply);
    expect([model.featurelist.length, model.adlist.length, model.bannerlist.length, model.currency]).toEqual([1, 2, 1, '₹']);
    const json = HomedataModel.toJson(model);
    expect(Object.keys(json)).toEqual(['ResponseCode', 'Result', 'ResponseMsg', 'currency', 'categorylist', 'featurelist', 'adlist', 'bannerlist']);
    // The ad sent also holds keys such as 'post_expire_date'; the written one has the home keys
    // alone, in their order.
    expect(Object.keys((json.adlist as Array<Record<string, unknown>>)[0])).toEqual(homeKeys);
  });

  // A missing or null list is accepted, but one of the wrong kind is not. A single bad ad, here
  // with 'is_favourite' as text, makes the whole reply fail instead of being skipped.
  it.each<[string, Patch, boolean]>([
    ['no banner list', { bannerlist: undefined }, true],
    ['a null banner list', { bannerlist: null }, true],
    ['a featured list that is a text', { featurelist: 'none' }, false],
    ['an ad that is not an object', { adlist: [ad, 'ad'] }, false],
    ['one bad ad among good ones', { adlist: [ad, { ...ad, is_favourite: '1' }] }, false],
    ['a banner without its picture', { bannerlist: [{ id: '2' }] }, true],
  ])('%s', (_name, patch, ok) => {
    // Wrapped in a function so that `expect` can catch the error; the accepting branch calls it
    // itself.
    const read = () => HomedataModel.fromJson({ ...reply, ...patch });
    if (ok) expect(read()).toBeTruthy();
    else expect(read).toThrow(ReplyError);
  });
});
