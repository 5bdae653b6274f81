/*
 * Runs PromotionState with real controllers over a fake HTTP layer and an in-memory store, from
 * the choice of a package to the request that features or republishes an ad. Sheets and the
 * progress dialog are replaced by recorders: a test closes a sheet by hand and calls the
 * completion functions in the recorded payment settings as a paying service would. A flow is
 * started, given time for its replies, then paid; the checks read the shared `events`, `sheets`
 * and `settings` and the request bodies the fake saw. All of that shared state is renewed before
 * each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { save } from '../api_config/store_data';
import { ListpackageController } from '../controller/listpackage_controller';
import { MakeFeatureController } from '../controller/makefeature_controller';
import { MyadlistController } from '../controller/myadlist_controller';
import { PaymentgaewayController } from '../controller/paymentgaeway_cont';
import { RepubController } from '../controller/repub_controller';
import { WalletreportController } from '../controller/walletreport_controller';
import type { ControllerType } from '../platform/registry';
import { MemoryBackend, openDefaultContainer, useStorageBackend } from '../platform/storage';
import { type FakeAnswer as Answer, fakeHttp } from '../testing/fake_http';
import type { PaymentSheetSettings } from './payment_gateway/payment_flows';
import { type PromotionMode, PromotionState } from './promotion_state';

/**
 * One ordered log for toasts, progress and success pages, so a test can check their sequence as
 * well as their presence.
 */
const events: string[] = [];
// Vitest lifts `vi.mock` above the imports, so the factory may run before `events` exists.
// Touching it only inside the inner function is what makes this work.
vi.mock('../helper/toast', () => ({ showToastMessage: (m: string) => events.push(`toast ${m}`) }));
// The success pages become log entries; an entry here means the flow got as far as its success
// page.
vi.mock('./promotion_success', () => ({
  promotionSuccess: { featured: () => events.push('Featureadded'), republished: () => events.push('Repubsuccessful') },
}));

/**
 * Each request is recorded as its endpoint and raw body, which `sent` later filters and parses.
 */
const http = fakeHttp(({ endpoint, body }) => ({ endpoint, body }));
/**
 * A successful reply in the back end's form, where the code and the result are strings. `data` is
 * spread last, so a test can override any of the defaults.
 */
const ok = (data: Record<string, unknown>): Answer => ({ status: 200, body: { ResponseCode: '200', Result: 'true', ResponseMsg: 'Done', ...data } });
/**
 * An expired, unsold ad, which may be republished; the last test turns `is_expire` to "0" to get a
 * running one.
 */
const own = (id: string) => ({ post_id: id, post_title: `Ad ${id}`, is_approve: '1', is_sold: '0', is_expire: '1', is_feature_ad: '0' });
/**
 * The first price ends in a zero on purpose for the checks: as text it stays "149.50", while the
 * parsed number prints "149.5".
 */
const packages = [
  { id: '1', title: 'Featured for 7 days', days: '7', price: '149.50', status: '1', post_type: 'Feature' },
  { id: '2', title: 'Featured for 15 days', days: '15', price: '150', status: '1', post_type: 'Feature' },
];
/**
 * Khalti stands first with id "12", so position and id differ and a test would notice one being
 * sent for the other.
 */
const gateways = [
  { id: '12', title: 'Khalti Payment', img: 'k.svg', attributes: '', status: '1', subtitle: '', p_show: '1' },
  { id: '1', title: 'Razorpay', img: 'r.svg', attributes: 'rzp', status: '1', subtitle: '', p_show: '1' },
];

/**
 * Keyed by controller class, the same value that `find` receives.
 */
let controllers: Map<unknown, unknown>;
let sheets: Array<{ kind: string; close: () => void }>;
let settings: PaymentSheetSettings[];

/**
 * Without `modes` the constructor's own default applies, which allows both featuring and
 * republishing; a test passes a list to get a narrower screen.
 */
