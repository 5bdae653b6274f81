/*
 * Pins down the rules behind an ad's detail page as tables of inputs and expected results: address
 * parts, age, numbers, prices, chat arguments and layout settings. The functions are called
 * directly, without drawing a screen, and take what they depend on, such as the present time or
 * the translator, as arguments. `PinnedAd` is the one with state: it remembers the last record
 * read, so its tests call `read` several times in a row and the order of those calls matters.
 */
import { describe, expect, it } from 'vitest';
import {
  PinnedAd,
  ageText,
  backEdge,
  backInset,
  chatArgs,
  dayAgo,
  decimalNumber,
  pageClass,
  placePair,
  sheetPrice,
  titlePrice,
  wholeNumber,
} from './ad_detail_rules';

// The rule's name decides from how many parts equal first parts are skipped: "A, A, C" gives A and
// A under `moreThanThree`, but A and C under `atLeastThree`.
describe('the place pair', () => {
  it.each<[string, string, 'moreThanThree' | 'atLeastThree', [string, string]]>([
    ['A, B, C', 'the first two', 'moreThanThree', ['A', 'B']],
    [', B, C', 'an empty first part: the next two', 'moreThanThree', ['B', 'C']],
    ['A, A, C, D', 'equal first parts of four: the first and the third', 'moreThanThree', ['A', 'C']],
    ['A, A, C', 'equal first parts of three: the first two', 'moreThanThree', ['A', 'A']],
    ['A, A, C', "the owner's rule on three: the first and the third", 'atLeastThree', ['A', 'C']],
    ['A', 'one part: it and an empty text', 'moreThanThree', ['A', '']],
    [', B', 'an empty first part and one more: it and an empty text', 'moreThanThree', ['B', '']],
    ['', 'no address', 'moreThanThree', ['', '']],
  ])('%s (%s)', (address, _, rule, pair) => {
    expect(placePair(address, rule)).toEqual(pair);
  });
});

describe('the day count', () => {
  // A fixed present keeps the results independent of the day the tests run. Months count from 0,
  // so 11 is December.
  const now = new Date(2026, 11, 22, 12, 0, 0);
  // One hour is 3,600,000 ms; a negative count gives a time ahead of `now`.
  const hoursAgo = (h: number) => new Date(now.getTime() - h * 3_600_000);
  it.each<[string, Date | undefined, number]>([
    ['23 hours ago', hoursAgo(23), 0],
    ['25 hours ago', hoursAgo(25), 1],
    ['49 hours ago', hoursAgo(49), 2],
    ['in the future', hoursAgo(-30), 0],
    ['absent', undefined, 0],
  ])('%s gives %s', (_, date, days) => {
    // Whole days are counted: 49 hours are 2.04 days and give 2. A time 30 hours ahead gives 0,
    // not a negative count.
    expect(dayAgo(date, now)).toBe(days);
  });

  it.each<[number, 'translated' | 'fixed', string]>([
    [3, 'translated', '3 أيام مضت'],
    [3, 'fixed', '3 Days ago'],
    [0, 'fixed', '0 Days ago'],
  ])('writes %s days as the %s age text', (days, form, text) => {
    expect(ageText(days, form, (t) => (t === 'Days ago' ? 'أيام مضت' : t))).toBe(text);
  });
});

