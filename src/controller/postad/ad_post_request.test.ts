/*
 * Runs the ad posting methods against a fake HTTP layer and checks the multipart form they send
 * and how a reply ends the post. A table describes each method by its ad type, its own keys and
 * its field counts, and one test drives it as a new ad and as an edit. Further tests cover where
 * values come from: the form texts, the stored user and place, the module-wide posting state and
 * the user's ad list in the registry. The last group logs closing, toasts and success in one list,
 * so their order is checked too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getData } from '../../api_config/store_data';
import { MyadlistModel } from '../../model/myadlist_model';
import { USER_KEY } from '../../model/user_record';
import { registry } from '../../platform/registry';
import { MemoryBackend, openDefaultContainer, useStorageBackend } from '../../platform/storage';
import { type FakeAnswer, fakeHttp } from '../../testing/fake_http';
import { MyadlistController } from '../myadlist_controller';
import { PostadController } from '../postad_controller';
import { REQUEST_FAILED, adPostEffects } from './ad_post_request';
import { CommonPostController } from './commonpost_controller';
import { PostbikeController } from './postbike_controller';
import { PostcvehicleController } from './postcvehicle_controller';
import { PostmobileController } from './postmobile_controller';
import { type PostingController, setIsPaid, setOldfileurl, setPlaceConfirmed, setProdImage } from './posting_controller';

/**
 * Splits the form into text fields and files, both kept as lists in form order, since an object
 * would hide a repeated name. A file is reduced to its field, name, type and size; a request
 * without a form gives two empty lists.
 */
const http = fakeHttp(({ endpoint, headers, form }) => ({
  endpoint,
  headers,
  fields: [...(form?.entries() ?? [])].filter(([, v]) => typeof v === 'string') as Array<[string, string]>,
  files: [...(form?.entries() ?? [])].filter(([, v]) => typeof v !== 'string').map(([k, v]) => [k, (v as File).name, (v as File).type, (v as File).size]),
}));

/**
 * Toasts, the success screen and the closing of the progress all write here, which makes their
 * order comparable.
 */
const events: string[] = [];

beforeEach(async () => {
  events.length = 0;
  useStorageBackend(new MemoryBackend());
  await openDefaultContainer();
  // Drops controllers registered by an earlier test; an ad list left behind would feed its values
  // into a later edit.
  registry.reset();
  getData.write(USER_KEY, { id: '7', name: 'Asha Patel' });
  getData.write('lat', 21.17);
  // A whole number on purpose: it has to be sent as "77.0".
  getData.write('long', 77);
  // These four values live in a module and not in a controller, so a new controller does not reset
  // them and they would leak from test to test.
  setIsPaid(0);
  setOldfileurl('');
  setPlaceConfirmed(false);
  setProdImage([]);
  // The spies replace the real effects, so nothing is drawn and the calls end up in `events`.
  vi.spyOn(adPostEffects, 'toast').mockImplementation((m) => void events.push(`toast ${m}`));
  vi.spyOn(adPostEffects, 'showSuccess').mockImplementation(() => void events.push('success'));
});
afterEach(() => vi.restoreAllMocks());

/**
 * A photo is opened lazily and gives a blob of `bytes` zero bytes. Its type is image/png so that a
 * test can see the type being dropped on sending.
 */
const photo = (name: string, bytes = 3) => ({ name, open: () => Promise.resolve(new Blob([new Uint8Array(bytes)], { type: 'image/png' })) });

/**
 * `keys` are the fields between "size" and "is_paid", `counts` the number of text fields for a new
 * ad and for an edit, and `price` tells whether "ad_price" is sent.
 */
type Method = { name: string; make: () => PostingController; post: (c: PostingController, postingType: string) => Promise<void>; keys: string[]; counts: [number, number]; adType: string; price: boolean };

/**
 * The table handles controllers by their shared type, so these casts hold only while `make` and
 * `post` of a row use the same class.
 */
const postad = (c: PostingController) => c as PostadController;
const bike = (c: PostingController) => c as PostbikeController;
const cv = (c: PostingController) => c as PostcvehicleController;
const mobile = (c: PostingController) => c as PostmobileController;
/**
 * The counts add up from the parts: carpostAd has 9 head fields, the price, "size", 8 keys and 4
 * payment fields, which is 23, plus 1 for a new ad (24) or 2 for an edit (25). postJob has no
 * price and 4 keys: 9 + 1 + 4 + 4 = 18, giving 19 and 20. A new key has to change both `keys` and
 * `counts`.
 */
