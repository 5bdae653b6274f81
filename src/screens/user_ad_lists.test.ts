/*
 * Checks the settings and view functions of the search, favourites and seller lists without
 * drawing a page. The three settings objects are built once from fresh controllers and shared by
 * the card tests, which only read them. The tests of what a list shows build their own
 * controllers, fill them with replies parsed by the real models and ask the view function for its
 * kind or records. The seller tests also swap the controller's reply under an open page to see
 * which one the page keeps.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MyfavController } from '../controller/myfav_controller';
import { ProfilewiseController } from '../controller/profilewisepost_controller';
import { SearchpostController } from '../controller/searchpost_controller';
import { adRecord } from '../model/ad_record';
import { MyfavModel } from '../model/myfav_model';
import { ProfilewisepostModel } from '../model/profilewisepost_model';
import { SearchpostModel } from '../model/searchpost_model';
import { priceLine, priceSize, showsBadge } from './home/ad_card_rules';
import { dateText, placeLine } from './ad_list/ad_list_rules';
import { SellerPageReply, favouritesBanner, favouritesList, favouritesView, searchList, searchView, sellerList, sellerView } from './user_ad_lists';

/**
 * Stands in for the opening of an ad. The settings only store it, and no test here calls it.
 */
const open = async () => undefined;
/**
 * The keys double as the list names in the test tables, and their order is the order of the
 * expected looks further down.
 */
const lists = {
  search: searchList(new SearchpostController(), open),
  favourites: favouritesList(new MyfavController(), open),
  seller: (() => {
    // The settings and the page's reply must share one controller, since the reply object reads
    // its model from there.
    const c = new ProfilewiseController();
    return sellerList(c, new SellerPageReply(c), open);
  })(),
};
type ListName = keyof typeof lists;
const names = Object.keys(lists) as ListName[];

/**
 * An ad_price of "0" counts as no price, so the salary range is written instead. Category "4" is
 * the one these cases treat as jobs, which gives the smaller size 16.
 */
const job = { cat_id: '4', ad_price: '0', job_salary_from: '15000', job_salary_to: '1200000', job_salary_period: 'Monthly' };

