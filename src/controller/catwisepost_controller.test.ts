/*
 * Checks how `CatwisePostController` turns the timing and outcome of its requests into a held
 * listing, a loading flag, toasts and announcements. A fake HTTP layer serves scripted answers and
 * records what was sent; an answer marked `hold` waits in `http.held` until the test calls its
 * release function, so a case can look at the controller mid-request or choose the order of the
 * replies. Storage is rebuilt before each test with a known user and place, because both go into
 * the request body. The last group reads replies through `CatwisepostModel.fromJson` directly,
 * without a controller.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getData } from '../api_config/store_data';
import { CatwisepostModel } from '../model/catwisepost_model';
import { USER_KEY } from '../model/user_record';
import { MemoryBackend, openDefaultContainer, useStorageBackend } from '../platform/storage';
import { type FakeAnswer, type FakeReply, fakeHttp } from '../testing/fake_http';
import { CatwisePostController } from './catwisepost_controller';

const toasts: string[] = [];
// Vitest hoists this mock above the imports. The factory can still name `toasts`, because the
// array is only touched when a toast is shown, long after it has been initialised.
vi.mock('../helper/toast', () => ({ showToastMessage: (m: string) => toasts.push(m) }));

/**
 * Each recorded request is cut down to these three fields, so a test can compare `http.seen` as a
 * whole.
 */
const http = fakeHttp(({ endpoint, headers, body }) => ({ endpoint, headers, body: body ?? '' }));

/**
 * Called without ids, this is still a "true" reply, with an empty list. `fuel` is a number here on
 * purpose: the model takes any kind for it, whereas `post_id` has to be a text.
 */
const listing = (...ids: string[]) => ({
  ResponseCode: '200',
  Result: 'true',
  ResponseMsg: 'Data found',
  currency: '₹',
  searchlist: ids.map((id) => ({ post_id: id, cat_id: '1', fuel: 2, is_favourite: 0 })),
});

beforeEach(async () => {
  // Emptied in place, since the mocked toast keeps pushing to this same array.
  toasts.length = 0;
  useStorageBackend(new MemoryBackend());
  await openDefaultContainer();
  getData.write(USER_KEY, { id: '7', name: 'Asha Patel' });
  getData.write('lat', 12.9716);
  // A whole number, to show that the place text keeps a decimal: 13 is sent as "13.0", while
  // 12.9716 goes as it is.
  getData.write('long', 13);
});

describe('the listing request', () => {
  // The body is compared as text rather than parsed, so a change in the order of its keys fails
  // the test too.
  it('posts the user, the place and both ids in that order, without a header', async () => {
    http.answerAt('cat_wise_post.php', { status: 200, body: listing('1') });
    await new CatwisePostController().getCatwisePost('1', '0');
    expect(http.seen).toEqual([
      { endpoint: 'cat_wise_post.php', headers: {}, body: '{"uid":"7","lats":"12.9716","longs":"13.0","cat_id":"1","subcat_id":"0"}' },
    ]);
  });

  it('sends "uid" "0" and the text "null" for a visitor without a place, and the ids as given', async () => {
    getData.remove(USER_KEY);
    getData.remove('lat');
    getData.remove('long');
    http.answerAt('cat_wise_post.php', { status: 200, body: listing() });
    await new CatwisePostController().getCatwisePost('', '');
    expect(http.seen[0].body).toBe('{"uid":"0","lats":"null","longs":"null","cat_id":"","subcat_id":""}');
  });

  // The flag is already true in a new controller, so it is cleared first; otherwise the first
  // `true` would prove nothing. The check straight after the call has no `await` before it: the
  // flag must be set and announced in the synchronous part of the method.
  it('sets the loading flag and announces it before the reply', async () => {
    http.answerAt('cat_wise_post.php', { status: 200, body: listing('1'), hold: true });
    const controller = new CatwisePostController();
    controller.isLoading = false;
    const seenFlags: boolean[] = [];
    controller.subscribe(() => seenFlags.push(controller.isLoading));
    const done = controller.getCatwisePost('1', '0');
    expect(seenFlags).toEqual([true]);
    await vi.waitFor(() => expect(http.held).toHaveLength(1));
    http.held.shift()!();
    await done;
    expect(seenFlags).toEqual([true, false]);
  });
});

