/*
 * Exercises the section rules from the choice by number to the folded description. The lookup
 * tests run the controllers from the registry against faked HTTP answers and read two results: the
 * requests recorded in http.seen, and the names and redraw count on a plain target object. Because
 * startLookups returns nothing to wait for, they let timers run before checking. The row, car and
 * description tests call pure functions with hand-made ads, names and translators. The setup
 * before each test renews the controllers, the storage, the user and the default answers, so a
 * test changes only the answers it cares about.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getData } from '../../api_config/store_data';
import { CategoryListController } from '../../controller/categorylist_controller';
import { BikescooterCvehicleContoller } from '../../controller/postad/bikescooter_cvehicle_contoller';
import { CarbrandlistController } from '../../controller/postad/carbrandlist_controller';
import { CarvariationController } from '../../controller/postad/carvariation_controller';
import { init } from '../../helper/get_init';
import { ar_AE } from '../../language/locales/ar_AE';
import { en_US } from '../../language/locales/en_US';
import { SubcatTypeModel } from '../../model/addProductModel/subcattype_model';
import { USER_KEY } from '../../model/user_record';
import { registry } from '../../platform/registry';
import { MemoryBackend, openDefaultContainer, useStorageBackend } from '../../platform/storage';
import { Translator } from '../../platform/translation';
import { fakeHttp } from '../../testing/fake_http';
import {
  type DetailsBody,
  type LookupAd,
  type LookupControllers,
  type NameTarget,
  type RowContext,
  carFacts,
  carSummary,
  descriptionView,
  detailsBody,
  postingDay,
  sectionChoice,
  shown,
  startLookups,
} from './ad_sections_rules';

/**
 * The callback decides what http.seen records: endpoint, headers and the parsed JSON body, or
 * undefined for a request without a body.
 */
const http = fakeHttp(({ endpoint, body, headers }) => ({ endpoint, headers, body: body ? (JSON.parse(body) as Record<string, unknown>) : undefined }));
const ok = (extra: Record<string, unknown>) => ({ status: 200, body: { ResponseCode: '200', Result: 'true', ResponseMsg: 'Data found', ...extra } });
/**
 * A refusal arrives with HTTP status 200; only the body tells it apart from a success.
 */
const refused = { status: 200, body: { ResponseCode: '401', Result: 'false', ResponseMsg: 'No data' } };
/**
 * Nothing returned by startLookups can be awaited, so this gives pending replies five timer turns.
 * That has to cover a chain of two requests, brands and then models; a longer chain could need
 * more turns.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

function target(): NameTarget & { redraws: number; closed: boolean } {
  return {
    brandName: '',
    modelName: '',
    redraws: 0,
    closed: false,
    // A getter, so a test can set closed halfway through a lookup and the running code sees it at
    // its next check. Spreading the object into a copy would freeze the value.
    get isClosed() {
      return this.closed;
    },
    // setName calls this once for each name it sets, so redraws also counts assignments that a
    // later one overwrote.
    update() {
      this.redraws++;
    },
  };
}

/**
 * The wrapper object is new at each call, but the controllers come from the registry. The tests
 * about another screen's list mean something only when both callers get the same instances.
 */
const controllers = (): LookupControllers => ({
  cars: registry.find(CarbrandlistController),
  variants: registry.find(CarvariationController),
  vehicles: registry.find(BikescooterCvehicleContoller),
  types: registry.find(CategoryListController),
});

/**
 * The default target is created anew for each call. The '7' passed here equals the id of the user
 * stored in the setup, so the expected bodies carry the same uid whichever way a request obtains
 * it.
 */
async function lookup(n: number, ad: LookupAd, t = target()) {
  startLookups(t, ad, n, controllers(), '7');
  await settle();
  return t;
}

