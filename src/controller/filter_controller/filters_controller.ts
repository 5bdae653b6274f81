/*
 * Builds the request body for each category's filter and passes it to one shared `send`, which
 * posts it, reads the reply and stores it if it was accepted. The bodies differ in keys, in how
 * empty values are written and in whether the JSON header goes along, so every operation spells
 * out its own shape, helped by small builders for the common parts. User and place are read from
 * storage anew for each request. The outcome goes back to the caller, while subscribers hear only
 * of a replaced model. Car filters alone check their numbers first, and may end without a request.
 */
import { type ReadReply, readReply } from '../../api_config/read_reply';
import { postApi } from '../../api_config/request';
import { storedPlaceText } from '../../api_config/stored_place';
import { FilterModel } from '../../model/filter_model';
import { currentUid } from '../../model/user_record';
import { type Headers, JSON_HEADER } from '../../platform/http';
import { Controller } from '../../platform/registry/index';

/** What became of a filter request; 'not-sent' when a car number was not a whole number. */
export type FilterOutcome = ReadReply<FilterModel> | { kind: 'not-sent' };

/** Every filter value but the ids and names of the request goes as "0" when empty. */
const orZero = (value: string) => (value === '' ? '0' : value);

/** A car budget, year or km: empty is 0; anything but digits (or more than a double holds exactly) is no number. */
function carNumber(value: string): number | undefined {
  if (value === '') return 0;
  // Refuses signs, spaces and decimals: "2015" becomes 2015, while "-3" and "1.5" give
  // `undefined`.
  if (!/^\d+$/.test(value)) return undefined;
  const n = Number(value);
  // Past 2^53 - 1 a double may round: "9007199254740993" would turn into 9007199254740992, so such
  // a value counts as no number.
  return Number.isSafeInteger(n) ? n : undefined;
}

/**
 * The car body takes the number 0 for an empty value, where `orZero` gives the text "0". A filled
 * value stays a text.
 */
const carText = (value: string) => (value === '' ? 0 : value);

/**
 * Chooses the post type by subcategory id; an id that is not in the table gets `otherwise`.
 */
const pick = (subcatId: string, bySubcat: Record<string, string>, otherwise: string) => bySubcat[subcatId] ?? otherwise;

/**
 * The filter requests of the eight category families and the last accepted
 * filter reply. Each operation takes its arguments in its own order, which is
 * not its body's; a "true" reply replaces `filterModel` and is announced,
 * anything else changes nothing and shows nothing here (the listing decides
 * what to show from the outcome each one gives back).
 */
export class FiltersController extends Controller {
  /** The last reply whose "Result" was "true". */
  filterModel: FilterModel | undefined;
  /** Set by the listing once a filter reply arrives; cleared when a listing opens. */
  isFilterApplied = false;

  /**
   * All parameters are texts and the ends come before the starts, so two swapped arguments still
   * compile. Keep the order in step with the callers. Unlike the other filters, this body carries
   * no `subcat_id`.
   */
  getCarFilter(
    brandIds: string,
    budgetEnd: string,
    budgetStart: string,
    fuel: string,
    kmEnd: string,
    kmStart: string,
    ownerLength: string,
    sort: string,
    transmission: string,
    yearEnd: string,
    yearStart: string,
  ): Promise<FilterOutcome> {
    const numbers = [budgetStart, budgetEnd, yearStart, yearEnd, kmStart, kmEnd].map(carNumber);
    // One bad number holds back the whole request. The promise resolves rather than rejects, and
    // the held model stays as it was.
    if (numbers.some((n) => n === undefined)) return Promise.resolve({ kind: 'not-sent' });
    // Must unpack in the same order as the array above, start before end in each pair.
    const [budget_start, budget_end, year_start, year_end, km_start, km_end] = numbers;
    return this.send(
      'car_filter.php',
      {
        ...start(),
        budget_start,
        budget_end,
        year_start,
        year_end,
        km_start,
        km_end,
        owner_length: carText(ownerLength),
        fuel: carText(fuel),
        transmission: carText(transmission),
        sort: carText(sort),
        brand_id: carText(brandIds),
      },
      JSON_HEADER,
    );
  }