function promotion(modes?: readonly PromotionMode[]): PromotionState {
  return new PromotionState(
    {
      find: <T,>(type: ControllerType<T>) => controllers.get(type) as T,
      // The promise stays pending until the test calls `close`, as an open sheet would. `start`
      // waits on it, so tests that leave the sheet open must not await `start`.
      openPackageSheet: () => new Promise((close) => sheets.push({ kind: 'packages', close: () => close(undefined) })),
      // Keeps the settings the flow hands over; tests reach the sheet's state and completion
      // through them.
      openPaymentSheet: (given) => {
        settings.push(given);
        return new Promise((close) => sheets.push({ kind: 'payment', close: () => close(undefined) }));
      },
      // Opening and closing are logged apart, so a progress dialog left open would show as a
      // missing "progress closed".
      openProgress: () => {
        events.push('progress');
        return { close: () => events.push('progress closed') };
      },
    },
    modes,
  );
}

/**
 * Waits one timer turn, which lets the pending promise callbacks run first. Tests often settle
 * twice: after the first turn the package sheet is open, after the second the package, gateway and
 * wallet replies are in.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

beforeEach(async () => {
  // Emptied in place because the array is a constant that the mocks refer to; `sheets` and
  // `settings` can be replaced, since `promotion` reads those variables at call time.
  events.length = 0;
  sheets = [];
  settings = [];
  // The backend is swapped before the container is opened and the user saved, so nothing stored by
  // one test, such as a held payment, reaches the next.
  useStorageBackend(new MemoryBackend());
  await openDefaultContainer();
  save('UserLogin', { id: '1', name: 'Asha' });
  controllers = new Map<unknown, unknown>(
    [MyadlistController, ListpackageController, PaymentgaewayController, WalletreportController, RepubController, MakeFeatureController].map((type) => [type, new type()]),
  );
  http.answerAt('my_ads_list.php', ok({ MyadList: [own('31'), own('32')], currency: '₹' }));
  http.answerAt('list_package.php', ok({ PackageData: packages }));
  http.answerAt('paymentgateway.php', ok({ paymentdata: gateways }));
  http.answerAt('wallet_report.php', ok({ wallet: '250', Walletitem: [] }));
  http.answerAt('republish_ad.php', { status: 200, body: { Result: 'true', ResponseMsg: 'Republished' } });
  http.answerAt('make_feature_ad.php', { status: 200, body: { Result: 'true', ResponseMsg: 'Featured' } });
  // The ads must be loaded before a flow starts, because `start` gets a position and looks up the
  // ad there: 0 is post "31", 1 is post "32".
  await (controllers.get(MyadlistController) as MyadlistController).myadlist();
});

/**
 * The parsed bodies sent to one endpoint, in order; a request without a body counts as an empty
 * object.
 */
const sent = (endpoint: string) => http.seen.filter((r) => r.endpoint === endpoint).map((r) => JSON.parse(r.body ?? '{}') as Record<string, unknown>);

