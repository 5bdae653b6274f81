/*
 * Sends requests to the category listing, the filter endpoints and the development endpoint for
 * bulk ads, and checks which ads come back and in what order, mostly by title. One server serves
 * most of the tests, so those that add ads to it end with a reset, and the expected titles rest on
 * the seed. Small helpers build request bodies for the case tables, which one parameterised test
 * runs without a place, so the order is newest first unless a sort says otherwise. Tests that need
 * another limit, a second copy of the data or production mode start a server of their own and
 * close it in a finally block.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { InboxController } from '../../src/controller/inbox_controller';
import { CatwisepostModel } from '../../src/model/catwisepost_model';
import { FilterModel } from '../../src/model/filter_model';
import { testServer } from '../testing';
import { adRecordJson, adRecordTextsById, queryAds } from './ads';

type Ad = Record<string, unknown>;
/**
 * The category listing answers with searchlist and the filters with filter, so both are optional.
 * A refusal carries its reason in ResponseMsg.
 */
type Reply = Record<string, unknown> & { Result?: string; ResponseMsg?: string; searchlist?: Ad[]; filter?: Ad[] };

let server: Awaited<ReturnType<typeof testServer>>;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.close());

/**
 * Expects status 200 even for a refused request, because these endpoints tell a refusal through
 * Result "false" in the body. The bulk endpoint answers with 400 or 404 instead, so its tests use
 * a helper that returns the raw response.
 */
const call = async (endpoint: string, body: Record<string, unknown>): Promise<Reply> => {
  const res = await server.app.inject({ method: 'POST', url: `/api/${endpoint}`, payload: JSON.stringify(body) });
  expect(res.statusCode).toBe(200);
  return res.json() as Reply;
};
const listing = (body: Record<string, string>) => call('cat_wise_post.php', body);
/**
 * Reads whichever list the reply has. A reply with neither gives an empty array, just like an
 * empty list, so a test that expects no ads has to check Result as well.
 */
const titles = (reply: Reply) => (reply.searchlist ?? reply.filter ?? []).map((a) => a.post_title);
const mumbai = { lats: '19.0760', longs: '72.8777' };
/**
 * The text 'null' for both coordinates means no place, which makes newest first the default order.
 * Tests spread this first and put their own uid after it when they ask as a user.
 */
const nowhere = { uid: '0', lats: 'null', longs: 'null' };

describe('a category listing', () => {
  // Subcategory "0" stands for the whole category. The check with every would pass on an empty
  // list; reading the first ad's address right after it would not. The reader must keep as many
  // ads as the reply sent.
  it('lists the running ads of the whole category for "0", nearest first, in the app\'s listing reader', async () => {
    const reply = await listing({ uid: '0', ...mumbai, cat_id: '1', subcat_id: '0' });
    expect(reply).toMatchObject({ Result: 'true', currency: '₹' });
    const ads = reply.searchlist!;
    expect(ads.every((a) => a.cat_id === '1' && a.is_sold === '0' && a.is_approve === '1')).toBe(true);
    expect(String(ads[0].full_address)).toContain('Mumbai');
    // The sold Thar stays out.
    expect(titles(reply)).not.toContain('Mahindra Thar LX hard top');
    expect(CatwisepostModel.fromJson(reply).searchlist).toHaveLength(ads.length);
  });

  // The titles are sorted before they are compared, so this test is about which ads belong to the
  // subcategory and not about their order.
  it('lists one subcategory for any other id', async () => {
    const reply = await listing({ uid: '0', ...mumbai, cat_id: '2', subcat_id: '2' });
    expect(titles(reply).sort()).toEqual(['2 BHK for rent in Andheri West', 'Builder floor studio for rent', 'Farm house for rent, four bedrooms', 'Independent house for rent, family only']);
    // The ad awaiting review is not listed.
    expect(titles(await listing({ uid: '0', ...mumbai, cat_id: '2', subcat_id: '1' })).sort()).toEqual([
      '3 BHK apartment near Indiranagar metro',
      'Builder floor, one bedroom, under construction',
      'Cottage on a lease lot, two rooms',
      'Farm house with four bedrooms',
      'Two bedroom villa near the beach',
    ]);
  });

  it('lists the newest first without a place, and fills the asking user\'s hearts', async () => {
    const ads = (await listing({ uid: '1', lats: 'null', longs: 'null', cat_id: '1', subcat_id: '0' })).searchlist!;
    const dates = ads.map((a) => String(a.post_date));
    // The dates are compared as text, and a copy is sorted so that the reply's own order stays as
    // it came. Ascending and then reversed gives newest first.
    expect(dates).toEqual([...dates].sort().reverse());
    // The heart is the number 1, not a text. If the ad were missing, the optional chaining would
    // give undefined and the expectation would fail.
    expect(ads.find((a) => a.post_title === 'Hyundai Creta SX automatic')?.is_favourite).toBe(1);
  });

  // An unusable category makes the whole request fail, unlike an unusable subcategory, which the
  // next table shows to give an empty list.
  it.each([
    ['a category that does not exist', { cat_id: '99', subcat_id: '0' }],
    ['no category', { cat_id: '', subcat_id: '0' }],
    ['a category id that carries SQL', { cat_id: '1 OR 1=1', subcat_id: '0' }],
  ])('answers "false" for %s', async (_name, ids) => {
    expect((await listing({ uid: '0', ...mumbai, ...ids })).Result).toBe('false');
  });

  // With a valid category, a subcategory that matches nothing is still a successful request. The
  // second row shows that its text is compared as a value: were it read as SQL, its OR part would
  // be true for every ad.
  it.each([
    ['a subcategory of another category', '2', '7'],
    ['a subcategory id that carries SQL', '2', "2' OR '1'='1"],
    ['a subcategory without ads', '4', '12'],
  ])('lists nothing for %s', async (_name, catId, subcatId) => {
    const reply = await listing({ uid: '0', ...mumbai, cat_id: catId, subcat_id: subcatId });
    // Looks at searchlist itself and not at titles, which would turn a missing list into an empty
    // one and let it pass.
    expect([reply.Result, reply.searchlist]).toEqual(['true', []]);
  });
});

// Each case: the endpoint, the filters after "uid", "lats" and "longs" (none:
// newest first), and the titles in the order of the reply.
type Case = [name: string, endpoint: string, body: Record<string, unknown>, titles: string[]];

