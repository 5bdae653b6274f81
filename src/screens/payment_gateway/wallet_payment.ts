// The wallet's settings of the payment sheet: a typed amount, no wallet row,
// and completions that top the wallet up, each at the moment its service's
// flow allows (the timing table below).
import { showToastMessage } from '../../helper/toast';
import { tr } from '../../platform/translation';
import type { PageTitle } from './checkout_rules';
import { valueText } from './checkout_rules';
import type { CardSheetState } from './payment_card';
import { type PaymentCompletion, type PaymentSheetSettings, closeOpenPaymentSheet } from './payment_flows';
import type { PaymentSheetState } from './payment_sheet_state';
import type { RazorpayScreen } from './razorpay_screen';
import { plainTopup, strictTopup } from './topup';

type Timing =
  /** The top-up starts in the page's handler; the page stays open. */
  | 'inHandlerStay'
  /** The top-up starts in the page's handler, then the page closes with the id. */
  | 'inHandlerClose'
  /** The page closes with the id; the sheet closes, then the top-up runs. */
  | 'afterCloseSheet'
  /** The page closes with the id; the top-up runs with the sheet still open. */
  | 'afterKeepSheet';

/** When each page's top-up starts, and what closes. */
export const WALLET_TIMING: Record<PageTitle, Timing> = {
  PayStack: 'inHandlerStay',
  FlutterWave: 'inHandlerStay',
  Paytm: 'inHandlerClose',
  SenangPay: 'afterCloseSheet',
  MercadoPago: 'afterKeepSheet',
  Payfast: 'afterKeepSheet',
  Midtrans: 'afterKeepSheet',
  '2checkout': 'afterKeepSheet',
  'Khalti Payment': 'afterKeepSheet',
};

const paidToast = () => showToastMessage(tr('Payment done Successfully'));

/** The wallet's completions; `closeSheet` closes the sheet if it is still open. */
export function walletCompletion(closeSheet: () => void = closeOpenPaymentSheet): PaymentCompletion {
  const strict = (amount: string) => void strictTopup(amount, { closePaymentSheet: closeSheet });
  return {
    paypalClosesUnder: false,
    pageSucceeded: (title, _id, amount) => {
      const timing = WALLET_TIMING[title];
      if (timing === 'inHandlerStay' || timing === 'inHandlerClose') strict(amount);
      return timing === 'inHandlerStay' ? 'stay' : 'close';
    },
    pageClosed: (title, id, amount, close) => {
      const timing = WALLET_TIMING[title];
      if (timing === 'inHandlerStay' || timing === 'inHandlerClose') {
        close();
        if (id !== undefined) paidToast();
        return;
      }
      if (timing === 'afterCloseSheet') close();
      if (id === undefined) return;
      strict(amount);
      paidToast();
    },
    cardPaid: (_id, amount) => {
      paidToast();
      void plainTopup(amount);
    },
    paypalPaid: async (_paymentId, amount) => {
      await strictTopup(amount, { closePaymentSheet: closeSheet });
    },
    paypalFailed: (value) => showToastMessage(valueText(value)),
    razorpayPaid: (_paymentId, amount) => void plainTopup(amount),
  };
}

/** The wallet's sheet settings over the state the wallet screen keeps. */
export function walletSheetSettings(state: PaymentSheetState, razorpay: RazorpayScreen, card: CardSheetState): PaymentSheetSettings {
  return { state, amount: 'typed', walletRow: false, razorpay, card, completion: walletCompletion() };
}
