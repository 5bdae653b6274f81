/*
 * Drives VehicleFormState without drawing anything, using the real settings, post controllers and
 * list controllers over a fake HTTP layer and a recording picker. setUp builds one form per test;
 * the test then scripts replies by endpoint, opens the picker, taps rows by label, and reads the
 * picker view, the chosen text, the post's ids, the toasts and the requests sent. The cases run
 * from picking, through lists held from another subcategory and "Next", to copying and restoring
 * an edited ad. The http object is shared by the whole file, so a reply has to be scripted before
 * the step that asks for it.
 */
import { describe, expect, it } from 'vitest';
import { CategoryListController } from '../../../controller/categorylist_controller';
import { BikescooterCvehicleContoller } from '../../../controller/postad/bikescooter_cvehicle_contoller';
import { PostbikeController } from '../../../controller/postad/postbike_controller';
import { PostcvehicleController } from '../../../controller/postad/postcvehicle_controller';
import type { MyadList } from '../../../model/myadlist_model';
import { type FakeAnswer, type FakeReply, fakeHttp } from '../../../testing/fake_http';
import { recordingPicker } from '../../../testing/recording_picker';
import type { PickerView } from '../posting_form';
import { VehicleFormState } from './vehicle_form_state';
import { bikeSettings, commercialSettings } from './vehicle_form_settings';

/**
 * Reduces each request to its endpoint and parsed JSON body, so tests compare http.seen with plain
 * objects; a request without a body is recorded with body undefined.
 */
const http = fakeHttp(({ endpoint, body }) => ({ endpoint, body: body ? (JSON.parse(body) as Record<string, unknown>) : undefined }));

/**
 * An accepted reply. The list goes under the key its endpoint uses, such as 'bikescootermodellist'
 * for models, so a wrong key would leave the controller without its list.
 */
const ok = (key: string, list: unknown[]): FakeReply => ({ status: 200, body: { ResponseCode: '200', Result: 'true', ResponseMsg: 'ok', [key]: list } });
/**
 * A refusal still has HTTP status 200 and differs from success by Result 'false' alone, which sets
 * it apart from the status 500 and dropped replies used below.
 */
const refused: FakeReply = { status: 200, body: { ResponseCode: '200', Result: 'false', ResponseMsg: 'Model Not Found!' } };
/**
 * A zero timer fires only after the promise callbacks already queued have run, so a faked reply
 * has worked its way through the state before the test looks.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The marks show which texts went through translation: the motorcycle root is expected as plain
 * 'Bikes', the bicycle root as '«Bikes»'.
 */
const tr = (text: string) => `«${text}»`;

const BIKE_BRANDS = [
  { id: '1', title: 'Honda', model_count: 2 },
  { id: '2', title: 'Bajaj', model_count: 1 },
];
/**
 * Covers the three forms of model_count: positive, zero and absent. Only the zero counts as having
 * no models; 'Buses', with no count, still gets an arrow.
 */
const TYPES = [
  { id: '5', title: 'Trucks', model_count: 2 },
  { id: '6', title: 'Other Vehicles', model_count: 0 },
  { id: '7', title: 'Buses' },
];
/**
 * Mixes the subtypes of bicycles (28) and spare parts (40) in one reply, so a picker that skipped
 * filtering by subcat_id would show foreign rows.
 */
const SUBTYPES = [
  { id: '40', subcat_id: '28', title: 'Hero' },
  { id: '41', subcat_id: '40', title: 'Tyres' },
  { id: '42', subcat_id: '28', title: 'Firefox' },
];

type Form = 'bike' | 'commercial';

/**
 * Builds a form on fresh controllers. Without brands, no brand request is made and the vehicles
 * controller holds nothing; without ad, an edit finds no record to copy.
 */
async function setUp(form: Form, subcatId: string, postingType = 'newPost', ad?: Partial<MyadList>, brands?: FakeAnswer) {
  const vehicles = new BikescooterCvehicleContoller();
  const categories = new CategoryListController();
  // The brands are loaded before the state exists, as if fetched by an earlier screen. Emptying
  // http.seen afterwards leaves only the requests that the form itself makes.
  if (brands) {
    http.answerAt('bike_scooter_brand_list.php', brands);
    await vehicles.getvehicle(subcatId);
    http.seen.length = 0;
  }
  const post = form === 'bike' ? new PostbikeController() : new PostcvehicleController();
  const picker = recordingPicker();
  const opened: Array<[string, Record<string, unknown>]> = [];
  const toasts: string[] = [];
  const state = new VehicleFormState({ subcatId, postingType, adIndex: 3 }, (form === 'bike' ? bikeSettings : commercialSettings)(subcatId, tr), {
    post,
    vehicles,
    categories,
    // Ignores the index it is given, so the adIndex of 3 above matters only for what "Next" passes
    // on.
    editedAd: () => ad as MyadList | undefined,
    openPicker: picker.openPicker,
    toNamed: async (name, args) => void opened.push([name, args]),
    toast: (text) => void toasts.push(text),
  });
  // Doesn't await the state's promise, just as the form's onTap doesn't; one flush gives the
  // replies time to arrive and the dialog time to open.
  const popUp = async () => {
    void state.popUp();
    await flush();
  };
  return { state, post, vehicles, view: picker.view, tap: picker.tap, popUp, opened, toasts, isOpen: picker.isOpen, close: picker.systemBack };
}