describe('the package sheet\'s flow', () => {
  it('opens one sheet at a time; a tap meanwhile chooses no other ad; closing it allows the next', async () => {
    const p = promotion();
    const first = p.start(1, 'republish');
    // Not awaited and expected to have no effect: the first sheet is still open, so the choice
    // stays on ad 1 in republish mode.
    void p.start(0, 'feature');
    await settle();
    // The sheet opens before its data has come, hence `sheetReady` is still false here.
    expect([sheets.map((s) => s.kind), p.chosen, p.mode, p.sheetReady]).toEqual([['packages'], { index: 1, postId: '32' }, 'republish', false]);
    await settle();
    // The amount to pay keeps the package's text "149.50", while the price as a number prints
    // "149.5".
    expect([p.sheet.payAmount, p.sheet.gatewayTitle, p.sheet.walletBalance.toString(), p.sheet.packagePrice.toString(), p.sheet.useWallet]).toEqual(['149.50', 'Khalti Payment', '250', '149.5', false]);
    sheets[0].close();
    await first;
    expect(p.sheetReady).toBe(true);
    void p.start(0, 'feature');
    await settle();
    expect([sheets.length, p.chosen, p.mode]).toEqual([2, { index: 0, postId: '31' }, 'feature']);
  });

  it('a package row prepares its price again, with the wallet off; "Pay" reads by the screen', async () => {
    const list = promotion();
    const view = promotion(['republish']);
    void list.start(0, 'feature');
    await settle();
    await settle();
    // Turned on before the package changes, so the check below can show that a new preparation
    // turns it off again.
    list.sheet.toggleWallet();
    list.selectPackage(1);
    await settle();
    await settle();
    expect([list.packageChoice.selected, list.sheet.payAmount, list.sheet.useWallet, list.sheet.packagePrice.toString()]).toEqual([1, '150', false, '150']);
    const tr = (t: string) => (t === 'Pay' ? 'Pagar' : t);
    // The default screen keeps "Pay" untranslated even though a translation is given; the
    // republish-only screen uses it. The same call therefore gives "Pay ₹250" and "Pagar ₹250".
    expect([list.payLabel('₹250', tr), view.payLabel('₹250', tr), list.title]).toEqual(['Pay ₹250', 'Pagar ₹250', 'Featured Ad']);
  });

  it.each<[string, () => Promise<void>]>([
    ['no reply', async () => http.answerAt('list_package.php', 'drop')],
    ['a refusal', async () => http.answerAt('list_package.php', { status: 200, body: { Result: 'false', ResponseMsg: 'No' } })],
    ['no reply after "post" packages were loaded', async () => {
      // Fills the shared package controller with a package of another type, then makes the next
      // request fail. The old "post" package is still a candidate at that point and must not be
      // offered for featuring.
      http.answerAt('list_package.php', ok({ PackageData: [{ id: '4', title: 'One ad for 30 days', days: '30', price: '99', status: '1', post_type: 'post' }] }));
      await (controllers.get(ListpackageController) as ListpackageController).listofPackage('post');
      http.answerAt('list_package.php', 'drop');
    }],
  ])('after %s the sheet offers no package of another type and no "Pay": it says so and can ask again', async (_, fail) => {
    await fail();
    const p = promotion();
    void p.start(0, 'feature');
    await settle();
    // The sheet opens despite the failure, with an empty list and `failed` set, so that the user
    // has a place to ask again.
    expect([sheets.map((s) => s.kind), p.packageChoice.packages, p.packageChoice.failed, p.chosenPackage]).toEqual([['packages'], [], true, undefined]);
    await p.pay();
    expect(settings).toEqual([]);
    http.answerAt('list_package.php', ok({ PackageData: packages }));
    // The retry runs the preparation over: both packages come back and the first one's price,
    // "149.50", is ready to pay.
    p.retryPackages();
    await settle();
    await settle();
    expect([p.packageChoice.packages.map((x) => x.id), p.packageChoice.failed, p.sheet.payAmount]).toEqual([['1', '2'], false, '149.50']);
  });

  it('"Pay" does nothing without a package or without a gateway', async () => {
    const p = promotion();
    // First half: packages but no gateway. The answers are then swapped and both controllers
    // loaded again, which gives gateways but no package.
    http.answerAt('paymentgateway.php', ok({ paymentdata: [] }));
    void p.start(0, 'feature');
    await settle();
    await p.pay();
    http.answerAt('list_package.php', ok({ PackageData: [] }));
    http.answerAt('paymentgateway.php', ok({ paymentdata: gateways }));
    await (controllers.get(ListpackageController) as ListpackageController).listofPackage('Feature');
    await (controllers.get(PaymentgaewayController) as PaymentgaewayController).getPaymentgateway();
    await p.pay();
    expect(sheets.map((s) => s.kind)).toEqual(['packages']);
  });
});

// For a price of 150: the wallet switched on, what it leaves to pay, then the completion.
const walletCases: Array<[balance: string, used: string, toPay: string, shown: string, paysAll: boolean, body: Record<string, string>]> = [
  ['100', '100', '50.0', '0', false, { transaction_id: 'KH-1', p_method_id: '12', wall_amt: '100.0' }],
  ['200', '150', '0', '50', true, { transaction_id: '0', p_method_id: '5', wall_amt: '150.0' }],
  ['150', '150', '0.0', '0', true, { transaction_id: '0', p_method_id: '5', wall_amt: '150.0' }],
  // No wallet row: the price goes to the service as it came.
  ['0', '0', '150', '0', false, { transaction_id: 'KH-1', p_method_id: '12', wall_amt: '0.0' }],
];

