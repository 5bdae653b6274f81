import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getData } from '../../api_config/store_data';
import { CategoryListController } from '../../controller/categorylist_controller';
import { MyadlistController } from '../../controller/myadlist_controller';
import { adPostEffects } from '../../controller/postad/ad_post_request';
import { setProdImage } from '../../controller/postad/posting_controller';
import { PropertiesController } from '../../controller/postad/properties_cont';
import { PROPERTY_FIELDS } from '../../controller/postad/property_posts';
import { LocaleString } from '../../language/locale_string';
import { SubcatTypeModel } from '../../model/addProductModel/subcattype_model';
import { MyadlistModel } from '../../model/myadlist_model';
import { USER_KEY } from '../../model/user_record';
import { registry } from '../../platform/registry';
import { MemoryBackend, openDefaultContainer, useStorageBackend } from '../../platform/storage';
import { translator } from '../../platform/translation';
import { fakeHttp } from '../../testing/fake_http';
import { AddpropertiesState, type OptionPicker, type PropertyArgs, rowLabel, sectionRows } from './addproperties_state';
import type { PickerSpec, PickerView } from './posting_form';

/**
 * Keeps the endpoint, body and form pairs of a request. A request without a form gets an empty
 * list, so the fields can be read without a null check.
 */
const http = fakeHttp(({ endpoint, body, form }) => ({ endpoint, body, fields: [...(form?.entries() ?? [])] as Array<[string, string]> }));

/** The picker dialogs opened, each with its view and a way to close it. */
const opened: Array<{ spec: PickerSpec; view: () => PickerView; close: () => void }> = [];

/**
 * The promise stays pending until the dialog's close is called, as the form's dependency promises.
 * That lets a test look at the form while a dialog is still open.
 */
function openPicker(spec: PickerSpec): Promise<void> {
  return new Promise((resolve) => {
    // The view is built anew on every call, so its rows reflect the language and the held subtypes
    // of that moment. Close is reached through the entry, so a row's tap, the root and a direct
    // close all settle the same promise.
    const entry = { spec, close: () => resolve(), view: () => spec.view(() => entry.close()) };
    opened.push(entry);
  });
}

/**
 * Replaced before every test, so a test must read them inside its body and not while the suite is
 * being described.
 */
let controller: PropertiesController;
let categories: CategoryListController;
let myads: MyadlistController;

/**
 * Three subcategories are mixed on purpose: a form must filter by subcat_id, so subcategory "3"
 * yields ids 9 and 10 and subcategory "6" yields 16 alone.
 */
const SUBTYPES = [
  { id: '1', subcat_id: '1', title: 'Apartments' },
  { id: '2', subcat_id: '1', title: 'Builder Floors' },
  { id: '9', subcat_id: '3', title: 'For Sale' },
  { id: '10', subcat_id: '3', title: 'For Rent' },
  { id: '16', subcat_id: '6', title: 'PG' },
  // Not offered: no id.
  { subcat_id: '6', title: 'Roommate' },
];
/** The app's one subtype list, as held for a subcategory. */
const hold = (subcatId: string, list: unknown[] = SUBTYPES) => {
  categories.subcatTypeModel = SubcatTypeModel.fromJson({ subtypelist: list, Result: 'true' });
  // The list and the subcategory it was loaded for are set together. The form asks for the list by
  // its own subcategory, and a list held for a different one offers nothing, even if it contains
  // matching rows.
  categories.subcatTypeSubcatId = subcatId;
};
const subtypeReply = (list: unknown[]) => ({ status: 200, body: { ResponseCode: '200', Result: 'true', ResponseMsg: 'ok', subtypelist: list } });

