/*
 * Checks the mark sold, republish and make featured requests side by side: their exact bodies, the
 * value each call resolves with and the order of what the user sees. Toasts, success screens and
 * the closing of the progress dialog all write into one shared event list, so a test compares
 * their sequence and not just their presence. The three differ in small ways, such as the type of
 * the user id, the header and the message for a bad status, and the tables pin those differences
 * down.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getData, save } from '../api_config/store_data';
import { MemoryBackend, openDefaultContainer, useStorageBackend } from '../platform/storage';
import { type FakeAnswer as Answer, fakeHttp } from '../testing/fake_http';
import { MakeFeatureController } from './makefeature_controller';
import { MarkSoldController } from './marksold_controller';
import { numericUid } from './promotion_requests';
import { RepubController } from './repub_controller';

/**
 * The mocks are hoisted above this line, but their functions touch the list only when called, by
 * which time it exists.
 */
const events: string[] = [];
vi.mock('../helper/toast', () => ({ showToastMessage: (m: string) => events.push(`toast ${m}`) }));
vi.mock('../screens/promotion_success', () => ({
  promotionSuccess: { featured: () => events.push('Featureadded'), republished: () => events.push('Repubsuccessful') },
}));

const http = fakeHttp(({ endpoint, headers, body }) => ({ endpoint, headers, body }));
const progress = { close: () => events.push('progress closed') };

beforeEach(async () => {
  // Emptied in place because the mocks and the progress stub hold on to this same array.
  events.length = 0;
  useStorageBackend(new MemoryBackend());
  await openDefaultContainer();
  save('UserLogin', { id: '7', name: 'Asha' });
});

const markSold = () => new MarkSoldController().getMarskSold('31', 'outside');
/**
 * The positions are easy to swap: "12" is sent as p_method_id, "3" as package_id, "31" as post_id,
 * "KH-1" as transaction_id and "250.0" as wall_amt. The featuring call below takes its arguments
 * in the same order.
 */
const republish = () => new RepubController().getRepublish('12', '3', '31', 'KH-1', '250.0', progress);
const feature = () => new MakeFeatureController().getMakeFeature('5', '2', '31', '0', '249.0', progress);

describe('the three bodies, in their order, signed in and out', () => {
  // The last two columns are the bodies signed in and signed out. Republish alone sends uid as a
  // bare number and adds is_paid, and make featured alone passes a header.
  it.each<[string, () => Promise<unknown>, string, Record<string, string>, string, string]>([
    ['mark sold', markSold, 'mark_sold.php', {}, '{"post_id":"31","uid":"7","sold_type":"outside"}', '{"post_id":"31","uid":"0","sold_type":"outside"}'],
    [
      'republish',
      republish,
      'republish_ad.php',
      {},
      '{"uid":7,"post_id":"31","transaction_id":"KH-1","p_method_id":"12","wall_amt":"250.0","is_paid":"1","package_id":"3"}',
      '{"uid":0,"post_id":"31","transaction_id":"KH-1","p_method_id":"12","wall_amt":"250.0","is_paid":"1","package_id":"3"}',
    ],
    [
      'make featured',
      feature,
      'make_feature_ad.php',
      { 'Content-Type': 'application/json' },
      '{"uid":"7","post_id":"31","transaction_id":"0","p_method_id":"5","wall_amt":"249.0","package_id":"2"}',
      '{"uid":"0","post_id":"31","transaction_id":"0","p_method_id":"5","wall_amt":"249.0","package_id":"2"}',
    ],
  ])('%s', async (_name, run, endpoint, headers, signedIn, signedOut) => {
    http.answer({ status: 200, body: { Result: 'false', ResponseMsg: 'No' } });
    await run();
    // Removing the record between the two runs signs the user out, which turns the id into "0", or
    // 0 for republish.
    getData.remove('UserLogin');
    await run();
    expect(http.seen).toEqual([
      { endpoint, headers, body: signedIn },
      { endpoint, headers, body: signedOut },
    ]);
  });

  // Text that reads as a number is sent as one, with spaces around it ignored. Other text stays as
  // stored, and so does the 20-digit id, which a JavaScript number could not hold exactly. A
  // missing id becomes 0.
  it.each<[unknown, number | string]>([
    ['7', 7],
    [' 12 ', 12],
    [7, 7],
    ['abc', 'abc'],
    ['99999999999999999999', '99999999999999999999'],
    [undefined, 0],
  ])('the republish sends the stored id %j as %j', (stored, sent) => {
    expect(numericUid(stored)).toEqual(sent);
  });
});

const accepted: Answer = { status: 200, body: { Result: 'true', ResponseMsg: 'Done' } };
const refused: Answer = { status: 200, body: { Result: 'false', ResponseMsg: 'Refused' } };
/**
 * Carries a readable message on purpose: mark sold shows "Boom", while the other two replace it
 * with texts of their own.
 */
const server500: Answer = { status: 500, body: { Result: 'false', ResponseMsg: 'Boom' } };
const notJson: Answer = { status: 200, body: '<b>Fatal</b>' };

describe('what each outcome shows and where it leads', () => {
  // Mark sold resolves with true or false, the other two with "accepted", "refused" or "failed".
  // When those two do not succeed, the progress dialog closes before the toast; on acceptance they
  // leave it open and go to the success screen after the toast.
  it.each<[string, () => Promise<unknown>, Answer, unknown, string[]]>([
    ['mark sold accepted', markSold, accepted, true, ['toast Done']],
    ['mark sold refused', markSold, refused, false, ['toast Refused']],
    ['mark sold, another status: its message all the same', markSold, server500, false, ['toast Boom']],
    ['mark sold, not JSON', markSold, notJson, false, ['toast Something went wrong!']],
    ['mark sold, no reply', markSold, 'drop', false, ['toast Something went wrong!']],
    ['republish accepted', republish, accepted, 'accepted', ['toast Done', 'Repubsuccessful']],
    ['republish refused', republish, refused, 'refused', ['progress closed', 'toast Refused']],
    ['republish, another status', republish, server500, 'failed', ['progress closed', 'toast Request failed. Please try again.']],
    ['republish, not JSON', republish, notJson, 'failed', ['progress closed', 'toast Something went wrong!']],
    ['republish, no reply', republish, 'drop', 'failed', ['progress closed', 'toast Something went wrong!']],
    ['featuring accepted', feature, accepted, 'accepted', ['toast Done', 'Featureadded']],
    ['featuring refused', feature, refused, 'refused', ['progress closed', 'toast Refused']],
    ['featuring, another status whatever its body', feature, server500, 'failed', ['progress closed', 'toast Something went wrong!']],
    ['featuring, not JSON', feature, notJson, 'failed', ['progress closed', 'toast Something went wrong!']],
    ['featuring, no reply', feature, 'drop', 'failed', ['progress closed', 'toast Something went wrong!']],
  ])('%s', async (_name, run, answer, outcome, shown) => {
    http.answer(answer);
    expect(await run()).toBe(outcome);
    expect(events).toEqual(shown);
  });
});
