import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openDefaultContainer, MemoryBackend, useStorageBackend } from '../../platform/storage';
import { CategoryListController } from '../../controller/categorylist_controller';
import { CommonPostController } from '../../controller/postad/commonpost_controller';
import { PostmobileController } from '../../controller/postad/postmobile_controller';
import { PostadController } from '../../controller/postad_controller';
import * as toast from '../../helper/toast';
import { LocaleString } from '../../language/locale_string';
import { MyadlistModel, type MyadList } from '../../model/myadlist_model';
import { translator } from '../../platform/translation';
import { fakeHttp } from '../../testing/fake_http';
import { AdcommonpostState } from './adcommonpost_state';
import { AddjobDetailState } from './addjob_detail_state';
import { AddmobilesState } from './addmobiles_state';
import { AddservicesState } from './addservices_state';
import type { FormArgs, FormDeps } from './category_form_state';
import type { PickerSpec, PickerView } from './posting_form';

/**
 * The callback decides what is kept of a request: its endpoint and raw body, which is what the
 * checks on `http.seen` compare.
 */
const http = fakeHttp(({ endpoint, body }) => ({ endpoint, body }));

/** The user's ads as the forms read them, by position. */
let ads: MyadList[] = [];
/**
 * Pickers stay listed after closing, with `closed` set, so a test can count both how many were
 * opened and how many are still open.
 */
const opened: Array<{ spec: PickerSpec; closed: boolean }> = [];
const moves: Array<[string, Record<string, unknown>]> = [];
/**
 * Ends the picker opened last; each opening replaces it, so an earlier picker can no longer be
 * closed through it.
 */
let closeOpen: (() => void) | undefined;

/**
 * `ads` is read at the call, not captured, so a test may assign a new array right up to the moment
 * it makes the state.
 */
const deps: FormDeps = {
  editedAd: (i) => ads[i],
  // The promise stays pending until the picker is closed, as with a dialog on screen. The state's
  // busy guard is therefore held for that whole time, which the double tap test relies on.
  openPicker: (spec) =>
    new Promise<void>((resolve) => {
      const entry = { spec, closed: false };
      opened.push(entry);
      closeOpen = () => {
        entry.closed = true;
        resolve();
      };
    }),
  // Records the move and resolves at once; no page is opened.
  toNamed: (name, args) => {
    moves.push([name, args]);
    return Promise.resolve();
  },
};

/** The open picker as drawn now; its close is the dialog's. */
function shown(): PickerView {
  // The view is built again at each call, so its rows follow the subtypes held at that moment.
  // Calling this before a picker has opened fails, hence the waits for `opened` ahead of it.
  const entry = opened.at(-1)!;
  return entry.spec.view(() => closeOpen!());
}

/**
 * Pairs are id, then title: `types('7', ['1', 'Apple'])` gives one record with id "1", subcat_id
 * "7" and title "Apple".
 */
const types = (subcatId: string, ...list: Array<[string, string]>) => list.map(([id, title]) => ({ id, subcat_id: subcatId, title }));
const typeReply = (...list: ReturnType<typeof types>) => ({ status: 200, body: { ResponseCode: '200', Result: 'true', ResponseMsg: 'ok', subtypelist: list } });
/** The app's one subtype list, as held for a subcategory (that of its first type unless given). */
const hold = (categories: CategoryListController, list: ReturnType<typeof types>, subcatId = list[0]?.subcat_id) => {
  // Both the list and the subcategory it was asked for are set, since the controller keeps them
  // apart and a lookup by subcategory needs the two to agree.
  categories.subcatTypeModel = { subtypelist: list, Result: 'true', ResponseCode: '200', ResponseMsg: '' };
  categories.subcatTypeSubcatId = subcatId;
};
/**
 * Goes through the model's own parser, so the forms get ads in the shape the app gives them and
 * not raw records.
 */
const adsOf = (...records: Array<Record<string, unknown>>) => MyadlistModel.fromJson({ Result: 'true', MyadList: records }).MyadList;

