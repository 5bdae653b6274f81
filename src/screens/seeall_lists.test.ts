/*
 * Checks the settings of the two see-all lists without drawing a page. Each test starts from a
 * fresh registry, in-memory storage and canned replies, and the harness builds both lists on one
 * shared home controller, recording pushed screens instead of navigating. The settings then go
 * through the ad list's own rule functions for prices, badges, places, card taps and hearts, so
 * the expectations cover settings and rules together. Requests are checked through the fake HTTP
 * layer's record of what was sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getData } from '../api_config/store_data';
import { HomedataController } from '../controller/homedata_controller';
import { init } from '../helper/get_init';
import type { HomeAdRecord } from '../model/ad_record';
import { HomedataModel } from '../model/homedata_model';
import { USER_KEY } from '../model/user_record';
import type { ScreenObject } from '../platform/navigation';
import { registry } from '../platform/registry';
import { MemoryBackend, openDefaultContainer, useStorageBackend } from '../platform/storage';
import { fakeHttp } from '../testing/fake_http';
import { type HeartDeps, type UnFavSheetRequest, priceLine, priceSize, showsBadge } from './home/ad_card_rules';
import { cardTap, heartLook, listHeartTap, placeLine } from './ad_list/ad_list_rules';
import { commonAdsList, featuredAdsList, seeAllControllers, seeAllView } from './seeall_lists';

// Vitest hoists this call above the imports, so the modules loaded below already get the silent
// toast.
vi.mock('../helper/toast', () => ({ showToastMessage: () => undefined }));

/**
 * The callback shapes what is recorded in http.seen; an absent body is recorded as an empty
 * string.
 */
const http = fakeHttp(({ endpoint, body }) => ({ endpoint, body: body ?? '' }));

/**
 * Overrides are spread last and replace a whole list: passing adlist with post 9 drops posts 1 and
 * 2 but keeps the default featurelist. By default the lists differ in length, one featured ad
 * against two common ones.
 */
const homeReply = (lists: { featurelist?: unknown[]; adlist?: unknown[] } = {}) => ({
  Result: 'true',
  currency: '₹',
  featurelist: [{ post_id: '1', is_paid: '1' }],
  adlist: [{ post_id: '1', is_paid: '1' }, { post_id: '2', is_paid: '0' }],
  bannerlist: [],
  ...lists,
});

/**
 * Both lists share the one home controller found in the registry, so a single gethomedata feeds
 * both. The fake down resolves at once, as if the pushed screen had already closed.
 */
function harness() {
  const pushed: Array<{ screen: string; props: unknown }> = [];
  const deps = {
    down: (object: ScreenObject<never>) => {
      pushed.push({ screen: object.screenName, props: object.props });
      return Promise.resolve(undefined);
    },
  };
  const { home } = seeAllControllers();
  return { home, pushed, common: commonAdsList(home, deps), featured: featuredAdsList(home, deps) };
}

// The order matters: the registry is emptied before init fills it, and the container is opened on
// the memory backend before the user is written. A test may call answerAt again to replace a reply
// set here.
beforeEach(async () => {
  registry.reset();
  await init();
  useStorageBackend(new MemoryBackend());
  await openDefaultContainer();
  getData.write(USER_KEY, { id: '7', name: 'Asha Patel' });
  http.answerAt('home_data.php', { status: 200, body: homeReply() });
  http.answerAt('fav_post.php', { status: 200, body: { Result: 'true', ResponseMsg: 'Added to your favourites' } });
});

