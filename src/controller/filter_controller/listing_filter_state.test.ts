/*
 * Checks the path from a listing's filter state to the posted request and back to what the listing
 * shows. Each request test builds a state, passes it to getFilterData with a real
 * FiltersController, and reads the captured request from the fake HTTP layer. The reply then comes
 * back as filterModel, isFilterApplied, announcements and toasts. The user and place come from
 * in-memory storage filled before every test, since they are part of each request body. The last
 * group checks the starting values of a fresh state and needs no request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getData } from '../../api_config/store_data';
import { TextController } from '../../helper/form_state';
import { USER_KEY } from '../../model/user_record';
import { MemoryBackend, openDefaultContainer, useStorageBackend } from '../../platform/storage';
import { type FakeAnswer, fakeHttp } from '../../testing/fake_http';
import { FiltersController } from './filters_controller';
import { ListingFilterState, getFilterData } from './listing_filter_state';

const toasts: string[] = [];
// Vitest hoists this call above the imports, so the factory can run before toasts is initialised.
// That works because the inner arrow reads toasts only when a message is shown.
vi.mock('../../helper/toast', () => ({ showToastMessage: (m: string) => toasts.push(m) }));

/**
 * The mapper picks what http.seen keeps of a request. A request without a body is recorded with an
 * empty text, so body can be treated as a string in the checks.
 */
const http = fakeHttp(({ endpoint, headers, body }) => ({ endpoint, headers, body: body ?? '' }));

/**
 * Builds a "true" reply whose ads carry nothing but a post_id, which is enough to tell in the
 * checks whose ads the listing holds.
 */
const found = (...ids: string[]) => ({ ResponseCode: '200', Result: 'true', ResponseMsg: 'Data found', filter: ids.map((id) => ({ post_id: id })) });

// Storage is swapped for a new in-memory backend before the container is opened, and the writes
// follow. They are repeated for every test because the visitor cases remove the user and the
// place.
beforeEach(async () => {
  toasts.length = 0;
  useStorageBackend(new MemoryBackend());
  await openDefaultContainer();
  getData.write(USER_KEY, { id: '7', name: 'Asha Patel' });
  // The place is stored as numbers, while the expected bodies carry it as texts, so the conversion
  // is covered by each request check.
  getData.write('lat', 12.9716);
  getData.write('long', 77.5946);
  // A successful reply is the default; the tests about other replies set their own answer after
  // this one.
  http.answer({ status: 200, body: found('1') });
});

// Restoring the clock here, not at the end of the test that fakes it, also covers the case where
// one of its expectations fails.
afterEach(() => vi.useRealTimers());

/** A state with the given fields set; the year fields by their texts. */
function stateWith(fields: Partial<Record<keyof ListingFilterState, string>> & { yearStart?: string; yearEnd?: string } = {}): ListingFilterState {
  const state = new ListingFilterState();
  // The year texts live inside two readonly controllers. They are split off first, or
  // Object.assign would add stray yearStart and yearEnd properties that no request reads.
  const { yearStart, yearEnd, ...rest } = fields;
  Object.assign(state, rest);
  if (yearStart !== undefined) state.yearStartController.text = yearStart;
  if (yearEnd !== undefined) state.yearEndController.text = yearEnd;
  return state;
}

/**
 * Spread first in each expected body, because these three keys lead the request and key order
 * counts in the comparison.
 */
const USER = { uid: '7', lats: '12.9716', longs: '77.5946' };
const JSON_TYPE = { 'Content-Type': 'application/json' };
/**
 * An unchosen field goes out as the text "0" in the families other than cars, which send the
 * integer 0. The car rows therefore spell out their zeros.
 */
const Z = '0';