describe.each<[PromotionMode, string]>([
  ['feature', 'make_feature_ad.php'],
  ['republish', 'republish_ad.php'],
])('the wallet in %s mode', (mode, endpoint) => {
  // For a balance of 100 the wallet gives 100, leaves "50.0" to pay and sends "100.0" as its share
  // with the service's id. For 200 it gives 150, keeps 50 and completes with transaction "0" and
  // method "5", with no service involved.
  it.each(walletCases)('balance %s for 150', async (balance, used, toPay, shown, paysAll, body) => {
    http.answerAt('wallet_report.php', ok({ wallet: balance, Walletitem: [] }));
    const p = promotion();
    // Position 1 is the package that costs 150. It is set before the start, and the preparation
    // keeps it.
    p.packageChoice.selected = 1;
    void p.start(0, mode);
    await settle();
    await settle();
    void p.pay();
    // Read with no wait after `pay`: with everything prepared and no held payment, the payment
    // sheet opens within the call itself.
    const given = settings[0];
    expect([given.amount, given.walletRow, given.state.showsWalletRow, given.state.gatewayIndex]).toEqual(['given', true, balance !== '0', 0]);
    // A zero balance shows no wallet row, so there is nothing to switch on and the price stays
    // "150" as it came.
    if (balance !== '0') given.state.toggleWallet();
    expect([given.state.walletUsed.toString(), given.state.payAmount, given.state.walletLeft.toString(), given.state.walletPaysAll]).toEqual([used, toPay, shown, paysAll]);
    const closes: string[] = [];
    // `walletPaysAll` is optional in the completion type, hence the assertion. The other branch
    // acts as the Khalti page closing with an id after the user has paid the rest.
    if (paysAll) await given.completion.walletPaysAll!();
    else given.completion.pageClosed('Khalti Payment', 'KH-1', toPay, () => closes.push('sheet'));
    // The completion of a closed page is not awaited by its caller, so the test waits for the
    // success entry to appear.
    await vi.waitFor(() => expect(events.at(-1)).toMatch(/^Featureadded|Repubsuccessful$/));
    expect(sent(endpoint)).toEqual([expect.objectContaining({ post_id: '31', package_id: '2', ...body })]);
    const success = mode === 'feature' ? ['toast Featured', 'Featureadded'] : ['toast Republished', 'Repubsuccessful'];
    // When the wallet covers the price, no service has paid: the payment sheet is not closed
    // through the callback and no "Payment done" toast appears.
    expect([closes, events]).toEqual(paysAll ? [[], ['progress', ...success]] : [['sheet'], ['toast Payment done Successfully', 'progress', ...success]]);
  });
});