describe('what a see-all list shows', () => {
  it('finds its controllers, the favourites among them, and starts no request', () => {
    seeAllControllers();
    expect([registry.isCreated(HomedataController), http.seen]).toEqual([true, []]);
  });

  // Columns: the case, a step that changes the reply before loading, then the view kind expected
  // of the common and of the featured list.
  it.each<[string, () => Promise<void>, string, string]>([
    ['before the first home reply', async () => undefined, 'placeholders', 'placeholders'],
    ['after a first reply of another status, without a home record', async () => {
      // A failed first load ends isLoading but leaves no homedataModel, so seeAllView falls back
      // to an empty array and shows the empty picture rather than placeholders.
      http.answerAt('home_data.php', { status: 500, body: 'down' });
    }, 'empty', 'empty'],
    ['with both lists', async () => undefined, 'cards', 'cards'],
    ['with empty lists', async () => {
      http.answerAt('home_data.php', { status: 200, body: homeReply({ featurelist: [], adlist: [] }) });
    }, 'empty', 'empty'],
  ])('%s', async (name, answer, common, featured) => {
    const { home } = harness();
    await answer();
    // The case name doubles as the switch: rename the first row without this string and that row
    // would load the data and show cards.
    if (name !== 'before the first home reply') await home.gethomedata();
    expect([seeAllView(home, 'adlist').kind, seeAllView(home, 'featurelist').kind]).toEqual([common, featured]);
  });

  it('reads the lists in place: a reload shows at once', async () => {
    const { home, common } = harness();
    await home.gethomedata();
    http.answerAt('home_data.php', { status: 200, body: homeReply({ adlist: [{ post_id: '9' }] }) });
    await home.gethomedata();
    // The settings were made before either load. Because view() reads the controller's current
    // model on each call, it gives post 9 from the second reply, not posts 1 and 2 from the first.
    const view = common.view();
    expect(view.kind === 'cards' ? view.records.map((r) => r.post_id) : view.kind).toEqual(['9']);
    expect(common.follows).toEqual([home]);
  });
});

/**
 * Passes one ad through the real model, so the tests work on records parsed as the app parses
 * them, not on raw JSON.
 */
const read = (ad: Record<string, unknown>): HomeAdRecord => HomedataModel.fromJson({ Result: 'true', adlist: [ad] }).adlist[0];
const job = read({ cat_id: '4', ad_price: '0', job_salary_from: '20000', job_salary_to: '35000', job_salary_period: 'Monthly', is_paid: '0', full_address: 'Andheri West, Mumbai, Maharashtra, India' });
/**
 * The ad that tells the two price rules apart, being a job that also has a price. The common list
 * shows the price, ₹18,000 at size 18; the featured list shows the salary range at size 16. Its
 * missing is_paid still earns the badge, unlike the '0' of the first job.
 */
const pricedJob = read({ cat_id: '4', ad_price: '18000', job_salary_from: '15000', job_salary_to: '22000', job_salary_period: 'Monthly' });
const car = read({ cat_id: '1', ad_price: '545000', is_paid: '1', full_address: 'MG Road, Bengaluru, Karnataka, India' });

describe('the cards of each list', () => {
  // [price line, size, badge, place line] on the common list, then on the featured list.
  type Look = [string, number, boolean, string];
  // The place line starts with a space even without an address, and amounts use Indian grouping:
  // 545000 reads 5,45,000.
  it.each<[string, HomeAdRecord, Look, Look]>([
    [
      'a job without a price, unpaid',
      job,
      ['₹ 20,000 - 35,000 / Monthly', 16, false, ' Andheri West, Mumbai, Maharashtra, India'],
      ['₹ 20,000 - 35,000 / Monthly', 16, false, ' Andheri West, Mumbai, Maharashtra, India'],
    ],
    ['a job with a price, "is_paid" absent', pricedJob, ['₹18,000', 18, true, ' '], ['₹ 15,000 - 22,000 / Monthly', 16, true, ' ']],
    ['a paid car', car, ['₹5,45,000', 18, true, ' MG Road, Bengaluru, Karnataka, India'], ['₹5,45,000', 18, true, ' MG Road, Bengaluru, Karnataka, India']],
  ])('%s', (_name, ad, common, featured) => {
    const { common: c, featured: f } = harness();
    const look = (s: typeof c): Look => [priceLine(ad, '₹', s.price), priceSize(ad, s.price), showsBadge(s.badge, ad), placeLine(ad, s.place).text];
    expect([look(c), look(f)]).toEqual([common, featured]);
    // These hold for every row, so the pin is expected even for the job that has no address.
    expect([placeLine(ad, c.place).pin, c.failedPhoto, f.failedPhoto]).toEqual([true, 'shimmer', 'shimmer']);
  });

  it.each(['common', 'featured'] as const)('%s: a card counts the view first, then slides its detail view up', async (list) => {
    const h = harness();
    const events: string[] = [];
    const settings = h[list];
    const open = settings.open;
    // The wrapper logs the call and then runs the real open, so one array shows the order of
    // counting and opening while the harness still records the push.
    await cardTap(read({ post_id: '12' }), 2, { ...settings, open: (i) => (events.push(`open ${i}`), open(i)) }, async (id) => void events.push(`count ${id}`));
    // The same index travels under different prop names: index for ViewdataScreen, featuredIndex
    // for FeaturedView. Mixing them up would leave the detail view without its position.
    expect([events, h.pushed]).toEqual([
      ['count 12', 'open 2'],
      [list === 'common' ? { screen: 'ViewdataScreen', props: { index: 2 } } : { screen: 'FeaturedView', props: { featuredIndex: 2 } }],
    ]);
  });
});