beforeEach(async () => {
  // The reset comes first so that no list or held id from the previous test survives in a
  // controller; ownList compares against exactly those fields.
  registry.reset();
  await init();
  useStorageBackend(new MemoryBackend());
  await openDefaultContainer();
  getData.write(USER_KEY, { id: '7', name: 'Asha Patel' });
  // The ids of these answers belong together: car brand 1 owns variant 11, and vehicle brand 5
  // owns model 51. The second entry of a list shows that a lookup picks by id and does not simply
  // take the first.
  http.answerAt('carbrand.php', ok({ carbrandlist: [{ id: '1', title: 'Maruti Suzuki' }, { id: '2', title: 'Kia' }] }));
  http.answerAt('carvariation.php', ok({ carvariationlist: [{ id: '11', brand_id: '1', title: 'Swift' }] }));
  http.answerAt('list_subtype.php', ok({ subtypelist: [{ id: '3', subcat_id: '1', title: 'Apartments' }, { id: '4', subcat_id: '1', title: 'Villas' }] }));
  http.answerAt('bike_scooter_brand_list.php', ok({ bikescooterbrandlist: [{ id: '5', title: 'Royal Enfield' }, { id: '6', title: 'Bajaj' }] }));
  http.answerAt('bike_scooter_model_list.php', ok({ bikescootermodellist: [{ id: '51', brand_id: '5', title: 'Classic 350' }] }));
});

const JSON_TYPE = { 'Content-Type': 'application/json' };
const CAR = ['carbrand.php', { uid: '7' }];
/**
 * The expected subcat_id is a text, because the lookups send String(n).
 */
const TYPES = (n: string) => ['list_subtype.php', { uid: '7', subcat_id: n }];
const BRANDS = (n: string) => ['bike_scooter_brand_list.php', { uid: '7', subcat_id: n }];

// The numbers sit on both sides of the range borders, such as 9 and 10, 24 and 25, 26 and 27, 57
// and 58, 64 and 65, so a border moved by one fails here.
describe('choice by subcategory number', () => {
  // number, section, first request (endpoint and body) or none
  const table: Array<[number, string, unknown[] | null]> = [
    [-1, 'common', null],
    [0, 'vehicle', CAR],
    ...[1, 2, 3, 4, 5, 6].map((n): [number, string, unknown[]] => [n, 'property', TYPES(String(n))]),
    ...[7, 8, 9].map((n): [number, string, unknown[]] => [n, 'brand', TYPES(String(n))]),
    [10, 'other', null],
    [24, 'other', null],
    [25, 'other', BRANDS('25')],
    [26, 'other', BRANDS('26')],
    [27, 'common', null],
    [28, 'brand', TYPES('28')],
    [29, 'common', null],
    [38, 'common', null],
    [39, 'other', BRANDS('39')],
    [40, 'other', TYPES('40')],
    [41, 'common', null],
    [57, 'common', null],
    [58, 'brand', TYPES('58')],
    [64, 'brand', TYPES('64')],
    [65, 'common', null],
    [66, 'common', null],
  ];
  it.each(table)('%i: the %s section and its first request', async (n, section, request) => {
    expect(sectionChoice(n).section).toBe(section);
    // With an empty ad no id can match, so no follow-up request for variants or models is made.
    await lookup(n, {});
    const first = http.seen[0];
    // For numbers without a lookup the whole record must be empty, and the test ends here because
    // there is no first request to inspect.
    if (request === null) return expect(http.seen).toEqual([]);
    // toEqual ignores the order of object keys, which is why the keys are compared as a list
    // afterwards.
    expect([first.endpoint, first.body]).toEqual(request);
    // The body's keys in order, and the JSON header.
    expect(Object.keys(first.body ?? {})).toEqual(Object.keys(request[1] as object));
    expect(first.headers).toMatchObject(JSON_TYPE);
  });

  it('no number: the description alone', () => {
    // null needs its own case: taken as a number it would be 0, which is the car section.
    expect(sectionChoice(null)).toEqual({ lookup: null, section: 'common' });
  });
});