const methods: Method[] = [
  { name: 'carpostAd', make: () => new PostadController(), post: (c, t) => postad(c).carpostAd('500', 'Surat', t, '90', '1'), adType: 'car_post', price: true, counts: [24, 25], keys: ['brand_id', 'variant_id', 'variant_type_id', 'car_year', 'fuel', 'transmission', 'km_driven', 'no_owner'] },
  { name: 'postJob', make: () => new PostadController(), post: (c, t) => postad(c).postJob('Surat', t, '90', '4'), adType: 'job_post', price: false, counts: [19, 20], keys: ['job_salary_period', 'job_position_type', 'job_salary_from', 'job_salary_to'] },
  { name: 'postServices', make: () => new PostadController(), post: (c, t) => postad(c).postServices('500', 'Surat', t, '90', '12'), adType: 'service_post', price: true, counts: [17, 18], keys: ['service_type_id'] },
  { name: 'postBike', make: () => new PostbikeController(), post: (c, t) => bike(c).postBike('500', 'Surat', t, '90'), adType: 'motorcycle_post', price: true, counts: [20, 21], keys: ['motocycle_brand_id', 'motorcycle_model_id', 'motorcycle_year', 'km_driven'] },
  { name: 'postScooter', make: () => new PostbikeController(), post: (c, t) => bike(c).postScooter('500', 'Surat', t, '90'), adType: 'scooter_post', price: true, counts: [20, 21], keys: ['scooter_brand_id', 'scooter_model_id', 'scooter_year', 'km_driven'] },
  { name: 'postBicycle', make: () => new PostbikeController(), post: (c, t) => bike(c).postBicycle('500', 'Surat', t, '90', '5'), adType: 'bicycles_post', price: true, counts: [17, 18], keys: ['bicycles_brand_id'] },
  { name: 'postcVehicle', make: () => new PostcvehicleController(), post: (c, t) => cv(c).postcVehicle('500', 'Surat', t, '90', '7'), adType: 'commercial_post', price: true, counts: [20, 21], keys: ['commercial_brand_id', 'commercial_model_id', 'commercial_year', 'km_driven'] },
  { name: 'postSparepart', make: () => new PostcvehicleController(), post: (c, t) => cv(c).postSparepart('500', 'Surat', t, '90', '7'), adType: 'sparepart_post', price: true, counts: [17, 18], keys: ['sparepart_type_id'] },
  { name: 'postmobile', make: () => new PostmobileController(), post: (c, t) => mobile(c).postmobile('500', 'Surat', t, '90', '6'), adType: 'mobile_post', price: true, counts: [17, 18], keys: ['mobile_brand'] },
  { name: 'postAccessories', make: () => new PostmobileController(), post: (c, t) => mobile(c).postAccessories('500', 'Surat', t, '90', '6'), adType: 'accessories_post', price: true, counts: [17, 18], keys: ['accessories_type'] },
  { name: 'postTablet', make: () => new PostmobileController(), post: (c, t) => mobile(c).postTablet('500', 'Surat', t, '90', '6'), adType: 'tablet_post', price: true, counts: [17, 18], keys: ['tablet_type'] },
  // No type key: "is_paid" follows "size".
  { name: 'commonPost', make: () => new CommonPostController(), post: (c, t) => (c as CommonPostController).commonPost('500', 'Surat', t, '90', '8'), adType: 'common_post', price: true, counts: [16, 17], keys: [] },
];

/**
 * The fields that open the form for every method, in the order they are sent.
 */
const HEAD = ['uid', 'cat_id', 'subcat_id', 'ad_type', 'ad_title', 'ad_description', 'full_address', 'lats', 'longs'];
const OK = { status: 200, body: { ResponseCode: '200', Result: 'true', ResponseMsg: 'Ad Posted Successfully!' } };

