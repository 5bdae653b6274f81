/*
 * Pins how the place search builds its request, which replies it keeps, and how the reply model
 * reads and writes JSON. Answers are queued on a fake HTTP layer and used up in order, so a test
 * can first load a good reply and then check what a second one does to it. Three outcomes are kept
 * apart: a reply with status "OK" replaces the held model and notifies observers, another readable
 * reply shows a toast, and an unreadable or missing one rejects the call without a toast. In the
 * last two cases the earlier model stays.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ReplyError } from '../model/kinds';
import { MapApiModel, mapApiModelFromJson } from '../model/mapapimodel';
import { type FakeAnswer as Answer, type FakeReply, fakeHttp } from '../testing/fake_http';
import { MapSuggestGetApiController, PlaceSearchError } from './mapsuggest_controller';

const toasts: string[] = [];
// The factory runs while the imports load, but its inner function reads toasts only once a message
// is shown, when the array exists.
vi.mock('../helper/toast', () => ({ showToastMessage: (m: string) => toasts.push(m) }));

const http = fakeHttp();
const seen = http.seen;

const reply = (body: unknown, status = 200): Answer => ({ status, body });
/**
 * extra is spread last, so a case can add a field or replace one of the defaults.
 */
const place = (name: string, extra: Record<string, unknown> = {}) => ({
  formatted_address: `${name}, Bengaluru, Karnataka, India`,
  geometry: { location: { lat: 12.97, lng: 77.6 } },
  name,
  ...extra,
});
/**
 * Called without arguments it gives a valid "OK" reply with no places, which is enough for the
 * request tests.
 */
const ok = (...results: unknown[]) => reply({ html_attributions: [], results, status: 'OK' });

beforeEach(() => {
  toasts.length = 0;
});

function controller() {
  const c = new MapSuggestGetApiController();
  let announced = 0;
  c.subscribe(() => announced++);
  // The count is handed out as a function because a plain number would be copied here and stay 0.
  return { c, announced: () => announced };
}

describe('the place search request', () => {
  it.each([
    ['an empty text', '', ''],
    ['spaces', 'MG Road Bengaluru', 'MG%20Road%20Bengaluru'],
    ['"&"', 'Tom & Jerry', 'Tom%20%26%20Jerry'],
    ['"#"', 'Flat #4', 'Flat%20%234'],
    ['"+"', 'C++ Lane', 'C%2B%2B%20Lane'],
    ['"=", "?" and non-Latin letters', 'a=b?ಬೆಂಗಳೂರು', 'a%3Db%3F%E0%B2%AC%E0%B3%86%E0%B2%82%E0%B2%97%E0%B2%B3%E0%B3%82%E0%B2%B0%E0%B3%81'],
  ])('GETs the text with %s as one query value, with the two headers and no body', async (_name, text, encoded) => {
    http.answer(ok());
    await controller().c.mapApi(text);
    expect(seen).toHaveLength(1);
    const [request] = seen;
    expect(request.url).toBe(`http://127.0.0.1:8080/api/mapresponse.php?query=${encoded}`);
    // Reading the query back proves the encoding loses nothing. Unencoded, "C++ Lane" would come
    // back with spaces for its plus signs, and "Flat #4" would end at the "#", the rest becoming
    // the fragment.
    expect(new URL(request.url).searchParams.get('query')).toBe(text);
    // An unencoded "Tom & Jerry" would split at the "&" and add a second key.
    expect([...new URL(request.url).searchParams.keys()]).toEqual(['query']);
    expect(request.method).toBe('GET');
    expect(request.body).toBeUndefined();
    expect(request.headers).toEqual({ 'Content-type': 'application/json', Accept: 'application/json' });
  });
});