/**
 * The eleven running cars of the seed, newest first. Where a car case names no other sort, its
 * expected titles keep this order, so a new seeded car belongs here at the place its date gives
 * it.
 */
const CARS_NEWEST = [
  'Maruti Suzuki Swift VXI, single owner', 'Hyundai Creta SX automatic', 'Honda City ZX, 2nd owner', 'Tata Nexon EV Creative', 'Toyota Fortuner 4x4',
  'Hyundai Venue, CNG fitted', 'Mahindra XUV700 AX5, third owner', 'Hyundai i20 Asta hybrid', 'Maruti Suzuki Baleno Delta, high mileage',
  'Kia Seltos HTX', 'Imported sedan, brand not listed',
];
/**
 * The same eleven cars by rising price. A reversed copy serves as the expectation for falling
 * price, so two cars at one price would have to swap places between the two sorts.
 */
const CARS_CHEAPEST = [
  'Maruti Suzuki Baleno Delta, high mileage', 'Maruti Suzuki Swift VXI, single owner', 'Mahindra XUV700 AX5, third owner', 'Hyundai Venue, CNG fitted',
  'Honda City ZX, 2nd owner', 'Hyundai i20 Asta hybrid', 'Imported sedan, brand not listed', 'Kia Seltos HTX', 'Tata Nexon EV Creative', 'Hyundai Creta SX automatic', 'Toyota Fortuner 4x4',
];
/**
 * A body with each filter switched off by 0; what a case passes is spread last and replaces it.
 * For example, car({ fuel: 'LPG,Electric' }) sets the fuel and leaves the other ten keys at 0.
 */
const car = (filters: Record<string, unknown>) => ({
  budget_start: 0, budget_end: 0, year_start: 0, year_end: 0, km_start: 0, km_end: 0, owner_length: 0, fuel: 0, transmission: 0, sort: 0, brand_id: 0, ...filters,
});

/**
 * Values joined by commas widen a filter, since an ad needs to match only one of them, while
 * different keys narrow it together. A 0 at one end of a range leaves that end open: budget_end
 * 700000 with budget_start 0 gives the first three cars of CARS_CHEAPEST, put back into date
 * order. Numbers may also come as texts. Some options are worded differently from the stored
 * values, such as "Third" for "3rd", and those rows fail if the translation is lost.
 */
const carCases: Case[] = [
  ['nothing chosen: every running car', 'car_filter.php', car({}), CARS_NEWEST],
  ['owners "Third" and "More than Four" onto "3rd" and "4+"', 'car_filter.php', car({ owner_length: 'Third,More than Four' }), ['Mahindra XUV700 AX5, third owner', 'Maruti Suzuki Baleno Delta, high mileage']],
  ['owners "First" and "Fourth"', 'car_filter.php', car({ owner_length: 'First,Fourth' }), ['Maruti Suzuki Swift VXI, single owner', 'Hyundai Creta SX automatic', 'Tata Nexon EV Creative', 'Toyota Fortuner 4x4', 'Hyundai i20 Asta hybrid']],
  ['owners "Second"', 'car_filter.php', car({ owner_length: 'Second' }), ['Honda City ZX, 2nd owner', 'Hyundai Venue, CNG fitted', 'Imported sedan, brand not listed']],
  ['"CNG & Hybrid" matching both spellings', 'car_filter.php', car({ fuel: 'CNG & Hybrid' }), ['Hyundai Venue, CNG fitted', 'Hyundai i20 Asta hybrid']],
  ['fuels "LPG" and "Electric"', 'car_filter.php', car({ fuel: 'LPG,Electric' }), ['Tata Nexon EV Creative', 'Mahindra XUV700 AX5, third owner']],
  ['fuels "Petrol" and "Diesel"', 'car_filter.php', car({ fuel: 'Petrol,Diesel' }), ['Maruti Suzuki Swift VXI, single owner', 'Hyundai Creta SX automatic', 'Honda City ZX, 2nd owner', 'Toyota Fortuner 4x4', 'Maruti Suzuki Baleno Delta, high mileage', 'Imported sedan, brand not listed']],
  ['an automatic', 'car_filter.php', car({ transmission: 'Automatic' }), ['Hyundai Creta SX automatic', 'Tata Nexon EV Creative', 'Toyota Fortuner 4x4', 'Hyundai i20 Asta hybrid']],
  ['two brands, the sold Thar left out', 'car_filter.php', car({ brand_id: '2,6' }), ['Hyundai Creta SX automatic', 'Hyundai Venue, CNG fitted', 'Mahindra XUV700 AX5, third owner', 'Hyundai i20 Asta hybrid']],
  ['a budget range', 'car_filter.php', car({ budget_start: 500000, budget_end: 1000000 }), ['Maruti Suzuki Swift VXI, single owner', 'Honda City ZX, 2nd owner', 'Hyundai Venue, CNG fitted', 'Mahindra XUV700 AX5, third owner', 'Hyundai i20 Asta hybrid']],
  ['a budget open below', 'car_filter.php', car({ budget_end: 700000 }), ['Maruti Suzuki Swift VXI, single owner', 'Mahindra XUV700 AX5, third owner', 'Maruti Suzuki Baleno Delta, high mileage']],
  ['a budget open above, as texts', 'car_filter.php', car({ budget_start: '1200000', budget_end: '0' }), ['Hyundai Creta SX automatic', 'Toyota Fortuner 4x4']],
  ['a year range', 'car_filter.php', car({ year_start: 2019, year_end: 2021 }), ['Maruti Suzuki Swift VXI, single owner', 'Hyundai Creta SX automatic', 'Toyota Fortuner 4x4', 'Hyundai Venue, CNG fitted']],
  ['a km range', 'car_filter.php', car({ km_end: 30000 }), ['Tata Nexon EV Creative', 'Hyundai i20 Asta hybrid']],
  ['brand, fuel and budget together', 'car_filter.php', car({ brand_id: '1,2', fuel: 'Petrol', budget_end: 600000 }), ['Maruti Suzuki Swift VXI, single owner', 'Maruti Suzuki Baleno Delta, high mileage']],
  ['sort 1: newest first', 'car_filter.php', car({ sort: '1' }), CARS_NEWEST],
  ['sort 2: price up', 'car_filter.php', car({ sort: '2' }), CARS_CHEAPEST],
  ['sort 3: price down', 'car_filter.php', car({ sort: '3' }), [...CARS_CHEAPEST].reverse()],
  ['sort 3 within a filter', 'car_filter.php', car({ sort: '3', transmission: 'Manual', budget_end: 900000 }), ['Honda City ZX, 2nd owner', 'Hyundai Venue, CNG fitted', 'Mahindra XUV700 AX5, third owner', 'Maruti Suzuki Swift VXI, single owner', 'Maruti Suzuki Baleno Delta, high mileage']],
];

