/*
 * Checks what the payment controllers send and what they do with the answer, against a fake HTTP
 * layer and an in-memory store. `http.answer` sets the coming answer, `http.seen` holds the
 * recorded requests and `toasts` collects the messages shown. The first group compares whole
 * requests; the others follow a reply into a controller's state or its resolved value. The gateway
 * list and the packages share one table of failures, since both keep an earlier list but differ in
 * what they show.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getData, save } from '../api_config/store_data';
import { config } from '../config';
import { MemoryBackend, openDefaultContainer, useStorageBackend } from '../platform/storage';
import { type FakeAnswer as Answer, fakeHttp } from '../testing/fake_http';
import { ListpackageController } from './listpackage_controller';
import { PaymentgaewayController } from './paymentgaeway_cont';
import { PaystackController } from './paystackcontroller';
import { TopupWalletController } from './topupwallet_controller';

const toasts: string[] = [];
vi.mock('../helper/toast', () => ({ showToastMessage: (m: string) => toasts.push(m) }));

const http = fakeHttp(({ url, endpoint, method, headers, body }) => ({ url, endpoint, method, headers, body }));
/**
 * `data` is spread last, so a test adds its own list key and could also override one of the reply
 * fields.
 */
const ok = (data: Record<string, unknown>): Answer => ({ status: 200, body: { ResponseCode: '200', Result: 'true', ResponseMsg: 'Found', ...data } });
/**
 * The refusal travels under HTTP status 200: the body alone says that it failed.
 */
const refused: Answer = { status: 200, body: { ResponseCode: '401', Result: 'false', ResponseMsg: 'Not Found!' } };
const serverError: Answer = { status: 500, body: { ResponseCode: '500', Result: 'false', ResponseMsg: 'Internal Server Error' } };
const notJson: Answer = { status: 200, body: '<br><b>Fatal error</b>' };

/**
 * All values are texts, as the models expect; the failure table turns one into a number to make
 * the list unreadable.
 */
const razorpay = { id: '1', title: 'Razorpay', img: 'images/payment/razorpay.svg', attributes: 'rzp_test_x', status: '1', subtitle: 'Cards, UPI', p_show: '1' };
const stripe = { ...razorpay, id: '3', title: 'Stripe', attributes: '' };
/**
 * The price keeps its trailing zero as text; as a number, 149.50 would come back as 149.5.
 */
const feature = { id: '1', title: 'Featured for 7 days', days: '7', price: '149.50', status: '1', post_type: 'Feature' };

beforeEach(async () => {
  // Emptied in place, since the mocked toast keeps pushing to this same array.
  toasts.length = 0;
  // A new backend goes in before the container is opened, and the user is saved after that, so no
  // test sees what another one stored.
  useStorageBackend(new MemoryBackend());
  await openDefaultContainer();
  save('UserLogin', { id: '4', name: 'Omar', email: 'omar@example.com', mobile: '501234567' });
});

describe('requests', () => {
  // Each row creates its controller inside a function, so it is built and run after `beforeEach`
  // has stored the user. The packages send a JSON content type, while the top-up and Paystack send
  // JSON text with no header of their own.
  it.each<[string, () => Promise<unknown>, { endpoint: string; method: string; headers: Record<string, string>; body: string | undefined }]>([
    ['the gateway list', () => new PaymentgaewayController().getPaymentgateway(), { endpoint: 'paymentgateway.php', method: 'GET', headers: {}, body: undefined }],
    [
      'the packages',
      () => new ListpackageController().listofPackage('Feature'),
      { endpoint: 'list_package.php', method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"uid":"4","package_type":"Feature"}' },
    ],
    [
      'the Paystack initialisation',
      () => new PaystackController().getPaystack('149.50'),
      { endpoint: config.paystackUrl, method: 'POST', headers: {}, body: '{"email":"omar@example.com","amount":"149.50"}' },
    ],
    ['the top-up', () => new TopupWalletController().getTopupWallet('12.50'), { endpoint: 'wallet_up.php', method: 'POST', headers: {}, body: '{"uid":"4","wallet":"12.50"}' }],
  ])('%s', async (_name, run, expected) => {
    // A refusal is enough here: the request is what counts, and the call must still resolve.
    http.answer(refused);
    await run();
    // An endpoint that is already a full address is expected unchanged; a bare name goes under the
    // base URL, so "wallet_up.php" becomes the base URL followed by "api/wallet_up.php". Comparing
    // with a one-element list also proves that a single request went out.
    expect(http.seen).toEqual([{ ...expected, url: expected.endpoint.startsWith('http') ? expected.endpoint : `${config.baseUrl}api/${expected.endpoint}` }]);
  });

  it('sends "0" for nobody and the texts exactly as given', async () => {
    getData.remove('UserLogin');
    http.answer(refused);
    await new ListpackageController().listofPackage('post');
    await new TopupWalletController().getTopupWallet(' 1,000 ');
    // The bodies are compared as text, so key order counts, and the spaces and comma of " 1,000 "
    // must survive untouched.
    expect(http.seen.map((r) => r.body)).toEqual(['{"uid":"0","package_type":"post"}', '{"uid":"0","wallet":" 1,000 "}']);
  });
});

