import { describe, expect, it } from 'vitest';
import type { HeartDeps, UnFavSheetRequest } from '../home/ad_card_rules';
import { priceLine, priceSize } from '../home/ad_card_rules';
import { type AdListRecord, CARD_STRIDE, type HeartForm, type ViewCount, cardTap, dateText, drawnRange, heartLook, listHeartTap, listPrice, placeLine, recordAt } from './ad_list_rules';

/**
 * A price of '0' counts as no price, which is what lets the salary show. The records below change
 * one field of this one at a time, so a different result comes from the price or from the category
 * alone.
 */
const job: AdListRecord = { cat_id: '4', ad_price: '0', job_salary_from: '10000', job_salary_to: '25000', job_salary_period: 'Monthly' };
const pricedJob: AdListRecord = { ...job, ad_price: '15000' };
const unpricedCar: AdListRecord = { ...job, cat_id: '1' };
const car: AdListRecord = { cat_id: '1', ad_price: '550000' };

describe('the price line of each list form', () => {
  // The first argument picks the text, the second the size. 'unpriced' shows the salary of any ad
  // priced '0', while the 'jobs' text goes by category: a priced job still shows its salary, and
  // an unpriced car shows ₹0. The 'jobs' size is 16 for a job whatever its text, so its ₹15,000 is
  // drawn at 16; the 'salary' size is 16 only where the salary is the text, so the same price gets
  // 18.
  const unpriced = listPrice('unpriced', 'jobs');
  const unpricedSmallSalary = listPrice('unpriced', 'salary');
  const jobs = listPrice('jobs', 'jobs');
  // After the name and the ad, each row holds the text and size expected from unpriced,
  // unpricedSmallSalary and jobs, in that order.
  it.each<[string, AdListRecord, [string, number], [string, number], [string, number]]>([
    ['a job without a price', job, ['₹ 10,000 - 25,000 / Monthly', 16], ['₹ 10,000 - 25,000 / Monthly', 16], ['₹ 10,000 - 25,000 / Monthly', 16]],
    ['a job with a price', pricedJob, ['₹15,000', 16], ['₹15,000', 18], ['₹ 10,000 - 25,000 / Monthly', 16]],
    ['another ad without a price', unpricedCar, ['₹ 10,000 - 25,000 / Monthly', 18], ['₹ 10,000 - 25,000 / Monthly', 16], ['₹0', 18]],
    ['a car: the currency glued to the grouped price', car, ['₹5,50,000', 18], ['₹5,50,000', 18], ['₹5,50,000', 18]],
    ['a price of three digits', { cat_id: '3', ad_price: '999' }, ['₹999', 18], ['₹999', 18], ['₹999', 18]],
  ])('%s', (_name, ad, byUnpriced, byUnpricedSalarySize, byJobs) => {
    const of = (rule: typeof jobs): [string, number] => [priceLine(ad, '₹', rule), priceSize(ad, rule)];
    expect([of(unpriced), of(unpricedSmallSalary), of(jobs)]).toEqual([byUnpriced, byUnpricedSalarySize, byJobs]);
  });
});

describe('the place line', () => {
  // The expected pairs are pin and text for the whole, short and first-part forms. The forms with
  // a pin start their text with a blank, even without an address. The short form differs from the
  // whole one in two rows, where the first part is repeated or empty: there it keeps the second
  // and third parts. The first-part form cuts at a comma with or without a blank after it.
  it.each<[string, string | undefined, [boolean, string], [boolean, string], [boolean, string]]>([
    ['several parts', 'Koramangala, Bengaluru, Karnataka, India', [true, ' Koramangala, Bengaluru, Karnataka, India'], [true, ' Koramangala, Bengaluru, Karnataka, India'], [false, 'Koramangala']],
    ['a repeated first part', 'Bengaluru, Bengaluru, Karnataka, India', [true, ' Bengaluru, Bengaluru, Karnataka, India'], [true, ' Bengaluru, Karnataka'], [false, 'Bengaluru']],
    ['an empty first part', ', Andheri, Mumbai', [true, ' , Andheri, Mumbai'], [true, ' Andheri, Mumbai'], [false, '']],
    ['no comma', 'Chennai', [true, ' Chennai'], [true, ' Chennai'], [false, 'Chennai']],
    ['a comma without a blank', 'Indiranagar,Bengaluru', [true, ' Indiranagar,Bengaluru'], [true, ' Indiranagar,Bengaluru'], [false, 'Indiranagar']],
    ['no address', undefined, [true, ' '], [true, ' '], [false, '']],
  ])('%s', (_name, address, whole, short, firstPart) => {
    const ad = { full_address: address };
    const of = (form: 'whole' | 'short' | 'firstPart') => {
      const line = placeLine(ad, form);
      return [line.pin, line.text];
    };
    expect([of('whole'), of('short'), of('firstPart')]).toEqual([whole, short, firstPart]);
  });
});