/**
 * `adIndex` is the position in `ads`, not a post id.
 */
const edit = (subcatId: string, adIndex = 0): FormArgs => ({ subcatId, postingType: 'Edit', adIndex });
/**
 * Leaves `adIndex` out: `Number(undefined)` is no integer, and a new ad gets position 0 in any
 * case.
 */
const fresh = (subcatId: string): FormArgs => ({ subcatId, postingType: 'newPost' });

/**
 * The ids differ between the three lists, so an id found in the wrong subcategory's list shows up
 * as a wrong title instead of matching by chance.
 */
const PHONES = types('7', ['1', 'Apple'], ['2', 'Samsung']);
// The first accessory type is not called "Mobile": the chip goes by position.
const ACCESSORIES = types('8', ['31', 'Chargers'], ['32', 'Mobile']);
const TABLETS = types('9', ['41', 'iPad'], ['42', 'Lenovo']);

let categories: CategoryListController;
// The two recorders are constants that `deps` writes to, so they are emptied in place; `ads` is
// simply replaced. A new list controller means no subtypes are held unless the test holds some.
beforeEach(async () => {
  useStorageBackend(new MemoryBackend());
  await openDefaultContainer();
  categories = new CategoryListController();
  ads = [];
  opened.length = 0;
  moves.length = 0;
  closeOpen = undefined;
});
// The translator is one object for the whole module. A Spanish locale left set would change the
// titles that later tests expect in English, such as "Services". The restore also puts the real
// toast function back.
afterEach(() => {
  translator.setLocale(undefined);
  vi.restoreAllMocks();
});

describe('"newPost" after an earlier post', () => {
  it('empties every field the form fills, and leaves the category and payment alone', () => {
    // The controller stands for one that outlived an earlier post. The first three values belong
    // to the form and must go; `catId` and `packageId` were set outside it and must stay.
    const mobile = Object.assign(new PostmobileController(), { mobile_brand: '2', tablet_type: '41', accessories_type: '0', catId: '3', packageId: '6' });
    mobile.ad_title.text = 'Old phone title';
    mobile.ad_description.text = 'Old phone description';
    // Nothing is awaited: the emptying happens inside the constructor, before a first draw could
    // show old text.
    const state = new AddmobilesState(fresh('7'), deps, categories, mobile);
    expect([mobile.mobile_brand, mobile.tablet_type, mobile.accessories_type, mobile.ad_title.text, mobile.ad_description.text]).toEqual(['', '', '', '', '']);
    expect([state.brandText.text, state.typeText.text, state.chip, state.placeholder, mobile.catId, mobile.packageId]).toEqual(['', '', 0, false, '3', '6']);

    // The job and services forms share this controller, including its title and description, so
    // one instance is used for both.
    const post = Object.assign(new PostadController(), { jobSalaryPeriod: 'Weekly', jobPositionType: 'Contract', serviceTypeId: '9', catId: '4' });
    for (const field of [post.salaryFromText, post.salaryToText, post.titleText, post.descriptionText]) field.text = 'left over';
    const job = new AddjobDetailState(fresh('12'), deps, post);
    expect([post.jobSalaryPeriod, post.jobPositionType, post.salaryFromText.text, post.salaryToText.text, post.titleText.text, post.descriptionText.text]).toEqual(['', '', '', '', '', '']);
    expect([job.periodText.text, job.positionText.text, job.adIndex, post.catId]).toEqual(['', '', 0, '4']);

    // Filled again because the job form has just emptied it; otherwise the services check below
    // would pass without the services form doing anything.
    post.titleText.text = 'left over';
    const services = new AddservicesState(fresh('58'), deps, categories, post);
    // Not the "0" the controller starts with.
    expect([post.serviceTypeId, post.titleText.text, services.typeText.text, services.placeholder]).toEqual(['', '', '', false]);

    const common = Object.assign(new CommonPostController(), { catId: '8', subcatId: '41' });
    common.ad_title.text = 'left over';
    common.ad_description.text = 'left over';
    new AdcommonpostState(fresh('41'), deps, common);
    expect([common.ad_title.text, common.ad_description.text, common.catId, common.subcatId]).toEqual(['', '', '8', '41']);
    // No request has gone out for these four new forms: a new ad has no stored id to match, and
    // the subtypes can wait until a picker is tapped.
    expect(http.seen).toEqual([]);
  });

  it('the chips ask for their subtypes when none of their own are held', async () => {
    // Set before the state is made, because the accessories form sends its request from the
    // constructor.
    http.answerAt('list_subtype.php', typeReply(...ACCESSORIES));
    // Two phones of "7" are held, yet `chips` starts empty: a list of another subcategory counts
    // as nothing held.
    hold(categories, PHONES);
    const state = new AddmobilesState(fresh('8'), deps, categories, new PostmobileController());
    expect(state.chips).toEqual([]);
    await state.ready;
    expect(state.chips.map((t) => t.title)).toEqual(['Chargers', 'Mobile']);
  });
});