/**
 * Shared by the gateway and package tests. The row with a number carries both lists, each with one
 * wrong value, so either controller meets the fault in the list it reads.
 */
const failures: Array<[string, Answer]> = [
  ['a refusal', refused],
  ['status 500', serverError],
  ['a body that is not JSON', notJson],
  ['a number where a text is due', ok({ paymentdata: [{ ...razorpay, id: 1 }], PackageData: [{ ...feature, price: 149.5 }] })],
  ['no reply', 'drop'],
];

describe('gateway list', () => {
  it.each<[string, unknown, string[]]>([
    ['the services in order', [razorpay, stripe], ['Razorpay', 'Stripe']],
    ['a null list as none', null, []],
    ['a missing list as none', undefined, []],
  ])('reads %s and announces it', async (_name, paymentdata, titles) => {
    // For the undefined row the key is left out altogether, which keeps "missing" distinct from an
    // explicit null.
    http.answer(ok(paymentdata === undefined ? {} : { paymentdata }));
    const c = new PaymentgaewayController();
    const changes = vi.fn();
    c.subscribe(changes);
    await c.getPaymentgateway();
    expect([c.paymentgatewayModel?.paymentdata.map((g) => g.title), changes.mock.calls.length]).toEqual([titles, 1]);
    // Titles alone would not show that the other fields were kept, so the first service is
    // compared whole; an empty list gives undefined here.
    expect(c.paymentgatewayModel?.paymentdata[0]).toEqual(paymentdata ? razorpay : undefined);
  });

  it.each(failures)('after %s keeps the earlier list and shows nothing', async (_name, failing) => {
    http.answer(ok({ paymentdata: [razorpay] }));
    const c = new PaymentgaewayController();
    await c.getPaymentgateway();
    const first = c.paymentgatewayModel;
    const changes = vi.fn();
    // Subscribing after the good load means that just the failing one is counted, and it must
    // announce nothing.
    c.subscribe(changes);
    http.answer(failing);
    await c.getPaymentgateway();
    expect([c.paymentgatewayModel, changes.mock.calls.length, toasts]).toEqual([first, 0, []]);

    // A controller that never had a list must be just as silent when its first load fails.
    await new PaymentgaewayController().getPaymentgateway();
    expect(toasts).toEqual([]);
  });
});