describe('the hearts of each list', () => {
  // Records what a heart tap asks for instead of doing it. With addFav faked, the one request left
  // to see is the reload of the home data.
  function heartDeps(signedIn = true) {
    const calls: string[] = [];
    const sheets: UnFavSheetRequest[] = [];
    const deps: HeartDeps = {
      isSignedIn: () => signedIn,
      toSignIn: () => calls.push('sign-in'),
      isToggling: () => false,
      addFav: async (postId) => void calls.push(`addFav ${postId}`),
      openSheet: (request) => void sheets.push(request),
      imageUrl: (path) => `site/${path}`,
      appCurrency: () => '₹',
      log: () => undefined,
    };
    return { calls, sheets, deps };
  }
  // listHeartTap is not awaited, so a zero timer lets the promise callbacks already queued, the
  // reload among them, run before the checks.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it.each(['common', 'featured'] as const)('%s: 0 adds and reloads the home data; 1 asks with the grouped price, also for a job', async (list) => {
    const h = harness();
    const settings = h[list];
    const user = heartDeps();
    const added = read({ post_id: '3', is_favourite: 0 });
    expect(heartLook(added, settings.heart)).toBe('outline');
    listHeartTap(added, settings, user.deps);
    await settle();
    expect([user.calls, http.seen.map((r) => r.endpoint)]).toEqual([['addFav 3'], ['home_data.php']]);

    // A job at price 0 with a salary separates the sheet from the card: the sheet uses the grouped
    // price and reads ₹0, ignoring the salary of 400. The missing description arrives as an empty
    // string.
    const favouriteJob = read({ post_id: '4', ad_price: '0', cat_id: '4', is_favourite: 1, post_title: 'Driver', post_image: 'a.jpg', job_salary_from: '400' });
    expect(heartLook(favouriteJob, settings.heart)).toBe('filled');
    listHeartTap(favouriteJob, settings, user.deps);
    expect(user.sheets.map((s) => [s.title, s.description, s.image, s.price])).toEqual([['Driver', '', 'site/a.jpg', '₹0']]);
    // "Yes, Remove" closes at once; the reload follows the toggle.
    const closed: string[] = [];
    user.sheets[0].onConfirm(() => closed.push('closed'));
    // Checked before settling, which proves that both the toggle's start and the closing happen
    // synchronously within onConfirm.
    expect([user.calls, closed]).toEqual([['addFav 3', 'addFav 4'], ['closed']]);
    await settle();
    // http.seen accumulates over the test: one reload from adding post 3, one from removing post
    // 4.
    expect(http.seen.filter((r) => r.endpoint === 'home_data.php')).toHaveLength(2);
  });

  it('a visitor signs in and nothing is sent', async () => {
    const { common } = harness();
    const visitor = heartDeps(false);
    listHeartTap(read({ post_id: '3', is_favourite: 0 }), common, visitor.deps);
    await settle();
    // An empty http.seen also rules out the home reload, which would otherwise follow a toggle.
    expect([visitor.calls, http.seen]).toEqual([['sign-in'], []]);
  });
});