describe('"Edit" copies the ad', () => {
  it('the general goods and job forms show it at once, the job pickers its stored values', () => {
    // Position 0 serves the general goods form and position 1 the job form. The second ad has no
    // `job_salary_to`, which must come out as an empty text.
    ads = adsOf(
      { post_id: '5', post_title: 'Teak dining table', ad_description: 'Seats six people' },
      { post_id: '6', post_title: 'Delivery rider', ad_description: 'Own bike needed', job_salary_period: 'Monthly', job_position_type: 'Part time', job_salary_from: '9000' },
    );
    const common = new CommonPostController();
    // Checked without waiting: neither form has a subtype to look up, so even in an edit the
    // placeholder is off as soon as the state exists.
    const general = new AdcommonpostState(edit('41'), deps, common);
    expect([common.ad_title.text, common.ad_description.text, general.placeholder, general.adIndex]).toEqual(['Teak dining table', 'Seats six people', false, 0]);

    const post = new PostadController();
    const job = new AddjobDetailState(edit('15', 1), deps, post);
    expect([post.jobSalaryPeriod, post.jobPositionType, post.salaryFromText.text, post.salaryToText.text, post.titleText.text]).toEqual(['Monthly', 'Part time', '9000', '', 'Delivery rider']);
    expect([job.periodText.text, job.positionText.text, job.placeholder]).toEqual(['Monthly', 'Part time', false]);
  });

  // The tuple holds the case name, the subcategory, the ad's stored ids, how the server behaves,
  // and the outcome. `sent` is the id left in the post controller, kept apart from the texts and
  // the chip because a failed match must clear only what is shown, not the stored id.
  type MobileCase = [string, string, Record<string, string>, 'reply' | 'refused' | 'no reply', { brand: string; type: string; chip: number; sent: string }];
  // Chips count from 1, and 0 means none chosen. With "77" no phone matches, so the brand text
  // stays empty while "77" remains to be sent.
  it.each<MobileCase>([
    ['7 matched', '7', { mobile_brand: '2' }, 'reply', { brand: 'Samsung', type: '', chip: 0, sent: '2' }],
    ['7 unmatched', '7', { mobile_brand: '77' }, 'reply', { brand: '', type: '', chip: 0, sent: '77' }],
    ['7 without a list', '7', { mobile_brand: '2' }, 'no reply', { brand: '', type: '', chip: 0, sent: '2' }],
    ['9 matched', '9', { tablet_type: '42' }, 'reply', { brand: '', type: 'Lenovo', chip: 0, sent: '42' }],
    ['8, the first type', '8', { accessories_type: '31' }, 'reply', { brand: '', type: '', chip: 1, sent: '31' }],
    ['8, the second type, called "Mobile"', '8', { accessories_type: '32' }, 'reply', { brand: '', type: '', chip: 2, sent: '32' }],
    ['8 refused: the tablets held match nothing', '8', { accessories_type: '41' }, 'refused', { brand: '', type: '', chip: 0, sent: '41' }],
  ])('mobiles, %s: the placeholder until the reply, then what matched', async (_case, subcatId, ids, reply, want) => {
    // Every case gets the same texts and only the ids vary, so the last check can expect one title
    // and description throughout.
    ads = adsOf({ post_id: '9', post_title: 'Charger and cable', ad_description: 'Fast charging', ...ids });
    // Another subcategory's list, held from before.
    hold(categories, TABLETS);
    // The form's own list, used only where the server does reply; the held list is the tablets in
    // all cases.
    const list = { '7': PHONES, '8': ACCESSORIES, '9': TABLETS }[subcatId]!;
    // Three outcomes: the connection drops, the server answers with Result "false", or it sends
    // the list. When refused, the tablets stay held and "41" is a tablet's id there, yet no chip
    // may be chosen since its subcategory is "9", not "8".
    http.answerAt('list_subtype.php', reply === 'no reply' ? 'drop' : reply === 'refused' ? { status: 200, body: { Result: 'false' } } : typeReply(...list));
    const post = new PostmobileController();
    const state = new AddmobilesState(edit(subcatId), deps, categories, post);
    // Read before any await, while the request is still under way; after `ready` it would be too
    // late to see the placeholder.
    expect(state.placeholder).toBe(true);
    await state.ready;
    // Exactly one request, even for "9" whose tablets are already held: an edit asks afresh. The
    // body is compared as text, so the order of `uid` and `subcat_id` counts too.
    expect(http.seen).toEqual([{ endpoint: 'list_subtype.php', body: JSON.stringify({ uid: '0', subcat_id: subcatId }) }]);
    expect([state.placeholder, state.brandText.text, state.typeText.text, state.chip]).toEqual([false, want.brand, want.type, want.chip]);
    // Each subcategory stores its id in a different field. The cast names just one of them so that
    // TypeScript accepts the lookup; at run time the key is the one picked from the table.
    const field = { '7': 'mobile_brand', '8': 'accessories_type', '9': 'tablet_type' }[subcatId] as 'mobile_brand';
    expect([post[field], post.ad_title.text, post.ad_description.text]).toEqual([want.sent, 'Charger and cable', 'Fast charging']);
  });

  // The columns are case, subcategory, stored type id, server behaviour and the title shown. In
  // the second case "99" is in neither record, so the title is empty but the id is kept.
  it.each<[string, string, string, 'reply' | 'no reply', string]>([
    ['a matched type', '58', '3', 'reply', 'TV Repair'],
    ['a type of no type', '58', '99', 'reply', ''],
    ['"65", which has no types', '65', '0', 'reply', ''],
    ['no reply', '58', '3', 'no reply', ''],
  ])('services, %s: the placeholder ends whatever the reply', async (_case, subcatId, typeId, reply, shown) => {
    ads = adsOf({ post_id: '9', post_title: 'TV repair at home', ad_description: 'Any brand', service_type_id: typeId });
    // "58" gets two types and "65" an empty list. The edit of "65" still sends its request,
    // although that form has no type picker.
    http.answerAt('list_subtype.php', reply === 'no reply' ? 'drop' : typeReply(...(subcatId === '58' ? types('58', ['1', 'Laptop Repair'], ['3', 'TV Repair']) : [])));
    const post = new PostadController();
    const state = new AddservicesState(edit(subcatId), deps, categories, post);
    expect(state.placeholder).toBe(true);
    // `ready` resolves even when the connection drops, because the restore catches the failure; if
    // it rejected, this await would fail the "no reply" case.
    await state.ready;
    expect([state.placeholder, state.typeText.text, post.serviceTypeId, post.titleText.text]).toEqual([false, shown, typeId, 'TV repair at home']);
  });
});