/**
 * A property body needs the subcategory and the post type together, because the endpoint refuses a
 * post type it does not know. Subcategory '0' asks for the whole category. Filters come last, so a
 * case can replace the sort.
 */
const prop = (subcat: string, postType: string, filters: Record<string, unknown> = {}) => ({ subcat_id: subcat, post_type: postType, sort: '0', ...filters });
/**
 * A value such as "2+ bedrooms" is a minimum, not an exact count: it keeps the homes with two,
 * three and four bedrooms, while "4+ bedrooms" keeps only the last. Yes and no questions are
 * translated to stored values, and their two answers split the ads: of the four rentals two allow
 * bachelors and two do not, and of the four PG ads two include meals and two do not. In the last
 * row the meals filter runs over the whole category, where only PG ads pass it, and the subtype
 * '0' filters nothing.
 */
const propertyCases: Case[] = [
  ['for sale, nothing chosen: the ad awaiting review left out', 'property_filter.php', prop('1', 'salehouse_post'), [
    '3 BHK apartment near Indiranagar metro', 'Builder floor, one bedroom, under construction', 'Farm house with four bedrooms', 'Two bedroom villa near the beach', 'Cottage on a lease lot, two rooms',
  ]],
  ['"2+ bedrooms" is at least two', 'property_filter.php', prop('1', 'salehouse_post', { property_bedroom: '2+ bedrooms' }), ['3 BHK apartment near Indiranagar metro', 'Farm house with four bedrooms', 'Two bedroom villa near the beach']],
  ['"4+ bedrooms"', 'property_filter.php', prop('1', 'salehouse_post', { property_bedroom: '4+ bedrooms' }), ['Farm house with four bedrooms']],
  ['"3+ bathrooms" and "1+ bedroom"', 'property_filter.php', prop('1', 'salehouse_post', { property_bathroom: '3+ bathrooms', property_bedroom: '1+ bedroom' }), ['3 BHK apartment near Indiranagar metro', 'Farm house with four bedrooms']],
  ['two property types', 'property_filter.php', prop('1', 'salehouse_post', { property_type: '2,3' }), ['Builder floor, one bedroom, under construction', 'Farm house with four bedrooms']],
  ['furnished', 'property_filter.php', prop('1', 'salehouse_post', { property_furnishing: 'Furnished' }), ['Farm house with four bedrooms', 'Two bedroom villa near the beach']],
  ['under construction', 'property_filter.php', prop('1', 'salehouse_post', { property_construction_status: 'Under Construction' }), ['Builder floor, one bedroom, under construction']],
  ['listed by an owner or a builder', 'property_filter.php', prop('1', 'salehouse_post', { property_listed_by: 'Owner,Builder' }), ['3 BHK apartment near Indiranagar metro', 'Farm house with four bedrooms', 'Two bedroom villa near the beach']],
  ['a built-up area range', 'property_filter.php', prop('1', 'salehouse_post', { buildarea_start: '1000', buildarea_end: '2000' }), ['3 BHK apartment near Indiranagar metro', 'Two bedroom villa near the beach']],
  ['a budget range, cheapest first', 'property_filter.php', prop('1', 'salehouse_post', { budget_start: '3000000', budget_end: '13000000', sort: '2' }), ['Builder floor, one bedroom, under construction', 'Two bedroom villa near the beach', '3 BHK apartment near Indiranagar metro']],
  ['bachelors "Yes" onto "Bechelors allowed"', 'property_filter.php', prop('2', 'renthouse_post', { bachloar: 'Yes' }), ['2 BHK for rent in Andheri West', 'Builder floor studio for rent']],
  ['bachelors "No" onto "Bachelors not allowed"', 'property_filter.php', prop('2', 'renthouse_post', { bachloar: 'No' }), ['Independent house for rent, family only', 'Farm house for rent, four bedrooms']],
  ['a rental with "3+ bedrooms" and semi or unfurnished', 'property_filter.php', prop('2', 'renthouse_post', { property_bedroom: '3+ bedrooms', property_furnishing: 'Unfurnished,Semi Furnished' }), ['Independent house for rent, family only']],
  ['land for sale', 'property_filter.php', prop('3', 'land_post', { property_type: '9' }), ['Residential plot, 30x40, clear title', 'Small corner plot for sale']],
  ['a plot area range', 'property_filter.php', prop('3', 'land_post', { plotdarea_start: '1000', plotdarea_end: '6000' }), ['Residential plot, 30x40, clear title', 'Large plot on lease']],
  ['land from a dealer', 'property_filter.php', prop('3', 'land_post', { property_listed_by: 'Dealer' }), ['Large plot on lease']],
  ['an office for rent, semi furnished', 'property_filter.php', prop('4', 'rentoffice_post', { property_furnishing: 'Semi Furnished' }), ['Whole office floor for rent']],
  ['an office for rent up to 1000 sq ft', 'property_filter.php', prop('4', 'rentoffice_post', { buildarea_end: '1000' }), ['Kiosk for rent in a mall']],
  ['an office for sale, ready to move', 'property_filter.php', prop('5', 'saleoffice_post', { property_construction_status: 'Ready to Move' }), ['Small shop for sale, ready to move']],
  ['an office for sale, new launch or under construction', 'property_filter.php', prop('5', 'saleoffice_post', { property_construction_status: 'New Launch,Under Construction' }), ['Retail shop for sale on the ground floor', 'Office suite for sale, possession next year']],
  ['meals "yes" onto "1"', 'property_filter.php', prop('6', 'pg_post', { pg_meals_include: 'yes' }), ['PG for working women, meals included', 'Room to share, meals included']],
  ['meals "no" onto "0"', 'property_filter.php', prop('6', 'pg_post', { pg_meals_include: 'no' }), ['Guest house rooms near the airport', 'PG near the university, no meals']],
  ['a PG subtype', 'property_filter.php', prop('6', 'pg_post', { pg_subtype: '16' }), ['PG for working women, meals included', 'PG near the university, no meals']],
  ['a PG listed by a builder or dealer, unfurnished', 'property_filter.php', prop('6', 'pg_post', { property_listed_by: 'Builder,Dealer', property_furnishing: 'Unfurnished' }), ['Room to share, meals included']],
  ['the whole category with the PG body', 'property_filter.php', prop('0', 'pg_post', { pg_meals_include: 'yes', pg_subtype: '0' }), ['PG for working women, meals included', 'Room to share, meals included']],
];