describe('lookups', () => {
  it('a car: its brand, then the variants of that brand only', async () => {
    // variant_type_id is not a key of LookupAd, hence the cast; it shows that an extra id on the
    // ad changes nothing.
    const t = await lookup(0, { brand_id: '1', variant_id: '11', variant_type_id: '3' } as LookupAd);
    expect(t).toMatchObject({ brandName: 'Maruti Suzuki', modelName: 'Swift' });
    // The list is exact, so it also proves that Kia, id 2, caused no variant request. The two
    // redraws are one for the brand and one for the model.
    expect(http.seen.map((r) => [r.endpoint, r.body])).toEqual([CAR, ['carvariation.php', { uid: '7', brand_id: '1' }]]);
    expect(t.redraws).toBe(2);
  });

  it('a car brand not in the list: no variant request, names empty', async () => {
    // Variant 11 exists in the default answer, yet it is never asked for: the variant request is
    // made inside the loop, only for a brand that matched.
    const t = await lookup(0, { brand_id: '99', variant_id: '11' });
    expect(http.seen.map((r) => r.endpoint)).toEqual(['carbrand.php']);
    expect(t).toMatchObject({ brandName: '', modelName: '', redraws: 0 });
  });

  it('a car brand without variants keeps the model empty', async () => {
    // An empty list is still a new reply, so ownList accepts it; there is just nothing in it to
    // match.
    http.answerAt('carvariation.php', ok({ carvariationlist: [] }));
    const t = await lookup(0, { brand_id: '2', variant_id: '11' });
    expect(t).toMatchObject({ brandName: 'Kia', modelName: '' });
  });

  it('a motorcycle: models asked only for the matching brand', async () => {
    const t = await lookup(25, { motocycle_brand_id: '5', motorcycle_model_id: '51' });
    expect(t).toMatchObject({ brandName: 'Royal Enfield', modelName: 'Classic 350' });
    expect(http.seen.map((r) => [r.endpoint, r.body])).toEqual([BRANDS('25'), ['bike_scooter_model_list.php', { uid: '7', brand_id: '5' }]]);
  });

  it('a motorcycle whose model is not in the list: the brand alone', async () => {
    const t = await lookup(25, { motocycle_brand_id: '5', motorcycle_model_id: '99' });
    expect(t).toMatchObject({ brandName: 'Royal Enfield', modelName: '' });
  });

  it('a commercial vehicle matches by its own keys', async () => {
    // The three brand keys and the three model keys are compared whatever the number is, so the
    // commercial keys work through the same endpoints as the motorcycle ones.
    const t = await lookup(39, { commercial_brand_id: '5', commercial_model_id: '51' });
    expect(t).toMatchObject({ brandName: 'Royal Enfield', modelName: 'Classic 350' });
  });

  it('two subtypes matching two keys: the later one wins', async () => {
    // The order of the reply decides, not the order of the keys: id 3 matches property_type and
    // sets "Apartments", then id 4 matches pg_subtype and replaces it with "Villas".
    const t = await lookup(6, { pg_subtype: '4', property_type: '3' });
    expect(t.brandName).toBe('Villas');
    expect(t.redraws).toBe(2);
  });

  it('an absent key matches nothing, not even an absent id', async () => {
    // Here both sides are undefined. Without the undefined checks in matches they would be equal,
    // and "No id" would become the name.
    http.answerAt('list_subtype.php', ok({ subtypelist: [{ subcat_id: '40', title: 'No id' }] }));
    const t = await lookup(40, {});
    expect(t).toMatchObject({ brandName: '', redraws: 0 });
  });

  it.each([
    ['refused', refused],
    ['failed', { status: 500, body: 'oops' }],
    ['dropped', 'drop' as const],
  ])('a %s request scans nothing, not even another screen\'s list', async (_name, answer) => {
    // This list is in the controller before the lookup starts and contains the id the ad asks for.
    // Reading the controller without checking whether the request stored something would yield
    // "Wrong list".
    registry.find(CategoryListController).subcatTypeModel = SubcatTypeModel.fromJson(ok({ subtypelist: [{ id: '3', title: 'Wrong list' }] }).body);
    http.answerAt('list_subtype.php', answer);
    const t = await lookup(1, { property_type: '3' });
    expect(t).toMatchObject({ brandName: '', redraws: 0 });
  });

  it.each<[string, string, number, LookupAd, (c: LookupControllers, id: string) => Promise<unknown>]>([
    ['subtypes', 'list_subtype.php', 1, { property_type: '3' }, (c, id) => c.types.subcatType(id)],
    ['vehicle brands', 'bike_scooter_brand_list.php', 25, { motocycle_brand_id: '5' }, (c, id) => c.vehicles.getvehicle(id)],
  ])('%s another screen asked for meanwhile are not scanned, though they came after', async (_name, endpoint, n, ad, ask) => {
    // The body carries both list keys so that one answer serves either endpoint. Its ids match the
    // ads in the table, while the lookup's own lists are empty, so any name found must have come
    // from the wrong reply.
    const other = { status: 200, body: { Result: 'true', subtypelist: [{ id: '3', title: 'Wrong list' }], bikescooterbrandlist: [{ id: '5', title: 'Wrong list' }] } };
    const own = { status: 200, body: { Result: 'true', subtypelist: [], bikescooterbrandlist: [] } };
    // Answers are used in the order given: the first request gets own, the second gets other. Both
    // are held back until the test releases them.
    http.answerAt(endpoint, { ...own, hold: true }, { ...other, hold: true });
    const t = target();
    startLookups(t, ad, n, controllers(), '7');
    await settle();
    // Not awaited, because its reply is still held and waiting here would never end.
    void ask(controllers(), '99');
    await settle();
    // The foreign reply is let go first. When the lookup's own request ends, the controller may
    // hold an object that differs from the one at the start, so comparing before and after is not
    // enough; the held id, compared with '1' or '25', has to settle it.
    const [releaseOwn, releaseOther] = http.held.splice(0);
    releaseOther();
    await settle();
    releaseOwn();
    await settle();
    expect(t).toMatchObject({ brandName: '', redraws: 0 });
  });

  it('replies after the view has closed change nothing', async () => {
    http.answerAt('carbrand.php', { ...ok({ carbrandlist: [{ id: '1', title: 'Maruti Suzuki' }] }), hold: true });
    const t = target();
    startLookups(t, { brand_id: '1' }, 0, controllers(), '7');
    await settle();
    // Closed between request and reply. The brand would match, but the loop checks isClosed before
    // setting the name and before asking for variants, so carbrand.php stays the only request.
    t.closed = true;
    http.held.splice(0).forEach((release) => release());
    await settle();
    expect(t).toMatchObject({ brandName: '', redraws: 0 });
    expect(http.seen.map((r) => r.endpoint)).toEqual(['carbrand.php']);
  });
});