describe('each service\'s completion', () => {
  async function opened(mode: PromotionMode) {
    const p = promotion();
    void p.start(0, mode);
    await settle();
    await settle();
    void p.pay();
    // Returns the settings of the first payment sheet; a test that calls `pay` again still holds
    // this earlier completion.
    return { p, given: settings[0] };
  }

  it.each<[string, (c: PaymentSheetSettings['completion'], close: () => void) => unknown, string[], string[]]>([
    ['a page that paid', (c, close) => c.pageClosed('FlutterWave', 'FW-1', '149.50', close), ['sheet'], ['toast Payment done Successfully', 'progress']],
    ['a page that failed', (c, close) => c.pageClosed('Khalti Payment', undefined, '149.50', close), ['sheet'], []],
    ['Paytm that failed: the sheet stays', (c, close) => c.pageClosed('Paytm', undefined, '149.50', close), [], []],
    ['the card', (c) => c.cardPaid('ch_1', '149.50'), [], ['toast Payment done Successfully', 'progress']],
    ['PayPal', (c) => c.paypalPaid('PAYID-1', '149.50'), [], ['toast Payment done Successfully', 'progress']],
    ['PayPal cancelled', (c) => c.paypalFailed({ message: 'cancelled' }), [], ['toast {message: cancelled}']],
    ['Razorpay, without a toast', (c) => c.razorpayPaid('pay_1', '149.50'), [], ['progress']],
  ])('%s', async (_name, run, closes, shown) => {
    // The back end refuses, so each run ends after the progress dialog with no success page. The
    // filter below drops the refusal's toast and the dialog's closing, leaving what the service's
    // own completion showed.
    http.answerAt('make_feature_ad.php', { status: 200, body: { Result: 'false', ResponseMsg: 'No' } });
    const { given } = await opened('feature');
    const closed: string[] = [];
    run(given.completion, () => closed.push('sheet'));
    await settle();
    expect([closed, events.filter((e) => !e.startsWith('toast No') && e !== 'progress closed')]).toEqual([closes, shown]);
    // Here PayPal's page closes the sheet beneath it as well, unlike in the wallet's completion,
    // where this flag is false.
    expect(given.completion.paypalClosesUnder).toBe(true);
  });

  it('Razorpay completes in the mode of the last "Pay", the others in their sheet\'s', async () => {
    const { p, given } = await opened('feature');
    // The package sheet of the first flow must close before a second `start` is accepted.
    sheets[0].close();
    await settle();
    void p.start(1, 'republish');
    await settle();
    await settle();
    void p.pay();
    // Called on the first sheet's completion, yet it republishes, because the last "Pay" was made
    // in that mode.
    given.completion.razorpayPaid('pay_1', '149.50');
    await settle();
    given.completion.cardPaid('ch_1', '149.50');
    await settle();
    // The card keeps the mode of its own sheet and goes out as a feature request. Both requests
    // name post "32", since the chosen ad is the one of the latest flow.
    expect([sent('republish_ad.php').map((b) => [b.post_id, b.transaction_id]), sent('make_feature_ad.php').map((b) => [b.post_id, b.transaction_id])]).toEqual([[['32', 'pay_1']], [['32', 'ch_1']]]);
  });
});

describe('the gateway rows while the wallet pays everything', () => {
  it.each<[string, string, boolean, number]>([
    ['the whole price from a larger balance ("0"): the first tap only turns the wallet off', '200', false, 0],
    ['exactly the balance ("0.0"): the tap selects and the wallet stays on', '150', true, 1],
  ])('%s', async (_name, balance, walletStays, selected) => {
    http.answerAt('wallet_report.php', ok({ wallet: balance, Walletitem: [] }));
    const p = promotion();
    p.packageChoice.selected = 1;
    void p.start(0, 'feature');
    await settle();
    await settle();
    // With the wallet on, a balance of 200 leaves "0" to pay and a balance of 150 leaves "0.0".
    // The two texts are treated differently by the tap that follows.
    p.sheet.toggleWallet();
    p.sheet.tapRow(1, gateways[1], false);
    expect([p.sheet.useWallet, p.sheet.gatewayIndex]).toEqual([walletStays, selected]);
    if (!walletStays) {
      // With the wallet off again the whole price is due, now printed as "150.0", and the balance
      // is back at 200. A second tap is needed to select Razorpay.
      expect([p.sheet.payAmount, p.sheet.walletUsed.toString(), p.sheet.walletLeft.toString()]).toEqual(['150.0', '0', '200']);
      p.sheet.tapRow(1, gateways[1], false);
      expect([p.sheet.gatewayIndex, p.sheet.gatewayTitle]).toEqual([1, 'Razorpay']);
    }
  });
});

describe('the ad a flow acts on', () => {
  it('stays the one it started on when a reload reorders the list', async () => {
    const p = promotion();
    void p.start(1, 'republish');
    await settle();
    http.answerAt('my_ads_list.php', ok({ MyadList: [own('40'), own('32'), own('31')], currency: '₹' }));
    await (controllers.get(MyadlistController) as MyadlistController).myadlist();
    // Calls the completion directly with a transaction id, without going through a payment sheet.
    await p.complete('KH-1', 'republish');
    expect(sent('republish_ad.php').map((b) => b.post_id)).toEqual(['32']);
  });
});

