/*
 * Exercises the car form's state without drawing it, against a fake HTTP layer that answers by
 * endpoint and keeps what was asked. The setup joins real list controllers to a recording picker,
 * so a test taps rows by their label and reads back the view the dialog would show. The cases go
 * through the brand picker's steps with late and failed replies, the fuel and owner choices, the
 * year rules, the clearing for a new post and the restore of an edit. Answers have to be set
 * before the action that asks for them, and a flush lets pending replies settle before the next
 * check.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { InboxController } from '../../../controller/inbox_controller';
import { CarbrandlistController } from '../../../controller/postad/carbrandlist_controller';
import { CarvariationController } from '../../../controller/postad/carvariation_controller';
import { PostadController } from '../../../controller/postad_controller';
import { LocaleString } from '../../../language/locale_string';
import type { MyadList } from '../../../model/myadlist_model';
import { translator } from '../../../platform/translation';
import { type FakeAnswer, type FakeReply, fakeHttp } from '../../../testing/fake_http';
import { recordingPicker } from '../../../testing/recording_picker';
import type { PickerView } from '../posting_form';
import { AddcarDetailState, type CarFormDeps } from './addcar_detail_state';
import { YEAR_INVALID, YEAR_REQUIRED, carYearError, clampYear } from './vehicle_form_rules';

/**
 * Reduces each request to its endpoint and parsed body, the shape the expectations on http.seen
 * compare. A request without a body keeps undefined instead of failing in JSON.parse.
 */
const http = fakeHttp(({ endpoint, body }) => ({ endpoint, body: body ? (JSON.parse(body) as Record<string, unknown>) : undefined }));

// The translator is shared by the whole file; without this the Spanish locale would leak into the
// tests after it.
afterEach(() => translator.setLocale(undefined));

/**
 * The list sits under a key that differs by endpoint, while Result "true" is the value the state's
 * steps wait for.
 */
const ok = (key: string, list: unknown[]): FakeReply => ({ status: 200, body: { ResponseCode: '200', Result: 'true', ResponseMsg: 'ok', [key]: list } });
/**
 * The three cases of variation_count: above zero, zero and absent. Only zero makes a brand a dead
 * end.
 */
const BRANDS = [
  { id: '1', title: 'Hyundai', variation_count: 2 },
  { id: '2', title: 'Kia', variation_count: 0 },
  { id: '3', title: 'Tata' },
];
/**
 * Venue ends a choice at two levels; Creta leads on to a third.
 */
const VARIANTS = [
  { id: '11', brand_id: '1', title: 'Venue', variation_type_count: 0 },
  { id: '12', brand_id: '1', title: 'Creta', variation_type_count: 2 },
];
/**
 * EX stands second, so a restored type position of 1 cannot be mistaken for the initial 0.
 */
const TYPES = [
  { id: '121', brand_id: '1', variation_id: '12', title: 'SX' },
  { id: '122', brand_id: '1', variation_id: '12', title: 'EX' },
];

/** The form with recording pickers: the dialog open now, if any, as the form would draw it. */
function setUp(args: { postingType: string; adIndex?: number } = { postingType: 'newPost' }, ad?: Partial<MyadList>, post = new PostadController()) {
  const picker = recordingPicker();
  const opened: Array<[string, Record<string, unknown>]> = [];
  const deps: CarFormDeps = {
    cars: new CarbrandlistController(),
    variants: new CarvariationController(),
    post,
    inbox: new InboxController(),
    // Gives the same ad for any position, so the position itself is checked through the arguments
    // of next().
    editedAd: () => ad as MyadList | undefined,
    uid: () => '7',
    openPicker: picker.openPicker,
    // Records the navigation instead of performing it.
    toNamed: async (name, a) => void opened.push([name, a]),
  };
  // The constructor overwrites the post's fields, so a leftover that a test wants to see replaced
  // by a later choice must be set after this call.
  const state = new AddcarDetailState(args, deps);
  return { state, post, deps, view: picker.view, tapRow: picker.tap, cancel: picker.cancel, systemBack: picker.systemBack, opened, isOpen: picker.isOpen };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so chains of settled awaits have
 * finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Packs the dialog's head into one comparable value: the brand step reads ['Cars', 'Brand',
 * 'tap'], the variant step ['Hyundai', null, 'inert'].
 */