/**
 * A missing title becomes null, so a step that shows the root alone compares as ['Trucks', null];
 * a closed picker gives null as a whole.
 */
const header = (v: PickerView | null) => (v ? [v.root, v.title ?? null] : null);
const rows = (v: PickerView | null) => v?.rows.map((r) => `${r.label}${r.arrow ? ' >' : ''}`);

describe('the motorcycle and scooter picker', () => {
  it('picks a brand and a model: the brand alone fills nothing; the grey brand goes back', async () => {
    http.answerAt('bike_scooter_model_list.php', ok('bikescootermodellist', [{ id: '11', brand_id: '1', title: 'Shine' }]));
    const f = await setUp('bike', '25', 'newPost', undefined, ok('bikescooterbrandlist', BIKE_BRANDS));
    await f.popUp();
    expect(header(f.view())).toEqual(['Bikes', '«Brands»']);
    expect(rows(f.view())).toEqual(['Honda >', 'Bajaj >']);
    await f.tap('Honda');
    expect(header(f.view())).toEqual(['Honda', '«Brands»']);
    expect(f.state.choiceText.text).toBe('');
    // Going back to the brands through the grey root must not close the dialog: the next tap on
    // 'Honda' works without another popUp.
    f.view()!.onRoot!();
    expect(header(f.view())?.[0]).toBe('Bikes');
    await f.tap('Honda');
    await f.tap('Shine');
    expect(f.isOpen()).toBe(false);
    expect([f.state.choiceText.text, f.post.brandId, f.post.modelId]).toEqual(['Honda / Shine', '1', '11']);
    // Two equal requests, one per tap on 'Honda': the models are asked for again, even though the
    // same brand's list has just come.
    expect(http.seen).toEqual([
      { endpoint: 'bike_scooter_model_list.php', body: { uid: '0', brand_id: '1' } },
      { endpoint: 'bike_scooter_model_list.php', body: { uid: '0', brand_id: '1' } },
    ]);
  });

  it.each([
    ['an empty list', ok('bikescooterbrandlist', [])],
    ['none held', undefined],
  ])('with %s opens nothing, says "Not Found", and a later tap tries again', async (_, brands) => {
    const f = await setUp('bike', '26', 'newPost', undefined, brands);
    await f.popUp();
    expect(f.isOpen()).toBe(false);
    expect(f.toasts).toEqual(['«Not Found»']);
    // A busy flag left set here would block the later tap, so it has to be cleared although no
    // dialog opened.
    expect(f.state.picker.isPickerBusy).toBe(false);
  });

  it.each([
    ['a refused reply shows its message', refused, ['Model Not Found!']],
    ['another status shows nothing', { status: 500, body: '' } as FakeAnswer, []],
    ['no reply shows nothing', 'drop' as FakeAnswer, []],
  ])('%s and stays on the brands', async (_, answer, toasts) => {
    // In these cases only the refusal brings a toast, and its text is the server's ResponseMsg
    // without the translation marks; the bike settings ask for it with refusedToast.
    http.answerAt('bike_scooter_model_list.php', answer);
    const f = await setUp('bike', '25', 'newPost', undefined, ok('bikescooterbrandlist', BIKE_BRANDS));
    await f.popUp();
    await f.tap('Bajaj');
    expect(header(f.view())?.[0]).toBe('Bikes');
    expect(f.toasts).toEqual(toasts);
  });

  it('moves only by the latest tap\'s reply, and keeps the model step after the system back', async () => {
    const f = await setUp('bike', '25', 'newPost', undefined, ok('bikescooterbrandlist', BIKE_BRANDS));
    // With hold, the reply waits in http.held until the test releases it, which lets the test
    // choose the order in which the two brands are answered.
    http.answerAt('bike_scooter_model_list.php', { ...ok('bikescootermodellist', [{ id: '11', brand_id: '1', title: 'Shine' }]), hold: true });
    await f.popUp();
    await f.tap('Honda');
    http.answerAt('bike_scooter_model_list.php', { ...ok('bikescootermodellist', [{ id: '21', brand_id: '2', title: 'Pulsar' }]), hold: true });
    await f.tap('Bajaj');
    // Releases the replies in the opposite order to the taps. Honda's comes last but belongs to
    // the older tap, so it must not replace Bajaj's list.
    const [honda, bajaj] = http.held.splice(0);
    bajaj();
    await flush();
    honda();
    await flush();
    expect(header(f.view())?.[0]).toBe('Bajaj');
    expect(rows(f.view())).toEqual(['Pulsar']);
    // The dialog is closed without a choice, and the next popUp opens at Bajaj's models again
    // instead of starting over at the brands.
    f.close();
    await flush();
    await f.popUp();
    expect(header(f.view())?.[0]).toBe('Bajaj');
  });
});