describe('a payment whose completion did not go through', () => {
  it('is sent again by the next "Pay" for that ad and package, with no new payment', async () => {
    // Two answers in a row for one endpoint: the first request is refused, the second accepted.
    http.answerAt('republish_ad.php', { status: 200, body: { Result: 'false', ResponseMsg: 'Try later' } }, { status: 200, body: { Result: 'true', ResponseMsg: 'Republished' } });
    const p = promotion();
    void p.start(0, 'republish');
    await settle();
    await settle();
    await p.complete('KH-1', 'republish');
    // No payment sheet opens here: the held "KH-1" is sent again in place of a new payment, so the
    // list of sheets stays at the package sheet.
    await p.pay();
    expect(sheets.map((s) => s.kind)).toEqual(['packages']);
    expect(sent('republish_ad.php').map((b) => b.transaction_id)).toEqual(['KH-1', 'KH-1']);
    // The accepted request released the hold, so this "Pay" is an ordinary one and opens the
    // payment sheet.
    void p.pay();
    await settle();
    expect(sheets.map((s) => s.kind)).toEqual(['packages', 'payment']);
  });

  it('is not sent for another package', async () => {
    http.answerAt('republish_ad.php', 'drop');
    const p = promotion();
    void p.start(0, 'republish');
    await settle();
    await settle();
    await p.complete('KH-1', 'republish');
    // The hold belongs to one ad and one package. After the change of package "Pay" opens the
    // sheet, and the republish endpoint has still seen one request.
    await p.selectPackage(1);
    void p.pay();
    await settle();
    expect([sheets.map((s) => s.kind), sent('republish_ad.php').length]).toEqual([['packages', 'payment'], 1]);
  });
});

describe('every service\'s payment, its completion refused once', () => {
  // A back end may number its services as it likes: here FlutterWave has "5", the wallet's own id.
  const services = ['Razorpay', 'Paypal', 'Stripe', 'PayStack', 'FlutterWave', 'Paytm', 'SenangPay', 'MercadoPago', 'Payfast', 'Midtrans', '2checkout', 'Khalti Payment'];
  // Ids run from "1" by position, so FlutterWave at position 4 gets "5", the method id a
  // wallet-only completion sends. The hold must keep the two cases apart.
  const numbered = services.map((title, i) => ({ id: String(i + 1), title, img: '', attributes: '', status: '1', subtitle: '', p_show: '1' }));
  // Plays the part of each service: Razorpay, PayPal and the card have their own completion
  // functions, the others report through a closed page.
  const paidThrough = (c: PaymentSheetSettings['completion'], title: string, id: string, amount: string) => {
    if (title === 'Razorpay') c.razorpayPaid(id, amount);
    else if (title === 'Paypal') void c.paypalPaid(id, amount);
    else if (title === 'Stripe') c.cardPaid(id, amount);
    else c.pageClosed(title as Parameters<typeof c.pageClosed>[0], id, amount, () => undefined);
  };

  it.each(numbered.map((g, index) => [g.title, g.id, index] as const))('%s (id %s): held, then sent again by the next "Pay" with no new payment, and released once accepted', async (title, id, index) => {
    http.answerAt('paymentgateway.php', ok({ paymentdata: numbered }));
    http.answerAt('make_feature_ad.php', { status: 200, body: { Result: 'false', ResponseMsg: 'Try later' } }, { status: 200, body: { Result: 'true', ResponseMsg: 'Featured' } });
    const p = promotion();
    void p.start(0, 'feature');
    await settle();
    await settle();
    void p.pay();
    const given = settings[0];
    // Selects the service under test, so that its id goes out with the completion.
    given.state.tapRow(index, numbered[index], true);
    p.featureFlag = true;
    paidThrough(given.completion, title, `T-${title}`, '149.50');
    // Waits for the refused request to go out, then settles so its reply is handled before the
    // second screen starts.
    await vi.waitFor(() => expect(sent('make_feature_ad.php')).toHaveLength(1));
    await settle();
    // A new screen: the hold is in the device's store, not in the screen.
    const again = promotion();
    void again.start(0, 'feature');
    await settle();
    await settle();
    await again.pay();
    // One payment sheet over both screens proves that the second "Pay" took no new payment.
    expect(settings).toHaveLength(1);
    const bodies = sent('make_feature_ad.php').map((b) => [b.p_method_id, b.transaction_id, b.package_id, b.wall_amt]);
    // The repeat carries the same method id, transaction, package and wallet share as the first
    // request, although the new screen has not selected that service.
    expect(bodies).toEqual([
      [id, `T-${title}`, '1', '0.0'],
      [id, `T-${title}`, '1', '0.0'],
    ]);
    expect(again.held).toBeUndefined();
  });

  // A balance of 500 covers 149.50, so no outside payment exists that would need keeping. After
  // the refusal there is nothing to send again, and a second payment sheet opens.
  it('the wallet paying everything holds nothing, so a refusal leaves the next "Pay" to open the sheet', async () => {
    http.answerAt('wallet_report.php', ok({ wallet: '500', Walletitem: [] }));
    http.answerAt('make_feature_ad.php', { status: 200, body: { Result: 'false', ResponseMsg: 'No' } });
    const p = promotion();
    void p.start(0, 'feature');
    await settle();
    await settle();
    void p.pay();
    settings[0].state.toggleWallet();
    await settings[0].completion.walletPaysAll!();
    expect(p.held).toBeUndefined();
    void p.pay();
    await settle();
    expect(settings).toHaveLength(2);
  });
});