const header = (v: PickerView | null) => (v ? [v.root, v.title ?? null, v.onRoot ? 'tap' : 'inert'] : null);
/**
 * Appends the arrow to the label, so one comparison covers both the rows and which of them lead
 * further.
 */
const labels = (v: PickerView | null) => v?.rows.map((r) => `${r.label}${r.arrow ? ' >' : ''}`);

async function openBrands(form: ReturnType<typeof setUp>) {
  // Not awaited, because the promise stays pending while the dialog is open and the test would
  // hang here.
  void form.state.popUp();
  await flush();
}

describe('the car brand picker', () => {
  it('opens once the brands have come, at every opening; a count of 0 has no arrow and does nothing, an absent one has one', async () => {
    http.answerAt('carbrand.php', ok('carbrandlist', BRANDS));
    const form = setUp();
    await openBrands(form);
    expect(header(form.view())).toEqual(['Cars', 'Brand', 'tap']);
    expect(labels(form.view())).toEqual(['Hyundai >', 'Kia', 'Tata >']);
    // Kia has a count of 0, so its tap must send no variant request; the brand request stays the
    // only one seen.
    await form.tapRow('Kia');
    expect(http.seen.map((r) => r.endpoint)).toEqual(['carbrand.php']);
    // At the brand step the root closes the dialog, which frees the picker for the second opening
    // and its new brand request.
    form.view()!.onRoot!();
    await flush();
    await openBrands(form);
    expect(http.seen.map((r) => r.endpoint)).toEqual(['carbrand.php', 'carbrand.php']);
    expect(http.seen[0].body).toEqual({ uid: '7' });
  });

  it('completes a two-level choice with type "0", never an earlier choice\'s', async () => {
    http.answerAt('carbrand.php', ok('carbrandlist', BRANDS));
    http.answerAt('carvariation.php', ok('carvariationlist', VARIANTS));
    const form = setUp();
    // Set after the constructor has put "0" here, so the "0" expected below can only come from the
    // choice of Venue.
    form.post.variantTypeId = '999';
    await openBrands(form);
    await form.tapRow('Hyundai');
    expect(header(form.view())).toEqual(['Hyundai', null, 'inert']);
    expect(labels(form.view())).toEqual(['Venue', 'Creta >']);
    await form.tapRow('Venue');
    // A variant with a count of 0 completes the choice, so the dialog closes without asking for
    // types.
    expect(form.isOpen()).toBe(false);
    expect(form.state.brandText.text).toBe('Hyundai / Venue');
    expect([form.post.brandId, form.post.variantId, form.post.variantTypeId]).toEqual(['1', '11', '0']);
    // The next opening starts at the brands.
    await flush();
    await openBrands(form);
    expect(header(form.view())?.[0]).toBe('Cars');
  });

  it('completes a three-level choice; the grey brand goes back one step only', async () => {
    http.answerAt('carbrand.php', ok('carbrandlist', BRANDS));
    http.answerAt('carvariation.php', ok('carvariationlist', VARIANTS));
    http.answerAt('carvariationtype.php', ok('carvariationtypelist', TYPES));
    const form = setUp();
    await openBrands(form);
    await form.tapRow('Hyundai');
    await form.tapRow('Creta');
    expect(header(form.view())).toEqual(['Hyundai', 'Creta', 'tap']);
    // Going back clears the type step alone. The variants are still held, so they show again
    // without a new request.
    form.view()!.onRoot!();
    expect(labels(form.view())).toEqual(['Venue', 'Creta >']);
    await form.tapRow('Creta');
    // The state hands over the two ids and no uid here, so this "0" is the variant controller's
    // own and not the "7" of the setup.
    expect(http.seen.at(-1)?.body).toEqual({ uid: '0', brand_id: '1', variation_id: '12' });
    await form.tapRow('EX');
    expect(form.state.brandText.text).toBe('Hyundai / Creta / EX');
    expect([form.post.brandId, form.post.variantId, form.post.variantTypeId]).toEqual(['1', '12', '122']);
  });

  it('keeps the step after the system back, and "Cancel" brings the next opening back to the brands', async () => {
    http.answerAt('carbrand.php', ok('carbrandlist', BRANDS));
    http.answerAt('carvariation.php', ok('carvariationlist', VARIANTS));
    http.answerAt('carvariationtype.php', ok('carvariationtypelist', TYPES));
    const form = setUp();
    await openBrands(form);
    await form.tapRow('Hyundai');
    await form.tapRow('Creta');
    // The system back closes the dialog without running onCancel, so the step flags keep their
    // values.
    form.systemBack();
    await flush();
    expect(form.state.picker.isPickerBusy).toBe(false);
    await openBrands(form);
    expect(header(form.view())).toEqual(['Hyundai', 'Creta', 'tap']);
    // Cancel does run onCancel, which clears both flags and so sends the next opening to the
    // brands.
    form.cancel();
    await flush();
    expect([form.state.showVariations, form.state.showVariationTypes]).toEqual([false, false]);
    await openBrands(form);
    expect(header(form.view())?.[0]).toBe('Cars');
    // No choice was completed on the way, so the field has never been written.
    expect(form.state.brandText.text).toBe('');
  });

  it.each([
    ['a refused variant reply', { status: 200, body: { Result: 'false', ResponseMsg: 'none' } } as FakeAnswer],
    ['another status', { status: 500, body: '' } as FakeAnswer],
    ['no reply', 'drop' as FakeAnswer],
  ])('stays at its step after %s', async (_, answer) => {
    http.answerAt('carbrand.php', ok('carbrandlist', BRANDS));
    http.answerAt('carvariation.php', answer);
    const form = setUp();
    await openBrands(form);
    await form.tapRow('Hyundai');
    // Each of the three failures yields something other than "true", so the state returns before
    // it touches the brand, the rows or the flag.
    expect(header(form.view())?.[0]).toBe('Cars');
  });

  it('moves only by the reply to the latest tap: a late reply for another brand shows nothing under this one', async () => {
    http.answerAt('carbrand.php', ok('carbrandlist', BRANDS));
    // Held replies wait in http.held until released, which lets the test decide the order in which
    // they arrive.
    http.answerAt('carvariation.php', { ...ok('carvariationlist', VARIANTS), hold: true });
    const form = setUp();
    await openBrands(form);
    await form.tapRow('Hyundai');
    http.answerAt('carvariation.php', { ...ok('carvariationlist', [{ id: '31', brand_id: '3', title: 'Nexon', variation_type_count: 0 }]), hold: true });
    await form.tapRow('Tata');
    // Replies are held in the order of the taps: Hyundai's first, Tata's second. They are released
    // the other way round.
    const [hyundai, tata] = http.held.splice(0);
    tata();
    await flush();
    expect(header(form.view())?.[0]).toBe('Tata');
    hyundai();
    await flush();
    // Hyundai's reply is good but its tap is no longer the latest, so it is dropped; otherwise
    // Hyundai's variants would replace Nexon.
    expect(header(form.view())?.[0]).toBe('Tata');
    expect(labels(form.view())).toEqual(['Nexon']);
  });

  it.each([
    ['a refused brand list', { status: 200, body: { Result: 'false', ResponseMsg: 'none' } } as FakeAnswer, true],
    ['no reply', 'drop' as FakeAnswer, false],
  ])('after %s opens: %s, and releases the busy flag', async (_, answer, opens) => {
    http.answerAt('carbrand.php', answer);
    const form = setUp();
    await openBrands(form);
    // A refused list still counts as an answer and opens a dialog without rows, while a missing
    // reply opens none.
    expect(form.isOpen()).toBe(opens);
    if (opens) expect(form.view()!.rows).toEqual([]);
    if (opens) form.cancel();
    await flush();
    // Checked in both cases, since a flag left set would block the brand, fuel and owner pickers
    // alike.
    expect(form.state.picker.isPickerBusy).toBe(false);
  });

  it('opens no second picker while the brands load or a picker is open', async () => {
    http.answerAt('carbrand.php', { ...ok('carbrandlist', BRANDS), hold: true });
    const form = setUp();
    void form.state.popUp();
    // The first call holds the busy flag while its request is pending, so this call and the next
    // are ignored and one request is seen.
    void form.state.fuelPopup();
    void form.state.popUp();
    await flush();
    expect(http.seen).toHaveLength(1);
    expect(form.isOpen()).toBe(false);
    http.held.splice(0).forEach((release) => release());
    await flush();
    // Now the dialog is open rather than loading, and the owner picker is refused just the same:
    // the head still says Brand.
    void form.state.ownerPopup();
    expect(header(form.view())).toEqual(['Cars', 'Brand', 'tap']);
  });
});

