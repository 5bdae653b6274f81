// The loads that the bottom bar starts when the Favourite and Account tabs are chosen.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getData } from '../api_config/store_data';
import { USER_KEY } from '../model/user_record';
import { configureHttp } from '../platform/http';
import { MemoryBackend, openDefaultContainer, useStorageBackend } from '../platform/storage';
import { MyfavController } from './myfav_controller';
import { PageListController } from './pagelist_controller';

type Answer = { status: number; body: string } | 'drop';
let seen: Array<{ endpoint: string; headers: Record<string, string>; body: string }> = [];
let answer: Answer;

const reply = (status: number, body: unknown): Answer => ({ status, body: typeof body === 'string' ? body : JSON.stringify(body) });
const favourites = { MyadList: [{ post_id: '4', post_title: 'Sofa', transmission: 'Manual', ad_price: '900' }], currency: '₹', Result: 'true' };
const pages = { pagelist: [{ title: 'Privacy Policy', description: '<p>Ours</p>' }, { title: 'Terms' }], ResponseCode: '200', Result: 'true' };

beforeEach(async () => {
  seen = [];
  useStorageBackend(new MemoryBackend());
  await openDefaultContainer();
  configureHttp({
    fetchImpl: async (input, init) => {
      seen.push({ endpoint: String(input).split('/api/')[1], headers: { ...((init?.headers as Record<string, string>) ?? {}) }, body: String(init?.body ?? '') });
      if (answer === 'drop') throw new TypeError('Failed to fetch');
      return new Response(answer.body, { status: answer.status });
    },
  });
});
afterEach(() => configureHttp({ fetchImpl: globalThis.fetch.bind(globalThis) }));

function announcements(controller: MyfavController | PageListController): () => number {
  let count = 0;
  controller.subscribe(() => count++);
  return () => count;
}

describe('getMyFav', () => {
  it('posts the stored user id with the JSON header, or "0" for nobody', async () => {
    answer = reply(200, favourites);
    await new MyfavController().getMyFav();
    getData.write(USER_KEY, { id: '7' });
    await new MyfavController().getMyFav();
    expect(seen).toEqual([
      { endpoint: 'my_fav_post.php', headers: { 'Content-Type': 'application/json' }, body: '{"uid":"0"}' },
      { endpoint: 'my_fav_post.php', headers: { 'Content-Type': 'application/json' }, body: '{"uid":"7"}' },
    ]);
  });

  it.each([
    ['a good reply', reply(200, favourites), [false, 1], 1],
    ['"Result" "false"', reply(200, { Result: 'false', ResponseMsg: 'No data' }), [true, undefined], 0],
    ['status 500', reply(500, 'Internal Server Error'), [false, undefined], 1],
    ['a body that is not JSON', reply(200, '<html>'), [true, undefined], 0],
    ['an ad of the wrong kind', reply(200, { ...favourites, MyadList: [{ ad_price: 900 }] }), [true, undefined], 0],
    ['no connection', 'drop' as const, [true, undefined], 0],
  ])('after %s: loading flag and list, and announcements', async (_case, given, state, announced) => {
    answer = given;
    const controller = new MyfavController();
    const count = announcements(controller);
    await controller.getMyFav();
    expect([controller.isLoading, controller.myfavModel?.MyadList.length]).toEqual(state);
    expect(count()).toBe(announced);
  });

  it('a later status 500 keeps the list of the last good reply', async () => {
    const controller = new MyfavController();
    answer = reply(200, favourites);
    await controller.getMyFav();
    answer = reply(500, '');
    await controller.getMyFav();
    expect(controller.myfavModel?.MyadList[0].post_title).toBe('Sofa');
  });
});

describe('getPageList', () => {
  it('posts the user id as a JSON text without headers and keeps the pages in reply order', async () => {
    getData.write(USER_KEY, { id: 12 });
    answer = reply(200, pages);
    const controller = new PageListController();
    const count = announcements(controller);
    await controller.getPageList();
    expect(seen).toEqual([{ endpoint: 'pagelist.php', headers: {}, body: '{"uid":"12"}' }]);
    expect(controller.isLoading).toBe(false);
    expect(controller.pagelistModel?.pagelist.map((p) => p.title)).toEqual(['Privacy Policy', 'Terms']);
    expect(count()).toBe(1);
  });

  it('a reply without "pagelist" is a success with no pages', async () => {
    answer = reply(200, { Result: 'true' });
    const controller = new PageListController();
    await controller.getPageList();
    expect([controller.isLoading, controller.pagelistModel?.pagelist]).toEqual([false, []]);
  });

  it.each([
    ['"Result" "false"', reply(200, { ...pages, Result: 'false' })],
    ['status 500', reply(500, '')],
    ['a number as a title', reply(200, { ...pages, pagelist: [{ title: 3 }] })],
    ['no connection', 'drop' as const],
  ])('after %s nothing changes and nothing is announced', async (_case, given) => {
    const controller = new PageListController();
    answer = reply(200, pages);
    await controller.getPageList();
    const count = announcements(controller);
    answer = given;
    await controller.getPageList();
    expect(controller.pagelistModel?.pagelist).toHaveLength(2);
    expect(count()).toBe(0);
  });
});