/**
 * The ids in type_id are matched against a different key in each subcategory. The last row shows
 * it for the whole category: of 18, 24 and 27, one finds a phone, one an accessory and one a
 * tablet, although the post type sent is the one for tablets.
 */
const mobileCases: Case[] = [
  ['two phone brands', 'mobile_cat_filter.php', { subcat_id: '7', post_type: 'mobile_post', type_id: '20,22' }, ['OnePlus 11R, 256 GB', 'Google Pixel 8 Pro']],
  ['a phone budget, dearest first', 'mobile_cat_filter.php', { subcat_id: '7', post_type: 'mobile_post', budget_start: '20000', budget_end: '50000', sort: '3' }, ['Samsung Galaxy S23, mint condition', 'OnePlus 11R, 256 GB']],
  ['an accessory type', 'mobile_cat_filter.php', { subcat_id: '8', post_type: 'accessories_post', type_id: '24' }, ['Tablet stand and stylus']],
  ['tablet brands', 'mobile_cat_filter.php', { subcat_id: '9', post_type: 'tablet_post', type_id: '25,27' }, ['iPad Air 5th generation, Wi-Fi', 'Lenovo Tab M10']],
  ['the whole category: ids of each subcategory\'s own key', 'mobile_cat_filter.php', { subcat_id: '0', post_type: 'tablet_post', type_id: '18,24,27' }, ['iPhone 14, 128 GB, with bill', 'Tablet stand and stylus', 'Lenovo Tab M10']],
];

/**
 * Jobs have no budget; position type and salary period take its place, with '0' for not chosen.
 */
const job = (subcat: string, filters: Record<string, unknown> = {}) => ({ job_position_type: '0', job_salary_period: '0', sort: '0', subcat_id: subcat, ...filters });
/**
 * The sort numbers mean something else for jobs: 2 puts featured ads first, where the other
 * filters sort by price. The second row shows the plain date order, with the data entry job before
 * the sales job; under sort 2 the sales job moves to the top because it is featured.
 */
const jobCases: Case[] = [
  ['a position type', 'job_filter.php', job('10', { job_position_type: 'Part time' }), ['Back office assistant, evenings']],
  ['position types and a salary period', 'job_filter.php', job('0', { job_position_type: 'Full time,Contract', job_salary_period: 'Monthly' }), ['Data entry operator, morning shift', 'Field sales executive']],
  ['salary periods', 'job_filter.php', job('0', { job_salary_period: 'Hourly,Weekly' }), ['Weekend driver for a family', 'Accountant for a trading company', 'Back office assistant, evenings']],
  ['sort 1: newest', 'job_filter.php', job('10', { sort: '1' }), ['Data entry operator, morning shift', 'Back office assistant, evenings']],
  ['sort 2: featured, then newest', 'job_filter.php', job('0', { sort: '2' }), [
    'Field sales executive', 'Data entry operator, morning shift', 'React Native developer, 3+ years', 'Weekend driver for a family', 'Accountant for a trading company', 'Back office assistant, evenings',
  ]],
  ['an empty subcategory', 'job_filter.php', job('12'), []],
];

/**
 * Brands of motorcycles, scooters and bicycles are kept under different keys, so brand_id has to
 * be looked up by the ad's own subcategory. In the last row 1, 6 and 28 find one ad each, of three
 * different subcategories. Spare parts have no brand: choosing one gives an empty list instead of
 * being ignored, whereas a budget still works for them.
 */
const bikeCases: Case[] = [
  ['two motorcycle brands', 'bike_cat_filter.php', { subcat_id: '25', post_type: 'motorcycle_post', brand_id: '2,4' }, ['Bajaj Pulsar 150, well used', 'TVS Apache RTR 160']],
  ['a year range, as texts', 'bike_cat_filter.php', { subcat_id: '25', post_type: 'motorcycle_post', year_start: '2019', year_end: '2021' }, ['Royal Enfield Classic 350, 2021', 'Hero Splendor Plus, low mileage', 'TVS Apache RTR 160']],
  ['a km range', 'bike_cat_filter.php', { subcat_id: '25', post_type: 'motorcycle_post', km_start: '10000', km_end: '40000' }, ['Royal Enfield Classic 350, 2021', 'Bajaj Pulsar 150, well used', 'TVS Apache RTR 160']],
  ['scooter brands', 'bike_cat_filter.php', { subcat_id: '26', post_type: 'scooter_post', brand_id: '7,8' }, ['TVS Jupiter, daily ride', 'Suzuki Access 125']],
  ['bicycle brands', 'bike_cat_filter.php', { subcat_id: '28', post_type: 'bicycles_post', brand_id: '29,31' }, ['Hero kids bicycle', 'BSA city bicycle']],
  ['a bicycle budget', 'bike_cat_filter.php', { subcat_id: '28', post_type: 'bicycles_post', budget_start: '5000', budget_end: '10000' }, ['Hercules geared bicycle, 21 speed', 'Hero kids bicycle']],
  ['a spare-part budget', 'bike_cat_filter.php', { subcat_id: '27', post_type: 'motorcycle_post', budget_start: '2000' }, ['Motorcycle helmet and riding jacket']],
  ['a brand for spare parts, which have none', 'bike_cat_filter.php', { subcat_id: '27', post_type: 'motorcycle_post', brand_id: '1' }, []],
  ['the whole category: each subcategory\'s brand key', 'bike_cat_filter.php', { subcat_id: '0', post_type: 'motorcycle_post', brand_id: '1,6,28' }, ['Hercules geared bicycle, 21 speed', 'Honda Activa 6G, first owner', 'Hero Splendor Plus, low mileage']],
];