describe('fuel and owners', () => {
  it('in Spanish list translated rows and hold the untranslated names', async () => {
    // The Spanish texts have to be loaded before keys() is read for the translator.
    await LocaleString.loadFor('es');
    translator.install(LocaleString.keys());
    translator.setLocale({ languageCode: 'es', countryCode: 'ES' });
    const form = setUp();
    void form.state.fuelPopup();
    expect(header(form.view())).toEqual(['Cars', 'Fuel', 'tap']);
    expect(labels(form.view())?.[0]).toBe('Gasolina');
    // The row is found by its Spanish label, yet the stored text comes from the form values at the
    // same position, 3.
    await form.tapRow(form.view()!.rows[3].label);
    expect(form.post.fuelText.text).toBe('CNG & Hybrids');
    void form.state.ownerPopup();
    expect(header(form.view())).toEqual(['Cars', 'No. of Owners', 'tap']);
    expect(labels(form.view())?.[0]).toBe('1.º');
    await form.tapRow(form.view()!.rows[0].label);
    expect(form.post.noOwnerText.text).toBe('1st');
  });
});

describe('the car year', () => {
  const year = 2026;

  // A number above the year is brought down to it, 9999 to 2026. Text that is not a number, such
  // as "-", is left alone for the check on "Next".
  it.each([
    ['9999', '2026'],
    ['2027', '2026'],
    ['2026', '2026'],
    ['1990', '1990'],
    ['-', '-'],
    ['20.5', '20.5'],
    ['', ''],
  ])('typed %j is kept as %j', (typed, kept) => expect(clampYear(typed, year)).toBe(kept));

  // 2027 is refused here as well, although clamping would already have changed it while typing.
  // The empty text has a message of its own.
  it.each([
    ['', YEAR_REQUIRED],
    ['2027', YEAR_INVALID],
    ['-', YEAR_INVALID],
    ['.', YEAR_INVALID],
    ['20.5', null],
    ['1', null],
    ['2026', null],
  ])('%j on "Next" gives %j', (text, message) => expect(carYearError(text, year)).toBe(message));
});