// Order matters here: the storage is opened before the user is written to it, and the registry is
// emptied before the new controllers go in.
beforeEach(async () => {
  opened.length = 0;
  useStorageBackend(new MemoryBackend());
  await openDefaultContainer();
  registry.reset();
  // The id comes back as "uid" in the subtype request that an edit sends.
  getData.write(USER_KEY, { id: '7' });
  controller = registry.put(PropertiesController, new PropertiesController());
  categories = registry.put(CategoryListController, new CategoryListController());
  myads = registry.put(MyadlistController, new MyadlistController());
  // Holds subtypes for subcategory "1" by default. A test of another subcategory that needs its
  // types must hold them again.
  hold('1');
  setProdImage([]);
  vi.spyOn(adPostEffects, 'toast').mockImplementation(() => undefined);
  vi.spyOn(adPostEffects, 'showSuccess').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// The Spanish cases change the translator that every test shares, so the locale is cleared here;
// the English labels expected elsewhere depend on it.
afterEach(() => {
  translator.setLocale(undefined);
  vi.restoreAllMocks();
});

/**
 * Building the state already runs its new-ad or edit start, so leftovers, ads and replies have to
 * be in place before this call.
 */
const form = (args: Partial<PropertyArgs> = {}) => new AddpropertiesState({ subcatId: '1', postingType: 'newPost', ...args }, { openPicker });
/**
 * A zero timer runs after the promise callbacks already queued, which gives the type search in an
 * edit time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Leaves the controller as an unfinished post would: every field and both texts filled. */
function unfinished(): void {
  for (const field of PROPERTY_FIELDS) controller.setField(field, `old ${field}`);
  controller.ad_title.text = 'An older title';
  controller.ad_description.text = 'An older description';
  // These three are not among the fields the form clears, so a test can tell that a new ad leaves
  // them alone.
  Object.assign(controller, { catId: '2', subcatId: '3', packageId: '6' });
}

describe('a new ad', () => {
  it('empties every field the form fills, the texts and the three display texts, never to "0"; leaves the category and payment', () => {
    // A fresh controller starts at "0", so finding an empty text later shows that the form wrote
    // it and that it is no mere default.
    expect(new PropertiesController().property_type).toBe('0');
    unfinished();
    const state = form({ subcatId: '1' });
    expect(PROPERTY_FIELDS.filter((f) => controller.fieldText(f) !== '')).toEqual([]);
    expect([controller.ad_title.text, controller.ad_description.text]).toEqual(['', '']);
    // Just three of the seven display texts are cleared explicitly; the other four are empty
    // because each form creates its own holders.
    expect(Object.values(state.displays).map((d) => d.text)).toEqual(['', '', '', '', '', '', '']);
    expect([controller.catId, controller.subcatId, controller.packageId]).toEqual(['2', '3', '6']);
    expect(state.showsPlaceholder).toBe(false);
    expect(state.nextArgs()).toEqual({ subcatId: '1', adIndex: 0, postingType: 'newPost' });
  });

  it.each<[string, string, (c: PropertiesController) => Promise<void>, string[]]>([
    ['land, with no car parking or maintenance field', '3', (c) => c.saleLandPlot('1', 'x', 'newPost', '', ''), ['property_type', 'property_car_parking', 'property_maintaince_monthly']],
    ['a paying guest, with no meals chosen', '6', (c) => c.pgpost('1', 'x', 'newPost', '', ''), ['pg_subtype', 'pg_meals_include']],
  ])('%s sends those keys empty', async (_case, subcatId, post, empty) => {
    // Fills the fields first, so an empty key in the request proves that the form cleared the old
    // value.
    unfinished();
    form({ subcatId });
    http.answer({ status: 200, body: { Result: 'true', ResponseMsg: 'ok' } });
    await post(controller);
    // Reads the latest request as a record. A key that was not sent would be undefined and fail
    // the comparison with an empty text, so the keys must be present and empty.
    const sent = Object.fromEntries(http.seen.at(-1)!.fields);
    for (const key of empty) expect(sent[key], key).toBe('');
  });
});

describe('an edit', () => {
  // Mixes texts, numbers and null to cover the conversion to text: 2 becomes "2" and null becomes
  // "". The key "plot_length" fills the field "length", and the type "12" matches no subtype
  // because the reply lists none.
  const OFFICE = {
    post_id: '40', cat_id: '2', subcat_id: '4', post_title: 'Office space for rent', ad_description: 'Plug and play office',
    property_type: '12', property_bathroom: 2, property_bedroom: null, property_furnishing: 'Semi Furnished', property_construction_status: 'Ready to Move',
    property_listed_by: 'Dealer', property_superbuildarea: '1400', property_carpetarea: '1150', property_maintaince_monthly: '6000',
    property_total_floor: '8', property_floor_no: '3', property_facing: 'North-East', property_car_parking: 3, project_name: 'Hub',
    plot_length: '40', plot_breadth: '30', plot_area: '1200', pg_meals_include: '1', pg_subtype: '99',
  };
  // A filler ad takes index 0, so the ad under test is at index 1 and a form that ignored its
  // adIndex would copy the wrong one.
  const list = (...ads: object[]) => MyadlistModel.fromJson({ MyadList: [{ post_id: '1' }, ...ads], Result: 'true' });

  it('copies the twenty keys as texts, absent ones empty, the display texts the stored English values; the placeholder stands until the search', async () => {
    await LocaleString.loadFor('es');
    translator.install(LocaleString.keys());
    translator.setLocale({ languageCode: 'es', countryCode: 'ES' });
    myads.myadlistModel = list(OFFICE);
    // The held reply keeps the type search waiting, so the placeholder and the copied values can
    // be checked before it ends.
    http.answerAt('list_subtype.php', { ...subtypeReply([]), hold: true });
    const state = form({ subcatId: '4', postingType: 'Edit', adIndex: 1 });
    expect(state.showsPlaceholder).toBe(true);
    expect(Object.fromEntries(PROPERTY_FIELDS.map((f) => [f, controller.fieldText(f)]))).toEqual({
      property_type: '12', property_bathroom: '2', property_bedroom: '', property_furnishing: 'Semi Furnished', property_construction_status: 'Ready to Move',
      property_listed_by: 'Dealer', property_facing: 'North-East', property_superbuildarea: '1400', property_carpetarea: '1150', property_maintaince_monthly: '6000',
      property_total_floor: '8', property_floor_no: '3', property_car_parking: '3', project_name: 'Hub', length: '40', plot_area: '1200', plot_breadth: '30', pg_meals_include: '1',
    });
    expect([controller.ad_title.text, controller.ad_description.text]).toEqual(['Office space for rent', 'Plug and play office']);
    const d = state.displays;
    expect([d.type, d.bedrooms, d.bathrooms, d.furnishing, d.construction, d.listedBy, d.facing].map((t) => t.text)).toEqual(['', '', '2', 'Semi Furnished', 'Ready to Move', 'Dealer', 'North-East']);
    expect(JSON.parse(http.seen[0].body!)).toEqual({ uid: '7', subcat_id: '4' });
    expect(state.nextArgs()).toEqual({ subcatId: '4', adIndex: 1, postingType: 'Edit' });

    // An ad without the keys leaves every field empty.
    myads.myadlistModel = list({ post_id: '2' });
    // The controller still holds the office's values at this point, so empty fields show that
    // absent keys overwrite them.
    form({ subcatId: '4', postingType: 'Edit', adIndex: 1 });
    expect(PROPERTY_FIELDS.filter((f) => controller.fieldText(f) !== '')).toEqual([]);
  });

  // The columns are the ad's keys, the subcategory, the reply, then the title and type expected.
  // For the house, type "2" passes over id 1 and stops at id 2, "Builder Floors". The paying guest
  // has no "property_type", so "16" is matched through "pg_subtype" and stored as the type. The
  // shop's empty texts match nothing, since subtypes without an id are never offered.
  it.each<[string, Record<string, unknown>, string, unknown, string, string]>([
    ['a house, found by its type', { property_type: '2', pg_subtype: '16' }, '1', subtypeReply(SUBTYPES), 'Builder Floors', '2'],
    ['a paying guest, found by "pg_subtype"', { pg_subtype: '16' }, '6', subtypeReply(SUBTYPES), 'PG', '16'],
    ['a shop, which has no type', { property_type: '' }, '4', subtypeReply([{ id: '11', subcat_id: '4', title: 'Shops' }]), '', ''],
    ['a refused reload, with no list held', { property_type: '2' }, '1', { status: 200, body: { Result: 'false' } }, '', '2'],
    ['a reload with no reply', { property_type: '2' }, '1', 'drop', '', '2'],
  ])('%s: the placeholder ends, the type shows %j', async (_case, keys, subcatId, reply, title, type) => {
    // Setup has left a list holding id 2, and a failed reload still searches whatever is held.
    // Dropping it makes the empty title certain. The choice hangs on the word "reload" in the case
    // name, so keep it when renaming.
    if (_case.includes('reload')) categories.subcatTypeModel = undefined;
    myads.myadlistModel = list({ post_id: '5', ...keys });
    http.answerAt('list_subtype.php', reply as never);
    const state = form({ subcatId, postingType: 'Edit', adIndex: 1 });
    expect(state.showsPlaceholder).toBe(true);
    await settle();
    expect(state.showsPlaceholder).toBe(false);
    expect([state.displays.type.text, controller.property_type]).toEqual([title, type]);
  });

  it('a reload that lands after the form closed changes nothing', async () => {
    myads.myadlistModel = list({ post_id: '5', pg_subtype: '16' });
    // The reply contains id 16, the ad's "pg_subtype", so without the closed check the search
    // would set both the title and the type.
    http.answerAt('list_subtype.php', { ...subtypeReply(SUBTYPES), hold: true });
    const state = form({ subcatId: '6', postingType: 'Edit', adIndex: 1 });
    state.dispose();
    // Releases the reply after dispose; isLoading staying true shows that the search returned
    // before it touched anything.
    http.held[0]();
    await settle();
    expect([state.isLoading, state.displays.type.text, controller.property_type]).toEqual([true, '', '']);
  });
});

describe('the sections', () => {
  // Reduces a row to its label and message. Null covers both kinds of row without a message: those
  // that have no such property, and those where it is undefined.
  const r = (row: ReturnType<typeof sectionRows>[number]) => [rowLabel(row), 'required' in row ? (row.required ?? null) : null];
  const HOUSE_RENT = [
    ['Type *', 'Please enter details'], ['Bedrooms', null], ['Bathrooms', null], ['Furnishing', null], ['Listed by', null],
    ['Super Builtup area (ft²) *', 'Please enter builtup area'], ['Carpet Area (ft²) *', 'Please enter carpet area'],
  ];
  // Construction Status goes in after the first four rental rows, and six more rows follow the
  // remaining three: 4 + 1 + 3 + 6 = 14.
  const HOUSE_SALE = [
    ...HOUSE_RENT.slice(0, 4), ['Construction Status', null], ...HOUSE_RENT.slice(4),
    ['Maintanance (Monthly)', null], ['Total Floors', null], ['Floor No', null], ['Car Parking', null], ['Facing', null], ['Project Name', null],
  ];
  const SHOP_RENT = [
    ['Bathrooms', 'Please enter details'], ['Furnishing', 'Please enter details'], ['Listed by', 'Please enter listing details'],
    ['Super Builtup area (ft²) *', 'Please enter details'], ['Carpet Area (ft²) *', 'Please enter details'], ['Car Parking', 'Please enter details'],
    ['Project Name', null], ['Maintanance (Monthly)', null],
  ];
  // The sale adds one row in third place, which makes nine.
  const SHOP_SALE = [...SHOP_RENT.slice(0, 2), ['Construction Status', 'Please add Construction Status'], ...SHOP_RENT.slice(2)];
  // The land type has no message although its label carries a star. The star of "Plot Area *" is
  // part of the translated text, while the built-up and carpet areas get theirs appended after
  // translation.
  const LAND = [['Type *', null], ['Plot Area *', 'Plot area is required.'], ['Length', null], ['Listed by', null], ['Breadth', null], ['Facing', null], ['Project Name', null]];
  const PG = [['Type *', 'Please enter details'], ['Furnishing', 'Please enter details'], ['Listed by', 'Please enter details'], ['Car Parking', 'Please enter details'], ['Meals Included', null]];

  // "66" and the empty text fall through to the paying guest's section, because ids are compared
  // as whole texts. The count also guards the expected lists, which are partly built by slicing.
  it.each([
    ['1', 'house', HOUSE_SALE, 14],
    ['2', 'house', HOUSE_RENT, 7],
    ['3', 'land', LAND, 7],
    ['4', 'shop', SHOP_RENT, 8],
    ['5', 'shop', SHOP_SALE, 9],
    ['6', 'pg', PG, 5],
    ['66', 'pg', PG, 5],
    ['', 'pg', PG, 5],
  ] as const)('subcategory %j: the %s section, its rows and their messages in order', (subcatId, section, rows, count) => {
    expect(form({ subcatId }).section).toBe(section);
    expect(sectionRows(subcatId).map(r)).toEqual(rows);
    expect(rows).toHaveLength(count);
  });

  it('types the areas and counts with the numeric keyboard, the project name with any', () => {
    // Rows of other kinds map to an empty list, so flatMap drops them and the order of the typed
    // rows is kept.
    const typed = sectionRows('1').flatMap((row) => (row.kind === 'typed' ? [[row.field, row.numeric]] : []));
    expect(typed).toEqual([
      ['property_superbuildarea', true], ['property_carpetarea', true], ['property_maintaince_monthly', true], ['property_total_floor', true], ['property_floor_no', true], ['project_name', false],
    ]);
  });
});

describe('the pickers', () => {
  // picker, row tapped, what the field shows in English and in Spanish, the field and what it keeps.
  const TABLE: Array<[OptionPicker, number, string, string, string, string]> = [
    ['bedrooms', 4, '4+', '4+', 'property_bedroom', '4+'],
    ['bathrooms', 0, '1', '1', 'property_bathroom', '1'],
    ['furnishing', 2, 'Semi Furnished', 'Semiamueblado', 'property_furnishing', 'Semi Furnished'],
    ['listedBy', 1, 'Dealer', 'Concesionario', 'property_listed_by', 'Dealer'],
    ['parking', 4, '3+', '3+', 'property_car_parking', '3+'],
    ['facing', 0, 'East', 'Este', 'property_facing', 'East'],
    ['construction', 1, 'Ready to Move', 'Listo para entrar a vivir', 'property_construction_status', 'Ready to Move'],
  ];

  it.each(['English', 'Spanish'])('in %s, a row shows its label and keeps its value; car parking writes the controller\'s own text', async (language) => {
    if (language === 'Spanish') {
      await LocaleString.loadFor('es');
      translator.install(LocaleString.keys());
      translator.setLocale({ languageCode: 'es', countryCode: 'ES' });
    }
    // Built after the locale is set, because the facing labels are translated once, when the form
    // is constructed.
    const state = form({ subcatId: '1' });
    for (const [picker, row, english, spanish, field, kept] of TABLE) {
      const shown = language === 'Spanish' ? spanish : english;
      const done = state.openOption(picker);
      const dialog = opened.at(-1)!;
      const view = dialog.view();
      expect(view.root).toBe(language === 'Spanish' ? 'Casas y pisos' : 'House & Apartments');
      if (picker === 'furnishing') expect(view.title).toBe(language === 'Spanish' ? 'Amueblado' : 'Furnishing');
      view.rows[row].onTap();
      // A tap stores the choice and then closes. Waiting for that frees the busy flag; otherwise
      // the next picker in the loop would not open.
      await done;
      expect([state.shown(picker).text, controller.fieldText(field as never)], picker).toEqual([shown, kept]);
    }
    // Compares identity, not text: car parking has no display text of its own, so the field and
    // the controller share one holder.
    expect(state.shown('parking')).toBe(controller.property_car_parking);
  });

  it('two quick taps open one dialog; the root and "Cancel" close it keeping the value, and it opens again', async () => {
    const state = form({ subcatId: '5' });
    state.choose('furnishing', 0);
    const first = state.openOption('furnishing');
    const second = state.openOption('furnishing');
    // The second tap resolves at once without a dialog, while the first stays pending until its
    // dialog closes.
    await second;
    expect(opened).toHaveLength(1);
    expect(state.busy.isPickerBusy).toBe(true);
    opened[0].view().onRoot!();
    await first;
    expect(state.busy.isPickerBusy).toBe(false);
    const again = state.openOption('furnishing');
    expect(opened).toHaveLength(2);
    // Cancelling and closing are separate steps here: the optional callback runs first, then the
    // dialog's close settles the promise.
    opened[1].spec.onCancel?.();
    opened[1].close();
    await again;
    expect([state.shown('furnishing').text, controller.property_furnishing]).toEqual(['Furnished', 'Furnished']);
    expect(opened[0].view().root).toBe('Shops & Office');
  });

  it('the type picker offers only its own subcategory\'s subtypes that have an id, and keeps the id', async () => {
    hold('6');
    const state = form({ subcatId: '6' });
    const done = state.openType();
    const view = opened[0].view();
    // "Roommate" belongs to this subcategory too but is left out for having no id, as there would
    // be nothing to store.
    expect([view.root, view.title, view.rows.map((r) => r.label)]).toEqual(['PG & Guest', 'Type', ['PG']]);
    view.rows[0].onTap();
    await done;
    expect([state.displays.type.text, controller.property_type]).toEqual(['PG', '16']);
  });

  it.each<[string, unknown[], string, string[]]>([
    ['two land types', SUBTYPES, '3', ['For Sale', 'For Rent']],
    ['one', [{ id: '9', subcat_id: '3', title: 'For Sale' }], '3', ['For Sale']],
    ['none', [], '3', []],
    ['the list held for another subcategory', SUBTYPES, '1', []],
  ])('land tiles with %s: the tile tapped is the tile lit, by its id', (_case, list, heldFor, titles) => {
    hold(heldFor, list);
    const state = form({ subcatId: '3' });
    // No tile is lit at first: a new ad empties the type, and an offered subtype's id is never
    // empty.
    expect(state.landTypes.map((t) => [t.subtype.title, t.selected])).toEqual(titles.map((t) => [t, false]));
    const last = state.landTypes.at(-1);
    // With no tiles there is nothing to tap, so these cases end after the check above.
    if (!last) return;
    state.chooseLandType(last.subtype);
    expect(controller.property_type).toBe(last.subtype.id);
    // The getter works out the lit tile afresh from the stored type. With ids 9 and 10, tapping
    // the second gives false, then true.
    expect(state.landTypes.map((t) => t.selected)).toEqual(titles.map((_, i) => i === titles.length - 1));
  });

  it('the meals tiles keep "0" for No and "1" for Yes', () => {
    const state = form({ subcatId: '6' });
    // Yes is chosen before No, so the later "0" has to replace a "1" and cannot be a starting
    // value.
    state.chooseMeals('1');
    expect(controller.pg_meals_include).toBe('1');
    state.chooseMeals('0');
    expect(controller.pg_meals_include).toBe('0');
  });
});