/**
 * Here brand_id carries vehicle types in subcategory 39 and part types in 40. With '10,33' over
 * the whole category, the first id finds a truck and the second a set of tyres, so both keys must
 * be tried.
 */
const commercialCases: Case[] = [
  ['vehicle types', 'commercial_filter.php', { subcat_id: '39', post_type: 'commercial_post', brand_id: '11,13' }, ['Tata school bus, 40 seats', 'Bajaj auto-rickshaw, CNG']],
  ['a year range', 'commercial_filter.php', { subcat_id: '39', post_type: 'commercial_post', year_start: '2015', year_end: '2020' }, ['Tata 407 light truck', 'Mahindra tractor, 45 HP', 'Bajaj auto-rickshaw, CNG']],
  ['a km range', 'commercial_filter.php', { subcat_id: '39', post_type: 'commercial_post', km_end: '100000' }, ['Mahindra tractor, 45 HP', 'Bajaj auto-rickshaw, CNG']],
  ['spare-part types', 'commercial_filter.php', { subcat_id: '40', post_type: 'sparepart_post', brand_id: '32,34' }, ['Truck engine parts kit', 'Heavy vehicle battery']],
  ['the whole category: each subcategory\'s key', 'commercial_filter.php', { subcat_id: '0', post_type: 'commercial_post', brand_id: '10,33' }, ['Tata 407 light truck', 'Truck tyres, set of six']],
];

/**
 * Type ids work with or without a subcategory: 41 and 42 are found with subcategory '0'. A
 * subcategory with no ads gives a successful, empty reply.
 */
const serviceCases: Case[] = [
  ['service types', 'service_filter.php', { type_id: '36,37', sort: '0', subcat_id: '58' }, ['Phone screen replacement', 'TV repair at home']],
  ['types across the category', 'service_filter.php', { type_id: '41,42', sort: '0', subcat_id: '0' }, ['Outstation taxi with driver', 'Driver by the hour']],
  ['cheapest first', 'service_filter.php', { type_id: '0', sort: '2', subcat_id: '59' }, ['Maths tuition, grades 6 to 10', 'Spanish conversation classes', 'Ukulele lessons']],
  ['an empty subcategory', 'service_filter.php', { type_id: '0', sort: '0', subcat_id: '65' }, []],
];

/**
 * The shared body for electronics, furniture, fashion, books and sports, and pets, whose cases use
 * nothing but a budget, a sort and a subcategory.
 */
const goods = (subcat: string, filters: Record<string, unknown> = {}) => ({ budget_start: '0', budget_end: '0', sort: '0', subcat_id: subcat, ...filters });
/**
 * The endpoint itself fixes the category. Subcategory 46 finds a jacket through the fashion filter
 * and nothing through the pet filter, so the subcategory must be tested together with the category
 * and never alone. The first two rows agree on prices: of the four electronics ads in rising
 * order, the range 30000 to 50000 drops the first and the last.
 */
const goodsCases: Case[] = [
  ['electronics in a budget', 'electronic_filter.php', goods('0', { budget_start: '30000', budget_end: '50000' }), ['55 inch 4K smart TV', 'Canon EOS 200D with two lenses']],
  ['electronics, cheapest first', 'electronic_filter.php', goods('0', { sort: '2' }), ['1.5 ton split AC, inverter', 'Canon EOS 200D with two lenses', '55 inch 4K smart TV', 'MacBook Air M2, 16 GB']],
  ['one electronics subcategory', 'electronic_filter.php', goods('31'), ['MacBook Air M2, 16 GB']],
  ['furniture, the expired bed left out', 'furniture_filter.php', goods('0'), ['Six seater teak dining set', 'Brass floor lamp']],
  ['furniture up to 5000', 'furniture_filter.php', goods('0', { budget_end: '5000' }), ['Brass floor lamp']],
  ['fashion for men', 'fashion_filter.php', goods('46'), ['Leather jacket, size M']],
  ['an empty fashion subcategory', 'fashion_filter.php', goods('48'), []],
  ['books and sports, dearest first', 'booksport_filter.php', goods('0', { sort: '3' }), ['Yamaha acoustic guitar F310', 'Engineering entrance books, full set']],
  ['pets from 10000', 'pet_filter.php', goods('0', { budget_start: '10000' }), ['Labrador puppies, vaccinated']],
  ['a subcategory of another category', 'pet_filter.php', goods('46'), []],
];