describe('a new car post', () => {
  it('starts empty after an earlier one, with ids "0" and no transmission', () => {
    const post = new PostadController();
    // Every text is dirtied first, so one the constructor forgot to clear would show up as
    // "earlier".
    for (const f of [post.yearText, post.fuelText, post.kmDrivenText, post.noOwnerText, post.titleText, post.descriptionText]) f.text = 'earlier';
    Object.assign(post, { transmission: 'Manual', brandId: '5', variantId: '6', variantTypeId: '7' });
    // The position 3 is passed on purpose: a new post ignores it, and next() below sends 0.
    const form = setUp({ postingType: 'newPost', adIndex: 3 }, undefined, post);
    expect([post.yearText, post.fuelText, post.kmDrivenText, post.noOwnerText, post.titleText, post.descriptionText].map((f) => f.text)).toEqual(['', '', '', '', '', '']);
    expect([post.transmission, post.brandId, post.variantId, post.variantTypeId]).toEqual(['', '0', '0', '0']);
    expect(form.state.showsPlaceholder).toBe(false);
    form.state.next();
    expect(form.opened).toEqual([['/AddImages', { subcatId: '0', adIndex: 0, postingType: 'newPost' }]]);
  });
});

describe('the edit restore', () => {
  // The ids match Hyundai, Creta and EX of the lists above, so a row of the table further down
  // breaks one link at a time.
  const AD = {
    post_year: '2021',
    brand_id: '1',
    variant_id: '12',
    variant_type_id: '122',
    fuel: 'Diesel',
    km_driven: '4000',
    transmission: 'Manual',
    no_owner: '2nd',
    post_title: 'Hyundai Creta EX',
    ad_description: 'Well kept, one owner',
  } as Partial<MyadList>;

  it('copies the ad, then shows brand / variant / type once the three lists are found', async () => {
    http.answerAt('carbrand.php', ok('carbrandlist', BRANDS));
    http.answerAt('carvariation.php', ok('carvariationlist', VARIANTS));
    http.answerAt('carvariationtype.php', ok('carvariationtypelist', TYPES));
    const form = setUp({ postingType: 'Edit', adIndex: 4 }, AD);
    const p = form.post;
    expect([p.yearText.text, p.fuelText.text, p.kmDrivenText.text, p.transmission, p.noOwnerText.text, p.titleText.text]).toEqual(['2021', 'Diesel', '4000', 'Manual', '2nd', 'Hyundai Creta EX']);
    // The texts are copied in the constructor, but the placeholder stays until restore() has run.
    expect(form.state.showsPlaceholder).toBe(true);
    await form.state.restore();
    expect(form.state.showsPlaceholder).toBe(false);
    expect(form.state.brandText.text).toBe('Hyundai / Creta / EX');
    // Hyundai is at 0 among the brands, Creta at 1 among its variants and EX at 1 among its types.
    expect([form.state.brandIndex, form.state.variationIndex, form.state.variationTypeIndex]).toEqual([0, 1, 1]);
    form.state.next();
    expect(form.opened).toEqual([['/AddImages', { subcatId: '0', adIndex: 4, postingType: 'Edit' }]]);
  });

  // Columns: the case, the change to the ad, the replies that differ, the brand text expected and
  // the endpoints asked in order. The endpoints show where the restore stopped: variant "19" is
  // not in the list, so the types are never requested.
  it.each([
    ['a two-level variant', { variant_id: '11' }, {}, 'Hyundai / Venue', ['carbrand.php', 'carvariation.php']],
    ['a brand no longer offered', { brand_id: '9' }, {}, '', ['carbrand.php']],
    ['a variant no longer offered', { variant_id: '19' }, {}, '', ['carbrand.php', 'carvariation.php']],
    ['a type no longer offered', { variant_type_id: '129' }, {}, '', ['carbrand.php', 'carvariation.php', 'carvariationtype.php']],
    ['no brand reply', {}, { 'carbrand.php': 'drop' }, '', ['carbrand.php']],
    ['a refused variant reply', {}, { 'carvariation.php': { status: 200, body: { Result: 'false' } } }, '', ['carbrand.php', 'carvariation.php']],
    ['no type reply', {}, { 'carvariationtype.php': 'drop' }, '', ['carbrand.php', 'carvariation.php', 'carvariationtype.php']],
  ] as Array<[string, Partial<MyadList>, Record<string, FakeAnswer>, string, string[]]>)(
    'with %s shows the form with %j',
    async (_, change, answers, text, endpoints) => {
      http.answerAt('carbrand.php', ok('carbrandlist', BRANDS));
      http.answerAt('carvariation.php', ok('carvariationlist', VARIANTS));
      http.answerAt('carvariationtype.php', ok('carvariationtypelist', TYPES));
      // Set after the good answers so that these replace them.
      for (const [endpoint, answer] of Object.entries(answers)) http.answerAt(endpoint, answer);
      const form = setUp({ postingType: 'Edit', adIndex: 0 }, { ...AD, ...change });
      await form.state.restore();
      // Holds for each row, because the restore ends its loading however it leaves.
      expect(form.state.showsPlaceholder).toBe(false);
      expect(form.state.brandText.text).toBe(text);
      expect(http.seen.map((r) => r.endpoint)).toEqual(endpoints);
    },
  );

  it('copies an absent value as empty', () => {
    const form = setUp({ postingType: 'Edit', adIndex: 0 }, {});
    // An edit copies what the ad holds, so an absent brand id becomes an empty text and not the
    // "0" of a new post.
    expect([form.post.yearText.text, form.post.brandId, form.post.transmission]).toEqual(['', '', '']);
  });
});
