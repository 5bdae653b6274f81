/*
 * Runs the six property posts against a fake HTTP layer and compares the form fields they send by
 * name, order, count and source. Controllers are filled with each field's own name as its value,
 * so a sent value tells which field a key read. The posting state set through module functions
 * (paid flag, old file URL, confirmed place, photos) outlives a controller, so it is set again
 * before each test. A last case makes the lazily imported key table fail to load and checks how
 * the post ends without a request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getData } from '../../api_config/store_data';
import { USER_KEY } from '../../model/user_record';
import { registry } from '../../platform/registry';
import { MemoryBackend, openDefaultContainer, useStorageBackend } from '../../platform/storage';
import { fakeHttp } from '../../testing/fake_http';
import { adPostEffects } from './ad_post_request';
import { setIsPaid, setOldfileurl, setPlaceConfirmed, setProdImage } from './posting_controller';
import { PropertiesController } from './properties_cont';
import { PROPERTY_FIELDS } from './property_posts';

/**
 * Keeps the form as a list of pairs and not as an object, so field order and a repeated key stay
 * visible; a request without a form gives an empty list.
 */
const http = fakeHttp(({ endpoint, form }) => ({ endpoint, fields: [...(form?.entries() ?? [])] as Array<[string, string]> }));
const OK = { status: 200, body: { ResponseCode: '200', Result: 'true', ResponseMsg: 'Ad Posted Successfully!' } };

// The user record is written after the new memory store is opened, so id "7" lands in this test's
// store and not in the previous one's.
beforeEach(async () => {
  useStorageBackend(new MemoryBackend());
  await openDefaultContainer();
  registry.reset();
  getData.write(USER_KEY, { id: '7' });
  setIsPaid(1);
  setOldfileurl('');
  setPlaceConfirmed(false);
  setProdImage([]);
  vi.spyOn(adPostEffects, 'toast').mockImplementation(() => undefined);
  vi.spyOn(adPostEffects, 'showSuccess').mockImplementation(() => undefined);
  http.answer(OK);
});

const HEAD = ['uid', 'cat_id', 'subcat_id', 'ad_type', 'ad_title', 'ad_description', 'full_address', 'lats', 'longs', 'ad_price', 'size'];
/**
 * These follow the ad type's own keys. With the 11 of HEAD they make 15, so the 14 keys of
 * saleHome plus wall_amt give 30 for a new ad, and plus record_id and oldfileurl 31 for an edit.
 */
const PAYMENT = ['is_paid', 'transaction_id', 'p_method_id', 'package_id'];

/** A controller whose every field holds its own name, so each key shows which field it took. */
function filled(): PropertiesController {
  const c = new PropertiesController();
  // Differs from the "11" passed below as the ad's category, so the cat_id check can tell the two
  // apart.
  c.catId = '2';
  for (const field of PROPERTY_FIELDS) c.setField(field, `<${field}>`);
  c.ad_title.text = 'A title of the ad';
  c.ad_description.text = 'A description of the ad';
  return c;
}

type Method = 'saleHome' | 'rentHome' | 'saleLandPlot' | 'rentOffice' | 'saleOffice' | 'pgpost';

/**
 * Method, expected ad type, property keys in sending order, then the field counts for a new ad and
 * an edit. The keys are written out here and not taken from PROPERTY_POSTS, so a change in that
 * table fails the test until this list agrees.
 */