describe('the ad post request of each method', () => {
  it.each(methods)('$name: fields in order, new and edit', async (m) => {
    http.answer(OK);
    // The two kinds differ in endpoint and tail: a new ad ends with the wallet amount, an edit
    // with the record's id and the photos it keeps.
    for (const [postingType, endpoint, tail, count] of [
      ['newPost', 'post_Ad.php', ['wall_amt'], m.counts[0]],
      ['Edit', 'edit_post_Ad.php', ['record_id', 'oldfileurl'], m.counts[1]],
    ] as const) {
      const c = m.make();
      // A marker value, to tell the controller's category from one taken elsewhere.
      c.catId = '3';
      await m.post(c, postingType);
      // Both kinds run within one test, so the latest request is the one to look at.
      const sent = http.seen.at(-1)!;
      expect(sent.endpoint).toBe(endpoint);
      const names = sent.fields.map(([k]) => k);
      // Compares the complete list of names, so an added, missing or moved field fails.
      expect(names).toEqual([...HEAD, ...(m.price ? ['ad_price'] : []), 'size', ...m.keys, 'is_paid', 'transaction_id', 'p_method_id', 'package_id', ...tail]);
      expect(names).toHaveLength(count);
      const value = Object.fromEntries(sent.fields);
      expect(value.ad_type).toBe(m.adType);
      // Motorcycles and scooters always send the controller's category, which the bike form set to the ad's.
      const ownCat = m.name === 'postBike' || m.name === 'postScooter' || postingType === 'newPost';
      // For an edit by the other ten methods, the marker "3" must not reach the form.
      if (ownCat) expect(value.cat_id).toBe('3');
      else expect(value.cat_id).not.toBe('3');
    }
  });

  it.each<[string, (c: PostmobileController) => Promise<void>, string, string]>([
    ['postmobile', (c) => c.postmobile('500', 'x', 'newPost', '', ''), 'mobile_brand', '2'],
    ['postAccessories', (c) => c.postAccessories('500', 'x', 'newPost', '', ''), 'accessories_type', '0'],
    ['postTablet', (c) => c.postTablet('500', 'x', 'newPost', '', ''), 'tablet_type', '9'],
  ])('%s sends its own field as its type key and the form texts', async (_name, post, key, value) => {
    http.answer(OK);
    // "accessories_type" is left unset, so its row expects the starting value "0". The last
    // argument of the calls is empty, so the expected values can only come from these fields.
    const c = Object.assign(new PostmobileController(), { mobile_brand: '2', tablet_type: '9' });
    c.ad_title.text = 'Pixel 8 with its box';
    c.ad_description.text = 'No scratches at all';
    await post(c);
    const sent = http.seen[0].fields;
    // Filtering for all three type keys also proves that the other two are not sent along.
    expect(sent.filter(([k]) => ['mobile_brand', 'accessories_type', 'tablet_type'].includes(k))).toEqual([[key, value]]);
    expect(Object.fromEntries(sent)).toMatchObject({ ad_title: 'Pixel 8 with its box', ad_description: 'No scratches at all' });
  });

  it('a general goods ad sends the form texts and its category, which starts empty', async () => {
    http.answer(OK);
    const c = new CommonPostController();
    // Both start empty, not "0", so they have to be filled before a post.
    expect([c.catId, c.subcatId]).toEqual(['', '']);
    Object.assign(c, { catId: '8', subcatId: '67' });
    c.ad_title.text = 'Teak wood dining set';
    c.ad_description.text = 'Six chairs and a table';
    await c.commonPost('9000', 'x', 'newPost', '', '');
    expect(Object.fromEntries(http.seen[0].fields)).toMatchObject({ cat_id: '8', subcat_id: '67', ad_type: 'common_post', ad_title: 'Teak wood dining set', ad_description: 'Six chairs and a table' });
  });

  it('sends the stored user, place and payment values, and no JSON content type', async () => {
    http.answer(OK);
    const c = new PostbikeController();
    // Every value differs from the others, so a field filled from the wrong source shows up in the
    // comparison below.
    Object.assign(c, { catId: '5', subcatId: '25', brandId: '4', modelId: '9' });
    c.yearText.text = '2019';
    c.kmDrivenText.text = '12000';
    c.titleText.text = 'Classic 350 in red';
    c.descriptionText.text = 'Kept in a garage';
    Object.assign(c, { transactionId: 'pay_1', pMethodId: '2', packageId: '6', wallAmt: '10.0' });
    setIsPaid(1);
    await c.postBike('85000', 'Adajan, Surat', 'newPost', '');
    // The exact list fixes order and text forms: the stored number 77 goes out as "77.0", the
    // wallet amount stays the text "10.0", and "size" is "0" without photos.
    expect(http.seen[0].fields).toEqual([
      ['uid', '7'], ['cat_id', '5'], ['subcat_id', '25'], ['ad_type', 'motorcycle_post'], ['ad_title', 'Classic 350 in red'],
      ['ad_description', 'Kept in a garage'], ['full_address', 'Adajan, Surat'], ['lats', '21.17'], ['longs', '77.0'], ['ad_price', '85000'],
      ['size', '0'], ['motocycle_brand_id', '4'], ['motorcycle_model_id', '9'], ['motorcycle_year', '2019'], ['km_driven', '12000'],
      ['is_paid', '1'], ['transaction_id', 'pay_1'], ['p_method_id', '2'], ['package_id', '6'], ['wall_amt', '10.0'],
    ]);
    // A multipart body is read by the boundary named in its content type, so a JSON type set by
    // hand would make the form unreadable. Header names ignore case, hence the lowering.
    expect(Object.keys(http.seen[0].headers).map((h) => h.toLowerCase())).not.toContain('content-type');
  });

  it('sends uid "0" and "null" places when nobody is signed in and no place is stored', async () => {
    http.answer(OK);
    getData.remove(USER_KEY);
    // Without a stored place the coordinates are still sent, as the text "null"; the fields are
    // not left out.
    getData.remove('lat');
    getData.remove('long');
    await new PostadController().postServices('1', 'x', 'newPost', '', '');
    const value = Object.fromEntries(http.seen[0].fields);
    expect([value.uid, value.lats, value.longs]).toEqual(['0', 'null', 'null']);
  });

  // Only the exact text "Edit" makes an edit. Other spellings and an empty text go to the new-ad
  // endpoint, and the post id "90" passed along is not sent.
  it.each(['newPost', 'edit', 'EDIT', ''])('treats %j as a new ad', async (postingType) => {
    http.answer(OK);
    await new PostadController().postServices('1', 'x', postingType, '90', '12');
    expect(http.seen[0].endpoint).toBe('post_Ad.php');
    expect(http.seen[0].fields.map(([k]) => k)).not.toContain('record_id');
  });

  it('sends the photos after the fields as photo0, photo1… with their names and bytes, untyped', async () => {
    http.answer(OK);
    setProdImage([photo('a.png', 5), photo('b.jpg', 7)]);
    await new PostadController().postServices('1', 'x', 'newPost', '', '');
    expect(Object.fromEntries(http.seen[0].fields).size).toBe('2');
    // The field names count from 0 in list order. The sizes 5 and 7 show that the bytes belong to
    // the right name, and the blobs' image/png has become the general binary type.
    expect(http.seen[0].files).toEqual([
      ['photo0', 'a.png', 'application/octet-stream', 5],
      ['photo1', 'b.jpg', 'application/octet-stream', 7],
    ]);
  });

  // "size" counts the added photos, not the kept ones: keeping two and adding one sends "1". The
  // kept paths are joined by "$;", and keeping none is sent as "0", not as an empty text.
  it.each<[string, string, number, string, string]>([
    ['keeps two and adds one', 'images/uploads/a.png$;images/uploads/b.png', 1, '1', 'images/uploads/a.png$;images/uploads/b.png'],
    ['keeps none and adds none', '', 0, '0', '0'],
    ['keeps one and adds none', 'images/uploads/a.png', 0, '0', 'images/uploads/a.png'],
    ['keeps none and adds two', '', 2, '2', '0'],
  ])('an edit that %s sends size %s… and oldfileurl', async (_case, kept, added, size, sent) => {
    http.answer(OK);
    setOldfileurl(kept);
    setProdImage(Array.from({ length: added }, (_, i) => photo(`n${i}.png`)));
    await new PostadController().postServices('1', 'x', 'Edit', '90', '12');
    const value = Object.fromEntries(http.seen[0].fields);
    expect([value.size, value.oldfileurl, http.seen[0].files.length]).toEqual([size, sent, added]);
  });

  it("an edit sends the ad's own is_paid and place unless a place was confirmed", async () => {
    http.answer(OK);
    // The edit looks up its ad in the registered list by post id, so the list must be in place
    // before posting.
    const list = registry.put(MyadlistController, new MyadlistController());
    list.myadlistModel = MyadlistModel.fromJson({ MyadList: [{ post_id: '90', cat_id: '5', is_paid: '1', lats: '19', longs: '72.8777' }], Result: 'true' });
    // Set against the ad's own "1", so the test can tell which of the two is sent.
    setIsPaid(0);
    await new PostbikeController().postBicycle('1', 'x', 'Edit', '90', '5');
    // The place comes from the ad and not from the store; "19" is read as a number and written
    // back as "19.0".
    expect(Object.fromEntries(http.seen[0].fields)).toMatchObject({ is_paid: '1', lats: '19.0', longs: '72.8777' });
    // Confirming a place switches the coordinates to the stored 21.17 and 77, while "is_paid"
    // stays the ad's.
    setPlaceConfirmed(true);
    await new PostbikeController().postBicycle('1', 'x', 'Edit', '90', '5');
    expect(Object.fromEntries(http.seen[1].fields)).toMatchObject({ is_paid: '1', lats: '21.17', longs: '77.0' });
  });
});