describe('numbers read from texts', () => {
  it.each<[string | undefined, number | null]>([
    ['7', 7],
    ['+12', 12],
    ['-3', -3],
    [' 4 ', 4],
    ['7.0', null],
    ['7a', null],
    ['', null],
    [undefined, null],
  ])('the whole number %j is %j', (text, n) => {
    // The whole text must be an integer: "7.0" and "7a" give null and are not cut down to 7, while
    // surrounding spaces are accepted.
    expect(wholeNumber(text)).toBe(n);
  });

  // Here a failure is `undefined`, not null. The empty text matters because JavaScript's
  // `Number('')` would give 0.
  it.each<[string | undefined, number | undefined]>([
    ['12.9352', 12.9352],
    ['-0.5', -0.5],
    ['77', 77],
    ['.5', 0.5],
    ['1e2', 100],
    ['null', undefined],
    ['12,5', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('the decimal %j is %j', (text, n) => {
    expect(decimalNumber(text)).toBe(n);
  });
});

describe('the prices', () => {
  it.each<[string | undefined, string | null, string]>([
    ['545000', '₹ 5,45,000', '₹5,45,000'],
    ['0', null, '₹0'],
    ['999', '₹ 999', '₹999'],
    [undefined, '₹ ', '₹'],
  ])('"ad_price" %j: title card %j, sheet %j', (price, title, sheet) => {
    // Digits are grouped the Indian way, 545000 as 5,45,000. A price of "0" has no title text, yet
    // the sheet still shows it.
    expect([titlePrice({ ad_price: price }, '₹'), sheetPrice({ ad_price: price }, '₹')]).toEqual([title, sheet]);
  });
});

describe("the conversation's arguments", () => {
  const seller = { post_owner_id: '2', owner_name: 'Ravi Kumar', owner_img: 'images/profile/user2.svg', owner_mobile: '9123456780' };
  // The offer tab is 1. Absent fields become empty texts, and a price of "0" is passed on, unlike
  // in the title.
  it.each([
    [
      'a complete ad, on the offer tab',
      { post_image: 'images/ads/1-1.svg', ad_price: '545000', post_title: 'Swift' },
      seller,
      1 as const,
      ['images/ads/1-1.svg', '545000', 1, '9123456780', 'images/profile/user2.svg', '2', 'Ravi Kumar', 'Swift'],
    ],
    ['absent ad and seller keys as empty texts', {}, {}, 0 as const, ['', '', 0, '', '', '', '', '']],
    ['a job\'s price "0" as it is', { ad_price: '0', post_title: 'Driver' }, seller, 0 as const, ['', '0', 0, '9123456780', 'images/profile/user2.svg', '2', 'Ravi Kumar', 'Driver']],
  ])('%s', (_, ad, who, tab, args) => {
    // In the conversation's order: image, price, tab, mobile, picture, id, name, title.
    expect(Object.values(chatArgs(ad, who, tab))).toEqual(args);
  });
});

describe('the pinned ad', () => {
  const ad = (id: string | undefined, title: string) => ({ post_id: id, post_title: title });
  const list = [ad('1', 'Swift'), ad('2', 'City'), ad('3', 'Creta')];

  it.each([
    ['a reload that reorders the list', [ad('3', 'Creta'), ad('2', 'City v2'), ad('1', 'Swift')], 'City v2'],
    ['a reload that shortens it before the ad', [ad('2', 'City v3')], 'City v3'],
    ['a reload that drops the ad: the last record read stays', [ad('1', 'Swift'), ad('3', 'Creta')], 'City'],
    ['no list at all', undefined, 'City'],
  ])('follows its "post_id" through %s', (_, reloaded, title) => {
    // Position 1 is used once, to find the record with "post_id" 2; later reads go by that id. The
    // `!` is needed because `at` returns null for a bad position.
    const pin = PinnedAd.at(list, 1)!;
    expect(pin.read(list).post_title).toBe('City');
    expect(pin.read(reloaded as typeof list | undefined).post_title).toBe(title);
  });

  it('keeps the last record read once the list lacks the ad, and takes it again when it returns', () => {
    const pin = PinnedAd.at(list, 0)!;
    // The result is ignored, but the read updates what is remembered; the next line therefore
    // expects "Swift, sold" and not "Swift".
    pin.read([ad('1', 'Swift, sold')]);
    expect(pin.read([ad('2', 'City')]).post_title).toBe('Swift, sold');
    expect(pin.read([ad('1', 'Swift again')]).post_title).toBe('Swift again');
  });

  it('keeps a record without a "post_id" as it was first read', () => {
    const unnamed = [ad(undefined, 'No id'), ad('2', 'City')];
    const pin = PinnedAd.at(unnamed, 0)!;
    // Two records that both lack an id must not count as the same ad.
    expect(pin.read([ad(undefined, 'Another'), ad('2', 'City')]).post_title).toBe('No id');
  });

  it.each([
    ['past the end', 3],
    ['below 0', -1],
    ['not a whole number', 0.5],
  ])('has nothing to pin at a position %s', (_, index) => {
    // Positions 3, -1 and 0.5 name no record in a list of three, so the caller gets null and no
    // pin.
    expect(PinnedAd.at(list, index)).toBeNull();
    expect(PinnedAd.at(undefined, 0)).toBeNull();
  });
});

describe('the drawing settings', () => {
  // Direction matters for `mirrored` alone, which moves the inset of 10 to the right edge in
  // right-to-left text.
  it.each<['mirrored' | 'left', boolean, 'left' | 'right', number, number]>([
    ['mirrored', false, 'left', 10, 0],
    ['mirrored', true, 'right', 0, 10],
    ['left', false, 'left', 10, 0],
    ['left', true, 'left', 10, 0],
  ])('the back inset %s, right to left %s: 10 from the %s edge, %s left, %s right', (setting, rtl, edge, left, right) => {
    expect(backEdge(setting, rtl)).toBe(edge);
    expect(backInset(setting, rtl)).toEqual({ marginLeft: left, marginRight: right });
  });

  it('gives the light chrome its own class', () => {
    // The light class is added to the page's own class and does not replace it.
    expect([pageClass('theme'), pageClass('light')]).toEqual(['ad-detail-page', 'ad-detail-page ad-detail-light']);
  });
});