// The case's body is spread over the user and place of nowhere. Result and titles are compared as
// one pair, because a refused request has no list and would otherwise pass as one of the cases
// that expect no ads.
describe('filters', () => {
  it.each([...carCases, ...propertyCases, ...mobileCases, ...jobCases, ...bikeCases, ...commercialCases, ...serviceCases, ...goodsCases])(
    '%s (%s)',
    async (_name, endpoint, body, expected) => {
      const reply = await call(endpoint, { ...nowhere, ...body });
      expect([reply.Result, titles(reply)]).toEqual(['true', expected]);
    },
  );

  // Nearest first goes by different numbers: 0 is the default once a place is given, jobs use 3
  // and the others 4. All of these must agree with the order of the category listing, which serves
  // as the reference.
  it.each<[string, string, Record<string, unknown>]>([
    ['cars', 'car_filter.php', car({})],
    ['properties', 'property_filter.php', prop('0', 'pg_post')],
    ['jobs, sort 3', 'job_filter.php', job('0', { sort: '3' })],
    ['bikes, sort 4', 'bike_cat_filter.php', { subcat_id: '0', post_type: 'motorcycle_post', sort: '4' }],
  ])('list %s nearest first, as the category listing does', async (_name, endpoint, body) => {
    // The filter endpoints imply their category, while the listing has to be told, so this gives
    // the category id that belongs to each endpoint in the table above.
    const cat = { 'car_filter.php': '1', 'property_filter.php': '2', 'job_filter.php': '4', 'bike_cat_filter.php': '5' }[endpoint]!;
    const filtered = await call(endpoint, { uid: '0', ...mumbai, ...body });
    const listed = await listing({ uid: '0', ...mumbai, cat_id: cat, subcat_id: '0' });
    expect(titles(filtered)).toEqual(titles(listed));
    // Two equal lists could both be empty or both be in a wrong order; the first ad's address
    // shows that there is one and that it is near the place asked from.
    expect(String(filtered.filter![0].full_address)).toContain('Mumbai');
  });

  // The same sort 4 is sent twice. Without a place there is no distance to sort by, and the reply
  // falls back to newest first instead of being refused.
  it('sorts cars by distance from the place, and without one newest first', async () => {
    expect(titles(await call('car_filter.php', { uid: '0', ...mumbai, ...car({ sort: '4' }) }))).toEqual([
      'Hyundai Venue, CNG fitted', 'Hyundai Creta SX automatic', 'Maruti Suzuki Swift VXI, single owner', 'Tata Nexon EV Creative', 'Honda City ZX, 2nd owner',
      'Toyota Fortuner 4x4', 'Maruti Suzuki Baleno Delta, high mileage', 'Mahindra XUV700 AX5, third owner', 'Hyundai i20 Asta hybrid',
      'Kia Seltos HTX', 'Imported sedan, brand not listed',
    ]);
    expect(titles(await call('car_filter.php', { ...nowhere, ...car({ sort: '4' }) }))).toEqual(CARS_NEWEST);
  });

  // The uid comes after nowhere in the body and so replaces its '0'. User 0 gets no hearts at all,
  // which shows that they belong to the asking user and are not a property of the ad.
  it('fills the asking user\'s hearts, in the app\'s filter reader', async () => {
    const hearts = async (uid: string) => (await call('car_filter.php', { ...nowhere, uid, ...car({}) })).filter!.filter((a) => a.is_favourite === 1).map((a) => a.post_title);
    expect(await hearts('1')).toEqual(['Hyundai Creta SX automatic']);
    expect(await hearts('0')).toEqual([]);
    const reply = await call('property_filter.php', { ...nowhere, uid: '1', ...prop('2', 'renthouse_post') });
    expect(FilterModel.fromJson(reply).filter.find((a) => a.post_id === '9')?.is_favourite).toBe(1);
  });

  // Gives the row object with the number of ads, which is why the test compares it with toEqual.
  const count = () => server.db.prepare('SELECT COUNT(*) AS n FROM ads').get();
  // Each row gives the exact message, which names the key and repeats the value as it was sent. A
  // negative number and a fraction count as not whole, and a missing post type is reported as an
  // empty value after the colon. The allowed sorts depend on the endpoint: 4 is accepted for cars
  // but not for jobs. Where the category listing answers an odd subcategory id with an empty list,
  // the filters refuse it.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['a sort outside its list', 'car_filter.php', car({ sort: '5' }), 'Unknown sort: 5'],
    ['a job sort of 4 (jobs have three)', 'job_filter.php', job('0', { sort: '4' }), 'Unknown sort: 4'],
    ['a sort that is no number', 'pet_filter.php', goods('0', { sort: 'price' }), 'sort is not a whole number: price'],
    ['a budget that is no whole number', 'car_filter.php', car({ budget_start: 'abc' }), 'budget_start is not a whole number: abc'],
    ['a negative km', 'car_filter.php', car({ km_end: -5 }), 'km_end is not a whole number: -5'],
    ['a year with a fraction', 'bike_cat_filter.php', { subcat_id: '25', post_type: 'motorcycle_post', year_start: '2019.5' }, 'year_start is not a whole number: 2019.5'],
    ['a brand id that carries SQL', 'car_filter.php', car({ brand_id: '1) OR (1=1' }), 'brand_id is not a list of whole numbers: 1) OR (1=1'],
    ['a type id list with a word', 'service_filter.php', { type_id: '36,tv', sort: '0', subcat_id: '58' }, 'type_id is not a list of whole numbers: 36,tv'],
    ['a subcategory id that is no whole number', 'furniture_filter.php', goods("41' OR '1'='1"), "subcat_id is not a whole number: 41' OR '1'='1"],
    ['an unknown post type', 'property_filter.php', prop('1', 'villa_post'), 'Unknown post_type: villa_post'],
    ['no post type', 'mobile_cat_filter.php', { subcat_id: '7', type_id: '0', sort: '0' }, 'Unknown post_type: '],
  ])('refuses %s, naming it, and changes nothing', async (_name, endpoint, body, message) => {
    // The count is taken before the request, so the comparison does not depend on how many ads the
    // seed holds or on what earlier tests left.
    const before = count();
    expect(await call(endpoint, { ...nowhere, ...body })).toMatchObject({ Result: 'false', ResponseMsg: message });
    expect(count()).toEqual(before);
  });
});