describe('the pickers', () => {
  it('list only the subcategory\'s own subtypes; a row stores its id and shows its title; root and title translated', async () => {
    await LocaleString.loadFor('es');
    translator.install(LocaleString.keys());
    translator.setLocale({ languageCode: 'es', countryCode: 'ES' });
    // The "9" has to be given: the first type is a phone, so the list would otherwise be marked as
    // held for "7". With both kinds in one list, the rows prove that the form filters by each
    // type's own subcategory.
    hold(categories, [...PHONES, ...TABLETS], '9');
    const post = new PostmobileController();
    const state = new AddmobilesState(fresh('9'), deps, categories, post);
    // Not awaited here: the promise settles only once the picker closes, so waiting now would hang
    // the test.
    const picking = state.popUp();
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    const view = shown();
    expect([view.root, view.title, view.rows.map((r) => r.label)]).toEqual(['Móvil', 'Tipo', ['iPad', 'Lenovo']]);
    // Row 1 is "Lenovo" with id "42". The tap fills the text, stores the id and closes the picker,
    // and that lets `picking` finish.
    view.rows[1].onTap();
    await picking;
    // The brand stays empty, so the tablet form wrote to its own field alone, and the busy flag is
    // free again.
    expect([post.tablet_type, state.typeText.text, post.mobile_brand, state.busy.isPickerBusy]).toEqual(['42', 'Lenovo', '', false]);
  });

  it('a second tap while one is open opens nothing; the root closes it like "Cancel", keeping the value', async () => {
    hold(categories, types('59', ['11', 'Tuition'], ['12', 'Music Classes']));
    const post = new PostadController();
    const state = new AddservicesState(fresh('59'), deps, categories, post);
    // A value chosen earlier, set by hand after construction because a new form starts by emptying
    // it.
    state.typeText.text = 'Tuition';
    post.serviceTypeId = '11';
    const first = state.popUp();
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    // This await returns although the first picker is still open: the busy guard drops the tap.
    // Had it opened a picker, the promise would stay pending.
    await state.popUp();
    expect(opened).toHaveLength(1);
    const view = shown();
    expect([view.root, view.title]).toEqual(['Services', 'Type']);
    // The root row's handler is the picker's close itself, so no row's store runs and "11"
    // survives.
    view.onRoot!();
    await first;
    expect([opened[0].closed, post.serviceTypeId, state.typeText.text, state.busy.isPickerBusy]).toEqual([true, '11', 'Tuition', false]);
  });

  it('with none of its own held, a tap asks for them first; without a reply it opens nothing', async () => {
    // Replaced so that the message can be read from the recorded calls without drawing a toast.
    const toasts = vi.spyOn(toast, 'showToastMessage').mockImplementation(() => undefined);
    hold(categories, TABLETS);
    // Answers are used in turn: the first tap loses its connection, the second gets the phones.
    http.answerAt('list_subtype.php', 'drop', typeReply(...PHONES));
    const state = new AddmobilesState(fresh('7'), deps, categories, new PostmobileController());
    // Can be awaited directly, since without a reply no picker opens that would have to be closed.
    await state.popUp();
    expect([opened.length, toasts.mock.calls, state.busy.isPickerBusy]).toEqual([0, [['Something went wrong!']], false]);
    // Only works because the failed tap released the busy flag; were it still held, this tap would
    // be dropped and the wait below would time out.
    const picking = state.popUp();
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    expect(shown().rows.map((r) => r.label)).toEqual(['Apple', 'Samsung']);
    // One request per tap, two in total: making the new phone form sent none, and the tablets held
    // did not pass for phones.
    expect(http.seen.map((r) => r.endpoint)).toEqual(['list_subtype.php', 'list_subtype.php']);
    shown().rows[0].onTap();
    await picking;
    expect(state.brandText.text).toBe('Apple');
  });

  it('the chips are the first two types, fewer when there are fewer; a tap stores its id', () => {
    // Three types of "8" are held, so "Cases" shows that chips stop at two.
    hold(categories, [...ACCESSORIES, ...types('8', ['33', 'Cases'])], '8');
    const post = new PostmobileController();
    const state = new AddmobilesState(fresh('8'), deps, categories, post);
    expect(state.chips.map((t) => t.title)).toEqual(['Chargers', 'Mobile']);
    // Chips are numbered from 1, so 2 is the second type, id "32".
    state.tapChip(2);
    expect([state.chip, post.accessories_type]).toEqual([2, '32']);
    hold(categories, types('8', ['31', 'Chargers']));
    expect(state.chips).toHaveLength(1);
    // Only one type is left, so chip 2 has nothing behind it. The tap is ignored, and the earlier
    // choice of 2 and "32" stays as it was.
    state.tapChip(2);
    expect([state.chip, post.accessories_type]).toEqual([2, '32']);
    state.tapChip(1);
    expect([state.chip, post.accessories_type]).toEqual([1, '31']);
  });

  it('the job pickers in Spanish show the labels and store the English values', async () => {
    await LocaleString.loadFor('es');
    translator.install(LocaleString.keys());
    translator.setLocale({ languageCode: 'es', countryCode: 'ES' });
    const post = new PostadController();
    const state = new AddjobDetailState(fresh('10'), deps, post);
    // Each row gives the opener, the expected title, the row to tap, readers for the stored value
    // and the label, and what both should be. The readers are functions because the values change
    // only after the tap.
    const cases: Array<[() => Promise<void>, string, number, () => string, () => string, string, string]> = [
      [() => state.periodpopUp(), 'Periodo salarial', 2, () => post.jobSalaryPeriod, () => state.periodText.text, 'Monthly', 'Mensual'],
      // A title the table does not hold shows itself.
      [() => state.positionpopUp(), 'Position Type', 0, () => post.jobPositionType, () => state.positionText.text, 'Full time', 'Jornada completa'],
    ];
    for (const [open, title, row, value, label, stored, shownLabel] of cases) {
      const picking = open();
      // Counts open pickers only: in the second round the first picker is still listed, but
      // closed.
      await vi.waitFor(() => expect(opened.filter((o) => !o.closed)).toHaveLength(1));
      const view = shown();
      // `{ length: 4 }` checks the number of rows without spelling out their labels.
      expect([view.root, view.title, view.rows]).toMatchObject(['Empleo', title, { length: 4 }]);
      view.rows[row].onTap();
      await picking;
      expect([value(), label()]).toEqual([stored, shownLabel]);
    }
  });
});