  /**
   * The subcategory decides which of these values are sent; the rest are dropped without notice.
   * For "3", for instance, the bedrooms, the built area and the furnishing are ignored and the
   * plot area is used instead.
   */
  getPropFilter(
    bachelors: string,
    bedroom: string,
    bathroom: string,
    budgetEnd: string,
    budgetStart: string,
    builtEnd: string,
    builtStart: string,
    construction: string,
    furnishing: string,
    meals: string,
    pgSubtype: string,
    plotEnd: string,
    plotStart: string,
    listedBy: string,
    propertyType: string,
    sort: string,
    subcatId: string,
  ): Promise<FilterOutcome> {
    const budget = { budget_start: orZero(budgetStart), budget_end: orZero(budgetEnd) };
    const built = { buildarea_start: orZero(builtStart), buildarea_end: orZero(builtEnd) };
    // Shared by houses for sale and for rent. `middle` is the one key in which they differ, and it
    // is spread where it belongs in the body, between furnishing and sort.
    const house = (middle: Record<string, string>, postType: string) => ({
      ...start(),
      ...budget,
      ...built,
      property_type: orZero(propertyType),
      property_bedroom: orZero(bedroom),
      property_bathroom: orZero(bathroom),
      property_furnishing: orZero(furnishing),
      ...middle,
      sort: orZero(sort),
      property_listed_by: orZero(listedBy),
      subcat_id: subcatId,
      post_type: postType,
    });
    // Offices have no property type, bedrooms or bathrooms. The sale case adds the construction
    // status to this, the rent case only its post type.
    const office = () => ({ ...start(), ...budget, ...built, property_furnishing: orZero(furnishing), sort: orZero(sort), property_listed_by: orZero(listedBy), subcat_id: subcatId });
    let body: Record<string, unknown>;
    switch (subcatId) {
      case '1':
        body = house({ property_construction_status: orZero(construction) }, 'salehouse_post');
        break;
      case '2':
        body = house({ bachloar: orZero(bachelors) }, 'renthouse_post');
        break;
      case '3':
        body = {
          ...start(),
          ...budget,
          plotdarea_start: orZero(plotStart),
          plotdarea_end: orZero(plotEnd),
          property_type: orZero(propertyType),
          sort: orZero(sort),
          property_listed_by: orZero(listedBy),
          subcat_id: subcatId,
          post_type: 'land_post',
        };
        break;
      case '4':
        body = { ...office(), post_type: 'rentoffice_post' };
        break;
      case '5':
        body = { ...office(), property_construction_status: orZero(construction), post_type: 'saleoffice_post' };
        break;
      // Any id other than "1" to "5" is sent as a PG filter, with the subtype and meals but no
      // area.
      default:
        body = {
          ...start(),
          ...budget,
          pg_subtype: orZero(pgSubtype),
          property_furnishing: orZero(furnishing),
          sort: orZero(sort),
          property_listed_by: orZero(listedBy),
          pg_meals_include: orZero(meals),
          subcat_id: subcatId,
          post_type: 'pg_post',
        };
    }
    return this.send('property_filter.php', body);
  }

  /**
   * Subcategories "7" and "8" have their own post types; any other id goes as a tablet.
   */
  getmobileFilter(typeIds: string, budgetEnd: string, budgetStart: string, sort: string, subcatId: string): Promise<FilterOutcome> {
    return this.send('mobile_cat_filter.php', {
      ...start(),
      budget_start: orZero(budgetStart),
      budget_end: orZero(budgetEnd),
      type_id: orZero(typeIds),
      sort: orZero(sort),
      subcat_id: subcatId,
      post_type: pick(subcatId, { '7': 'mobile_post', '8': 'accessories_post' }, 'tablet_post'),
    });
  }

  /**
   * Sends no budget; the salary period travels as its own value.
   */
  getjobFilter(positionType: string, salaryPeriod: string, sort: string, subcatId: string): Promise<FilterOutcome> {
    return this.send(
      'job_filter.php',
      { ...start(), job_position_type: orZero(positionType), job_salary_period: orZero(salaryPeriod), sort: orZero(sort), subcat_id: subcatId },
      JSON_HEADER,
    );
  }