describe('packages', () => {
  it('keeps a good list, fractional prices as texts, and ends the loading', async () => {
    http.answer(ok({ PackageData: [feature, { ...feature, id: '2', price: '250' }] }));
    const c = new ListpackageController();
    await c.listofPackage('Feature');
    expect([c.isLoading, c.listpackageModel?.PackageData.map((p) => p.price), toasts]).toEqual([false, ['149.50', '250'], []]);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['missing', undefined],
  ])('a %s list is empty', async (_name, PackageData) => {
    http.answer(ok(PackageData === undefined ? {} : { PackageData }));
    const c = new ListpackageController();
    await c.listofPackage('post');
    expect([c.isLoading, c.listpackageModel?.PackageData]).toEqual([false, []]);
  });

  // Every reply ends the loading; only a good one replaces the list; no reply at all also says so.
  it.each(failures.map(([name, answer]): [string, Answer, string[]] => [name, answer, answer === 'drop' ? ['Something went wrong!'] : []]))(
    'after %s ends the loading and keeps the earlier list',
    async (_name, failing, shown) => {
      // First half: with no earlier list, the failure ends the loading and leaves the model
      // undefined.
      http.answer(failing);
      const fresh = new ListpackageController();
      await fresh.listofPackage('Feature');
      expect([fresh.isLoading, fresh.listpackageModel, toasts]).toEqual([false, undefined, shown]);

      // The second half must count its own messages, so those of the first failure are cleared
      // before the good load and the failing one.
      toasts.length = 0;
      http.answer(ok({ PackageData: [feature] }));
      const loaded = new ListpackageController();
      await loaded.listofPackage('Feature');
      const first = loaded.listpackageModel;
      http.answer(failing);
      await loaded.listofPackage('Feature');
      expect([loaded.isLoading, loaded.listpackageModel, toasts]).toEqual([false, first, shown]);
    },
  );
});

describe('Paystack initialisation', () => {
  const accepted = { status: true, message: 'Authorization URL created', data: { authorization_url: 'https://checkout.example/abc', access_code: 'abc', reference: 'R1' } };

  it('resolves with the whole reply when Paystack accepts', async () => {
    http.answer({ status: 200, body: accepted });
    expect(await new PaystackController().getPaystack('500')).toEqual(accepted);
    expect(toasts).toEqual([]);
  });

  // Acceptance needs HTTP status 200, the boolean true and a text reference together. An accepted
  // body under status 500 therefore resolves with nothing and shows its own message,
  // "Authorization URL created". A body that is not JSON is left before any message is looked for,
  // hence the empty lists.
  it.each<[string, Answer, string[]]>([
    ['"status" as the text "true"', { status: 200, body: { ...accepted, status: 'true' } }, ['Authorization URL created']],
    ['"status" false', { status: 200, body: { status: false, message: 'Invalid key' } }, ['Invalid key']],
    ['a reference that is a number', { status: 200, body: { ...accepted, data: { ...accepted.data, reference: 1 } } }, ['Authorization URL created']],
    ['no "data"', { status: 200, body: { status: true, message: 'Odd' } }, ['Odd']],
    ['an accepted body under status 500', { status: 500, body: accepted }, ['Authorization URL created']],
    ['status 401 with its message', { status: 401, body: { status: false, message: 'Invalid key' } }, ['Invalid key']],
    ['a refusal without a message', { status: 400, body: { status: false } }, ['Something went wrong!']],
    ['a body that is not JSON', notJson, []],
    ['status 502 that is not JSON', { status: 502, body: 'Bad Gateway' }, []],
    ['no reply', 'drop', ['Something went wrong!']],
  ])('after %s resolves with nothing and shows the reply\'s message, if any', async (_name, answer, shown) => {
    http.answer(answer);
    expect(await new PaystackController().getPaystack('500')).toBeUndefined();
    expect(toasts).toEqual(shown);
  });
});

describe('top-up request', () => {
  // A refusal and a status 500 resolve with their decoded body just as a credit does, so the
  // caller has to read "Result" before counting the money as added.
  it.each<[string, Answer, unknown]>([
    ['a credit', ok({ wallet: '262.5' }), { ResponseCode: '200', Result: 'true', ResponseMsg: 'Found', wallet: '262.5' }],
    ['a refusal', refused, { ResponseCode: '401', Result: 'false', ResponseMsg: 'Not Found!' }],
    ['status 500, decoded all the same', serverError, { ResponseCode: '500', Result: 'false', ResponseMsg: 'Internal Server Error' }],
    ['a body that is not JSON', notJson, undefined],
    ['a JSON list', { status: 200, body: ['true'] }, undefined],
    ['no reply', 'drop', undefined],
  ])('after %s resolves with the decoded reply or nothing, in silence', async (_name, answer, expected) => {
    http.answer(answer);
    expect(await new TopupWalletController().getTopupWallet('12.50')).toEqual(expected);
    expect(toasts).toEqual([]);
  });
});