describe('the commercial-vehicle picker', () => {
  // The counterpart of the bike form's "Not Found": noBrands.opens is true here, so the dialog
  // opens even though no types are held.
  it('opens over an empty type list, with no rows', async () => {
    const f = await setUp('commercial', '39');
    await f.popUp();
    expect(header(f.view())).toEqual(['«Commercial Vehicles»', '«Type»']);
    expect(f.view()!.rows).toEqual([]);
  });

  it('arrows only types with models; a type without models is chosen alone, its model emptied', async () => {
    http.answerAt('bike_scooter_model_list.php', ok('bikescootermodellist', [{ id: '51', brand_id: '5', title: 'Tata 407' }]));
    const f = await setUp('commercial', '39', 'newPost', undefined, ok('bikescooterbrandlist', TYPES));
    await f.popUp();
    expect(rows(f.view())).toEqual(['Trucks >', 'Other Vehicles', 'Buses >']);
    await f.tap('Trucks');
    // The model step shows the grey type alone.
    expect(header(f.view())).toEqual(['Trucks', null]);
    await f.tap('Tata 407');
    expect([f.state.choiceText.text, f.post.brandId, f.post.modelId]).toEqual(['Trucks / Tata 407', '5', '51']);
    await flush();
    // The refusal is expected for a type without models and doesn't stop the choice. The brand
    // becomes '6', and the model '51' from the truck picked before is emptied, so the post can't
    // pair a type with another type's model.
    http.answerAt('bike_scooter_model_list.php', refused);
    await f.popUp();
    await f.tap('Other Vehicles');
    expect(f.isOpen()).toBe(false);
    expect([f.state.choiceText.text, f.post.brandId, f.post.modelId]).toEqual(['Other Vehicles', '6', '']);
    expect(f.toasts).toEqual([]);
  });

  // A refusal lets only a type with model_count 0 be chosen; with no reply at all, even that type
  // stays unchosen. Both cases are silent because refusedToast is false for commercial vehicles.
  it.each([
    ['a refused model reply for a type with models', 'Trucks', refused],
    ['no reply, for a type without models too', 'Other Vehicles', 'drop' as FakeAnswer],
  ])('after %s stays on the types, silent', async (_, type, answer) => {
    http.answerAt('bike_scooter_model_list.php', answer);
    const f = await setUp('commercial', '39', 'newPost', undefined, ok('bikescooterbrandlist', TYPES));
    await f.popUp();
    await f.tap(type);
    expect(header(f.view())?.[0]).toBe('«Commercial Vehicles»');
    expect([f.state.choiceText.text, f.toasts]).toEqual(['', []]);
  });
});

describe('the subtype pickers', () => {
  it.each([
    ['bike', '28', ['«Bikes»', '«Brands»'], ['Hero', 'Firefox']],
    ['commercial', '40', ['«Commercial Vehicles»', '«Type»'], ['Tyres']],
  ] as const)('of a %s form (%s) list only the subcategory\'s subtypes', async (form, subcatId, head, labels) => {
    http.answerAt('list_subtype.php', ok('subtypelist', SUBTYPES));
    const f = await setUp(form, subcatId);
    await f.popUp();
    expect(http.seen[0]).toEqual({ endpoint: 'list_subtype.php', body: { uid: '0', subcat_id: subcatId } });
    expect(header(f.view())).toEqual(head);
    expect(rows(f.view())).toEqual(labels);
    // A subtype has no model step: one tap sets the text and stores the subtype's id as brandId,
    // '40' for 'Hero' and '41' for 'Tyres'.
    await f.tap(labels[0]);
    expect([f.state.choiceText.text, f.post.brandId]).toEqual([labels[0], subcatId === '28' ? '40' : '41']);
  });

  it('open over the held list after a refused reply, and not at all without a reply', async () => {
    http.answerAt('list_subtype.php', refused);
    const f = await setUp('bike', '28');
    await f.popUp();
    // Nothing was held before the refusal, so the held list that the dialog shows is empty.
    expect(f.view()!.rows).toEqual([]);
    f.close();
    await flush();
    http.answerAt('list_subtype.php', 'drop');
    await f.popUp();
    expect(f.isOpen()).toBe(false);
    expect(f.state.picker.isPickerBusy).toBe(false);
  });
});

