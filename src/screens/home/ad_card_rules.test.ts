/*
 * Pins down what a card shows (price line, text size, badge) and which way a heart tap goes,
 * mostly through tables whose rows each run as a test. The tap tests hand `heartTap` fake
 * dependencies that write into one shared array, so an expectation checks the order of the calls
 * as well as their presence. Toggles answer through promises, so tests that count follow-ups let
 * those promises settle before they look.
 */
import { describe, expect, it } from 'vitest';
import { type AdCardRecord, type HeartDeps, type SheetPriceForm, type UnFavSheetRequest, heartTap, isFavourite, priceLine, priceSize, showsBadge } from './ad_card_rules';

const job: AdCardRecord = { post_id: '9', cat_id: '4', ad_price: '0', job_salary_from: '10000', job_salary_to: '25000', job_salary_period: 'Monthly' };

describe('the price line', () => {
  // Text and size are chosen separately: "ad_price" "0" picks the salary range, "cat_id" "4" picks
  // size 14. So a job priced 15000 shows its price at 14, while category 2 with price "0" shows
  // the range at 18. An absent price is not "0" and takes the price branch with an empty amount.
  it.each<[string, AdCardRecord, string, number]>([
    ['a job without a price shows the salary range', job, '₹ 10,000 - 25,000 / Monthly', 14],
    ['a job with a price shows the price, still small', { cat_id: '4', ad_price: '15000' }, '₹ 15,000', 14],
    ['a car shows the grouped price', { cat_id: '1', ad_price: '1234567' }, '₹ 12,34,567', 18],
    ['a price of three digits stays as it is', { cat_id: '3', ad_price: '999' }, '₹ 999', 18],
    ['a salary period sent as a number', { ...job, cat_id: '2', job_salary_period: 3 }, '₹ 10,000 - 25,000 / 3', 18],
    ['an ad without a price or category', {}, '₹ ', 18],
  ])('%s', (_name, ad, line, size) => {
    expect([priceLine(ad, '₹'), priceSize(ad)]).toEqual([line, size]);
  });
});

describe('the "Featured" badge', () => {
  // Only the exact text "0" hides the badge on the common grid; an absent key counts as paid.
  it.each<[string | undefined, boolean, boolean]>([
    ['0', true, false],
    ['1', true, true],
    ['2', true, true],
    [undefined, true, true],
  ])('"is_paid" %s: featured grid %s, common grid %s', (isPaid, featured, common) => {
    const ad = { is_paid: isPaid };
    expect([showsBadge('always', ad), showsBadge('paid', ad)]).toEqual([featured, common]);
  });
});

/** Records what a heart tap did. */
function heart(signedIn: boolean, toggling = false) {
  const calls: string[] = [];
  const sheets: UnFavSheetRequest[] = [];
  const deps: HeartDeps = {
    isSignedIn: () => signedIn,
    toSignIn: () => calls.push('sign-in'),
    isToggling: () => toggling,
    // The push runs synchronously within the call, so "addFav 12" comes before the tap's closing
    // log line.
    addFav: async (postId) => void calls.push(`addFav ${postId}`),
    openSheet: (request) => {
      calls.push('sheet');
      sheets.push(request);
    },
    imageUrl: (path) => `http://site/${path}`,
    appCurrency: () => '₹',
    log: (text) => calls.push(text),
  };
  return { calls, sheets, deps };
}

const FEATURED: SheetPriceForm = { kind: 'grouped' };
const COMMON: SheetPriceForm = { kind: 'plain', currency: 'Rs' };
const ad = (isFavourite: number | undefined): AdCardRecord => ({
  post_id: '12',
  post_image: 'images/ads/12-1.svg',
  post_title: 'iPhone 14',
  ad_description: 'With bill',
  ad_price: '1234567',
  is_favourite: isFavourite,
});

describe('a heart tap', () => {
  // Only an exact 0 toggles at once. An absent value draws the grey heart yet still opens the
  // sheet.
  it.each<[number | undefined, boolean, string[]]>([
    [1, true, ['sheet', 'POST ID  12']],
    [0, false, ['addFav 12', 'POST ID  12']],
    [undefined, false, ['sheet', 'POST ID  12']],
  ])('"is_favourite" %s: red %s; a visitor signs in, a user gets %j', (value, red, userCalls) => {
    expect(isFavourite(ad(value))).toBe(red);
    const visitor = heart(false);
    heartTap(ad(value), FEATURED, visitor.deps);
    expect(visitor.calls).toEqual(['sign-in', 'POST ID  12']);
    const user = heart(true);
    heartTap(ad(value), FEATURED, user.deps);
    expect(user.calls).toEqual(userCalls);
  });

  it.each<[string, SheetPriceForm, string]>([
    ['featured grid: the app currency glued to the grouped price', FEATURED, '₹12,34,567'],
    ['common grid: the reply\'s currency glued to the price as it came', COMMON, 'Rs1234567'],
  ])('the sheet of the %s', async (_name, form, price) => {
    const user = heart(true);
    let toggled = 0;
    heartTap(ad(1), form, user.deps, () => toggled++);
    const [sheet] = user.sheets;
    // `onConfirm` is a new closure for each tap, so it is blanked here and exercised separately
    // below.
    expect({ ...sheet, onConfirm: undefined }).toEqual({
      description: 'With bill',
      image: 'http://site/images/ads/12-1.svg',
      price,
      title: 'iPhone 14',
      onConfirm: undefined,
    });
    let closed = 0;
    sheet.onConfirm(() => closed++);
    expect([user.calls, closed]).toEqual([['sheet', 'POST ID  12', 'addFav 12'], 1]);
    // One microtask turn is enough: the follow-up was queued when the sheet was confirmed, ahead
    // of this continuation.
    await Promise.resolve();
    expect(toggled).toBe(1);
  });

  it('a sheet for an ad without texts or a price', () => {
    const user = heart(true);
    heartTap({ is_favourite: 1 }, COMMON, user.deps);
    expect([user.sheets[0].description, user.sheets[0].title, user.sheets[0].price, user.sheets[0].image]).toEqual(['', '', 'Rs', 'http://site/']);
    expect(user.calls).toEqual(['sheet', 'POST ID  ']);
  });

  it.each<[string, () => Promise<unknown>, number]>([
    ['toggled', async () => true, 1],
    ['answered, not toggled (a refusal, another status)', async () => false, 1],
    ['without a reply', () => Promise.reject(new Error('No reply')), 0],
  ])('a toggle %s: the follow-up runs or not, from the heart and from the sheet', async (_name, addFav, times) => {
    // With 0 the tap itself toggles and no sheet exists, hence the `?.` below; with 1 the toggle
    // starts only on confirming.
    for (const value of [0, 1]) {
      const user = heart(true);
      let toggled = 0;
      heartTap(ad(value), FEATURED, { ...user.deps, addFav }, () => toggled++);
      user.sheets[0]?.onConfirm(() => undefined);
      // A timer fires after the pending promise callbacks, so a count of 0 means the follow-up was
      // really skipped, not just late.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(toggled).toBe(times);
    }
  });

  // The under-way check comes before the favourite value is read, so 0 and 1 end alike: no toggle,
  // no sheet.
  it('only logs while the ad\'s toggle is still under way', () => {
    const user = heart(true, true);
    heartTap(ad(0), FEATURED, user.deps);
    heartTap(ad(1), FEATURED, user.deps);
    expect(user.calls).toEqual(['POST ID  12', 'POST ID  12']);
  });
});
