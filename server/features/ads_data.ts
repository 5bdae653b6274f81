// Sample ads: every category family and the subcategories that lay out
// details, filters and forms, spread over a few places with coordinates.
import { SAMPLE_SELLER, filterSampleAds } from './filter_ads_data';
import { ownStateAds } from './my_ads_data';

/**
 * Ads store one of these keys instead of an address, so renaming a key means changing the ads that
 * use it. Signs matter in the coordinates: south and west are negative, and Green Point at
 * -33.9066 would land in the northern hemisphere without its minus. MG Road and Koramangala lie
 * about 5 km apart and Whitefield about 16 km from MG Road, which gives distance sorting both near
 * and far neighbours. Addresses run from locality to country, but the Dubai one has three parts
 * where the others have four, so code that splits them cannot count on a state.
 */
export const seedPlaces = {
  mgRoad: { address: 'MG Road, Bengaluru, Karnataka, India', lat: 12.9756, long: 77.605 },
  koramangala: { address: 'Koramangala, Bengaluru, Karnataka, India', lat: 12.9352, long: 77.6245 },
  whitefield: { address: 'Whitefield, Bengaluru, Karnataka, India', lat: 12.9698, long: 77.75 },
  andheri: { address: 'Andheri West, Mumbai, Maharashtra, India', lat: 19.1364, long: 72.8296 },
  bandra: { address: 'Bandra West, Mumbai, Maharashtra, India', lat: 19.0596, long: 72.8295 },
  connaught: { address: 'Connaught Place, New Delhi, Delhi, India', lat: 28.6315, long: 77.2167 },
  navrangpura: { address: 'Navrangpura, Ahmedabad, Gujarat, India', lat: 23.0365, long: 72.5611 },
  marina: { address: 'Dubai Marina, Dubai, United Arab Emirates', lat: 25.0805, long: 55.1403 },
  greenPoint: { address: 'Green Point, Cape Town, Western Cape, South Africa', lat: -33.9066, long: 18.4086 },
  // The sample seller's, far from all the others.
  waikiki: { address: 'Waikiki, Honolulu, Hawaii, United States', lat: 21.2793, long: -157.8292 },
  kailua: { address: 'Kailua, Honolulu, Hawaii, United States', lat: 21.4022, long: -157.7394 },
  // Farther still from every other place, for the ads that come last.
  hilo: { address: 'Keaukaha, Hilo, Hawaii, United States', lat: 19.7241, long: -155.0868 },
} as const;

/**
 * Derived from the object itself, so a new place becomes a valid key with no second list to
 * update. In the other direction, removing or misspelling a key turns each ad in the list below
 * that uses it into a compile error, not a missing address at run time.
 */
export type PlaceKey = keyof typeof seedPlaces;

/**
 * One ad in the shape that is easiest to write by hand. Brands, models and subtypes are given by
 * title, so they must be matched to the reference lists before they can serve as ids, while
 * `details` already uses the ad record's own keys. An optional field left out means the ad has no
 * such thing. The type does not tie the fields to each other: a phone with a `car` would still
 * compile, so the match between category and optional fields has to be kept by hand.
 */