describe('"Next"', () => {
  // The states are made by functions, so each is built inside its test, after the reset. No ads
  // are set, so the edits find none and have empty fields, yet their position must still reach the
  // next page.
  it.each<[string, () => { next(): void }, Array<[string, unknown]>]>([
    ['a job, with price "0" between the subcategory and the position', () => new AddjobDetailState(edit('12', 3), deps, new PostadController()), [['subcatId', '12'], ['price', '0'], ['adIndex', 3], ['postingType', 'Edit']]],
    ['a new job', () => new AddjobDetailState({ ...fresh('12'), adIndex: 5 }, deps, new PostadController()), [['subcatId', '12'], ['price', '0'], ['adIndex', 0], ['postingType', 'newPost']]],
    ['general goods', () => new AdcommonpostState(edit('67', 2), deps, new CommonPostController()), [['subcatId', '67'], ['adIndex', 2], ['postingType', 'Edit']]],
    ['a new mobile', () => new AddmobilesState(fresh('7'), deps, new CategoryListController(), new PostmobileController()), [['subcatId', '7'], ['adIndex', 0], ['postingType', 'newPost']]],
  ])('%s: the photo step with its arguments in order', (_case, make, args) => {
    // `next()` is called directly, without the field checks, which belong to the drawn form; empty
    // fields do not stop it here. The new job was given position 5 but must send 0.
    make().next();
    // Compared as entries because comparing two objects would ignore the order of their keys.
    expect(moves.map(([name, a]) => [name, Object.entries(a)])).toEqual([['/AddImages', args]]);
  });

  // "64" sits right below the two untyped subcategories, so it shows that the rule is for those
  // two and not a range.
  it.each([
    ['58', true],
    ['64', true],
    ['65', false],
    ['66', false],
  ])('services "%s" has a type to pick: %s', (subcatId, hasType) => {
    expect(new AddservicesState(fresh(subcatId), deps, categories, new PostadController()).hasType).toBe(hasType);
  });
});