const en = new Translator();
en.install({ en_US });
const ar = new Translator();
ar.install({ en_US, ar_AE });
ar.setLocale({ languageCode: 'ar' });
/**
 * The arrow function keeps tr a method call on the translator; passing en.tr itself would lose its
 * this.
 */
const ctx: RowContext = { tr: (t) => en.tr(t), positionType: 'asWritten' };
const none = { brandName: '', modelName: '' };
/**
 * One name serves all sections, because detailsBody tests only whether a name is empty and never
 * looks at its text.
 */
const named = { brandName: 'Apartments', modelName: '' };
/**
 * Placeholders and null pass through unchanged, so one comparison covers all three outcomes.
 * rowLabels gives an empty array instead, for tests that slice or index the result.
 */
const labels = (body: DetailsBody | null) => (body && 'rows' in body ? body.rows.map((r) => r.label) : body);
const rowLabels = (body: DetailsBody | null) => (body && 'rows' in body ? body.rows.map((r) => r.label) : []);

describe('details cards', () => {
  // The order is part of the expectation. Number 2 uses the same list without the seven labels in
  // NOT_FOR_RENT, which leaves 7 of the 14.
  const house = ['TYPE', 'BEDROOMS', 'BATHROOMS', 'FURNISHING', 'CONSTRUCTION STATUS', 'LISTED BY', 'SUPER BUILTUP AREA (FT²)', 'CARPET AREA (FT²)', 'MAINTENANCE (MONTHLY)', 'TOTAL FLOORS', 'FLOOR NO', 'CAR PARKING', 'FACING', 'PROJECT NAME'];
  const office = ['TYPE', 'LISTED BY', 'FURNISHING', 'SUPER BUILTUP AREA (FT²)', 'CARPET AREA (FT²)', 'MAINTENANCE (MONTHLY)', 'CAR PARKING', 'WASHROOMS', 'PROJECT NAME'];
  // number, while no name, once the brand name is known
  const table: Array<[number, DetailsBody | null, string[] | DetailsBody | null]> = [
    [-1, null, null],
    [0, null, null],
    [1, { placeholders: 8 }, house],
    [2, { placeholders: 8 }, ['TYPE', 'BEDROOMS', 'BATHROOMS', 'FURNISHING', 'LISTED BY', 'SUPER BUILTUP AREA (FT²)', 'CARPET AREA (FT²)']],
    [3, { placeholders: 8 }, ['TYPE', 'LISTED BY', 'PLOT AREA', 'LENGTH', 'BREADTH', 'FACING', 'PROJECT NAME']],
    [6, { placeholders: 8 }, ['TYPE', 'LISTED BY', 'MEALS INCLUDED', 'FURNISHING', 'CAR PARKING']],
    [7, { placeholders: 1 }, ['BRAND']],
    [8, { placeholders: 1 }, ['TYPE']],
    [9, { placeholders: 1 }, ['BRAND']],
    [10, null, ['POSITION TYPE', 'SALARY FROM', 'SALARY TO', 'SALARY PERIOD']],
    [24, null, ['POSITION TYPE', 'SALARY FROM', 'SALARY TO', 'SALARY PERIOD']],
    [25, { placeholders: 4 }, ['BRAND', 'MODEL', 'YEAR', 'KM DRIVEN']],
    [26, { placeholders: 4 }, ['BRAND', 'MODEL', 'YEAR', 'KM DRIVEN']],
    [27, null, null],
    [28, { placeholders: 1 }, ['BRAND']],
    [29, null, null],
    [38, null, null],
    [39, { placeholders: 4 }, ['TYPE', 'BRAND', 'YEAR', 'KM DRIVEN']],
    [40, { placeholders: 4 }, ['TYPE']],
    [41, null, null],
    [57, null, null],
    [58, { placeholders: 1 }, ['TYPE']],
    [64, { placeholders: 1 }, ['TYPE']],
    [65, null, null],
    [66, null, null],
  ];
  it.each(table)('%i: before the name, then the labels', (n, waiting, rows) => {
    // A null in the waiting column means the section does not wait: number 10 must give its four
    // job labels both times, while number 1 goes from 8 placeholders to 14 labels.
    const before = labels(detailsBody(n, {}, none, ctx));
    // Sections that wait show placeholders; the others are the same with or without a name.
    expect(before).toEqual(waiting ?? rows);
    expect(labels(detailsBody(n, {}, named, ctx))).toEqual(rows);
  });

  it('offices show at once; 4 without the type row', () => {
    expect(labels(detailsBody(4, {}, none, ctx))).toEqual(office.slice(1));
    expect(labels(detailsBody(5, {}, none, ctx))).toEqual(office);
    // The type row is shown although no name is known yet. Its value stays empty rather than "-",
    // because names do not go through shown().
    const five = detailsBody(5, {}, none, ctx);
    expect(five && 'rows' in five ? five.rows[0] : null).toEqual({ label: 'TYPE', value: '' });
  });

  it('vehicles show once either name is known', () => {
    // An unknown model is an empty text, whereas the absent km_driven, an ad value, becomes "-".
    expect(detailsBody(25, { post_year: '2021' }, { brandName: 'Royal Enfield', modelName: '' }, ctx)).toEqual({
      rows: [
        { label: 'BRAND', value: 'Royal Enfield' },
        { label: 'MODEL', value: '' },
        { label: 'YEAR', value: '2021' },
        { label: 'KM DRIVEN', value: '-' },
      ],
    });
    // For number 39 the meanings shift: the model name is shown under BRAND and the brand name
    // under TYPE. A model name alone is enough to end the placeholders.
    expect(labels(detailsBody(39, {}, { brandName: '', modelName: 'Tata' }, ctx))).toEqual(['TYPE', 'BRAND', 'YEAR', 'KM DRIVEN']);
  });

  it.each([
    ['1', 'Yes'],
    ['0', 'No'],
    [undefined, 'No'],
    ['yes', 'No'],
  ])('meals %s: %s', (meals, value) => {
    // Only the exact text '1' counts as yes; 'yes' and an absent key both give "No".
    const body = detailsBody(6, { pg_meals_include: meals }, named, ctx);
    expect(body && 'rows' in body ? body.rows[2] : null).toEqual({ label: 'MEALS INCLUDED', value });
  });

  it('values as the ad gives them, "-" when absent or not a text, a number or a boolean', () => {
    // Three kinds of value in one ad: the number 2 becomes '2', the text stays as it is, and both
    // the null period and the missing job_salary_to become "-".
    const body = detailsBody(10, { job_position_type: 2, job_salary_from: '15000', job_salary_period: null }, none, ctx);
    expect(body && 'rows' in body ? body.rows.map((r) => r.value) : null).toEqual(['2', '15000', '-', '-']);
    expect([shown(true), shown({}), shown(['a']), shown(undefined), shown('')]).toEqual(['true', '-', '-', '-', '']);
  });

  it('Arabic: labels translated but FLOOR NO and MEALS INCLUDED; POSITION TYPE by the setting', () => {
    const arCtx = (positionType: RowContext['positionType']): RowContext => ({ tr: (t) => ar.tr(t), positionType });
    // arrayContaining checks presence, not order. FLOOR NO does go through the translator and
    // comes back unchanged.
    expect(labels(detailsBody(1, {}, named, arCtx('asWritten')))).toEqual(expect.arrayContaining(['النوع', 'FLOOR NO']));
    const pg = detailsBody(6, { pg_meals_include: '1' }, named, arCtx('asWritten'));
    expect(pg && 'rows' in pg ? pg.rows[2] : null).toEqual({ label: 'MEALS INCLUDED', value: 'نعم' });
    // The setting touches POSITION TYPE alone; the label after it is translated in either case.
    expect(rowLabels(detailsBody(10, {}, none, arCtx('asWritten'))).slice(0, 2)).toEqual(['POSITION TYPE', 'الراتب من']);
    expect(rowLabels(detailsBody(10, {}, none, arCtx('translated')))[0]).toBe('نوع الوظيفة');
  });
});

