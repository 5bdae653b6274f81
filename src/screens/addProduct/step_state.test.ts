/*
 * Drives PriceStep and LocationStep directly, with a fake navigator that records each route opened
 * and its arguments. Before each test the storage, the registry and the record of opened routes
 * start afresh, and a list of two ads is registered for the edit cases. The steps read storage,
 * the ad list and the placeConfirmed flag in their constructors, so a test has to arrange those
 * before it builds a step. The flag lives in the posting module and is not reset between tests, so
 * tests that depend on it set it first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getData } from '../../api_config/store_data';
import { MyadlistController } from '../../controller/myadlist_controller';
import { placeConfirmed, setPlaceConfirmed } from '../../controller/postad/posting_controller';
import { MyadlistModel } from '../../model/myadlist_model';
import { registry } from '../../platform/registry';
import { MemoryBackend, openDefaultContainer, useStorageBackend } from '../../platform/storage';
import { LocationStep, PRICE_REQUIRED, PriceStep } from './step_state';

const opened: Array<[string, Record<string, unknown>]> = [];
/**
 * What the fake chooser closes with. Undefined means the user left without confirming a place.
 */
let chooserResult: unknown;
const nav = {
  toNamed: (name: string, args: Record<string, unknown>) => {
    opened.push([name, args]);
    return Promise.resolve(name === '/Chooselocation' ? chooserResult : undefined);
  },
};

// The backend is set before the container opens, and the registry is emptied before the controller
// is put in, or the reset would remove it again.
beforeEach(async () => {
  opened.length = 0;
  chooserResult = undefined;
  useStorageBackend(new MemoryBackend());
  await openDefaultContainer();
  registry.reset();
  // Index 0 has a price and an address, while index 1 has neither and serves the case of an ad
  // without a price.
  registry.put(MyadlistController, new MyadlistController()).myadlistModel = MyadlistModel.fromJson({
    Result: 'true',
    MyadList: [{ post_id: '1', ad_price: '250000', full_address: 'Adajan, Surat' }, { post_id: '2' }],
  });
});

/** Types the keys one after another, as a field receives them. */
function typed(step: PriceStep, keys: string): string {
  // Each key is added to the text already formatted, not to the raw keys, so commas and a fallback
  // to 0 feed into the next edit. For "12a" the field holds "12" until the last key turns it into
  // "0".
  for (const key of keys) step.edit(step.shown + key);
  return step.shown;
}

describe('the price step', () => {
  // The price is the shown text without its commas, so "12,34,567" passes on "1234567".
  it.each([
    ['1234567', '12,34,567', '1234567'],
    ['123', '123', '123'],
    ['12.', '0', '0'],
    ['12a', '0', '0'],
    ['007', '7', '7'],
  ])('typing %s shows %s and passes %s', (keys, shown, price) => {
    const step = new PriceStep({ subcatId: '65', postingType: 'newPost', adIndex: 0 }, nav);
    expect(typed(step, keys)).toBe(shown);
    expect(step.price).toBe(price);
  });

  it('a pasted number too long to read as a whole number turns into 0', () => {
    const step = new PriceStep({ subcatId: '65', postingType: 'newPost', adIndex: 0 }, nav);
    // One edit with the whole text acts like a paste. Its 20 digits are beyond what a 64-bit
    // integer can hold.
    step.edit('99999999999999999999');
    expect([step.shown, step.price]).toEqual(['0', '0']);
  });

  it('deleting every character leaves the field and the price empty, and Next refuses it', () => {
    const step = new PriceStep({ subcatId: '65', postingType: 'newPost', adIndex: 0 }, nav);
    typed(step, '45');
    step.edit('');
    expect([step.shown, step.price]).toEqual(['', '']);
    // next sets the error and returns before it navigates, so nothing is recorded in opened.
    step.next();
    expect([step.error, opened]).toEqual([PRICE_REQUIRED, []]);
  });

  it('an edit opens on the ad\'s price grouped, and passes it unchanged; an ad without a price opens empty', () => {
    const step = new PriceStep({ subcatId: '65', postingType: 'Edit', adIndex: 0 }, nav);
    expect(step.shown).toBe('2,50,000');
    // No edit happens before Next, so the price passed is the one the constructor took from the
    // ad, "250000", and not the grouped text.
    step.next();
    expect(opened).toEqual([['/AddlocationScreen', { subcatId: '65', price: '250000', adIndex: 0, postingType: 'Edit', route: '/AddpriceScreen' }]]);
    expect(new PriceStep({ subcatId: '65', postingType: 'Edit', adIndex: 1 }, nav).shown).toBe('');
  });
});

describe('the location step', () => {
  const args = { subcatId: '65', price: '4500', postingType: 'newPost', adIndex: 0, route: '/AddpriceScreen' };

  it('a new post shows the stored address and passes it to the review step', async () => {
    // The address is written first because the constructor reads it once and later writes do not
    // reach the step.
    getData.write('address', 'Vesu, Surat');
    const step = new LocationStep(args, nav);
    await step.next();
    expect(opened).toEqual([['/Reviewyourdetail', { subcatId: '65', price: '4500', address: 'Vesu, Surat', adIndex: 0, postingType: 'newPost' }]]);
  });

  it('an edit shows the ad\'s own address, whatever place is stored, until a place is confirmed on its way', () => {
    getData.write('address', 'Vesu, Surat');
    setPlaceConfirmed(false);
    expect(new LocationStep({ ...args, postingType: 'Edit' }, nav).address).toBe('Adajan, Surat');
    // Confirmed before the step opened (the car's chooser): the step shows it and keeps it for the post.
    setPlaceConfirmed(true);
    expect(new LocationStep({ ...args, postingType: 'Edit' }, nav).address).toBe('Vesu, Surat');
    // Building a step reads the flag without clearing it. The import is a live binding, so this
    // sees the module's current value.
    expect(placeConfirmed).toBe(true);
  });

  it('a place confirmed in the chooser replaces the values; leaving it keeps them', async () => {
    setPlaceConfirmed(false);
    const step = new LocationStep(args, nav);
    // With no result, choose returns before it touches the values or the flag.
    expect(await step.choose()).toBe(false);
    expect(placeConfirmed).toBe(false);
    chooserResult = { addresshome: 'Athwa, Surat', subcatId: '65', price: '4500', postingType: 'newPost', adIndex: 0, route: '/Chooselocation' };
    expect(await step.choose()).toBe(true);
    expect([step.address, step.route, placeConfirmed]).toEqual(['Athwa, Surat', '/Chooselocation', true]);
    // The route sent to the chooser is fixed to this step's own name, although the step itself was
    // opened with "/AddpriceScreen".
    expect(opened[0]).toEqual(['/Chooselocation', { route: '/AddlocationScreen', subcatId: '65', price: '4500', adIndex: 0, postingType: 'newPost' }]);
  });

  it('Next with no address opens the chooser', async () => {
    // Storage is empty here, so the address is empty too. The chooser then closes without a place,
    // and next ends there without opening the review step.
    const step = new LocationStep(args, nav);
    await step.next();
    expect(opened.map(([name]) => name)).toEqual(['/Chooselocation']);
  });
});