// Several rows also set fields their family must leave out: a job with budgetStart 9, a service
// with brandId 3, a bicycle with a year and a km. Their absence from the expected body shows that
// a choice irrelevant to the category is dropped. Categories 6 and 8 to 11 have no case of their
// own in filterRequest and share the common request, so their rows differ in endpoint and
// subcategory.
describe('the filter request of each family', () => {
  // [case, category, subcategory, chosen, endpoint, body (its keys in order), headers]
  it.each<[string, number, number, Parameters<typeof stateWith>[0], string, Record<string, unknown>, Record<string, string>]>([
    [
      'a car with nothing chosen: eleven integer zeros',
      1, 0, {},
      'car_filter.php',
      { ...USER, budget_start: 0, budget_end: 0, year_start: 0, year_end: 0, km_start: 0, km_end: 0, owner_length: 0, fuel: 0, transmission: 0, sort: 0, brand_id: 0 },
      JSON_TYPE,
    ],
    [
      'a car with two brands, years as integers and texts as texts',
      1, 0,
      { brandId: '3,5', budgetStart: '100000', budgetEnd: '900000', yearStart: '2010', yearEnd: '2020', kmEnd: '50000', ownerLength: 'First,Second', fuel: 'Petrol,CNG & Hybrid', transmission: 'Manual', sort: '2' },
      'car_filter.php',
      { ...USER, budget_start: 100000, budget_end: 900000, year_start: 2010, year_end: 2020, km_start: 0, km_end: 50000, owner_length: 'First,Second', fuel: 'Petrol,CNG & Hybrid', transmission: 'Manual', sort: '2', brand_id: '3,5' },
      JSON_TYPE,
    ],
    [
      'a house for sale: bedrooms, bathrooms and construction',
      2, 1,
      { propertyBedroom: '2+ bedrooms', propertyBathroom: '1+ bathroom', propertyType: '1,4', propertyConstructionStatus: 'Ready to Move', bachloar: 'Yes', budgetEnd: '9000000' },
      'property_filter.php',
      { ...USER, budget_start: Z, budget_end: '9000000', buildarea_start: Z, buildarea_end: Z, property_type: '1,4', property_bedroom: '2+ bedrooms', property_bathroom: '1+ bathroom', property_furnishing: Z, property_construction_status: 'Ready to Move', sort: Z, property_listed_by: Z, subcat_id: '1', post_type: 'salehouse_post' },
      {},
    ],
    [
      'a house for rent: bachelors in the place of construction',
      2, 2,
      { bachloar: 'Yes', propertyConstructionStatus: 'Ready to Move', propertyListedBy: 'Owner,Dealer', buildareaStart: '500', buildareaEnd: '1500' },
      'property_filter.php',
      { ...USER, budget_start: Z, budget_end: Z, buildarea_start: '500', buildarea_end: '1500', property_type: Z, property_bedroom: Z, property_bathroom: Z, property_furnishing: Z, bachloar: 'Yes', sort: Z, property_listed_by: 'Owner,Dealer', subcat_id: '2', post_type: 'renthouse_post' },
      {},
    ],
    [
      'land: the plot area and the type',
      2, 3,
      { plotdareaStart: '1000', plotdareaEnd: '2000', propertyType: '9', buildareaStart: '500', sort: '3' },
      'property_filter.php',
      { ...USER, budget_start: Z, budget_end: Z, plotdarea_start: '1000', plotdarea_end: '2000', property_type: '9', sort: '3', property_listed_by: Z, subcat_id: '3', post_type: 'land_post' },
      {},
    ],
    [
      'an office for rent',
      2, 4,
      { propertyFurnishing: 'Furnished', propertyType: '11' },
      'property_filter.php',
      { ...USER, budget_start: Z, budget_end: Z, buildarea_start: Z, buildarea_end: Z, property_furnishing: 'Furnished', sort: Z, property_listed_by: Z, subcat_id: '4', post_type: 'rentoffice_post' },
      {},
    ],
    [
      'an office for sale: construction after the subcategory',
      2, 5,
      { propertyConstructionStatus: 'New Launch' },
      'property_filter.php',
      { ...USER, budget_start: Z, budget_end: Z, buildarea_start: Z, buildarea_end: Z, property_furnishing: Z, sort: Z, property_listed_by: Z, subcat_id: '5', property_construction_status: 'New Launch', post_type: 'saleoffice_post' },
      {},
    ],
    [
      'a PG: the property type as its subtype, and the meals',
      2, 6,
      { propertyType: '22', pgMealsInclude: 'yes', propertyFurnishing: 'Unfurnished' },
      'property_filter.php',
      { ...USER, budget_start: Z, budget_end: Z, pg_subtype: '22', property_furnishing: 'Unfurnished', sort: Z, property_listed_by: Z, pg_meals_include: 'yes', subcat_id: '6', post_type: 'pg_post' },
      {},
    ],
    [
      'the whole property category: the PG body',
      2, 0, {},
      'property_filter.php',
      { ...USER, budget_start: Z, budget_end: Z, pg_subtype: Z, property_furnishing: Z, sort: Z, property_listed_by: Z, pg_meals_include: Z, subcat_id: '0', post_type: 'pg_post' },
      {},
    ],
    ['mobile phones', 3, 7, { brandId: '12,14', budgetStart: '1000' }, 'mobile_cat_filter.php', { ...USER, budget_start: '1000', budget_end: Z, type_id: '12,14', sort: Z, subcat_id: '7', post_type: 'mobile_post' }, {}],
    ['accessories', 3, 8, {}, 'mobile_cat_filter.php', { ...USER, budget_start: Z, budget_end: Z, type_id: Z, sort: Z, subcat_id: '8', post_type: 'accessories_post' }, {}],
    ['tablets', 3, 9, {}, 'mobile_cat_filter.php', { ...USER, budget_start: Z, budget_end: Z, type_id: Z, sort: Z, subcat_id: '9', post_type: 'tablet_post' }, {}],
    ['the whole mobile category: the tablets\' post type', 3, 0, {}, 'mobile_cat_filter.php', { ...USER, budget_start: Z, budget_end: Z, type_id: Z, sort: Z, subcat_id: '0', post_type: 'tablet_post' }, {}],
    [
      'a job',
      4, 10,
      { jobPositionType: 'Full time,Contract', jobSalaryPeriod: 'Monthly', sort: '2', budgetStart: '9' },
      'job_filter.php',
      { ...USER, job_position_type: 'Full time,Contract', job_salary_period: 'Monthly', sort: '2', subcat_id: '10' },
      JSON_TYPE,
    ],
    [
      'a motorcycle: years as texts, an empty one as "0"',
      5, 25,
      { brandId: '2', yearStart: '2010', yearEnd: '2020', kmStart: '100', kmEnd: '', budgetEnd: '200000' },
      'bike_cat_filter.php',
      { ...USER, budget_start: Z, budget_end: '200000', year_start: '2010', year_end: '2020', km_start: '100', km_end: Z, sort: Z, brand_id: '2', post_type: 'motorcycle_post', subcat_id: '25' },
      {},
    ],
    ['a scooter', 5, 26, { yearEnd: '2022' }, 'bike_cat_filter.php', { ...USER, budget_start: Z, budget_end: Z, year_start: Z, year_end: '2022', km_start: Z, km_end: Z, sort: Z, brand_id: Z, post_type: 'scooter_post', subcat_id: '26' }, {}],
    ['a bicycle: no year or km', 5, 28, { brandId: '31', yearStart: '2010', kmEnd: '9' }, 'bike_cat_filter.php', { ...USER, budget_start: Z, budget_end: Z, sort: Z, brand_id: '31', post_type: 'bicycles_post', subcat_id: '28' }, {}],
    ['the whole bike category: the motorcycles\' post type', 5, 0, {}, 'bike_cat_filter.php', { ...USER, budget_start: Z, budget_end: Z, year_start: Z, year_end: Z, km_start: Z, km_end: Z, sort: Z, brand_id: Z, post_type: 'motorcycle_post', subcat_id: '0' }, {}],
    [
      'a commercial vehicle',
      7, 39,
      { brandId: '10,12', yearStart: '2015', sort: '4' },
      'commercial_filter.php',
      { ...USER, budget_start: Z, budget_end: Z, year_start: '2015', year_end: Z, km_start: Z, km_end: Z, sort: '4', brand_id: '10,12', post_type: 'commercial_post', subcat_id: '39' },
      {},
    ],
    ['spare parts: no year or km', 7, 40, { brandId: '40', yearEnd: '2020' }, 'commercial_filter.php', { ...USER, budget_start: Z, budget_end: Z, sort: Z, brand_id: '40', post_type: 'sparepart_post', subcat_id: '40' }, {}],
    ['the whole commercial category', 7, 0, {}, 'commercial_filter.php', { ...USER, budget_start: Z, budget_end: Z, year_start: Z, year_end: Z, km_start: Z, km_end: Z, sort: Z, brand_id: Z, post_type: 'commercial_post', subcat_id: '0' }, {}],
    ['a service: its type ids', 12, 58, { typeId: '51,52', brandId: '3', sort: '1' }, 'service_filter.php', { ...USER, type_id: '51,52', sort: '1', subcat_id: '58' }, JSON_TYPE],
    ['electronics', 6, 29, { budgetStart: '100', budgetEnd: '5000' }, 'electronic_filter.php', { ...USER, budget_start: '100', budget_end: '5000', sort: Z, subcat_id: '29' }, JSON_TYPE],
    ['furniture', 8, 0, {}, 'furniture_filter.php', { ...USER, budget_start: Z, budget_end: Z, sort: Z, subcat_id: '0' }, JSON_TYPE],
    ['fashion', 9, 46, { sort: '3' }, 'fashion_filter.php', { ...USER, budget_start: Z, budget_end: Z, sort: '3', subcat_id: '46' }, JSON_TYPE],
    ['books and sports', 10, 49, {}, 'booksport_filter.php', { ...USER, budget_start: Z, budget_end: Z, sort: Z, subcat_id: '49' }, JSON_TYPE],
    ['pets', 11, 56, {}, 'pet_filter.php', { ...USER, budget_start: Z, budget_end: Z, sort: Z, subcat_id: '56' }, JSON_TYPE],
  ])('%s', async (_name, catId, subcatId, chosen, endpoint, body, headers) => {
    // The controller is handed over explicitly, so the default parameter is not evaluated and the
    // registry is not consulted.
    await getFilterData(stateWith(chosen), catId, subcatId, new FiltersController());
    // Comparing serialised text makes key order and value kind count: 0 and "0" differ here. The
    // one-element array also proves that a single request went out.
    expect(http.seen).toEqual([{ endpoint, headers, body: JSON.stringify(body) }]);
  });

  // Only the start of the body is compared, since the table above covers the rest. Each prefix
  // runs one key past the place, which shows the car's bare 0 against the quoted "0" of the
  // others.
  it.each<[string, number, number, string]>([
    ['car', 1, 0, '{"uid":"0","lats":"null","longs":"null","budget_start":0,'],
    ['property', 2, 1, '{"uid":"0","lats":"null","longs":"null","budget_start":"0",'],
    ['job', 4, 13, '{"uid":"0","lats":"null","longs":"null","job_position_type":"0",'],
    ['service', 12, 60, '{"uid":"0","lats":"null","longs":"null","type_id":"0",'],
  ])('a %s filter of a visitor without a place begins with "uid" "0" and the texts "null"', async (_name, catId, subcatId, begins) => {
    // Undoes the writes of beforeEach for this test, leaving neither a user id nor a place to
    // read.
    getData.remove(USER_KEY);
    getData.remove('lat');
    getData.remove('long');
    await getFilterData(stateWith(), catId, subcatId, new FiltersController());
    expect(http.seen[0].body.startsWith(begins)).toBe(true);
  });

  // Car numbers are sent as JSON numbers, so each text must convert as a whole. The twenty-digit
  // budget consists of digits alone but lies far above 9007199254740991, the largest integer up to
  // which a JavaScript number is exact, and would go out altered.
  it.each([
    ['a year', { yearStart: '20x' }],
    ['a budget with a blank', { budgetEnd: '5 000' }],
    ['a km with a sign', { kmStart: '-5' }],
    ['a number too large to send exactly', { budgetEnd: '99999999999999999999' }],
  ])('a car with %s that is not wholly digits sends nothing and changes nothing', async (_name, chosen) => {
    const filters = new FiltersController();
    await getFilterData(stateWith(chosen), 1, 0, filters);
    // The empty toast list matters too: getFilterData returns silently on a "not-sent" outcome,
    // unlike a failed request, which shows the general message.
    expect([http.seen, filters.isFilterApplied, filters.filterModel, toasts]).toEqual([[], false, undefined, []]);
  });
});