describe('another subcategory\'s brands, held from before', () => {
  const MOTORCYCLES = [
    { id: '1', title: 'Hero', model_count: 2 },
    { id: '2', title: 'Bajaj', model_count: 1 },
  ];
  // In the expected result, rows null means that the dialog stayed shut, while an empty array
  // means that it opened with no rows.
  it.each<[string, Form, string, FakeAnswer, { rows: string[] | null; toasts: string[] }]>([
    ['commercial vehicles, whose brand request failed: the picker with no rows', 'commercial', '39', { status: 500, body: '' }, { rows: [], toasts: [] }],
    ['commercial vehicles, whose brand request was refused: the picker with no rows', 'commercial', '39', refused, { rows: [], toasts: [] }],
    ['scooters, whose brand request failed: "Not Found"', 'bike', '26', { status: 500, body: '' }, { rows: null, toasts: ['«Not Found»'] }],
    ['commercial vehicles, answered: their own types', 'commercial', '39', ok('bikescooterbrandlist', TYPES), { rows: ['Trucks >', 'Other Vehicles', 'Buses >'], toasts: [] }],
  ])('%s', async (_case, form, subcatId, answer, want) => {
    const f = await setUp(form, subcatId);
    // The two answers serve the two getvehicle calls in turn: motorcycles for '25', then the
    // case's own answer. If the second call fails, the motorcycles must not appear under the new
    // subcategory.
    http.answerAt('bike_scooter_brand_list.php', ok('bikescooterbrandlist', MOTORCYCLES), answer);
    await f.vehicles.getvehicle('25');
    await f.vehicles.getvehicle(subcatId);
    await f.popUp();
    expect([f.isOpen() ? rows(f.view()) : null, f.toasts]).toEqual([want.rows, want.toasts]);
  });
});

describe('a new post and "Next"', () => {
  it.each([
    ['bike', '25'],
    ['commercial', '40'],
  ] as const)('a new %s post empties what an earlier one left and passes subcatId, adIndex 0, postingType in order', async (form, subcatId) => {
    const f = await setUp(form, subcatId);
    expect([f.post.brandId, f.post.modelId, f.post.yearText.text, f.post.kmDrivenText.text, f.post.titleText.text, f.post.descriptionText.text]).toEqual(['', '', '', '', '', '']);
    expect(f.state.showsPlaceholder).toBe(false);
    f.state.next();
    // setUp passes adIndex 3, yet a new post sends 0, since it points at no existing ad.
    expect(f.opened).toEqual([['/AddImages', { subcatId, adIndex: 0, postingType: 'newPost' }]]);
    // toEqual ignores the order of an object's keys, so the order is checked separately.
    expect(Object.keys(f.opened[0][1])).toEqual(['subcatId', 'adIndex', 'postingType']);
  });
});

