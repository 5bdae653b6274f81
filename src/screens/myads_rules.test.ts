/*
 * Pins the rules of one's own ads as tables of input and expected result, with no page drawn. Each
 * rule is a plain function of the ad's fields, so a case is a set of flags, dates or a subcategory
 * number passed straight in. The order in which the rules are tested matters as much as the rules
 * themselves, and several rows exist to fix that order.
 */
import { describe, expect, it } from 'vitest';
import type { MyadList } from '../model/myadlist_model';
import { type OwnAdFlags, actionRow, editTarget, myadsContent, ownerBar, periodLine, stateStrip } from './myads_rules';

/**
 * The defaults give an unfeatured ad with 3 of 7 days left, so a test names only the flags it is
 * about.
 */
const flags = (approve: string, sold: string, expire: string, feature = '0'): OwnAdFlags => ({ is_approve: approve, is_sold: sold, is_expire: expire, is_feature_ad: feature, days_remaining: 3, total_day: 7 });

// Every combination of approval, sold and expired, unfeatured and featured: the list's row, then the view's bar.
const combinations: Array<[approve: string, sold: string, expire: string, feature: string, row: string, bar: string]> = [
  ['0', '0', '0', '0', 'none', 'editOnly'],
  ['0', '0', '1', '0', 'none', 'editOnly'],
  ['0', '1', '0', '0', 'none', 'editOnly'],
  ['0', '1', '1', '0', 'none', 'none'],
  ['1', '0', '0', '0', 'sellFaster markSold', 'edit markSold'],
  ['1', '0', '0', '1', 'markSold', 'edit markSold'],
  ['1', '0', '1', '0', 'sellFaster republish', 'edit republish'],
  ['1', '0', '1', '1', 'republish', 'edit republish'],
  ['1', '1', '0', '0', 'soldout', 'soldout'],
  ['1', '1', '0', '1', 'soldout', 'soldout'],
  ['1', '1', '1', '0', 'none', 'none'],
  ['1', '1', '1', '1', 'none', 'none'],
  ['0', '1', '1', '1', 'none', 'none'],
];

// Both functions get the same flags because they rank them differently. For approve 0, sold 1,
// expired 1 both give none, but for approve 0, sold 1, expired 0 the list shows nothing while the
// owner's bar still offers editing.
describe('the list\'s action row and the owner\'s bar', () => {
  it.each(combinations)('approve %s, sold %s, expired %s, featured %s', (approve, sold, expire, feature, row, bar) => {
    const ad = flags(approve, sold, expire, feature);
    const r = actionRow(ad);
    // Flattens a row of buttons into words to match the table: sellFaster true with republish
    // becomes "sellFaster republish", and with sellFaster false the empty text is filtered out,
    // leaving "republish". Other kinds are compared by name.
    expect(r.kind === 'buttons' ? [r.sellFaster ? 'sellFaster' : '', r.purple].filter(Boolean).join(' ') : r.kind).toBe(row);
    const b = ownerBar(ad);
    expect(b.kind === 'edit' ? `edit ${b.purple}` : b.kind).toBe(bar);
  });

  it('compares the flags as texts: another text counts as not "0" nor "1"', () => {
    // An absent feature flag is not "0", so the offer to sell faster disappears.
    expect(actionRow({ ...flags('1', '0', '0'), is_feature_ad: undefined })).toEqual({ kind: 'buttons', sellFaster: false, purple: 'markSold' });
    // "true" is not "0", so the ad passes as approved. "yes" is not "1", so it is not sold out,
    // but it is not "0" either, so the purple button falls to republish.
    expect(actionRow(flags('true', 'yes', '0'))).toEqual({ kind: 'buttons', sellFaster: true, purple: 'republish' });
  });
});

describe('the state strip', () => {
  it.each<[string, Partial<OwnAdFlags>, ReturnType<typeof stateStrip>]>([
    ['not featured', { is_feature_ad: '0' }, null],
    ['featured, no day left', { is_feature_ad: '1', days_remaining: 0 }, null],
    ['featured with days left', { is_feature_ad: '1' }, { kind: 'featured', totalDay: '7', daysRemaining: '3' }],
    ['featured without a count', { is_feature_ad: '1', days_remaining: undefined }, { kind: 'featured', totalDay: '7', daysRemaining: '' }],
    ['featured under review', { is_feature_ad: '1', is_approve: '0' }, { kind: 'review' }],
    ['under review, not featured', { is_approve: '0' }, null],
  ])('%s', (_name, change, strip) => {
    // The base is an approved, unsold, running ad, and the row's change is laid over it. A change
    // of undefined really replaces the default 3, which is how the case without a count arises.
    // The last row gives null because the feature flag is tested before approval.
    expect(stateStrip({ ...flags('1', '0', '0'), ...change })).toEqual(strip);
  });
});