export interface SeedAd {
  /**
   * The ads written out in the main list use 1 to 5, the same range as the user ids in
   * `seedFavourites`, and the last samples use SAMPLE_SELLER. Read against those ids, no favourite
   * falls on the user's own ad: [1, 1] leads to an ad of owner 2 and [3, 13] to one of owner 5.
   * Changing an owner can break that.
   */
  owner: number;
  /**
   * Decides which optional fields make sense. In the ads written out here, `car` goes with
   * category 1 and `vehicle` with 5 and 7. Subcategory numbers do not restart within a category:
   * properties use 1 to 6, mobiles go on from 7, and the bikes here start at 25. An ad moved to
   * another category therefore needs a new `subcat` too, and the compiler will not notice a
   * mismatched pair.
   */
  cat: number;
  /** 0 for cars, which have no subcategories. */
  subcat: number;
  /**
   * Also works as a key: `seedUnresolvedReferences` names its ads by their exact title. Rewording
   * one of those titles means making the same change there, as both are plain strings that the
   * compiler does not compare. A second ad with the same title would make such an entry ambiguous.
   */
  title: string;
  /**
   * Digits only, with no separators or currency. Being text, it has to be converted before
   * comparing: as strings, '98000' sorts above '165000'. What the amount covers depends on the ad,
   * from a full sale price to a month's rent or the taxi's '14' per kilometre. Jobs carry '0' and
   * keep their pay in `details`, such as 15000 to 22000 with the period 'Monthly', so a zero there
   * does not mean free.
   */
  price: string;
  /**
   * A key into `seedPlaces`, so the address and the coordinates come from the same entry and
   * cannot disagree. Moving an ad changes its distance from the others as well as the text shown.
   */
  place: PlaceKey;
  /** Days before the seed date on which it was posted. */
  daysAgo: number;
  /**
   * Only a count; the list does not say which pictures they are. The ads written out in the main
   * list have 2 to 4, and the last samples have 1, which covers the case of a single picture with
   * nothing to page through.
   */
  photos: number;
  /**
   * Plain text that may hold line breaks: the cottage's runs over three lines, split by \n. Length
   * counts in the last samples. The Kia text is exactly 240 characters, the one that sits right at
   * the fold, so even a corrected comma that adds or drops a character spoils that case. The
   * cottage text is well past that length and has to stay so.
   */
  description: string;
  /** "1" or "2": a featured ad. */
  paid?: '1' | '2';
  /**
   * Left out for an ad that is simply running. The field holds a single value, so being sold and
   * expired at once needs a value of its own and cannot be written as two. In the main list the
   * Thar is sold, the villa posted on day 0 is pending and the queen size bed is expired; no
   * favourite points at these three positions (6, 15 and 39).
   */
  state?: 'sold' | 'pending' | 'expired' | 'soldExpired';
  /** A featuring of this many days with this many left (a featured ad without one runs its featuring to the ad's end). */
  featuring?: { days: number; left: number };
  /** Car brand, variant and variant type, by title; a brand may have no variants. */
  car?: readonly [string, string?, string?];
  /** Motorcycle, scooter or commercial-vehicle brand (type) and model, by title. */
  vehicle?: readonly [string, string?];
  /** The subcategory's subtype, by title. */
  subtype?: string;
  /** Family details, under their ad-record keys. */
  details?: Readonly<Record<string, string>>;
}

/**
 * Builds the `details` of a car under the ad record's keys; brand and variant are not part of it.
 * All five arguments are strings, so swapping two of them still compiles: the order is year, fuel,
 * kilometres, owners, transmission. For example, car('2019', 'Petrol', '42000', '1st', 'Manual')
 * gives km_driven '42000' and no_owner '1st'. It has to stay above `seedAds`, which calls it while
 * the module loads; a const used before its own line throws. An ad that should lack some of these
 * keys, like the Kia, writes its details out instead.
 */
const car = (year: string, fuel: string, km: string, owners: string, transmission: string) => ({
  post_year: year,
  fuel,
  km_driven: km,
  no_owner: owners,
  transmission,
});

/**
 * The order is part of the data. Seven cars take positions 0 to 6 and nine properties 7 to 15, so
 * the favourite [1, 16] means the iPhone 14. One more car at the top would shift that favourite to
 * the pending villa. The ads written out here fill 0 to 49, and the filter samples start at 50.
 * The array is built once, at load, so both imported lists must be filled by then.
 * `unresolvedSampleAds` can be called before its place in the text because function declarations
 * are hoisted.
 */