// The columns after the answer are whether the filter counts as applied, the ad ids left in
// filterModel, and the toasts. In the wrong-kind row, filter follows the spread and so replaces
// the ad list made by found; the reply is still status 200 with a "true" result, yet the listing
// must keep its old ad.
describe('what the listing shows after its filter request', () => {
  it.each<[string, FakeAnswer, boolean, string[] | undefined, string[]]>([
    ['"true": the filtered ads', { status: 200, body: found('4', '5') }, true, ['4', '5'], []],
    ['another "Result": an empty list and its message', { status: 200, body: { Result: 'false', ResponseMsg: 'Unknown sort 9' } }, true, undefined, ['Unknown sort 9']],
    ['another "Result" without a message', { status: 200, body: { Result: 'false' } }, true, undefined, ['Something went wrong!']],
    ['status 500: the listing stays', { status: 500, body: '<h1>Internal Server Error</h1>' }, false, ['1'], ['Something went wrong!']],
    ['a body that is not JSON', { status: 200, body: 'maintenance' }, false, ['1'], ['Something went wrong!']],
    ['a value of the wrong kind', { status: 200, body: { ...found('9'), filter: [{ is_favourite: '1' }] } }, false, ['1'], ['Something went wrong!']],
    ['a dropped connection', 'drop', false, ['1'], ['Something went wrong!']],
  ])('%s', async (_name, answer, applied, ids, shown) => {
    // A new controller starts with isFilterApplied false, so a true value at the end can only come
    // from this request.
    const filters = new FiltersController();
    // An earlier filter's ads, maybe another category's.
    filters.filterModel = { filter: [{ post_id: '1' }] } as FiltersController['filterModel'];
    // Replaces the default reply set in beforeEach, so it has to come before getFilterData is
    // called.
    http.answer(answer);
    let announced = 0;
    // Subscribed before the request, so that no announcement made during it is missed.
    filters.subscribe(() => announced++);
    // Category 9 has no branch of its own and takes the common request. The handling of the
    // outcome comes after that choice and is shared by all the families.
    await getFilterData(stateWith(), 9, 46, filters);
    // Ids are undefined in the refused rows because getFilterData clears filterModel there, and
    // "1" wherever the seeded ad survived. On success getFilterData itself only sets the flag and
    // announces, so ads 4 and 5 show that the controller had stored the reply's model.
    expect([filters.isFilterApplied, filters.filterModel?.filter.map((a) => a.post_id), toasts]).toEqual([applied, ids, shown]);
    // An applied filter must announce at least once, with the exact count left open; a failed one
    // must not announce at all.
    expect(announced > 0).toBe(applied);
  });
});

