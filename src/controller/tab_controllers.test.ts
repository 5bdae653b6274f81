// The loads that the bottom bar starts when the Favourite and Account tabs are chosen.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getData } from '../api_config/store_data';
import { USER_KEY } from '../model/user_record';
import { MemoryBackend, openDefaultContainer, useStorageBackend } from '../platform/storage';
import { type FakeAnswer as Answer, fakeHttp } from '../testing/fake_http';
import { MyfavController } from './myfav_controller';
import { PageListController } from './pagelist_controller';

const toasts: string[] = [];
// The mock replaces the toast module for both controllers, so an empty array means that nothing
// was said.
vi.mock('../helper/toast', () => ({ showToastMessage: (m: string) => toasts.push(m) }));

const http = fakeHttp(({ endpoint, headers, body }) => ({ endpoint, headers, body }));
const seen = http.seen;

const reply = (status: number, body: unknown): Answer => ({ status, body });
/**
 * The title "Sofa" is what later tests look for to recognise the kept list. The price is text
 * here; the wrong-kind case below sends the number 900 instead.
 */
const favourites = { MyadList: [{ post_id: '4', post_title: 'Sofa', transmission: 'Manual', ad_price: '900' }], currency: '₹', Result: 'true' };
const pages = { pagelist: [{ title: 'Privacy Policy', description: '<p>Ours</p>' }, { title: 'Terms' }], ResponseCode: '200', Result: 'true' };

beforeEach(async () => {
  toasts.length = 0;
  useStorageBackend(new MemoryBackend());
  await openDefaultContainer();
});

/**
 * Returns a function instead of a number, so the count is read after the load has run. Counting
 * starts at the subscription: subscribing after a first load leaves that load's announcements out.
 */
function announcements(controller: MyfavController | PageListController): () => number {
  let count = 0;
  controller.subscribe(() => count++);
  return () => count;
}

describe('getMyFav', () => {
  // Nobody is stored for the first call and user 7 for the second, so the two bodies show that the
  // id is read from the store as it stands at each request.
  it('posts the stored user id with the JSON header, or "0" for nobody', async () => {
    http.answer(reply(200, favourites));
    await new MyfavController().getMyFav();
    getData.write(USER_KEY, { id: '7' });
    await new MyfavController().getMyFav();
    expect(seen).toEqual([
      { endpoint: 'my_fav_post.php', headers: { 'Content-Type': 'application/json' }, body: '{"uid":"0"}' },
      { endpoint: 'my_fav_post.php', headers: { 'Content-Type': 'application/json' }, body: '{"uid":"7"}' },
    ]);
  });

  // Every first outcome ends the placeholders; one that brings nothing to show says so, but another status.
  it.each([
    ['a good reply', reply(200, favourites), [false, 1], []],
    ['"Result" "false"', reply(200, { Result: 'false', ResponseMsg: 'No data' }), [false, undefined], ['Something went wrong!']],
    ['status 500', reply(500, 'Internal Server Error'), [false, undefined], []],
    ['a body that is not JSON', reply(200, '<html>'), [false, undefined], ['Something went wrong!']],
    ['an ad of the wrong kind', reply(200, { ...favourites, MyadList: [{ ad_price: 900 }] }), [false, undefined], ['Something went wrong!']],
    ['no connection', 'drop' as const, [false, undefined], ['Something went wrong!']],
  ])('after %s: loading flag and list, one announcement, and what is said', async (_case, given, state, said) => {
    http.answer(given);
    const controller = new MyfavController();
    const count = announcements(controller);
    await controller.getMyFav();
    // The pair is the loading flag and the list length. With no model the length is undefined,
    // which tells a failed load from a good one with an empty list.
    expect([controller.isLoading, controller.myfavModel?.MyadList.length]).toEqual(state);
    expect([count(), toasts]).toEqual([1, said]);
  });

  it.each([
    ['"Result" "false"', reply(200, { Result: 'false' })],
    ['no connection', 'drop' as const],
  ])('after a later %s keeps the list and says nothing', async (_case, given) => {
    const controller = new MyfavController();
    http.answer(reply(200, favourites));
    await controller.getMyFav();
    // Subscribed only after the good load, so the expected 0 covers the failing one alone.
    const count = announcements(controller);
    http.answer(given);
    await controller.getMyFav();
    expect([controller.myfavModel?.MyadList[0].post_title, count(), toasts]).toEqual(['Sofa', 0, []]);
  });

  // Checks the list alone; announcements and toasts after a later status 500 are not pinned here.
  it('a later status 500 keeps the list of the last good reply', async () => {
    const controller = new MyfavController();
    http.answer(reply(200, favourites));
    await controller.getMyFav();
    http.answer(reply(500, ''));
    await controller.getMyFav();
    expect(controller.myfavModel?.MyadList[0].post_title).toBe('Sofa');
  });
});

