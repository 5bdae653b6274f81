/*
 * Runs the search controller against scripted HTTP answers and an in-memory store, and checks what
 * it sends, which replies it takes and what stays on screen otherwise. Toasts land in an array, so
 * silence can be asserted as well as a message. Held answers let a test release replies out of
 * order, which is how the rule that the latest request wins is exercised. The last group calls the
 * reply model directly, without the controller, to pin what it accepts, rejects and writes back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getData } from '../api_config/store_data';
import { SearchpostModel } from '../model/searchpost_model';
import { USER_KEY } from '../model/user_record';
import { MemoryBackend, openDefaultContainer, useStorageBackend } from '../platform/storage';
import { type FakeAnswer, fakeHttp } from '../testing/fake_http';
import { SearchpostController } from './searchpost_controller';

const toasts: string[] = [];
// Vitest lifts this call above the imports, so the controller loads with the mock. The array is
// read only when a toast is shown, by which time it exists.
vi.mock('../helper/toast', () => ({ showToastMessage: (m: string) => toasts.push(m) }));

const http = fakeHttp(({ endpoint, headers, body }) => ({ endpoint, headers, body: body ?? '' }));

const reply = (result: string, ids: string[]) => ({ ResponseCode: '200', Result: result, ResponseMsg: 'Data found', currency: '₹', searchlist: ids.map((id) => ({ post_id: id })) });
const ids = (c: SearchpostController) => c.searchpostModel?.searchlist.map((a) => a.post_id);

beforeEach(async () => {
  // Emptied in place, because the mock keeps pushing to this same array.
  toasts.length = 0;
  // A new backend for each test keeps a user or place written by one case from reaching the next.
  useStorageBackend(new MemoryBackend());
  await openDefaultContainer();
});

describe('the search request', () => {
  // The expected body is the exact JSON text, so key order counts too. The stored number 77 goes
  // out as "77.0", and a missing coordinate as the text "null".
  it.each<[string, () => void, string, string]>([
    ['a user with a place', () => (getData.write(USER_KEY, { id: '7' }), getData.write('lat', 12.5), getData.write('long', 77)), ' Swift ', '{"uid":"7","keyword":" Swift ","lats":"12.5","longs":"77.0"}'],
    ['a guest with no place', () => undefined, 'car', '{"uid":"0","keyword":"car","lats":"null","longs":"null"}'],
    ['an emptied field', () => undefined, '', '{"uid":"0","keyword":"","lats":"null","longs":"null"}'],
  ])('sends the text as typed for %s, with no header', async (_, arrange, text, body) => {
    arrange();
    http.answerAt('search_post.php', { status: 200, body: reply('true', []) });
    const c = new SearchpostController();
    c.setText(text);
    await c.getSearchPost();
    expect(http.seen).toEqual([{ endpoint: 'search_post.php', headers: {}, body }]);
  });

  it.each<[string, FakeAnswer, string[], string[]]>([
    ['a "true" reply replaces the last', { status: 200, body: reply('true', ['9']) }, ['9'], []],
    ['a refusal keeps it, silently', { status: 200, body: reply('false', ['9']) }, ['1'], []],
    ['another status keeps it and says so, without "!"', { status: 500, body: 'oops' }, ['1'], ['Something went wrong']],
    ['an unreadable reply keeps it, silently', { status: 200, body: { Result: 'true', searchlist: [1] } }, ['1'], []],
    ['no reply keeps it, silently', 'drop', ['1'], []],
  ])('%s', async (_, answer, shown, toasted) => {
    // The first answer puts ad 1 on screen; the second is the case under test, so a kept list
    // reads ['1'].
    http.answerAt('search_post.php', { status: 200, body: reply('true', ['1']) }, answer);
    const c = new SearchpostController();
    c.setText('a');
    await c.getSearchPost();
    await c.getSearchPost();
    expect([ids(c), toasts, c.isLoading]).toEqual([shown, toasted, false]);
  });

  it('shows only the reply to the latest request: replies landing 1, 3, 2 leave 3', async () => {
    const c = new SearchpostController();
    const answers = ['1', '2', '3'].map((id) => ({ status: 200, body: reply('true', [id]), hold: true }));
    http.answerAt('search_post.php', ...answers, answers[2]);
    // Each call builds its body before its first await, so changing the text right afterwards does
    // not alter a request already started.
    const calls = ['s', 'sw', 'swi'].map((text) => (c.setText(text), c.getSearchPost()));
    // All three replies must be waiting before they are released; taken earlier, some of the
    // release functions would be undefined.
    await vi.waitFor(() => expect(http.held).toHaveLength(3));
    const [first, second, third] = http.held;
    first();
    await calls[0];
    expect(ids(c)).toBeUndefined();
    third();
    await calls[2];
    expect(ids(c)).toEqual(['3']);
    second();
    await calls[1];
    expect([ids(c), c.searchText, http.seen.map((r) => JSON.parse(r.body).keyword)]).toEqual([['3'], 'swi', ['s', 'sw', 'swi']]);
  });

  // The request goes out as number 1 and the reset moves the counter to 2, so the late reply no
  // longer matches. The loading flag therefore stays true, as at creation.
  it('forgets the text and the reply on reset, and a reply under way then changes nothing', async () => {
    const c = new SearchpostController();
    http.answerAt('search_post.php', { status: 200, body: reply('true', ['4']), hold: true });
    c.setText('bike');
    const call = c.getSearchPost();
    await vi.waitFor(() => expect(http.held).toHaveLength(1));
    c.reset();
    http.held[0]();
    await call;
    expect([c.searchText, c.searchpostModel, c.isLoading]).toEqual(['', undefined, true]);
  });
});

describe('the search reply', () => {
  it.each<[string, unknown, number]>([
    ['an absent list', undefined, 0],
    ['a null list', null, 0],
    ['a list of two', [{ post_id: '1' }, { post_id: '2', post_date: '2024-03-05 23:30:00' }], 2],
  ])('reads %s, and writes its five keys back in order', (_, searchlist, count) => {
    const model = SearchpostModel.fromJson({ Result: 'true', currency: '₹', searchlist });
    expect(model.searchlist).toHaveLength(count);
    expect(Object.keys(SearchpostModel.toJson(model))).toEqual(['ResponseCode', 'Result', 'ResponseMsg', 'currency', 'searchlist']);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an element that is no object', { searchlist: ['1'] }],
    ['a text key of another kind', { currency: 1 }],
    ['a date that does not parse', { searchlist: [{ post_date: 'yesterday' }] }],
  ])('fails on %s', (_, patch) => {
    expect(() => SearchpostModel.fromJson({ Result: 'true', ...patch })).toThrow();
  });

  // The ad comes in with one key and goes out with 69, so absent fields are written as well.
  it('carries the 69 keys of the home record in each ad', () => {
    const model = SearchpostModel.fromJson({ Result: 'true', searchlist: [{ post_id: '1' }] });
    const written = SearchpostModel.toJson(model) as { searchlist: Array<Record<string, unknown>> };
    expect(Object.keys(written.searchlist[0])).toHaveLength(69);
  });
});