export const seedAds: readonly SeedAd[] = [
  // Cars
  { owner: 1, cat: 1, subcat: 0, title: 'Maruti Suzuki Swift VXI, single owner', price: '545000', place: 'mgRoad', daysAgo: 1, photos: 4, paid: '1', car: ['Maruti Suzuki', 'Swift', 'VXI'], details: car('2019', 'Petrol', '42000', '1st', 'Manual'), description: 'Well kept Swift with full service history at the authorised workshop. New tyres fitted last month, insurance valid till August. Minor scratch on the rear bumper, otherwise spotless. Test drive on weekends.' },
  { owner: 2, cat: 1, subcat: 0, title: 'Hyundai Creta SX automatic', price: '1275000', place: 'andheri', daysAgo: 3, photos: 3, paid: '2', car: ['Hyundai', 'Creta', 'SX'], details: car('2021', 'Diesel', '36500', '1st', 'Automatic'), description: 'Top model with sunroof, ventilated seats and connected car features. Driven mostly on the highway.' },
  { owner: 3, cat: 1, subcat: 0, title: 'Honda City ZX, 2nd owner', price: '890000', place: 'connaught', daysAgo: 6, photos: 3, car: ['Honda', 'City', 'ZX'], details: car('2018', 'Petrol', '64000', '2nd', 'Manual'), description: 'Smooth engine, all four power windows, reverse camera.' },
  { owner: 1, cat: 1, subcat: 0, title: 'Tata Nexon EV Creative', price: '1150000', place: 'koramangala', daysAgo: 9, photos: 2, car: ['Tata', 'Nexon', 'Creative'], details: car('2022', 'Electric', '21000', '1st', 'Automatic'), description: 'Battery warranty till 2030, home charger included.' },
  { owner: 4, cat: 1, subcat: 0, title: 'Toyota Fortuner 4x4', price: '3200000', place: 'marina', daysAgo: 12, photos: 3, car: ['Toyota', 'Fortuner', '4x4'], details: car('2020', 'Diesel', '58000', '1st', 'Automatic'), description: 'Dealer serviced, desert tested, new battery.' },
  { owner: 2, cat: 1, subcat: 0, title: 'Hyundai Venue, CNG fitted', price: '780000', place: 'bandra', daysAgo: 15, photos: 2, car: ['Hyundai', 'Venue'], details: car('2020', 'CNG & Hybrids', '48000', '2nd', 'Manual'), description: 'Company fitted CNG, low running cost.' },
  { owner: 5, cat: 1, subcat: 0, title: 'Mahindra Thar LX hard top', price: '1490000', place: 'greenPoint', daysAgo: 20, photos: 3, state: 'sold', car: ['Mahindra', 'Thar', 'LX'], details: car('2021', 'Diesel', '30000', '1st', 'Manual'), description: 'Sold, thank you for the interest.' },

  // Properties
  { owner: 1, cat: 2, subcat: 1, title: '3 BHK apartment near Indiranagar metro', price: '12500000', place: 'mgRoad', daysAgo: 2, photos: 4, paid: '1', subtype: 'Apartments', details: { property_bedroom: '3', property_bathroom: '3', property_furnishing: 'Semi Furnished', property_construction_status: 'Ready to Move', property_listed_by: 'Owner', property_superbuildarea: '1650', property_carpetarea: '1380', property_maintaince_monthly: '4500', property_total_floor: '14', property_floor_no: '9', property_car_parking: '2', property_facing: 'East', project_name: 'Prestige Lakeview' }, description: 'East facing corner flat with a view of the lake, club house, pool and 24 hour security.' },
  { owner: 2, cat: 2, subcat: 2, title: '2 BHK for rent in Andheri West', price: '45000', place: 'andheri', daysAgo: 4, photos: 3, subtype: 'Apartments', details: { property_bedroom: '2', property_bathroom: '2', property_furnishing: 'Furnished', property_listed_by: 'Dealer', property_superbuildarea: '950', property_carpetarea: '780', property_bachloar: 'Bechelors allowed' }, description: 'Fully furnished, walking distance from the station. Bachelors welcome.' },
  { owner: 3, cat: 2, subcat: 2, title: 'Independent house for rent, family only', price: '38000', place: 'connaught', daysAgo: 11, photos: 2, subtype: 'Houses & Villas', details: { property_bedroom: '3', property_bathroom: '2', property_furnishing: 'Unfurnished', property_listed_by: 'Owner', property_superbuildarea: '1800', property_carpetarea: '1500', property_bachloar: 'Bachelors not allowed' }, description: 'Ground floor house with a small garden.' },
  { owner: 1, cat: 2, subcat: 3, title: 'Residential plot, 30x40, clear title', price: '4200000', place: 'whitefield', daysAgo: 7, photos: 2, subtype: 'For Sale', details: { property_listed_by: 'Owner', plot_area: '1200', plot_length: '40', plot_breadth: '30', property_facing: 'North', project_name: 'Green Meadows Layout', property_land_type: 'Residential' }, description: 'Gated layout with water and electricity, ready for construction.' },
  { owner: 2, cat: 2, subcat: 4, title: 'Office space for rent, 20 seats', price: '95000', place: 'bandra', daysAgo: 5, photos: 3, subtype: 'Offices', details: { property_listed_by: 'Dealer', property_furnishing: 'Furnished', property_superbuildarea: '1400', property_carpetarea: '1150', property_maintaince_monthly: '6000', property_car_parking: '3', property_bathroom: '2', project_name: 'Bandra Business Hub' }, description: 'Plug and play office with a meeting room and pantry.' },
  { owner: 4, cat: 2, subcat: 5, title: 'Retail shop for sale on the ground floor', price: '6800000', place: 'marina', daysAgo: 14, photos: 2, subtype: 'Shops', details: { property_listed_by: 'Builder', property_furnishing: 'Unfurnished', property_superbuildarea: '600', property_carpetarea: '520', property_maintaince_monthly: '3000', property_car_parking: '1', property_bathroom: '1', property_construction_status: 'New Launch', project_name: 'Marina Walk' }, description: 'High footfall location facing the promenade.' },
  { owner: 5, cat: 2, subcat: 6, title: 'PG for working women, meals included', price: '12000', place: 'koramangala', daysAgo: 3, photos: 3, subtype: 'PG', details: { property_listed_by: 'Owner', pg_meals_include: '1', property_furnishing: 'Furnished', property_car_parking: '0' }, description: 'Twin sharing rooms with Wi-Fi, laundry and three meals a day.' },
  { owner: 3, cat: 2, subcat: 6, title: 'Guest house rooms near the airport', price: '2500', place: 'connaught', daysAgo: 18, photos: 2, subtype: 'Guest Houses', details: { property_listed_by: 'Owner', pg_meals_include: '0', property_furnishing: 'Semi Furnished', property_car_parking: '4' }, description: 'Clean rooms by the night or week.' },
  { owner: 1, cat: 2, subcat: 1, title: 'Villa with private garden (awaiting review)', price: '28500000', place: 'whitefield', daysAgo: 0, photos: 2, state: 'pending', subtype: 'Houses & Villas', details: { property_bedroom: '4', property_bathroom: '4', property_furnishing: 'Furnished', property_construction_status: 'Under Construction', property_listed_by: 'Builder', property_superbuildarea: '3200', property_carpetarea: '2800' }, description: 'Four bedroom villa, possession in March.' },

  // Mobiles
  { owner: 2, cat: 3, subcat: 7, title: 'iPhone 14, 128 GB, with bill', price: '52000', place: 'andheri', daysAgo: 1, photos: 3, paid: '1', subtype: 'Apple', description: 'Battery health 91 %, box and charger included.' },
  { owner: 1, cat: 3, subcat: 7, title: 'Samsung Galaxy S23, mint condition', price: '48000', place: 'mgRoad', daysAgo: 8, photos: 3, subtype: 'Samsung', description: 'Always used with a cover and screen guard.' },
  { owner: 4, cat: 3, subcat: 8, title: 'Fast charger and power bank combo', price: '1800', place: 'marina', daysAgo: 6, photos: 2, subtype: 'Mobile', description: '65 W charger with a 20000 mAh power bank.' },
  { owner: 3, cat: 3, subcat: 9, title: 'iPad Air 5th generation, Wi-Fi', price: '41000', place: 'navrangpura', daysAgo: 10, photos: 2, subtype: 'iPad', description: 'With the keyboard folio, barely used.' },

  // Jobs: no price; the salary range stands in its place
  { owner: 1, cat: 4, subcat: 10, title: 'Data entry operator, morning shift', price: '0', place: 'koramangala', daysAgo: 2, photos: 2, details: { job_salary_from: '15000', job_salary_to: '22000', job_salary_period: 'Monthly', job_position_type: 'Full time' }, description: 'Typing speed of 35 words a minute, basic Excel.' },
  { owner: 2, cat: 4, subcat: 11, title: 'Field sales executive', price: '0', place: 'andheri', daysAgo: 4, photos: 2, paid: '1', details: { job_salary_from: '20000', job_salary_to: '35000', job_salary_period: 'Monthly', job_position_type: 'Full time' }, description: 'Two-wheeler and licence required; incentives on top.' },
  { owner: 3, cat: 4, subcat: 13, title: 'Weekend driver for a family', price: '0', place: 'connaught', daysAgo: 9, photos: 2, details: { job_salary_from: '400', job_salary_to: '600', job_salary_period: 'Hourly', job_position_type: 'Part time' }, description: 'Saturday and Sunday, automatic car.' },
  { owner: 1, cat: 4, subcat: 20, title: 'React Native developer, 3+ years', price: '0', place: 'whitefield', daysAgo: 5, photos: 2, details: { job_salary_from: '1200000', job_salary_to: '1800000', job_salary_period: 'Yearly', job_position_type: 'Contract' }, description: 'Hybrid role, two days a week at the office.' },
  { owner: 4, cat: 4, subcat: 22, title: 'Accountant for a trading company', price: '0', place: 'marina', daysAgo: 13, photos: 2, details: { job_salary_from: '9000', job_salary_to: '12000', job_salary_period: 'Weekly', job_position_type: 'Temporary' }, description: 'Three month assignment covering the year end.' },

  // Bikes
  { owner: 2, cat: 5, subcat: 25, title: 'Royal Enfield Classic 350, 2021', price: '165000', place: 'bandra', daysAgo: 2, photos: 3, paid: '2', vehicle: ['Royal Enfield', 'Classic 350'], details: { post_year: '2021', km_driven: '14500' }, description: 'Signals edition, dual channel ABS.' },
  { owner: 1, cat: 5, subcat: 25, title: 'Hero Splendor Plus, low mileage', price: '52000', place: 'mgRoad', daysAgo: 7, photos: 2, vehicle: ['Hero', 'Splendor Plus'], details: { post_year: '2020', km_driven: '9800' }, description: 'Daily commuter, excellent mileage.' },
  { owner: 5, cat: 5, subcat: 26, title: 'Honda Activa 6G, first owner', price: '62000', place: 'greenPoint', daysAgo: 4, photos: 2, vehicle: ['Honda', 'Activa 6G'], details: { post_year: '2022', km_driven: '6100' }, description: 'Serviced every three months.' },
  { owner: 3, cat: 5, subcat: 26, title: 'Ather 450X electric scooter', price: '98000', place: 'navrangpura', daysAgo: 11, photos: 3, vehicle: ['Ather', '450X'], details: { post_year: '2023', km_driven: '4200' }, description: 'Pro pack included, battery under warranty.' },
  { owner: 2, cat: 5, subcat: 27, title: 'Motorcycle helmet and riding jacket', price: '4500', place: 'andheri', daysAgo: 6, photos: 2, description: 'ISI marked helmet, size L jacket with armour.' },
  { owner: 1, cat: 5, subcat: 28, title: 'Hercules geared bicycle, 21 speed', price: '8500', place: 'koramangala', daysAgo: 3, photos: 2, subtype: 'Hercules', description: 'Front suspension, disc brakes, hardly used.' },

  // Electronics and appliances
  { owner: 4, cat: 6, subcat: 29, title: '55 inch 4K smart TV', price: '38000', place: 'marina', daysAgo: 5, photos: 3, description: 'Wall mount and remote included, two years old.' },
  { owner: 1, cat: 6, subcat: 31, title: 'MacBook Air M2, 16 GB', price: '89000', place: 'mgRoad', daysAgo: 1, photos: 3, paid: '1', description: 'Battery cycle count 60, AppleCare till next year.' },
  { owner: 3, cat: 6, subcat: 32, title: 'Canon EOS 200D with two lenses', price: '36000', place: 'connaught', daysAgo: 16, photos: 2, description: '18-55 and 50 mm lenses, bag and spare battery.' },
  { owner: 2, cat: 6, subcat: 37, title: '1.5 ton split AC, inverter', price: '27000', place: 'bandra', daysAgo: 8, photos: 2, description: 'Five star rating, installation can be arranged.' },

  // Commercial vehicles and spare parts
  { owner: 2, cat: 7, subcat: 39, title: 'Tata 407 light truck', price: '650000', place: 'andheri', daysAgo: 10, photos: 3, vehicle: ['Trucks', 'Tata'], details: { post_year: '2017', km_driven: '180000' }, description: 'Commercial permit, recently overhauled engine.' },
  { owner: 3, cat: 7, subcat: 39, title: 'Mahindra tractor, 45 HP', price: '540000', place: 'navrangpura', daysAgo: 19, photos: 2, paid: '1', vehicle: ['Tractors', 'Mahindra'], details: { post_year: '2019', km_driven: '3500' }, description: 'Used for one season, with trolley.' },
  { owner: 1, cat: 7, subcat: 40, title: 'Truck tyres, set of six', price: '48000', place: 'whitefield', daysAgo: 12, photos: 2, subtype: 'Tyres', description: 'Radial tyres with 70 % tread left.' },

  // Furniture
  { owner: 5, cat: 8, subcat: 41, title: 'Six seater teak dining set', price: '32000', place: 'greenPoint', daysAgo: 7, photos: 3, description: 'Solid teak with cushioned chairs.' },
  { owner: 1, cat: 8, subcat: 42, title: 'Queen size bed with storage', price: '18000', place: 'koramangala', daysAgo: 14, photos: 2, state: 'expired', description: 'Hydraulic storage, mattress not included.' },

  // Fashion
  { owner: 3, cat: 9, subcat: 46, title: 'Leather jacket, size M', price: '3500', place: 'connaught', daysAgo: 6, photos: 2, description: 'Genuine leather, worn twice.' },
  { owner: 4, cat: 9, subcat: 47, title: 'Designer lehenga for weddings', price: '15000', place: 'marina', daysAgo: 9, photos: 3, description: 'Hand embroidered, dry cleaned.' },

  // Books, sports and hobbies
  { owner: 2, cat: 10, subcat: 49, title: 'Engineering entrance books, full set', price: '2200', place: 'bandra', daysAgo: 3, photos: 2, description: 'Latest editions with solved papers.' },
  { owner: 1, cat: 10, subcat: 51, title: 'Yamaha acoustic guitar F310', price: '7500', place: 'mgRoad', daysAgo: 5, photos: 2, description: 'With bag, tuner and spare strings.' },

  // Pets
  { owner: 5, cat: 11, subcat: 56, title: 'Labrador puppies, vaccinated', price: '18000', place: 'greenPoint', daysAgo: 2, photos: 3, description: 'Two months old, first vaccination done.' },
  { owner: 3, cat: 11, subcat: 55, title: 'Large dog crate and food bowls', price: '3800', place: 'navrangpura', daysAgo: 17, photos: 2, description: 'Foldable crate for dogs up to 30 kg.' },

  // Services
  { owner: 1, cat: 12, subcat: 58, title: 'Laptop repair at your doorstep', price: '500', place: 'whitefield', daysAgo: 1, photos: 2, subtype: 'Laptop Repair', description: 'Screen, keyboard and battery replacement, same day service.' },
  { owner: 2, cat: 12, subcat: 60, title: 'Outstation taxi with driver', price: '14', place: 'andheri', daysAgo: 4, photos: 2, paid: '2', subtype: 'Outstation Taxi', description: 'Per kilometre rate, sedan and SUV available.' },
  { owner: 4, cat: 12, subcat: 62, title: 'Licensed electrician for homes', price: '350', place: 'marina', daysAgo: 8, photos: 2, subtype: 'Electrician', description: 'Wiring, fittings and repairs, weekends too.' },
  { owner: 3, cat: 12, subcat: 66, title: 'Wedding photography and video', price: '45000', place: 'connaught', daysAgo: 13, photos: 3, description: 'Full day coverage with an album and a highlight film.' },

  // After every other (favourites and tests count positions): the filters' samples,
  // then the ads whose details the reference lists cannot name.
  ...filterSampleAds,
  ...unresolvedSampleAds(),
  ...ownStateAds,
];