describe('the seed', () => {
  // Every option the app offers, in each family and property section, as it sends it.
  const inbox = new InboxController();
  // The choices are read from the app's own controller and not copied here, so an option added
  // there needs a seeded ad that matches it, or the test for it fails.
  const bedrooms = (subcat: string, postType: string) => inbox.bedroomValues.map((v): Option => ['property_filter.php', prop(subcat, postType, { property_bedroom: v })]);
  const bathrooms = (subcat: string, postType: string) => inbox.bathroomValues.map((v): Option => ['property_filter.php', prop(subcat, postType, { property_bathroom: v })]);
  // Makes one request for each value by itself, so that every single option must find an ad
  // without help from another.
  const each = (endpoint: string, values: readonly string[], body: (value: string) => Record<string, unknown>) => values.map((v): Option => [endpoint, body(v)]);
  // The order matters: the options below find a post type by subcategory number less one, so '4'
  // reads index 3 and gets 'rentoffice_post'. A section put in the middle or left out would pair
  // subcategories with the wrong post types.
  const sections: Array<[string, string]> = [['1', 'salehouse_post'], ['2', 'renthouse_post'], ['3', 'land_post'], ['4', 'rentoffice_post'], ['5', 'saleoffice_post'], ['6', 'pg_post']];
  type Option = [endpoint: string, body: Record<string, unknown>];
  // Options are asked only in the sections where they have a meaning here: furnishing skips land,
  // construction status is asked for the two kinds of sale alone, bachelors for rentals and meals
  // for PG ads. A combination added without a matching seeded ad fails.
  const options: Option[] = [
    ...each('car_filter.php', inbox.ownerNameValues, (v) => car({ owner_length: v })),
    ...each('car_filter.php', inbox.fuelValues, (v) => car({ fuel: v })),
    ...each('car_filter.php', inbox.transmissionValues, (v) => car({ transmission: v })),
    ...bedrooms('1', 'salehouse_post'), ...bedrooms('2', 'renthouse_post'), ...bathrooms('1', 'salehouse_post'), ...bathrooms('2', 'renthouse_post'),
    ...['1', '2', '4', '5', '6'].flatMap((subcat) => each('property_filter.php', inbox.furnishingValues, (v) => prop(subcat, sections[Number(subcat) - 1][1], { property_furnishing: v }))),
    ...sections.flatMap(([subcat, postType]) => each('property_filter.php', inbox.listedByValues, (v) => prop(subcat, postType, { property_listed_by: v }))),
    ...['1', '5'].flatMap((subcat) => each('property_filter.php', inbox.constructionValues, (v) => prop(subcat, sections[Number(subcat) - 1][1], { property_construction_status: v }))),
    ...each('property_filter.php', ['Yes', 'No'], (v) => prop('2', 'renthouse_post', { bachloar: v })),
    ...each('property_filter.php', ['yes', 'no'], (v) => prop('6', 'pg_post', { pg_meals_include: v })),
    ...each('job_filter.php', inbox.positionTypeValues, (v) => job('0', { job_position_type: v })),
    ...each('job_filter.php', inbox.salaryPeriodValues, (v) => job('0', { job_salary_period: v })),
  ];

  // Only asks for at least one ad, so seeded ads can be added or reworded without touching this
  // test.
  it.each(options)('gives every option a running ad: %s %j', async (endpoint, body) => {
    expect((await call(endpoint, { ...nowhere, ...body })).filter!.length).toBeGreaterThan(0);
  });

  // Fetches the choices a form would offer, from the list under the given key. A missing list
  // becomes an empty one, so the callers check how many entries they got before they loop.
  const ids = async (endpoint: string, body: Record<string, string>, key: string) =>
    ((await call(endpoint, { uid: '0', ...body }))[key] as Array<{ id: string; title: string; variation_count?: number; model_count?: number }> | undefined) ?? [];
  // Each row holds a subcategory, the filter endpoint, the name of the key and a function that
  // builds the body for one type id. The key name is used only in the test's title; the body
  // function is what sets the filter. The seven service subcategories differ in nothing but their
  // number and are generated.
  it.each<[string, string, string, (id: string) => Record<string, unknown>]>([
    ['1', 'property_filter.php', 'property_type', (id) => prop('1', 'salehouse_post', { property_type: id })],
    ['2', 'property_filter.php', 'property_type', (id) => prop('2', 'renthouse_post', { property_type: id })],
    ['3', 'property_filter.php', 'property_type', (id) => prop('3', 'land_post', { property_type: id })],
    ['6', 'property_filter.php', 'pg_subtype', (id) => prop('6', 'pg_post', { pg_subtype: id })],
    ['7', 'mobile_cat_filter.php', 'type_id', (id) => ({ subcat_id: '7', post_type: 'mobile_post', type_id: id })],
    ['8', 'mobile_cat_filter.php', 'type_id', (id) => ({ subcat_id: '8', post_type: 'accessories_post', type_id: id })],
    ['9', 'mobile_cat_filter.php', 'type_id', (id) => ({ subcat_id: '9', post_type: 'tablet_post', type_id: id })],
    ['28', 'bike_cat_filter.php', 'brand_id', (id) => ({ subcat_id: '28', post_type: 'bicycles_post', brand_id: id })],
    ['40', 'commercial_filter.php', 'brand_id', (id) => ({ subcat_id: '40', post_type: 'sparepart_post', brand_id: id })],
    ...['58', '59', '60', '61', '62', '63', '64'].map((subcat): [string, string, string, (id: string) => Record<string, unknown>] => [subcat, 'service_filter.php', 'type_id', (id) => ({ subcat_id: subcat, sort: '0', type_id: id })]),
  ])('gives every type of subcategory %s a running ad (%s, %s)', async (subcat, endpoint, _key, body) => {
    const types = await ids('list_subtype.php', { subcat_id: subcat }, 'subtypelist');
    // Without this check an empty list of types would run the loop zero times and pass.
    expect(types.length).toBeGreaterThan(1);
    // The type's title is given as the message, because the loop covers many types in one test and
    // a bare count of 0 would not tell which one lacks an ad.
    for (const t of types) expect((await call(endpoint, { ...nowhere, ...body(t.id) })).filter!.length, t.title).toBeGreaterThan(0);
  });

  // Collects one request for each brand that has something to choose below it and then sends them
  // all. Brands with a count of 0 are passed over, so they may stay without an ad.
  it('gives every brand with models or variants a running ad, in each vehicle subcategory', async () => {
    const brands: Array<[string, Record<string, unknown>]> = [];
    for (const b of await ids('carbrand.php', {}, 'carbrandlist')) if (b.variation_count! > 0) brands.push(['car_filter.php', car({ brand_id: b.id })]);
    for (const [subcat, endpoint, postType] of [['25', 'bike_cat_filter.php', 'motorcycle_post'], ['26', 'bike_cat_filter.php', 'scooter_post'], ['39', 'commercial_filter.php', 'commercial_post']]) {
      // The brand list is asked for each subcategory, and the request keeps that subcategory and
      // its post type, since one brand may need an ad in more than one of them.
      for (const b of await ids('bike_scooter_brand_list.php', { subcat_id: subcat }, 'bikescooterbrandlist')) if (b.model_count! > 0) brands.push([endpoint, { subcat_id: subcat, post_type: postType, brand_id: b.id }]);
    }
    // The terms follow the order of collection: 6 car brands, then 5 for motorcycles, 4 for
    // scooters and 4 for commercial vehicles, 19 in all. The fixed number catches a brand list
    // that comes back empty or short, which the loop below would not notice. It changes when a
    // brand gains its first model.
    expect(brands).toHaveLength(6 + 5 + 4 + 4);
    for (const [endpoint, body] of brands) expect((await call(endpoint, { ...nowhere, ...body })).filter!.length, JSON.stringify(body)).toBeGreaterThan(0);
  });
});