describe('the wallet share of a preparation', () => {
  it('shows no row and takes no share until this preparation\'s own report has come, never an earlier balance', async () => {
    const wallet = controllers.get(WalletreportController) as WalletreportController;
    // An earlier balance of 52 is put in the shared controller first, so a flow that used old data
    // would show it here.
    http.answerAt('wallet_report.php', ok({ wallet: '52', Walletitem: [] }));
    await wallet.getWalletReport();
    // The reply with the balance of 5 is held back until the test releases it, which keeps the
    // preparation waiting for its report.
    http.answerAt('wallet_report.php', { status: 200, body: { ResponseCode: '200', Result: 'true', ResponseMsg: 'Done', wallet: '5', Walletitem: [] }, hold: true });
    const p = promotion();
    void p.start(0, 'feature');
    await settle();
    await settle();
    void p.pay();
    const { state } = settings[0];
    // Switching the wallet on before the report has come has no effect: no share is taken and the
    // full "149.50" remains due.
    state.toggleWallet();
    expect([state.showsWalletRow, state.walletUsedText, state.payAmount]).toEqual([false, '0.0', '149.50']);
    // Lets the held reply through. The row then appears with 5.0 available and the wallet still
    // off, so the early tap was not remembered.
    http.held.shift()!();
    await settle();
    expect([state.showsWalletRow, state.walletLeftText, state.useWallet]).toEqual([true, '5.0', false]);
    state.toggleWallet();
    // Now the share counts: 149.50 less 5 leaves "144.5" to pay and "0.0" in the wallet.
    expect([state.walletUsedText, state.payAmount, state.walletLeftText]).toEqual(['5.0', '144.5', '0.0']);
  });

  it('a report that does not come leaves the wallet out', async () => {
    // A lost wallet report does not stop the preparation; the sheet goes on without a wallet row.
    http.answerAt('wallet_report.php', 'drop');
    const p = promotion();
    void p.start(0, 'feature');
    await settle();
    await settle();
    expect([p.sheet.showsWalletRow, p.sheet.walletUsedText]).toEqual([false, '0.0']);
  });
});

describe('checks before paying', () => {
  it('opens nothing to republish an ad that is running', async () => {
    // Overrides the expired default with an ad that is neither expired nor sold. The list is
    // loaded again because the common setup has already loaded the expired version.
    http.answerAt('my_ads_list.php', ok({ MyadList: [{ ...own('31'), is_expire: '0', is_sold: '0' }], currency: '₹' }));
    await (controllers.get(MyadlistController) as MyadlistController).myadlist();
    const p = promotion();
    // Can be awaited, unlike the other starts: the check refuses before any sheet opens, so
    // nothing is left pending.
    await p.start(0, 'republish');
    expect([sheets, events]).toEqual([[], ['toast Only an expired or sold ad can be republished!']]);
  });
});