describe('an edit', () => {
  const AD = {
    cat_id: '5',
    motocycle_brand_id: '1',
    motorcycle_model_id: '11',
    scooter_brand_id: '3',
    scooter_model_id: '31',
    bicycles_brand_id: '42',
    commercial_brand_id: '5',
    commercial_model_id: '51',
    sparepart_type_id: '41',
    post_year: '2019',
    km_driven: '1200',
    post_title: 'A well kept vehicle',
    ad_description: 'Serviced, papers in order',
  } as Partial<MyadList>;

  it.each([
    ['bike', '25', ['5', '25', '1', '11']],
    ['bike', '26', ['5', '26', '3', '31']],
    ['bike', '28', ['5', '28', '42', 'kept']],
    ['commercial', '39', ['0', '0', '5', '51']],
    ['commercial', '40', ['0', '0', '41', '51']],
  ] as const)('of a %s ad (%s) copies [catId, subcatId, brandId, modelId] %j', async (form, subcatId, copied) => {
    // This first state finds no ad and serves only to supply a post. The marker values set next
    // show which fields the second state's constructor writes and which it leaves alone.
    const f = await setUp(form, subcatId, 'Edit');
    f.post.modelId = 'kept';
    f.post.catId = '0';
    f.post.subcatId = '0';
    new VehicleFormState({ subcatId, postingType: 'Edit', adIndex: 3 }, (form === 'bike' ? bikeSettings : commercialSettings)(subcatId, tr), {
      post: f.post,
      vehicles: new BikescooterCvehicleContoller(),
      categories: new CategoryListController(),
      editedAd: () => AD as MyadList,
      openPicker: async () => undefined,
      toNamed: async () => undefined,
      toast: () => undefined,
    });
    // For bicycles the model stays 'kept', because their copyEdit never writes modelId. The
    // commercial forms leave catId and subcatId at '0', and spare parts still copy
    // commercial_model_id, hence '51'.
    expect([f.post.catId, f.post.subcatId, f.post.brandId, f.post.modelId]).toEqual(copied);
    expect([f.post.yearText.text, f.post.kmDrivenText.text, f.post.titleText.text, f.post.descriptionText.text]).toEqual(['2019', '1200', 'A well kept vehicle', 'Serviced, papers in order']);
  });

  it.each([
    ['a motorcycle', 'bike', '25', { 'bike_scooter_brand_list.php': ok('bikescooterbrandlist', BIKE_BRANDS), 'bike_scooter_model_list.php': ok('bikescootermodellist', [{ id: '11', title: 'Shine' }]) }, 'Honda / Shine'],
    ['a motorcycle whose brand is gone', 'bike', '25', { 'bike_scooter_brand_list.php': ok('bikescooterbrandlist', [BIKE_BRANDS[1]]) }, ''],
    ['a motorcycle whose model is gone', 'bike', '25', { 'bike_scooter_brand_list.php': ok('bikescooterbrandlist', BIKE_BRANDS), 'bike_scooter_model_list.php': ok('bikescootermodellist', [{ id: '12', title: 'Unicorn' }]) }, ''],
    ['a motorcycle without a model reply', 'bike', '25', { 'bike_scooter_brand_list.php': ok('bikescooterbrandlist', BIKE_BRANDS), 'bike_scooter_model_list.php': 'drop' }, ''],
    ['a bicycle', 'bike', '28', { 'list_subtype.php': ok('subtypelist', SUBTYPES) }, 'Firefox'],
    ['a spare part whose id is another subcategory\'s subtype', 'commercial', '40', { 'list_subtype.php': ok('subtypelist', SUBTYPES.map((s) => ({ ...s, subcat_id: '28' }))) }, ''],
    ['a truck', 'commercial', '39', { 'bike_scooter_brand_list.php': ok('bikescooterbrandlist', TYPES), 'bike_scooter_model_list.php': ok('bikescootermodellist', [{ id: '51', title: 'Tata 407' }]) }, 'Trucks / Tata 407'],
  ] as Array<[string, Form, string, Record<string, FakeAnswer>, string]>)('restores %s and shows the form', async (_, form, subcatId, answers, text) => {
    // Each case scripts only the endpoints its restore should need: a motorcycle whose brand is
    // gone has no model answer, for instance. A brand or model that can't be matched leaves the
    // text empty, but the form is still shown.
    for (const [endpoint, answer] of Object.entries(answers)) http.answerAt(endpoint, answer);
    const f = await setUp(form, subcatId, 'Edit', AD);
    // An edit starts behind the placeholder, and restore must lift it even when the model reply is
    // dropped.
    expect(f.state.showsPlaceholder).toBe(true);
    await f.state.restore();
    expect(f.state.showsPlaceholder).toBe(false);
    expect(f.state.choiceText.text).toBe(text);
  });

  it('restores a commercial type without models as soon as the types have come', async () => {
    http.answerAt('bike_scooter_brand_list.php', ok('bikescooterbrandlist', TYPES));
    const f = await setUp('commercial', '39', 'Edit', { ...AD, commercial_brand_id: '6' });
    await f.state.restore();
    expect(f.state.choiceText.text).toBe('Other Vehicles');
    // Type '6' has model_count 0, so its title is the whole text and no model request follows. The
    // ad's commercial_model_id of '51' doesn't change that.
    expect(http.seen.map((r) => r.endpoint)).toEqual(['bike_scooter_brand_list.php']);
    f.state.next();
    // Unlike a new post, an edit passes its own adIndex on to the next screen.
    expect(f.opened).toEqual([['/AddImages', { subcatId: '39', adIndex: 3, postingType: 'Edit' }]]);
  });
});