describe('the place search reply', () => {
  it.each([
    ['"status" "OK"', ok(place('Koramangala')), ['Koramangala']],
    ['"status" "OK" with another HTTP status', reply({ results: [place('Indiranagar')], status: 'OK' }, 500), ['Indiranagar']],
    ['"status" "OK" without "results"', reply({ status: 'OK' }), []],
    ['"status" "OK" with "results" null', reply({ results: null, status: 'OK' }), []],
    ['a "rating" that is an integer and one that is not', ok(place('A', { rating: 4 }), place('B', { rating: 4.5 })), ['A', 'B']],
  ])('%s replaces the held reply and tells the observers', async (_name, answer, names) => {
    const { c, announced } = controller();
    http.answer(answer);
    await c.mapApi('k');
    expect(c.mapApiModel?.results.map((r) => r.name)).toEqual(names);
    // The "status" inside the body decides, not the HTTP status: the second case arrives with 500
    // and is still kept.
    expect(c.mapApiModel?.status).toBe('OK');
    expect(announced()).toBe(1);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['"ZERO_RESULTS"', reply({ html_attributions: [], results: [], status: 'ZERO_RESULTS' })],
    ['"INVALID_REQUEST" with status 400', reply({ status: 'INVALID_REQUEST' }, 400)],
    ['no "status"', reply({ results: [place('Jayanagar')] })],
  ])('%s shows the toast and keeps the previous suggestions', async (_name, answer) => {
    const { c, announced } = controller();
    http.answer(ok(place('Whitefield')), answer);
    await c.mapApi('w');
    const previous = c.mapApiModel;
    await c.mapApi('x');
    // Compared by identity: the held model must be the same object, not an equal one built anew.
    expect(c.mapApiModel).toBe(previous);
    // The one notification belongs to the first, good search; a refused reply adds none.
    expect(announced()).toBe(1);
    expect(toasts).toEqual(['Something went wrong!']);
  });

  it.each([
    ['a body that is not JSON', reply('<h1>Bad gateway</h1>', 502), PlaceSearchError],
    ['a JSON list', reply([{ status: 'OK' }]), PlaceSearchError],
    ['a dropped connection', 'drop' as const, PlaceSearchError],
    ['"user_ratings_total" 4.5', ok(place('A', { user_ratings_total: 4.5 })), ReplyError],
    ['a "lat" given as text', ok({ name: 'A', geometry: { location: { lat: '12.9', lng: 77.6 } } }), ReplyError],
    ['"types" holding a number', ok(place('A', { types: ['locality', 3] })), ReplyError],
    ['"opening_hours" "open_now" as text', ok(place('A', { opening_hours: { open_now: 'yes' } })), ReplyError],
  ])('%s fails without a message and keeps the previous reply', async (_name, answer, error) => {
    const { c, announced } = controller();
    http.answer(ok(place('Whitefield')), answer);
    await c.mapApi('w');
    const previous = c.mapApiModel;
    // A body that is not a JSON object, or no reply at all, gives PlaceSearchError, while an
    // object with one field of the wrong type gives ReplyError and fails as a whole. With no toast
    // shown, the caller has to handle the rejection.
    await expect(c.mapApi('x')).rejects.toBeInstanceOf(error);
    expect(c.mapApiModel).toBe(previous);
    expect(announced()).toBe(1);
    expect(toasts).toEqual([]);
  });

  it('keeps the reply that arrives last, even when it answers an older text', async () => {
    const { c } = controller();
    // The cast is needed because an answer may also be the text "drop", which has no fields to
    // spread. The held reply for "ko" waits until the test releases it, so "kor" is answered
    // first.
    http.answer({ ...(ok(place('Older')) as FakeReply), hold: true }, ok(place('Newer')));
    const older = c.mapApi('ko');
    await c.mapApi('kor');
    expect(c.mapApiModel?.results[0].name).toBe('Newer');
    http.held.shift()!();
    await older;
    // The last arrival wins here, whatever the order of asking: the model goes from "Newer" back
    // to "Older".
    expect(c.mapApiModel?.results[0].name).toBe('Older');
  });
});

describe('the place reply model', () => {
  it('writes every key back in its order, with null for what was absent', () => {
    const model = mapApiModelFromJson(
      JSON.stringify({
        status: 'OK',
        results: [{ name: 'MG Road', geometry: { location: { lat: 12, lng: 77.6 } }, photos: [{ width: 10, html_attributions: ['x'] }], extra: 1 }],
      }),
    );
    const json = MapApiModel.toJson(model) as { html_attributions: unknown[]; results: Array<Record<string, unknown>> };
    // The input has "status" first and no "html_attributions", so this order comes from the model
    // and not from the text it read.
    expect(Object.keys(json)).toEqual(['html_attributions', 'results', 'status']);
    const [result] = json.results;
    // The unknown key "extra" is dropped, and absent known keys are still written.
    expect(Object.keys(result)).toEqual([
      'business_status', 'formatted_address', 'geometry', 'icon', 'icon_background_color', 'icon_mask_base_uri', 'name', 'opening_hours',
      'place_id', 'plus_code', 'rating', 'reference', 'types', 'user_ratings_total', 'photos', 'price_level',
    ]);
    expect(result.geometry).toEqual({ location: { lat: 12, lng: 77.6 }, viewport: null });
    expect(result.opening_hours).toBeNull();
    // Absent lists are the exception to null: they come back as empty lists, here and for the
    // outer "html_attributions".
    expect(result.types).toEqual([]);
    expect(result.photos).toEqual([{ height: null, html_attributions: ['x'], photo_reference: null, width: 10 }]);
    expect(json.html_attributions).toEqual([]);
  });

  it('fails on a reply text that is not JSON', () => {
    // The parser's own SyntaxError passes through here, whereas a search that receives such a body
    // rejects with PlaceSearchError.
    expect(() => mapApiModelFromJson('OK')).toThrow(SyntaxError);
  });
});
