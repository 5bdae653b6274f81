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

const events: string[] = [];
vi.mock('../helper/toast', () => ({ showToastMessage: (m: string) => events.push(`toast ${m}`) }));
vi.mock('./promotion_success', () => ({
  promotionSuccess: { featured: () => events.push('Featureadded'), republished: () => events.push('Repubsuccessful') },
}));

const http = fakeHttp(({ endpoint, body }) => ({ endpoint, body }));
const ok = (data: Record<string, unknown>): Answer => ({ status: 200, body: { ResponseCode: '200', Result: 'true', ResponseMsg: 'Done', ...data } });
const own = (id: string) => ({ post_id: id, post_title: `Ad ${id}`, is_approve: '1', is_sold: '0', is_expire: '1', is_feature_ad: '0' });
const packages = [
  { id: '1', title: 'Featured for 7 days', days: '7', price: '149.50', status: '1', post_type: 'Feature' },
  { id: '2', title: 'Featured for 15 days', days: '15', price: '150', status: '1', post_type: 'Feature' },
];
const gateways = [
  { id: '12', title: 'Khalti Payment', img: 'k.svg', attributes: '', status: '1', subtitle: '', p_show: '1' },
  { id: '1', title: 'Razorpay', img: 'r.svg', attributes: 'rzp', status: '1', subtitle: '', p_show: '1' },
];

let controllers: Map<unknown, unknown>;
let sheets: Array<{ kind: string; close: () => void }>;
let settings: PaymentSheetSettings[];

function promotion(modes?: readonly PromotionMode[]): PromotionState {
  return new PromotionState(
    {
      find: <T,>(type: ControllerType<T>) => controllers.get(type) as T,
      openPackageSheet: () => new Promise((close) => sheets.push({ kind: 'packages', close: () => close(undefined) })),
      openPaymentSheet: (given) => {
        settings.push(given);
        return new Promise((close) => sheets.push({ kind: 'payment', close: () => close(undefined) }));
      },
      openProgress: () => {
        events.push('progress');
        return { close: () => events.push('progress closed') };
      },
    },
    modes,
  );
}

const settle = () => new Promise((done) => setTimeout(done, 0));

beforeEach(async () => {
  events.length = 0;
  sheets = [];
  settings = [];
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
  await (controllers.get(MyadlistController) as MyadlistController).myadlist();
});

const sent = (endpoint: string) => http.seen.filter((r) => r.endpoint === endpoint).map((r) => JSON.parse(r.body ?? '{}') as Record<string, unknown>);

describe('the package sheet\'s flow', () => {
  it('opens one sheet at a time; a tap meanwhile chooses no other ad; closing it allows the next', async () => {
    const p = promotion();
    const first = p.start(1, 'republish');
    void p.start(0, 'feature');
    await settle();
    expect([sheets.map((s) => s.kind), p.chosen, p.mode, p.sheetReady]).toEqual([['packages'], { index: 1, postId: '32' }, 'republish', false]);
    await settle();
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
    list.sheet.toggleWallet();
    list.selectPackage(1);
    await settle();
    await settle();
    expect([list.selectedPackage, list.sheet.payAmount, list.sheet.useWallet, list.sheet.packagePrice.toString()]).toEqual([1, '150', false, '150']);
    const tr = (t: string) => (t === 'Pay' ? 'Pagar' : t);
    expect([list.payLabel('250', tr), view.payLabel('250', tr), list.title]).toEqual(['Pay $250', 'Pagar $250', 'Featured Ad']);
  });

  it('a request that fails before the sheet opens lets the next tap try again', async () => {
    const p = promotion();
    controllers.set(ListpackageController, { listofPackage: () => Promise.reject(new Error('down')), isLoading: true });
    await p.start(0, 'feature');
    expect([p.sheetReady, sheets]).toEqual([true, []]);
  });

  it('"Pay" does nothing without a package or without a gateway', async () => {
    const p = promotion();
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
  it.each(walletCases)('balance %s for 150', async (balance, used, toPay, shown, paysAll, body) => {
    http.answerAt('wallet_report.php', ok({ wallet: balance, Walletitem: [] }));
    const p = promotion();
    p.selectedPackage = 1;
    void p.start(0, mode);
    await settle();
    await settle();
    void p.pay();
    const given = settings[0];
    expect([given.amount, given.walletRow, given.state.showsWalletRow, given.state.gatewayIndex]).toEqual(['given', true, balance !== '0', 0]);
    if (balance !== '0') given.state.toggleWallet();
    expect([given.state.walletUsed.toString(), given.state.payAmount, given.state.walletLeft.toString(), given.state.walletPaysAll]).toEqual([used, toPay, shown, paysAll]);
    const closes: string[] = [];
    if (paysAll) await given.completion.walletPaysAll!();
    else given.completion.pageClosed('Khalti Payment', 'KH-1', toPay, () => closes.push('sheet'));
    await vi.waitFor(() => expect(events.at(-1)).toMatch(/^Featureadded|Repubsuccessful$/));
    expect(sent(endpoint)).toEqual([expect.objectContaining({ post_id: '31', package_id: '2', ...body })]);
    const success = mode === 'feature' ? ['toast Featured', 'Featureadded'] : ['toast Republished', 'Repubsuccessful'];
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
    http.answerAt('make_feature_ad.php', { status: 200, body: { Result: 'false', ResponseMsg: 'No' } });
    const { given } = await opened('feature');
    const closed: string[] = [];
    run(given.completion, () => closed.push('sheet'));
    await settle();
    expect([closed, events.filter((e) => !e.startsWith('toast No') && e !== 'progress closed')]).toEqual([closes, shown]);
    expect(given.completion.paypalClosesUnder).toBe(true);
  });

  it('Razorpay completes in the mode of the last "Pay", the others in their sheet\'s', async () => {
    const { p, given } = await opened('feature');
    sheets[0].close();
    await settle();
    void p.start(1, 'republish');
    await settle();
    await settle();
    void p.pay();
    given.completion.razorpayPaid('pay_1', '149.50');
    await settle();
    given.completion.cardPaid('ch_1', '149.50');
    await settle();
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
    p.selectedPackage = 1;
    void p.start(0, 'feature');
    await settle();
    await settle();
    p.sheet.toggleWallet();
    p.sheet.tapRow(1, gateways[1], false);
    expect([p.sheet.useWallet, p.sheet.gatewayIndex]).toEqual([walletStays, selected]);
    if (!walletStays) {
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
    await p.complete('KH-1', 'republish');
    expect(sent('republish_ad.php').map((b) => b.post_id)).toEqual(['32']);
  });
});

describe('a payment whose completion did not go through', () => {
  it('is sent again by the next "Pay" for that ad and package, with no new payment', async () => {
    http.answerAt('republish_ad.php', { status: 200, body: { Result: 'false', ResponseMsg: 'Try later' } }, { status: 200, body: { Result: 'true', ResponseMsg: 'Republished' } });
    const p = promotion();
    void p.start(0, 'republish');
    await settle();
    await settle();
    await p.complete('KH-1', 'republish');
    await p.pay();
    expect(sheets.map((s) => s.kind)).toEqual(['packages']);
    expect(sent('republish_ad.php').map((b) => b.transaction_id)).toEqual(['KH-1', 'KH-1']);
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
    p.selectPackage(1);
    void p.pay();
    await settle();
    expect([sheets.map((s) => s.kind), sent('republish_ad.php').length]).toEqual([['packages', 'payment'], 1]);
  });
});