/** The seeded ads that carry a reference id on purpose naming nothing, as [title, ad key]. */
export const seedUnresolvedReferences: ReadonlyArray<readonly [title: string, key: string]> = [
  ['Cottage on a lease lot, two rooms', 'property_type'],
  ['Yamaha FZ-S, custom build', 'motorcycle_model_id'],
  ['Imported sedan, brand not listed', 'brand_id'],
  ['Imported sedan, brand not listed', 'variant_id'],
];

// Oldest and farthest of all, so every list shows them last: a type, a model
// and a brand that name nothing, a brand without variants, a spare part
// without a type, a description over the fold and one exactly at it.
function unresolvedSampleAds(): SeedAd[] {
  // The fields these samples share, spread first in each so that an ad's own fields would win over
  // them. Without `as const`, `place` would widen to string and no longer fit PlaceKey.
  const sample = { owner: SAMPLE_SELLER, place: 'hilo', photos: 1 } as const;
  // Each ad leaves its gap in a different way. The cottage, the Yamaha and the sedan put the id
  // '9999' straight into `details` and leave out the matching title: no `subtype`, no model after
  // 'Yamaha', no `car` at all. The Kia names a brand but no variant, and the spares have no
  // `subtype`, unlike the truck tyres in the same subcategory. The '9999' ids are repeated in
  // `seedUnresolvedReferences`, with two entries for the sedan, so another such id needs an entry
  // there. The ages run from 50 to 54 days, while the ads written out above stop at 20.
  return [
    {
      ...sample, cat: 2, subcat: 1, title: 'Cottage on a lease lot, two rooms', price: '2800000', daysAgo: 50,
      details: { property_type: '9999', property_bedroom: '1', property_bathroom: '1', property_furnishing: 'Unfurnished', property_construction_status: 'Ready to Move', property_listed_by: 'Dealer', property_superbuildarea: '800' },
      description: 'Two rooms under a tin roof on a quiet lane, ten minutes from the bay front.\nThe owner never filed the type of the house, so the listing shows none.\nRain water tank, solar heater and a small garden with banana and papaya trees. Lease land, 55 years left; the papers are with the agent.',
    },
    { ...sample, cat: 5, subcat: 25, title: 'Yamaha FZ-S, custom build', price: '60000', daysAgo: 51, vehicle: ['Yamaha'], details: { motorcycle_model_id: '9999', post_year: '2016', km_driven: '52000' }, description: 'Rebuilt frame and tank; the model is no longer made.' },
    {
      ...sample, cat: 1, subcat: 0, title: 'Kia Seltos HTX', price: '1100000', daysAgo: 52, car: ['Kia'], details: { km_driven: '45000', transmission: 'Manual' },
      description: 'Seltos HTX in glacier white, bought new and serviced at the dealer each year. Sunroof, cruise control, six airbags and a rear camera. Registration and road tax paid, all papers ready for transfer. Reason for selling: moving to the mainland.',
    },
    { ...sample, cat: 1, subcat: 0, title: 'Imported sedan, brand not listed', price: '1050000', daysAgo: 53, details: { brand_id: '9999', variant_id: '9999', ...car('2014', 'Diesel', '120000', '2nd', 'Manual') }, description: 'Left-hand drive, shipped over from the mainland.' },
    { ...sample, cat: 7, subcat: 40, title: 'Assorted truck spares', price: '7000', daysAgo: 54, description: 'Filters, belts and lamps from a closed workshop.' },
  ];
}

/** Favourites as [user id, position of the ad in the list above]. */
export const seedFavourites: ReadonlyArray<readonly [number, number]> = [
  [1, 1],
  [1, 8],
  [1, 16],
  [1, 25],
  [2, 0],
  [2, 7],
  [2, 31],
  [3, 0],
  [3, 13],
  [4, 1],
  [5, 24],
];

/**
 * Pairs of text and colour, in that order. Both are strings and the tuple labels exist only for
 * the reader, so a swapped pair would still compile. Colours are written as # and six hex digits,
 * two each for red, green and blue: '#F79009' is 247, 144 and 9, an orange. Unlike the ads,
 * nothing in this module refers to a banner by its position.
 */
export const seedBanners: ReadonlyArray<readonly [label: string, colour: string]> = [
  ['Sell faster: feature your ad', '#6100FF'],
  ['New: post jobs for free', '#F79009'],
  ['Up to 20% off on packages', '#00A86B'],
];