describe('the three lists\' cards', () => {
  // Text and size are decided separately. The job record moved to category "2" keeps its salary
  // range but goes from 16 to 18, and a job with a price shows the price yet stays at 16. Grouping
  // is Indian: 1234567 becomes 12,34,567.
  it.each<[string, Record<string, unknown>, string, number]>([
    ['a price, glued to the currency and grouped', { cat_id: '1', ad_price: '1234567' }, '₹12,34,567', 18],
    ['a short price as it is', { cat_id: '1', ad_price: '999' }, '₹999', 18],
    ['no price: the salary range and its period', job, '₹ 15,000 - 12,00,000 / Monthly', 16],
    ['a priced job: the price, smaller', { cat_id: '4', ad_price: '25000' }, '₹25,000', 16],
    ['no price outside jobs: the range, large', { ...job, cat_id: '2' }, '₹ 15,000 - 12,00,000 / Monthly', 18],
  ])('%s, alike in every list', (_, ad, text, size) => {
    // The list's name is put on both sides of the comparison so that a failure says which of the
    // three lists differs.
    for (const name of names) expect([name, priceLine(ad, '₹', lists[name].price), priceSize(ad, lists[name].price)]).toEqual([name, text, size]);
  });

  // Only the text "0" hides the badge. A missing field shows it, so a record without "is_paid"
  // counts as paid.
  it.each<[string, unknown, boolean]>([
    ['"0"', '0', false],
    ['"1"', '1', true],
    ['"2"', '2', true],
    ['absent', undefined, true],
  ])('"is_paid" %s shows the badge: %s', (_, isPaid, shown) => {
    for (const name of names) expect([name, showsBadge(lists[name].badge, { is_paid: isPaid as string | undefined })]).toEqual([name, shown]);
  });

  // One address gives a different line per list. Search repeats it whole, favourites drops the
  // doubled part and the country, and the seller list keeps what stands before the first comma,
  // without a pin. Lines with a pin begin with a space; the seller's does not.
  it.each<[ListName, string, { pin: boolean; text: string }]>([
    ['search', 'Koramangala, Koramangala, Bengaluru, India', { pin: true, text: ' Koramangala, Koramangala, Bengaluru, India' }],
    ['favourites', 'Koramangala, Koramangala, Bengaluru, India', { pin: true, text: ' Koramangala, Bengaluru' }],
    ['favourites', ', Andheri West, Mumbai', { pin: true, text: ' Andheri West, Mumbai' }],
    ['seller', 'Andheri West, Mumbai, India', { pin: false, text: 'Andheri West' }],
    ['seller', 'Andheri West', { pin: false, text: 'Andheri West' }],
  ])('%s writes "%s" as %j', (name, address, line) => {
    expect(placeLine({ full_address: address }, lists[name].place)).toEqual(line);
  });

  // The whole look is compared, so a changed setting in any one list fails here. The last entry
  // tells when a view is counted, which differs only for the seller list.
  it('looks: search light-framed without a heart, favourites with the theme frame and pin 18, the seller medium with the gap kept', () => {
    const look = (name: ListName) => [lists[name].look, lists[name].failedPhoto, lists[name].heart.kind, lists[name].viewCount];
    expect(names.map(look)).toEqual([
      [{ border: 'light', pinSize: 16, placeText: 'grey', titleWeight: 'bold', heartAt: 'corner', badgeGap: 'badge' }, 'gif', 'none', 'after'],
      [{ border: 'theme', pinSize: 18, placeText: 'spread', titleWeight: 'bold', heartAt: 'badgeLine', badgeGap: 'badge' }, 'shimmer', 'filled', 'after'],
      [{ border: 'light', pinSize: 16, placeText: 'titleSize', titleWeight: 'medium', heartAt: 'badgeLine', badgeGap: 'always' }, 'box', 'state', 'awaitedAnyway'],
    ]);
  });

  describe('the date', () => {
    const zone = process.env.TZ;
    afterEach(() => {
      process.env.TZ = zone;
    });

    // The day must come from the text, not from a moment in time. Read as UTC, 23:30 would already
    // be 6 March in Kiritimati, 14 hours ahead; read as Los Angeles time and written in UTC, it
    // would be 07:30 on 6 March.
    it.each(['UTC', 'America/Los_Angeles', 'Asia/Kolkata', 'Pacific/Kiritimati', 'Pacific/Pago_Pago'])('"2024-03-05 23:30:00" is 2024-03-05 in %s', (tz) => {
      // Set before the record is parsed, so that parsing and writing both happen in the zone under
      // test.
      process.env.TZ = tz;
      const read = adRecord.search.fromJson({ post_date: '2024-03-05 23:30:00' });
      expect(dateText(read.post_date)).toBe('2024-03-05');
    });
  });
});

describe('what the search shows', () => {
  // With null for the ids no reply is assigned, which leaves the controller as it was created. An
  // empty array is a reply whose list has no entries.
  const search = (text: string, ids: string[] | null) => {
    const c = new SearchpostController();
    c.searchText = text;
    if (ids) c.searchpostModel = SearchpostModel.fromJson({ Result: 'true', searchlist: ids.map((post_id) => ({ post_id })) });
    return searchView(c).kind;
  };

  // The text is tested before the reply, so results left from an earlier search do not show under
  // an empty field. Only the empty string counts as empty: a single space is not trimmed and still
  // shows the cards.
  it.each<[string, string, string[] | null, string]>([
    ['results for a text', 'car', ['1', '2'], 'cards'],
    ['an empty text, whatever the reply', '', ['1'], 'empty'],
    ['no reply yet', 'car', null, 'empty'],
    ['an empty list', 'car', [], 'empty'],
    ['a blank text is a text', ' ', ['1'], 'cards'],
  ])('%s: %s', (_, text, ids, kind) => {
    expect(search(text, ids)).toBe(kind);
  });
});