describe('the records of a list', () => {
  // An ad record is made in two ways, as text by SQLite and as an object by adRecordJson, and this
  // keeps them alike. A field added to one must be added to the other. Both users are tried
  // because the hearts depend on who asks.
  it.each(['0', '1'])('are, as SQLite writes them, the ad records of every seeded ad for user %s', (uid) => {
    const rows = queryAds(server.db, uid);
    const texts = adRecordTextsById(server.db, uid, rows.map((r) => Number(r.post_id)));
    expect(rows.map((r) => JSON.parse(texts.get(Number(r.post_id))!) as unknown)).toEqual(rows.map((r) => adRecordJson(r)));
    // toEqual takes no notice of the order of keys, so the order is compared on its own. One
    // record is enough if all of them are built alike.
    expect(Object.keys(JSON.parse(texts.get(Number(rows[0].post_id))!) as object)).toEqual(Object.keys(adRecordJson(rows[0])));
  });
});

describe('the list limit', () => {
  // The limit has to be applied after the sort. The three newest cars stand at places 2, 10 and 5
  // in CARS_CHEAPEST, so cutting first and sorting by price afterwards would give those three and
  // not the three cheapest.
  it('keeps the first ads of the order in both listings and filters', async () => {
    const small = await testServer(undefined, 'test', { listLimit: 3 });
    try {
      // Repeats the request code because call is tied to the shared server, while this one goes to
      // the server with the small limit.
      const ask = async (endpoint: string, body: Record<string, unknown>) =>
        titles((await small.app.inject({ method: 'POST', url: `/api/${endpoint}`, payload: JSON.stringify({ ...nowhere, ...body }) })).json() as Reply);
      expect(await ask('car_filter.php', car({}))).toEqual(CARS_NEWEST.slice(0, 3));
      expect(await ask('car_filter.php', car({ sort: '2' }))).toEqual(CARS_CHEAPEST.slice(0, 3));
      expect(await ask('cat_wise_post.php', { cat_id: '1', subcat_id: '0' })).toEqual(CARS_NEWEST.slice(0, 3));
    } finally {
      await small.close();
    }
  });
});

describe('bulk ads for development', () => {
  // Returns the response unread, since the tests look at its status for a refusal and at its body
  // for the number added. The server is a parameter, so the same request can go to two of them.
  const bulk = (target: typeof server, body: Record<string, unknown>) => target.app.inject({ method: 'POST', url: '/__dev/bulk-ads', payload: JSON.stringify(body) });
  // Lists the motorcycles without a place, newest first. The order then depends on the ads alone,
  // and the lists of two servers can be compared entry by entry.
  const subcat25 = async (target: typeof server) =>
    ((await target.app.inject({ method: 'POST', url: '/api/cat_wise_post.php', payload: JSON.stringify({ ...nowhere, cat_id: '5', subcat_id: '25' }) })).json() as Reply).searchlist!;

  it('adds the same running ads to a subcategory for the same data, which a reset drops', async () => {
    // A second server with the same seed shows that the added ads follow from the data and not
    // from chance or the clock.
    const other = await testServer();
    try {
      const before = (await subcat25(server)).length;
      for (const target of [server, other]) expect((await bulk(target, { cat_id: '5', subcat_id: '25', count: 40 })).json()).toEqual({ added: 40 });
      const ads = await subcat25(server);
      // Holds only while the default list limit leaves room for the seeded motorcycles and these
      // 40.
      expect(ads).toHaveLength(before + 40);
      expect(ads.every((a) => a.subcat_id === '25' && a.post_type === 'motorcycle_post')).toBe(true);
      // Cuts each ad down to title, price, date and latitude. Comparing the lists in order also
      // shows that the dates fall the same way on both servers.
      const look = (list: Ad[]) => list.map((a) => [a.post_title, a.ad_price, a.post_date, a.lats]);
      expect(look(await subcat25(other))).toEqual(look(ads));
      expect(CatwisepostModel.fromJson({ searchlist: ads }).searchlist).toHaveLength(ads.length);
      // Takes the 40 ads off the shared server again, and the length afterwards proves that the
      // seeded ones are back. The other server needs no reset, because it is closed.
      await server.app.inject({ method: 'POST', url: '/__dev/reset' });
      expect(await subcat25(server)).toHaveLength(before);
    } finally {
      await other.close();
    }
  });

  // Subcategory 12 has no seeded ads to copy from, so the new ones must take their post type from
  // the category: category 4 gives 'job_post'. The reset at the end leaves the subcategory empty
  // again, as other cases expect it.
  it('fills an empty subcategory after its category\'s pattern', async () => {
    expect((await bulk(server, { cat_id: '4', subcat_id: '12', count: 3 })).json()).toEqual({ added: 3 });
    const reply = await call('job_filter.php', { ...nowhere, ...job('12') });
    expect(reply.filter!.map((a) => [a.subcat_id, a.post_type])).toEqual([['12', 'job_post'], ['12', 'job_post'], ['12', 'job_post']]);
    await server.app.inject({ method: 'POST', url: '/__dev/reset' });
  });

  // The count is required and has an upper bound, which 50001 exceeds. The subcategory must belong
  // to the category given: 7 exists, but not in category 5. Ids are not cut down to their leading
  // number, so '5 OR 1=1' is refused and not read as 5.
  it.each([
    ['no count', { cat_id: '5', subcat_id: '25' }],
    ['too many', { cat_id: '5', subcat_id: '25', count: 50_001 }],
    ['a subcategory of another category', { cat_id: '5', subcat_id: '7', count: 1 }],
    ['an unknown category', { cat_id: '99', subcat_id: '0', count: 1 }],
    ['an id that carries SQL', { cat_id: '5 OR 1=1', subcat_id: '0', count: 1 }],
  ])('refuses %s', async (_name, body) => {
    // A status of 400 alone would not show that the request stopped before it added anything, so
    // the number of ads is compared as well.
    const before = server.db.prepare('SELECT COUNT(*) AS n FROM ads').get();
    expect((await bulk(server, body)).statusCode).toBe(400);
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM ads').get()).toEqual(before);
  });

  // The body is one that the test server accepts, so the 404 can only come from the mode: in
  // production the endpoint is not there at all.
  it('does not exist in production mode', async () => {
    const production = await testServer(undefined, 'production');
    try {
      expect((await bulk(production, { cat_id: '5', subcat_id: '25', count: 1 })).statusCode).toBe(404);
    } finally {
      await production.close();
    }
  });
});