describe('the reply of an ad post', () => {
  // On success there is no "close" event; in the other rows the progress closes before the toast.
  // A refusal shows its own message, or the general one when that is missing or empty. Status 500
  // fails even though its body says "true", so the HTTP status is judged first.
  it.each<[string, FakeAnswer | 'not json' | 'unreadable photo', string[]]>([
    ['200 "true"', OK, ['toast Ad Posted Successfully!', 'success']],
    ['200 "false"', { status: 200, body: { ResponseCode: '401', Result: 'false', ResponseMsg: 'Title is too short!' } }, ['close', 'toast Title is too short!']],
    ['200 "false" without "ResponseMsg"', { status: 200, body: { ResponseCode: '401', Result: 'false' } }, ['close', 'toast Something went wrong!']],
    ['200 "false" with an empty "ResponseMsg"', { status: 200, body: { Result: 'false', ResponseMsg: '' } }, ['close', 'toast Something went wrong!']],
    ['500', { status: 500, body: { Result: 'true' } }, ['close', `toast ${REQUEST_FAILED}`]],
    ['a body that is not JSON', { status: 200, body: '<html>' }, ['close', `toast ${REQUEST_FAILED}`]],
    ['a dropped connection', 'drop', ['close', `toast ${REQUEST_FAILED}`]],
  ])('%s: loading ends, then %j', async (_case, answer, expected) => {
    http.answer(answer as FakeAnswer);
    const c = new PostadController();
    // Put by hand into the state of a post under way, so that its end can be observed.
    c.isLoading = true;
    c.progress = { close: () => void events.push('close') };
    let announced = 0;
    c.subscribe(() => announced++);
    await c.postServices('1', 'x', 'newPost', '', '');
    // One announcement is expected, and the progress handle is let go in success and failure
    // alike, so it cannot be closed twice.
    expect([c.isLoading, announced, c.progress]).toEqual([false, 1, null]);
    expect(events).toEqual(expected);
  });

  it('an unreadable photo sends nothing and fails the post', async () => {
    // Opening fails before any request is made. The post must still resolve and clean up like a
    // lost connection, or the form would stay locked in loading.
    setProdImage([{ name: 'gone.png', open: () => Promise.reject(new Error('gone')) }]);
    const c = new PostadController();
    c.isLoading = true;
    c.progress = { close: () => void events.push('close') };
    await c.postServices('1', 'x', 'newPost', '', '');
    expect(http.seen).toHaveLength(0);
    expect([c.isLoading, events]).toEqual([false, ['close', `toast ${REQUEST_FAILED}`]]);
  });

  it('a reply that never comes fails at the time limit', async () => {
    vi.useFakeTimers();
    try {
      // The held answer never arrives, so nothing but the time limit can end this post.
      http.answer({ ...OK, hold: true });
      const c = new PostadController();
      c.isLoading = true;
      c.progress = { close: () => void events.push('close') };
      // Not awaited yet: the clock stands still until the test advances it, and waiting here would
      // hang.
      const post = c.postServices('1', 'x', 'newPost', '', '');
      // One second short of the limit the post is still loading; the next second brings it to 120
      // seconds and ends it.
      await vi.advanceTimersByTimeAsync(119_000);
      expect(c.isLoading).toBe(true);
      await vi.advanceTimersByTimeAsync(1_000);
      await post;
      expect([c.isLoading, events]).toEqual([false, ['close', `toast ${REQUEST_FAILED}`]]);
    } finally {
      // Restored even when an expectation fails, since `afterEach` brings back the spies but not
      // the clock.
      vi.useRealTimers();
    }
  });
});