describe('getPageList', () => {
  // The id is stored as the number 12 and sent as the text "12". The second page has no
  // description and is still accepted.
  it('posts the user id as a JSON text without headers and keeps the pages in reply order', async () => {
    getData.write(USER_KEY, { id: 12 });
    http.answer(reply(200, pages));
    const controller = new PageListController();
    const count = announcements(controller);
    await controller.getPageList();
    expect(seen).toEqual([{ endpoint: 'pagelist.php', headers: {}, body: '{"uid":"12"}' }]);
    expect(controller.isLoading).toBe(false);
    expect(controller.pagelistModel?.pagelist.map((p) => p.title)).toEqual(['Privacy Policy', 'Terms']);
    expect(count()).toBe(1);
  });

  // A missing key gives an empty list, while a failed first load leaves the model itself
  // undefined; the two outcomes stay distinct.
  it('a reply without "pagelist" is a success with no pages', async () => {
    http.answer(reply(200, { Result: 'true' }));
    const controller = new PageListController();
    await controller.getPageList();
    expect([controller.isLoading, controller.pagelistModel?.pagelist]).toEqual([false, []]);
  });

  // Both tables below use these cases, once after a good load and once as the very first load. The
  // title case fails on a single number among otherwise valid fields.
  const failures = [
    ['"Result" "false"', reply(200, { ...pages, Result: 'false' })],
    ['status 500', reply(500, '')],
    ['a body that is not JSON', reply(200, '<html>')],
    ['a number as a title', reply(200, { ...pages, pagelist: [{ title: 3 }] })],
    ['no connection', 'drop' as const],
  ] as const;

  // The flag is read only once the load is over, so it cannot show a brief rise in between. The
  // count of 0 adds that subscribers were told of no change along the way.
  it.each(failures)('after %s the pages stay, nothing is announced and nothing loads on screen', async (_case, given) => {
    const controller = new PageListController();
    http.answer(reply(200, pages));
    await controller.getPageList();
    const count = announcements(controller);
    http.answer(given);
    await controller.getPageList();
    expect(controller.pagelistModel?.pagelist).toHaveLength(2);
    expect(controller.isLoading).toBe(false);
    expect(count()).toBe(0);
  });

  // Records the flag at each announcement, not just at the end. The failed first load gives
  // [false], since the flag is already true at creation and its start is not announced. With no
  // pages held, the next load raises the flag again and then ends it, adding true and false.
  it.each(failures)('a first load that ends in %s ends the loading with no pages; the next one loads again', async (_case, given) => {
    const controller = new PageListController();
    const loading: boolean[] = [];
    controller.subscribe(() => loading.push(controller.isLoading));
    http.answer(given);
    await controller.getPageList();
    expect([controller.isLoading, controller.pagelistModel, loading]).toEqual([false, undefined, [false]]);

    // The same controller is used again, so this also shows that a failed first load does not
    // block a later good one.
    http.answer(reply(200, pages));
    await controller.getPageList();
    expect(loading).toEqual([false, true, false]);
    expect(controller.pagelistModel?.pagelist).toHaveLength(2);
  });
});