describe('the favourites', () => {
  // The loading flag is set by hand, so each case states it instead of depending on the
  // controller's initial value.
  const favs = (isLoading: boolean, ids: string[] | null) => {
    const c = new MyfavController();
    c.isLoading = isLoading;
    if (ids) c.myfavModel = MyfavModel.fromJson({ Result: 'true', MyadList: ids.map((post_id) => ({ post_id })) });
    return favouritesView(c);
  };

  // Loading is tested first. Once it is over, a missing reply and an empty list end in the same
  // empty picture.
  it.each<[string, boolean, string[] | null, string]>([
    ['before the first reply: five placeholders', true, null, 'placeholders'],
    ['the cards', false, ['1'], 'cards'],
    ['another status before any list: the empty picture', false, null, 'empty'],
    ['an empty list: the empty picture', false, [], 'empty'],
  ])('%s', (_, isLoading, ids, kind) => {
    expect(favs(isLoading, ids).kind).toBe(kind);
  });

  // Each refused case breaks one of the three conditions and keeps the other two, so no condition
  // can be dropped unnoticed. The setting is compared exactly, case included.
  it.each<[string, string | undefined, boolean, string[] | null, boolean]>([
    ['ads on and loaded', 'Yes', true, ['1'], true],
    ['not loaded (or failed)', 'Yes', false, ['1'], false],
    ['ads off', 'No', true, ['1'], false],
    ['"yes" is not "Yes"', 'yes', true, ['1'], false],
    ['no settings record', undefined, true, ['1'], false],
    ['no cards', 'Yes', true, [], false],
  ])('the banner, %s: %s', (_, enabled, loaded, ids, shown) => {
    expect(favouritesBanner(favs(false, ids), enabled, loaded)).toBe(shown);
  });
});

describe("a seller page's reply", () => {
  const reply = (seller: string, ids: string[]) => ProfilewisepostModel.fromJson({ Result: 'true', searchlist: ids.map((post_id) => ({ post_id })), owner_Details: { post_owner_id: seller } });

  // The page opens on seller 2 with ads 5 and 6. A reply for seller 3 has another owner id, so the
  // kept one stays; the next reply for seller 2 is a new object with the same owner and replaces
  // it, leaving ad 6.
  it('keeps the reply it opened on against another seller, and takes a newer one for its own', () => {
    const c = new ProfilewiseController();
    // Without this the view could answer placeholders, since the loading flag is tested before any
    // card is given.
    c.isLoading = false;
    c.profilewisepostModel = reply('2', ['5', '6']);
    const page = new SellerPageReply(c);
    const shown = () => {
      const view = sellerView(c, page);
      return view.kind === 'cards' ? view.records.map((a) => a.post_id) : view.kind;
    };
    // Plays the part of another seller's page that loads its reply into the same controller.
    c.profilewisepostModel = reply('3', ['9']);
    expect([shown(), page.sellerId]).toEqual([['5', '6'], '2']);
    c.profilewisepostModel = reply('2', ['6']);
    expect([shown(), page.sellerId]).toEqual([['6'], '2']);
  });

  // Unlike the other two lists, a seller's empty list still has the kind "cards", with no records.
  // The expected value is therefore an empty array and not "empty".
  it.each<[string, boolean, string[] | null, unknown]>([
    ['no reply yet: placeholders', true, null, 'placeholders'],
    ['a seller without ads: no card and no empty picture', false, [], []],
  ])('%s', (_, isLoading, ids, shown) => {
    const c = new ProfilewiseController();
    c.isLoading = isLoading;
    if (ids) c.profilewisepostModel = reply('2', ids);
    const view = sellerView(c, new SellerPageReply(c));
    expect(view.kind === 'cards' ? view.records : view.kind).toEqual(shown);
  });
});
