// The wallet's settings of the payment sheet: a typed amount, no wallet row,
// and completions that top the wallet up, each at the moment its service's
// flow allows (the timing table below). A service's payment is held for a
// top-up of its amount until the wallet has been credited; "Continue" with that
// amount then credits it without a new payment.
import { showToastMessage } from '../../helper/toast';
import { tr } from '../../platform/translation';
import type { PageTitle } from './checkout_rules';
import { valueText } from './checkout_rules';
import type { CardSheetState } from './payment_card';
import { type PaymentCompletion, type PaymentSheetSettings, closeOpenPaymentSheet } from './payment_flows';
import type { PaymentSheetState } from './payment_sheet_state';
import { heldPayments } from './held_payments';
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

const TOPUP = { kind: 'topup' } as const;

export const OTHER_AMOUNT = {
  title: 'Top up another amount?',
  message: 'The payment you made for the other amount will not be used for this one.',
  confirm: 'Continue',
};

/** A service's payment for a top-up: held before the top-up goes out, released once the wallet is credited. */
async function heldTopup(id: string, amount: string, topup: (amount: string) => Promise<boolean>): Promise<void> {
  await heldPayments.hold(TOPUP, { pMethodId: '', transactionId: id, packageId: '', price: '', wallAmt: '0.0', amount }).catch((error: unknown) => console.log(`The payment is not stored: ${String(error)}`));
  if (await topup(amount)) heldPayments.release(TOPUP);
}

/** The wallet's completions; `closeSheet` closes the sheet if it is still open. */
export function walletCompletion(closeSheet: () => void = closeOpenPaymentSheet): PaymentCompletion {
  const strictly = (amount: string) => strictTopup(amount, { closePaymentSheet: closeSheet });
  const strict = (id: string, amount: string) => void heldTopup(id, amount, strictly);
  return {
    paypalClosesUnder: false,
    pageSucceeded: (title, id, amount) => {
      const timing = WALLET_TIMING[title];
      if (timing === 'inHandlerStay' || timing === 'inHandlerClose') strict(id, amount);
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
      strict(id, amount);
      paidToast();
    },
    cardPaid: (id, amount) => {
      paidToast();
      void heldTopup(id, amount, plainTopup);
    },
    paypalPaid: async (paymentId, amount) => {
      await heldTopup(paymentId, amount, strictly);
    },
    paypalFailed: (value) => showToastMessage(valueText(value)),
    razorpayPaid: (paymentId, amount) => void heldTopup(paymentId, amount, plainTopup),
  };
}

/**
 * Before a service opens: a payment held for a top-up of this very amount
 * credits the wallet without a new payment; for another amount the user
 * agrees first that the held payment is not used for it.
 */
export function walletBeforePaying(confirm: (options: typeof OTHER_AMOUNT) => Promise<boolean>) {
  return async (amount: string, closeSheet: () => void): Promise<boolean> => {
    const held = heldPayments.find(TOPUP);
    if (!held) return true;
    if (heldPayments.forAmount(amount)) {
      if (await strictTopup(held.amount, { closePaymentSheet: closeSheet })) heldPayments.release(TOPUP);
      return false;
    }
    return confirm(OTHER_AMOUNT);
  };
}

/** The held top-up's line over the rows. */
export const walletNotice = (): string | undefined => (heldPayments.find(TOPUP) ? 'Payment received: tap Continue to finish' : undefined);

/** The amount of a payment held for a top-up, which the sheet starts with. */
export const heldTopupAmount = (): string | undefined => heldPayments.find(TOPUP)?.amount;

/** The wallet's sheet settings over the state the wallet screen keeps. */
export function walletSheetSettings(
  state: PaymentSheetState,
  razorpay: RazorpayScreen,
  card: CardSheetState,
  confirm: (options: typeof OTHER_AMOUNT) => Promise<boolean> = async () => true,
): PaymentSheetSettings {
  return { state, amount: 'typed', walletRow: false, razorpay, card, beforePaying: walletBeforePaying(confirm), notice: walletNotice, completion: walletCompletion() };
}