describe('car section', () => {
  it('summary: " km", the place label and the value up to its first blank, the posting day', () => {
    // Months count from 0, so 2 is March. The date is built and read in local time, which keeps
    // the day at 15 in any time zone.
    const ad = { km_driven: '42000', transmission: 'Manual', fuel: 'Petrol', no_owner: '1st', post_date: new Date(2024, 2, 15, 10, 30) };
    expect(carSummary(ad, ['Shop 5', 'Main Road North'])).toEqual({
      km: '42000 km',
      transmission: 'Manual',
      fuel: 'Petrol',
      placeLabel: 'Shop 5',
      placeValue: 'Main',
      owners: '1st',
      postedOn: '2024-03-15',
    });
    expect(carSummary({}, ['', ''])).toEqual({ km: ' km', transmission: '', fuel: '', placeLabel: '', placeValue: '', owners: '', postedOn: '' });
    // An invalid Date is still an object, so a check for undefined would let it through; its NaN
    // time is what gives the empty text.
    expect(postingDay(new Date(Number.NaN))).toBe('');
  });

  it('facts: names as they stand, absent year and fuel "-"', () => {
    // An absent fuel is "-" here but an empty text in the summary, since only the facts pass it
    // through shown().
    expect(carFacts({}, none, (t) => ar.tr(t))).toEqual([
      { label: 'العلامة التجارية', value: '' },
      { label: ar.tr('Model'), value: '' },
      { label: ar.tr('Year'), value: '-' },
      { label: ar.tr('Fuel Type'), value: '-' },
    ]);
  });
});