describe('a new filter state', () => {
  // With "as const" the names stay literal types, so state[k] type-checks only while each name is
  // a field of the state. A new text field has to be added here by hand to be covered.
  const texts = [
    'brandId', 'budgetStart', 'budgetEnd', 'kmStart', 'kmEnd', 'buildareaStart', 'buildareaEnd', 'plotdareaStart', 'plotdareaEnd', 'sort',
    'fuel', 'ownerLength', 'transmission', 'jobPositionType', 'jobSalaryPeriod', 'typeId', 'propertyType', 'propertyBedroom', 'propertyBathroom',
    'propertyFurnishing', 'propertyConstructionStatus', 'propertyListedBy', 'bachloar', 'pgMealsInclude', 'titleLabel', 'budgetLabel', 'kmLabel',
    'yearLabel', 'buildareaLabel', 'plotAreaLabel', 'sortLabel', 'transmissionLabel', 'bedroomLabel', 'bathroomLabel', 'furnishingLabel',
    'constructionLabel', 'mealsLabel', 'bachelorsLabel', 'fuelLabel', 'ownerLabel', 'positionTypeLabel', 'salaryPeriodLabel', 'listedByLabel',
    'checkedValuesText',
  ] as const;
  const lists = [
    'checkedList', 'brandIdList', 'mobileTypeIdList', 'sparepartTypeIdList', 'propertyTypeList', 'fuelLabelList', 'fuelList', 'ownerLabelList',
    'ownerLengthList', 'positionTypeLabelList', 'jobPositionTypeList', 'salaryPeriodLabelList', 'jobSalaryPeriodList', 'listedByLabelList',
    'propertyListedByList',
  ] as const;

  it('has every text empty, every list empty and its own, the first tab, no range and empty year fields', () => {
    const state = new ListingFilterState();
    const other = new ListingFilterState();
    // Each value is paired with its field name, so a failure says which field was not empty.
    expect(texts.map((k) => [k, state[k]])).toEqual(texts.map((k) => [k, '']));
    expect(lists.map((k) => [k, state[k]])).toEqual(lists.map((k) => [k, []]));
    // Two empty arrays are equal under toEqual, so sharing needs an identity check. Any list held
    // in common by both states would appear here by name; a shared one would let one screen's
    // ticks show up in another's.
    expect(lists.filter((k) => state[k] === other[k])).toEqual([]);
    // endYear is left out because it depends on the clock; the next test covers it with a fixed
    // time.
    expect([state.selectedTab, state.rangeStart, state.rangeEnd, state.startYear, state.isSheetLoading]).toEqual([0, 0, 0, 2004, false]);
    expect([state.yearStartController, state.yearEndController].map((c) => [c instanceof TextController, c.text])).toEqual([[true, ''], [true, '']]);
    expect(state.yearStartController).not.toBe(other.yearStartController);
  });

  it('ends the year range at the local year of its creation', () => {
    // Fake timers also replace Date, which the endYear initialiser reads when a state is
    // constructed.
    vi.useFakeTimers();
    // Months count from 0, so this is five past midnight on 1 January 2031, local time. East of
    // UTC by more than five minutes, the UTC year is still 2030, and a year taken from UTC would
    // fail.
    vi.setSystemTime(new Date(2031, 0, 1, 0, 5));
    expect(new ListingFilterState().endYear).toBe(2031);
    // Five minutes before midnight on 31 December 2030 is the opposite edge: west of UTC, the UTC
    // year may already be 2031 while the local one is 2030.
    vi.setSystemTime(new Date(2030, 11, 31, 23, 55));
    // A second state is needed because endYear is worked out once, at construction, and does not
    // follow the clock afterwards.
    expect(new ListingFilterState().endYear).toBe(2030);
  });
});
