import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WalletreportController } from '../../controller/walletreport_controller';
import { createNavigator, defineScreen, screen } from '../../platform/navigation';
import { registry } from '../../platform/registry';
import type { PaymentField } from '../addProduct/review_state';
import type { WalletreportModel } from '../../model/walletreport_model';
import type { PaymentSheetSettings } from './payment_flows';
import { PaymentSheetState } from './payment_sheet_state';

const log: string[] = [];
vi.mock('../../helper/toast', () => ({ showToastMessage: (text: string) => log.push(`toast ${text}`) }));
const openedSheets: PaymentSheetSettings[] = [];
vi.mock('./payment_sheet', () => ({
  openPaymentSheet: (settings: PaymentSheetSettings) => {
    openedSheets.push(settings);
    return new Promise(() => undefined);
  },
}));
const { openReviewPaymentSheet, reviewCompletion, reviewSheetSettings } = await import('./review_payment');

function payee() {
  return {
    payAmount: '99',
    gatewayIndex: 0,
    gatewayTitle: 'Razorpay',
    writePayment: (field: PaymentField, value: string) => void log.push(`${field}=${value}`),
    paymentSucceeded: async (id: string, amount: string) => void log.push(`paid ${id} ${amount}`),
    walletPaid: () => {
      log.push('wallet pays');
      return undefined;
    },
  };
}

const Sheet = defineScreen('PackageSheet', () => null);
const stackNames = (nav: ReturnType<typeof createNavigator>) => nav.stack.map((e) => `${e.kind}:${e.drawable.screenName}`);

beforeEach(() => {
  log.length = 0;
  registry.reset();
  registry.lazyPut(WalletreportController, () => new WalletreportController());
});

describe('the review step\'s completions', () => {
  it.each([
    ['the wallet pays everything', (c: ReturnType<typeof reviewCompletion>) => c.walletPaysAll?.(), ['wallet pays'], 1],
    ['a page closed with an id', (c: ReturnType<typeof reviewCompletion>) => c.pageClosed('Khalti Payment', 'T1', '59.0', () => log.push('close payment sheet')), ['close payment sheet', 'toast Payment done Successfully', 'paid T1 59.0'], 1],
    ['a page closed with nothing', (c: ReturnType<typeof reviewCompletion>) => c.pageClosed('Paytm', undefined, '99', () => log.push('close payment sheet')), ['close payment sheet'], 1],
    ['the card paid', (c: ReturnType<typeof reviewCompletion>) => c.cardPaid('ch_1', '99'), ['toast Payment done Successfully', 'paid ch_1 99'], 1],
    ['PayPal paid', (c: ReturnType<typeof reviewCompletion>) => c.paypalPaid('PAYID-1', '99'), ['toast Payment done Successfully', 'paid PAYID-1 99'], 1],
    ['PayPal cancelled', (c: ReturnType<typeof reviewCompletion>) => c.paypalFailed({ token: 'EC-1' }), [], 1],
    ['Razorpay paid: the package sheet closes, no toast', (c: ReturnType<typeof reviewCompletion>) => c.razorpayPaid('pay_1', '99'), ['paid pay_1 99'], 0],
  ] as const)('%s', async (_, run, writes, sheetsLeft) => {
    const nav = createNavigator([]);
    void nav.push(defineScreen('Reviewyourdetail', () => null));
    void nav.openOverlay('sheet', screen(Sheet, {}));
    const completion = reviewCompletion(payee());
    expect(completion.pageSucceeded('Khalti Payment', 'T1', '99')).toBe('close');
    await run(completion);
    expect(log).toEqual(writes);
    expect(stackNames(nav).filter((n) => n.startsWith('sheet:'))).toHaveLength(sheetsLeft);
  });

  it('PayPal closes the package sheet too', () => {
    expect(reviewCompletion(payee()).paypalClosesUnder).toBe(true);
  });
});

describe('the review step\'s sheet', () => {
  it('opens fresh with the price, the first gateway and the wallet off; writes the method at each selection and the wallet\'s part at each Continue', () => {
    const state = new PaymentSheetState();
    const settings = reviewSheetSettings(payee(), state);
    expect([settings.amount, settings.walletRow, state.payAmount, state.gatewayTitle, state.useWallet, state.walletUsedText]).toEqual(['given', true, '99', 'Razorpay', false, '0.0']);
    settings.onSelect?.({ id: '12', title: 'Khalti Payment', img: undefined, attributes: undefined, status: undefined, subtitle: undefined, p_show: undefined });
    settings.onContinue?.();
    state.walletReportArrived(state.expectWalletReport(), '40');
    state.toggleWallet();
    settings.onContinue?.();
    expect(log).toEqual(['pMethodId=12', 'wallAmt=0.0', 'wallAmt=40.0']);
    expect(state.payAmount).toBe('59.0');
  });
});

describe('the "My Wallet" row of an opening', () => {
  const settle = () => new Promise((done) => setTimeout(done, 0));

  it.each<[string, (answer: (model: WalletreportModel | undefined) => void, fail: () => void) => void, { row: boolean; left: string }]>([
    ['the report of this opening arrives', (answer) => answer({ wallet: '5' } as WalletreportModel), { row: true, left: '5.0' }],
    ['it brings no report', (answer) => answer(undefined), { row: false, left: '0.0' }],
    ['it fails', (_, fail) => fail(), { row: false, left: '0.0' }],
  ])('shows nothing held from before; then, when %s, follows it', async (_, end, after) => {
    openedSheets.length = 0;
    // A report of an earlier opening is held by the controller.
    registry.find(WalletreportController).walletreportModel = { wallet: '52', Walletitem: [] } as unknown as WalletreportModel;
    let answer!: (model: WalletreportModel | undefined) => void;
    let fail!: () => void;
    const report = new Promise<WalletreportModel | undefined>((resolve, reject) => {
      answer = resolve;
      fail = () => reject(new Error('no reply'));
    });
    void openReviewPaymentSheet(payee(), report);
    const { state } = openedSheets[0];
    state.toggleWallet();
    expect([state.showsWalletRow, state.useWallet, state.walletUsedText, state.payAmount]).toEqual([false, false, '0.0', '99']);
    end(answer, fail);
    await settle();
    expect([state.showsWalletRow, state.walletLeftText, state.useWallet, state.payAmount]).toEqual([after.row, after.left, false, '99']);
  });
});