const METHODS: Array<[Method, string, string[], [number, number]]> = [
  [
    'saleHome', 'salehouse_post',
    [
      'property_type', 'property_bedroom', 'property_bathroom', 'property_furnishing', 'property_construction_status', 'property_listed_by', 'property_superbuildarea',
      'property_carpetarea', 'property_maintaince_monthly', 'property_total_floor', 'property_floor_no', 'property_car_parking', 'property_facing', 'project_name',
    ],
    [30, 31],
  ],
  ['rentHome', 'renthouse_post', ['property_type', 'property_bedroom', 'property_bathroom', 'property_furnishing', 'property_listed_by', 'property_superbuildarea', 'property_carpetarea'], [23, 24]],
  [
    'saleLandPlot', 'land_post',
    ['property_type', 'plot_area', 'plot_length', 'property_listed_by', 'plot_breadth', 'property_facing', 'property_car_parking', 'project_name', 'property_maintaince_monthly'],
    [25, 26],
  ],
  [
    'rentOffice', 'rentoffice_post',
    ['property_bathroom', 'property_furnishing', 'property_listed_by', 'property_superbuildarea', 'property_carpetarea', 'property_car_parking', 'project_name', 'property_maintaince_monthly'],
    [24, 25],
  ],
  [
    'saleOffice', 'saleoffice_post',
    ['property_bathroom', 'property_furnishing', 'property_construction_status', 'property_listed_by', 'property_superbuildarea', 'property_carpetarea', 'property_car_parking', 'project_name', 'property_maintaince_monthly'],
    [25, 26],
  ],
  ['pgpost', 'pg_post', ['pg_subtype', 'property_furnishing', 'property_listed_by', 'property_car_parking', 'pg_meals_include'], [21, 22]],
];

/** The field a key takes: its own, but "plot_length" takes `length` and "pg_subtype" `property_type`. */
const SOURCE: Record<string, string> = { plot_length: 'length', pg_subtype: 'property_type' };

describe('the six property posts', () => {
  it.each(METHODS)('%s: its ad type and property keys in order, new and edit', async (method, adType, keys, [newCount, editCount]) => {
    for (const [postingType, endpoint, tail, count] of [
      ['newPost', 'post_Ad.php', ['wall_amt'], newCount],
      ['Edit', 'edit_post_Ad.php', ['record_id', 'oldfileurl'], editCount],
    ] as const) {
      await filled()[method]('4500', 'Indiranagar', postingType, '90', '11');
      const sent = http.seen.at(-1)!;
      expect(sent.endpoint).toBe(endpoint);
      expect(sent.fields.map(([k]) => k)).toEqual([...HEAD, ...keys, ...PAYMENT, ...tail]);
      expect(sent.fields).toHaveLength(count);
      // Object.fromEntries keeps only the last value of a repeated key, so order and repeats have
      // to be checked on the list beforehand.
      const value = Object.fromEntries(sent.fields);
      expect(value).toMatchObject({ ad_type: adType, ad_title: 'A title of the ad', ad_description: 'A description of the ad', ad_price: '4500', is_paid: '1' });
      for (const key of keys) expect(value[key], key).toBe(`<${SOURCE[key] ?? key}>`);
      // A new ad goes under the controller's category, an edit under the ad's.
      expect(value.cat_id).toBe(postingType === 'Edit' ? '11' : '2');
    }
  });

  it('starts with "0" for the type, bathrooms and bedrooms, and empty texts for the rest', () => {
    const c = new PropertiesController();
    expect(PROPERTY_FIELDS.map((f) => [f, c.fieldText(f)])).toEqual(
      PROPERTY_FIELDS.map((f) => [f, ['property_type', 'property_bathroom', 'property_bedroom'].includes(f) ? '0' : '']),
    );
  });
});

describe('a property post whose keys cannot load', () => {
  it('ends like a post without a reply: the flag, the progress dialog and the failure toast, nothing sent', async () => {
    // Drops the cached modules so that the import below evaluates the controller anew; doMock is
    // not hoisted and affects only imports made after it.
    vi.resetModules();
    // The rejecting factory makes the import inside post throw, which leads to failPost before
    // send is reached.
    vi.doMock('./property_posts', () => Promise.reject(new Error('chunk failed')));
    const toasts: string[] = [];
    vi.doMock('../../helper/toast', () => ({ showToastMessage: (m: string) => void toasts.push(m) }));
    const { PropertiesController: Fresh } = await import('./properties_cont');
    const c = new Fresh();
    const closed = vi.fn();
    c.isLoading = true;
    c.progress = { close: closed };
    await c.saleHome('1', 'x', 'newPost', '', '');
    expect([c.isLoading, c.progress, closed.mock.calls.length, toasts]).toEqual([false, null, 1, ['Request failed. Please try again.']]);
    expect(http.seen).toHaveLength(0);
    vi.doUnmock('./property_posts');
    vi.doUnmock('../../helper/toast');
  });
});