  getBikeFilter(
    brandIds: string,
    budgetEnd: string,
    budgetStart: string,
    kmEnd: string,
    kmStart: string,
    sort: string,
    subcatId: string,
    yearEnd: string,
    yearStart: string,
  ): Promise<FilterOutcome> {
    // Bicycles ("28") have no year or distance, so those four arguments are left out of the body.
    // Otherwise the full vehicle keys are sent, with "26" as scooter and any other id as
    // motorcycle.
    const body =
      subcatId === '28'
        ? { ...start(), ...budgetOf(budgetStart, budgetEnd), sort: orZero(sort), brand_id: orZero(brandIds), post_type: 'bicycles_post', subcat_id: subcatId }
        : {
            ...vehicle(budgetStart, budgetEnd, yearStart, yearEnd, kmStart, kmEnd, sort, brandIds),
            post_type: pick(subcatId, { '26': 'scooter_post' }, 'motorcycle_post'),
            subcat_id: subcatId,
          };
    return this.send('bike_cat_filter.php', body);
  }

  getCommerfilter(
    brandIds: string,
    budgetEnd: string,
    budgetStart: string,
    kmEnd: string,
    kmStart: string,
    sort: string,
    subcatId: string,
    yearEnd: string,
    yearStart: string,
  ): Promise<FilterOutcome> {
    // Same split as for bikes: spare parts ("40") go without year and distance, and every other
    // subcategory goes as a commercial vehicle.
    const body =
      subcatId === '40'
        ? { ...start(), ...budgetOf(budgetStart, budgetEnd), sort: orZero(sort), brand_id: orZero(brandIds), post_type: 'sparepart_post', subcat_id: subcatId }
        : { ...vehicle(budgetStart, budgetEnd, yearStart, yearEnd, kmStart, kmEnd, sort, brandIds), post_type: 'commercial_post', subcat_id: subcatId };
    return this.send('commercial_filter.php', body);
  }

  getserviceFilter(typeIds: string, sort: string, subcatId: string): Promise<FilterOutcome> {
    return this.send('service_filter.php', { ...start(), type_id: orZero(typeIds), sort: orZero(sort), subcat_id: subcatId }, JSON_HEADER);
  }

  /** General goods; the category picks the endpoint. */
  getCommonfilter(budgetEnd: string, budgetStart: string, catId: number, sort: string, subcatId: string): Promise<FilterOutcome> {
    // The type promises a text for any number, but a missing key gives `undefined` at run time, so
    // the fallback below is needed: category 7, for example, goes to the pet endpoint.
    const endpoints: Record<number, string> = { 6: 'electronic_filter.php', 8: 'furniture_filter.php', 9: 'fashion_filter.php', 10: 'booksport_filter.php' };
    return this.send(
      endpoints[catId] ?? 'pet_filter.php',
      { ...start(), ...budgetOf(budgetStart, budgetEnd), sort: orZero(sort), subcat_id: subcatId },
      JSON_HEADER,
    );
  }

  /**
   * Every filter request passes through here. Without `headers` the post goes out with none given,
   * as for property, mobile, bike and commercial filters.
   */
  private async send(endpoint: string, body: Record<string, unknown>, headers?: Headers): Promise<FilterOutcome> {
    // A value the model rejects does not throw out of here; `readReply` reports it as
    // 'unreadable'.
    const outcome = readReply(endpoint, await postApi(endpoint, body, headers), FilterModel.fromJson);
    if (outcome.kind === 'model') {
      // Replies are stored as they complete, with no check for a newer request, so of two that
      // overlap the one finishing last stays.
      this.filterModel = outcome.model;
      this.update();
    }
    return outcome;
  }
}

/** Every body begins with the user and the place. */
const start = () => ({ uid: currentUid(), lats: storedPlaceText('lat'), longs: storedPlaceText('long') });

/**
 * A constant below the class is fine here: it is first used when a filter is requested, after the
 * module has loaded.
 */
const budgetOf = (budgetStart: string, budgetEnd: string) => ({ budget_start: orZero(budgetStart), budget_end: orZero(budgetEnd) });

/** The motorcycle, scooter and commercial-vehicle keys, up to the post type. */
function vehicle(budgetStart: string, budgetEnd: string, yearStart: string, yearEnd: string, kmStart: string, kmEnd: string, sort: string, brandIds: string) {
  // The callers add `post_type` and `subcat_id` after these keys. Empty years and distances go as
  // the text "0", not as the number the car filter sends.
  return {
    ...start(),
    ...budgetOf(budgetStart, budgetEnd),
    year_start: orZero(yearStart),
    year_end: orZero(yearEnd),
    km_start: orZero(kmStart),
    km_end: orZero(kmEnd),
    sort: orZero(sort),
    brand_id: orZero(brandIds),
  };
}