describe('the date', () => {
  // Months count from 0, so 4 is May. The times close to midnight matter: a conversion to UTC
  // would move 23:59 to the next day west of Greenwich, and 00:00:01 to the day before east of it.
  it.each<[string, Date | undefined, string]>([
    ['the local date of the day and time read', new Date(2024, 4, 1, 23, 59), '2024-05-01'],
    ['a date just after midnight', new Date(2024, 0, 9, 0, 0, 1), '2024-01-09'],
    ['a year below 1000 keeps four digits', (() => { const d = new Date(2000, 2, 5); d.setFullYear(987); return d; })(), '0987-03-05'],
    ['no date', undefined, ''],
    ['an invalid date', new Date(Number.NaN), ''],
  ])('%s', (_name, date, text) => {
    expect(dateText(date)).toBe(text);
  });
});

/** Records what a heart tap did. */
function hearts(signedIn = true) {
  // The sheet requests are kept whole, so that a test can confirm one later, as the user would.
  const calls: string[] = [];
  const sheets: UnFavSheetRequest[] = [];
  const deps: HeartDeps = {
    isSignedIn: () => signedIn,
    toSignIn: () => calls.push('sign-in'),
    isToggling: () => false,
    addFav: async (postId) => void calls.push(`addFav ${postId}`),
    openSheet: (request) => {
      calls.push('sheet');
      sheets.push(request);
    },
    imageUrl: (path) => `http://site/${path}`,
    appCurrency: () => '₹',
    // The lists log nothing (the home grids do).
    log: () => undefined,
  };
  return { calls, sheets, deps };
}

describe('the heart forms', () => {
  // Both reloading forms write to this one array, so each test that reads it empties it first.
  const reloads: string[] = [];
  const state: HeartForm<AdListRecord> = { kind: 'state', reload: (ad) => reloads.push(`reload ${ad.post_id}`) };
  const filled: HeartForm<AdListRecord> = { kind: 'filled', reload: (ad) => reloads.push(`reload ${ad.post_id}`) };
  const none: HeartForm<AdListRecord> = { kind: 'none' };
  const ad = (isFavourite: number | undefined): AdListRecord => ({ post_id: '5', ad_price: '1234567', is_favourite: isFavourite });

  // Look and action are decided apart: an absent "is_favourite" draws an outline but still asks
  // first, and only 0 in the 'state' form toggles without asking.
  it.each<[string, HeartForm<AdListRecord>, number | undefined, string, string[]]>([
    ['from "is_favourite": 0 toggles at once', state, 0, 'outline', ['addFav 5']],
    ['from "is_favourite": 1 asks first', state, 1, 'filled', ['sheet']],
    ['from "is_favourite": absent asks first', state, undefined, 'outline', ['sheet']],
    ['always filled: 0 asks too', filled, 0, 'filled', ['sheet']],
    ['none: no heart, a tap does nothing', none, 0, 'none', []],
  ])('%s', async (_name, form, isFavourite, look, calls) => {
    reloads.length = 0;
    const user = hearts();
    expect(heartLook(ad(isFavourite), form)).toBe(look);
    listHeartTap(ad(isFavourite), { heart: form, sheetPrice: { kind: 'grouped' } }, user.deps);
    expect(user.calls).toEqual(calls);
    // The sheet's "Yes, Remove" toggles and closes at once; the reload follows the toggle.
    user.sheets[0]?.onConfirm(() => user.calls.push('closed'));
    // The toggle's promise settles in microtasks, without a timer, so two turns are enough for the
    // reload to arrive.
    await Promise.resolve();
    await Promise.resolve();
    // Both ways to a toggle, the direct one and the confirmed sheet, must end in exactly one
    // reload. Where no sheet opened there is no price to compare.
    const toggled = form.kind !== 'none';
    expect([user.sheets[0]?.price, reloads]).toEqual([user.sheets.length ? '₹12,34,567' : undefined, toggled ? ['reload 5'] : []]);
  });

  it('a visitor\'s tap signs in and reloads nothing', async () => {
    reloads.length = 0;
    // With 0 a signed-in user's tap would toggle at once, so the sign-in check has to come before
    // that.
    const visitor = hearts(false);
    listHeartTap(ad(0), { heart: state, sheetPrice: { kind: 'grouped' } }, visitor.deps);
    await Promise.resolve();
    expect([visitor.calls, reloads]).toEqual([['sign-in'], []]);
  });

  it.each<[string, () => Promise<unknown>, string[]]>([
    ['reloads after a refused toggle too', async () => false, ['reload 5']],
    ['reloads nothing after a toggle without a reply', () => Promise.reject(new Error('no reply')), []],
  ])('%s', async (_name, addFav, reloaded) => {
    reloads.length = 0;
    const user = hearts();
    user.deps.addFav = addFav;
    listHeartTap(ad(0), { heart: state, sheetPrice: { kind: 'grouped' } }, user.deps);
    // A zero timeout runs after the pending microtasks, so a reload that wrongly followed a
    // rejected toggle would already be in the list.
    await new Promise((r) => setTimeout(r, 0));
    expect(reloads).toEqual(reloaded);
  });
});