describe('after each outcome, asked again for the same ids', () => {
  // Status 200 and "Result" "true", but `post_id` is a number, so reading the model fails and the
  // reply counts as unreadable.
  const unfit = { ...listing('9'), searchlist: [{ post_id: 9 }] };
  // The columns are the case, the answer to the reload, the ids held afterwards (`undefined` when
  // the model is dropped) and the toasts. Only a refusal empties the listing; the other failures
  // keep ad "1" from the first request and show a toast.
  it.each<[string, FakeAnswer, string[] | undefined, string[]]>([
    ['a good reply', { status: 200, body: listing('4', '5') }, ['4', '5'], []],
    ['"Result" "false": the listing empties', { status: 200, body: { Result: 'false', ResponseMsg: 'No ads' } }, undefined, []],
    ['status 500', { status: 500, body: '<h1>Internal Server Error</h1>' }, ['1'], ['Something went wrong!']],
    ['a body that is not JSON', { status: 200, body: '<html>maintenance</html>' }, ['1'], ['Something went wrong!']],
    ['a value of the wrong kind', { status: 200, body: unfit }, ['1'], ['Something went wrong!']],
    ['a dropped connection', 'drop', ['1'], ['Something went wrong!']],
  ])('%s', async (_name, answer, ids, shown) => {
    const controller = new CatwisePostController();
    http.answerAt('cat_wise_post.php', { status: 200, body: listing('1') }, answer);
    await controller.getCatwisePost('2', '7');
    let announced = 0;
    // Subscribed after the first request has ended, so the expected 2 are the reload's own
    // announcements: one at its start, one at its end.
    controller.subscribe(() => announced++);
    await controller.reload();
    // Each request ends its loading flag, whatever its outcome.
    expect([controller.isLoading, controller.catwisepostModel?.searchlist.map((a) => a.post_id), toasts, announced]).toEqual([false, ids, shown, 2]);
    expect(http.seen.map((r) => JSON.parse(r.body) as unknown)).toEqual([
      { uid: '7', lats: '12.9716', longs: '13.0', cat_id: '2', subcat_id: '7' },
      { uid: '7', lats: '12.9716', longs: '13.0', cat_id: '2', subcat_id: '7' },
    ]);
  });
});

describe('a listing of other ids', () => {
  // Two answers serve three requests: the last one, ads of "2" and held, is given again to the
  // third. That is why the listing of the new ids ends with "2" as well.
  it('drops the held reply as soon as it is asked for, and keeps it for the same ids', async () => {
    const controller = new CatwisePostController();
    http.answerAt('cat_wise_post.php', { status: 200, body: listing('1') }, { status: 200, body: listing('2'), hold: true });
    await controller.getCatwisePost('1', '0');
    const same = controller.getCatwisePost('1', '0');
    // The repeated request is still waiting here, and the ads of the first one stay readable
    // meanwhile.
    expect(controller.catwisepostModel?.searchlist.map((a) => a.post_id)).toEqual(['1']);
    await vi.waitFor(() => expect(http.held).toHaveLength(1));
    http.held.shift()!();
    await same;
    const other = controller.getCatwisePost('3', '9');
    // Read before anything is awaited: the old ads must be gone by the time the call returns its
    // promise, or a new listing would briefly draw them.
    expect([controller.isLoading, controller.catwisepostModel]).toEqual([true, undefined]);
    await vi.waitFor(() => expect(http.held).toHaveLength(1));
    http.held.shift()!();
    await other;
    expect(controller.catwisepostModel?.searchlist.map((a) => a.post_id)).toEqual(['2']);
  });

  // The counter starts once both requests are under way, so it sees endings only. The "old" reply
  // belongs to ids no longer asked for and adds 0; the "new" one adds 1 and clears the flag.
  it('ignores the late reply of ids asked before, whose flag the later request ends', async () => {
    const controller = new CatwisePostController();
    http.answerAt('cat_wise_post.php', { status: 200, body: listing('old'), hold: true }, { status: 200, body: listing('new'), hold: true });
    const first = controller.getCatwisePost('1', '0');
    await vi.waitFor(() => expect(http.held).toHaveLength(1));
    const second = controller.getCatwisePost('5', '25');
    await vi.waitFor(() => expect(http.held).toHaveLength(2));
    let announced = 0;
    controller.subscribe(() => announced++);
    http.held.shift()!();
    await first;
    expect([controller.isLoading, controller.catwisepostModel, announced]).toEqual([true, undefined, 0]);
    http.held.shift()!();
    await second;
    expect([controller.isLoading, controller.catwisepostModel?.searchlist.map((a) => a.post_id), announced]).toEqual([false, ['new'], 1]);
  });

  // A tile asks for the whole category's listing in silence, then the listing asks again at its start.
  const failed = { status: 500, body: '' };
  // `first` names the request whose reply is released first, and the last two columns are the
  // toasts and ids expected at the end. In the last row the earlier request brings ad "8" while it
  // is no longer the latest; the ids match, so the ad is kept, and the later failure adds its
  // toast without removing it.
  it.each<[string, FakeReply, FakeReply, 'earlier' | 'later', string[], string[] | undefined]>([
    ['both fail, the earlier answering first', failed, failed, 'earlier', ['Something went wrong!'], undefined],
    ['both fail, the earlier answering last', failed, failed, 'later', ['Something went wrong!'], undefined],
    ['the earlier fails after the later\'s ads', failed, { status: 200, body: listing('8') }, 'later', [], ['8']],
    ['the later fails after the earlier\'s ads', { status: 200, body: listing('8') }, failed, 'earlier', ['Something went wrong!'], ['8']],
  ])('the same ids asked twice, %s: one toast at most, from the later request', async (_name, earlier, later, first, shown, ids) => {
    const controller = new CatwisePostController();
    http.answerAt('cat_wise_post.php', { ...earlier, hold: true }, { ...later, hold: true });
    const requests = [controller.getCatwisePost('1', '0', 'silent'), controller.getCatwisePost('1', '0')];
    await vi.waitFor(() => expect(http.held).toHaveLength(2));
    // `splice(0)` empties the queue and hands over both release functions in the order the
    // requests arrived.
    const releases = http.held.splice(0);
    for (const release of first === 'earlier' ? releases : releases.reverse()) {
      release();
      // A timer turn lets the released reply be handled to its end before the next one goes out;
      // without it the chosen order would not be certain.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    await Promise.all(requests);
    expect([toasts, controller.isLoading, controller.catwisepostModel?.searchlist.map((a) => a.post_id)]).toEqual([shown, false, ids]);
  });

  // The argument decides only about the toast. The loading flag ends in both cases, so
  // placeholders do not stay up after a silent failure.
  it.each<[string, 'toast' | 'silent', string[]]>([
    ['told', 'toast', ['Something went wrong!']],
    ['not told when asked in silence', 'silent', []],
  ])('a failure is %s', async (_name, failure, shown) => {
    http.answerAt('cat_wise_post.php', 'drop');
    const controller = new CatwisePostController();
    await controller.getCatwisePost('1', '0', failure);
    expect([toasts, controller.isLoading]).toEqual([shown, false]);
  });

  // The first `reload` finds no ids and must send nothing. The later one repeats "4" and "10", the
  // most recent pair, not "1" and "0".
  it('reloads nothing before a first request, and the last ids after one', async () => {
    const controller = new CatwisePostController();
    await controller.reload();
    expect(http.seen).toEqual([]);
    http.answerAt('cat_wise_post.php', { status: 200, body: listing('1') });
    await controller.getCatwisePost('1', '0');
    await controller.getCatwisePost('4', '10');
    await controller.reload();
    expect(http.seen.map((r) => JSON.parse(r.body) as { cat_id: string; subcat_id: string }).map((b) => [b.cat_id, b.subcat_id])).toEqual([
      ['1', '0'],
      ['4', '10'],
      ['4', '10'],
    ]);
  });

  it('writes only the two ids to the console', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    http.answerAt('cat_wise_post.php', { status: 200, body: listing('1') });
    await new CatwisePostController().getCatwisePost('2', '6');
    expect(log.mock.calls.filter(([line]) => String(line).startsWith('BODY SUBCATEGORY '))).toEqual([['BODY SUBCATEGORY {"cat_id":"2","subcat_id":"6"}']]);
    // Looks through everything logged during the request, not just the line above, for the
    // latitude or the user key.
    expect(log.mock.calls.flat().join('\n')).not.toMatch(/12\.9716|"uid"/);
    log.mockRestore();
  });
});