describe('the period line', () => {
  // Translates just the two labels. The expected month names stay English, since the date format
  // has a fixed locale.
  const tr = (t: string) => ({ From: 'Desde', To: 'Hasta' })[t] ?? t;
  it.each<[string, Date | undefined, Date | undefined, string]>([
    ['both dates, by the local day', new Date(2026, 11, 20, 23, 59), new Date(2027, 0, 19, 0, 1), ' Desde: 20 Dec 2026  Hasta: 19 Jan 2027'],
    ['no expiry', new Date(2026, 0, 5), undefined, ' Desde: 05 Jan 2026  Hasta: '],
  ])('%s', (_name, posted, expires, line) => {
    // Months count from 0 in the Date constructor, so 11 is December. The times 23:59 and 00:01
    // sit at the edges of the local day, where formatting by UTC would give a neighbouring date in
    // many time zones.
    expect(periodLine({ post_date: posted, post_expire_date: expires }, tr)).toBe(line);
  });
});

describe('"Edit"', () => {
  const ad = { lats: '12.97', longs: '77.6', full_address: 'MG Road, Bengaluru' };
  // The expected target for every form except the place chooser, whose arguments differ. The
  // subcategory travels as text: 7 becomes "7".
  const form = (route: string, controller: string, awaits: string | null, subcat: number) => ({ controller, awaits, route, args: { subcatId: String(subcat), adIndex: 4, postingType: 'Edit' } });
  // The numbers sit mostly at the start of a range or just outside one: 27 lies between 26 and 28,
  // which open the bike form, yet goes to the common form, and 67 is the first past the services
  // range.
  it.each<[number, ReturnType<typeof form> | object]>([
    [0, { controller: 'PostadController', awaits: null, route: '/Chooselocation', args: { route: '/MyadsView', latmap: '12.97', longmap: '77.6', postaddress: 'MG Road, Bengaluru', adIndex: 4 } }],
    [1, form('/Addproperties', 'PropertiesController', 'subcatType', 1)],
    [7, form('/Addmobiles', 'PostmobileController', 'subcatType', 7)],
    [10, form('/AddjobDetail', 'PostadController', null, 10)],
    [25, form('/Addbikes', 'PostbikeController', 'getvehicle', 25)],
    [39, form('/AddcVehicle', 'PostcvehicleController', 'getvehicle', 39)],
    [40, form('/AddcVehicle', 'PostcvehicleController', 'getvehicle', 40)],
    [58, form('/Addservices', 'PostadController', 'subcatType', 58)],
    [65, form('/Addservices', 'PostadController', 'subcatType', 65)],
    [27, form('/Adcommonpost', 'CommonPostController', null, 27)],
    [67, form('/Adcommonpost', 'CommonPostController', null, 67)],
  ])('subcategory %i', (subcat, target) => {
    const got = editTarget(subcat, ad, 4);
    expect(got).toEqual(target);
    // toEqual ignores key order and keys holding undefined, so the argument names are compared
    // separately, in order.
    expect(Object.keys(got.args)).toEqual(Object.keys((target as { args: object }).args));
  });
});

describe('the list\'s content', () => {
  // A cast stub is enough, as the content rule looks at the loading flag and the list's length,
  // not at an ad's fields.
  const ad = { post_id: '1' } as MyadList;
  it.each<[string, Parameters<typeof myadsContent>[0], string]>([
    ['loading, whatever is held', { isLoading: true, myadlistModel: { MyadList: [ad] } }, 'loading'],
    ['ads', { isLoading: false, myadlistModel: { MyadList: [ad] } }, 'ads'],
    ['an empty list', { isLoading: false, myadlistModel: { MyadList: [] } }, 'empty'],
    ['no list ever', { isLoading: false }, 'empty'],
  ])('%s', (_name, list, kind) => {
    expect(myadsContent(list).kind).toBe(kind);
  });
});