describe('a card tap', () => {
  /** Runs a tap whose view count is held until released, and records the order of what happened. */
  async function tap(viewCount: ViewCount, countOutcome: 'reply' | 'failure', ad: AdListRecord = { post_id: '8' }) {
    const events: string[] = [];
    let release!: () => void;
    // The executor runs at once, so release is set before the tap starts.
    const counted = new Promise<void>((resolve, reject) => (release = () => (countOutcome === 'reply' ? resolve() : reject(new Error('no reply')))));
    const done = cardTap(ad, 3, { viewCount, open: async (index) => void events.push(`open ${index}`) }, (id) => {
      events.push(`count "${id}"`);
      return counted;
    });
    // Copied, because events goes on growing after the release.
    const beforeReply = [...events];
    release();
    // This must resolve after a failed count too: a rejection that escaped cardTap would fail the
    // test here.
    await done;
    await Promise.resolve();
    return [beforeReply, events];
  }

  // 'before' and 'after' differ only in order, and neither waits for the reply. 'awaited' opens
  // the ad once the count is answered, so a failed count leaves it closed.
  it.each<[ViewCount, 'reply' | 'failure', string[], string[]]>([
    ['before', 'reply', ['count "8"', 'open 3'], ['count "8"', 'open 3']],
    ['after', 'reply', ['open 3', 'count "8"'], ['open 3', 'count "8"']],
    ['awaited', 'reply', ['count "8"'], ['count "8"', 'open 3']],
    ['before', 'failure', ['count "8"', 'open 3'], ['count "8"', 'open 3']],
    ['awaited', 'failure', ['count "8"'], ['count "8"']],
  ])('view count %s, %s: %j, then %j', async (viewCount, outcome, before, after) => {
    expect(await tap(viewCount, outcome)).toEqual([before, after]);
  });

  it('counts an ad without "post_id" with the empty text', async () => {
    expect((await tap('before', 'reply', {}))[1]).toEqual(['count ""', 'open 3']);
  });
});

describe('a position read at the tap', () => {
  // The index was fixed when the card was drawn, but the view is read at the tap. The undefined
  // result is what the list's handlers test before they act.
  it.each<[string, Parameters<typeof recordAt>[0], number, unknown]>([
    ['in the list', { kind: 'cards', records: ['a', 'b'] }, 1, 'b'],
    ['past the end of a list that became shorter', { kind: 'cards', records: ['a'] }, 1, undefined],
    ['while loading again', { kind: 'placeholders' }, 0, undefined],
    ['in a list that became empty', { kind: 'empty' }, 0, undefined],
  ])('%s', (_name, view, index, record) => {
    expect(recordAt(view, index)).toBe(record);
  });
});

describe('the cards a long list draws', () => {
  const screen = 844;
  // The numbers are the count, how far the view's top lies below the list's top, and the margin;
  // the result is the first card and the one after the last. A negative distance means the list
  // starts lower: -5000 + 844 + 600 is still below 0, so nothing is drawn. With ten cards at 5000
  // both ends stop at 10, which leaves the list's height entirely to the space above.
  it.each<[string, number, number, number, [number, number]]>([
    ['at the top: the screen and the margin below', 1000, 0, 600, [0, Math.ceil((screen + 600) / CARD_STRIDE)]],
    ['further down: the margin above too', 1000, 100 * CARD_STRIDE, 600, [100 - Math.ceil(600 / CARD_STRIDE), 100 + Math.ceil((screen + 600) / CARD_STRIDE)]],
    ['at the end: none past the last', 1000, 995 * CARD_STRIDE, 0, [995, 1000]],
    ['a short list: all of it', 3, 0, 600, [0, 3]],
    ['the list below the view: none yet', 1000, -5000, 600, [0, 0]],
    ['the list above the view: none', 10, 5000, 600, [10, 10]],
    ['an empty list', 0, 0, 600, [0, 0]],
  ])('%s', (_name, count, top, overscan, range) => {
    expect(drawnRange(count, top, screen, overscan)).toEqual(range);
  });
});