describe('the listing reply', () => {
  // Both forms give an empty array rather than `undefined`, so readers of `searchlist` can map
  // over it directly.
  it.each([
    ['absent', {}],
    ['null', { searchlist: null }],
  ])('reads a list that is %s as empty', (_name, extra) => {
    expect(CatwisepostModel.fromJson({ Result: 'true', ...extra }).searchlist).toEqual([]);
  });

  // One unfit value in one ad fails the whole reply; no shortened list comes back. The date case
  // has month 13.
  it.each([
    ['an ad that is not an object', { searchlist: ['1'] }],
    ['"is_favourite" as a text', { searchlist: [{ is_favourite: '1' }] }],
    ['"post_id" as a number', { searchlist: [{ post_id: 12 }] }],
    ['"property_car_parking" as a number', { searchlist: [{ property_car_parking: 2 }] }],
    ['a date that does not parse', { searchlist: [{ post_date: '2026-13-01 10:00:00' }] }],
  ])('fails on %s', (_name, reply) => {
    expect(() => CatwisepostModel.fromJson(reply)).toThrow();
  });

  it('takes "fuel", "transmission" and "job_salary_period" of any kind, and a date without a zone as local', () => {
    const [ad] = CatwisepostModel.fromJson({ searchlist: [{ fuel: 2, transmission: true, job_salary_period: 3, post_date: '2026-05-01 10:20:30' }] }).searchlist;
    // Month index 4 is May. Building the expected date from local parts keeps the test independent
    // of the machine's time zone.
    expect([ad.fuel, ad.transmission, ad.job_salary_period, ad.post_date?.getTime()]).toEqual([2, true, 3, new Date(2026, 4, 1, 10, 20, 30).getTime()]);
  });
});