describe('description', () => {
  const tr = (t: string) => ar.tr(t);
  // The cut counts visible characters. 239 letters and the family emoji make 240, so only the b is
  // dropped and the emoji stays whole. 239 letters and a 😀 have a string length of 241 but are 240
  // characters, so no link appears. "read more" is shown as written, whereas "show less" is
  // translated.
  it.each([
    ['240 characters', 'a'.repeat(240), false, 'a'.repeat(240), null],
    ['241 characters, folded', 'a'.repeat(241), false, 'a'.repeat(240), { kind: 'more', before: '… ', label: 'read more' }],
    ['241 characters, open', 'a'.repeat(241), true, 'a'.repeat(241), { kind: 'less', before: '', label: '...عرض أقل' }],
    ['an emoji at the cut', `${'a'.repeat(239)}👨‍👩‍👧b`, false, `${'a'.repeat(239)}👨‍👩‍👧`, { kind: 'more', before: '… ', label: 'read more' }],
    ['240 with an emoji', `${'a'.repeat(239)}😀`, false, `${'a'.repeat(239)}😀`, null],
    ['absent', undefined, false, '', null],
  ])('%s', (_name, text, open, shownText, link) => {
    expect(descriptionView(text, open, tr)).toEqual({ text: shownText, link });
  });
});
