// The review step's settings of the payment sheet: the chosen package's price
// (less the wallet's part, "My Wallet" row on), a fresh state at each opening,
// the payment values written into the six posting controllers, and an ad
// post after every payment. PayPal closes both sheets; Razorpay closes the
// package sheet when it succeeds, without a toast.
import { showToastMessage } from '../../helper/toast';
import type { WalletreportModel } from '../../model/walletreport_model';
import { Nav } from '../../platform/navigation';
import { tr } from '../../platform/translation';
import type { ReviewState } from '../addProduct/review_state';
import { CardSheetState } from './payment_card';
import { type PaymentCompletion, type PaymentSheetSettings, bindRazorpay } from './payment_flows';
import { openPaymentSheet } from './payment_sheet';
import { PaymentSheetState } from './payment_sheet_state';
import { RazorpayScreen } from './razorpay_screen';

/** What the review step writes and calls. */
export type ReviewPayee = Pick<ReviewState, 'writePayment' | 'paymentSucceeded' | 'walletPaid' | 'payAmount' | 'gatewayIndex' | 'gatewayTitle'>;

/** What a review screen keeps for its life: the Razorpay holder, the card sheet and the sheet of the opening under way. */
interface ReviewPayment {
  razorpay: RazorpayScreen;
  card: CardSheetState;
  sheet?: PaymentSheetState;
}

const kept = new WeakMap<ReviewPayee, ReviewPayment>();

function keptFor(review: ReviewPayee): ReviewPayment {
  let found = kept.get(review);
  if (!found) {
    found = { razorpay: new RazorpayScreen(), card: new CardSheetState() };
    kept.set(review, found);
  }
  return found;
}

/** Removes the topmost sheet: the package sheet, once the payment sheet has closed. */
function closePackageSheet(): void {
  const sheet = [...Nav.stack].reverse().find((entry) => entry.kind === 'sheet');
  if (sheet) Nav.remove(sheet.id);
}

/** Every service's payment is held for the post before the post goes out (`paymentSucceeded`). */
export function reviewCompletion(review: ReviewPayee): PaymentCompletion {
  const paid = (id: string, amount: string, toast: boolean) => {
    if (toast) showToastMessage(tr('Payment done Successfully'));
    void review.paymentSucceeded(id, amount);
  };
  return {
    walletPaysAll: async () => {
      await review.walletPaid();
    },
    paypalClosesUnder: true,
    pageSucceeded: () => 'close',
    pageClosed: (_title, id, amount, closeSheet) => {
      closeSheet();
      if (id !== undefined) paid(id, amount, true);
    },
    cardPaid: (id, amount) => paid(id, amount, true),
    paypalPaid: async (paymentId, amount) => paid(paymentId, amount, true),
    // PayPal's page closes itself; the review step is on top again.
    paypalFailed: () => undefined,
    razorpayPaid: (paymentId, amount) => {
      closePackageSheet();
      paid(paymentId, amount, false);
    },
  };
}

/** The review step's settings over a fresh state: the price, the first gateway, the wallet off and its balance not yet known. */
export function reviewSheetSettings(review: ReviewPayee, state: PaymentSheetState): PaymentSheetSettings {
  const { razorpay, card } = keptFor(review);
  state.givenAmount(review.payAmount);
  state.gatewayIndex = review.gatewayIndex;
  state.gatewayTitle = review.gatewayTitle;
  return {
    state,
    amount: 'given',
    walletRow: true,
    razorpay,
    card,
    onSelect: (gateway) => review.writePayment('pMethodId', gateway.id ?? ''),
    onContinue: () => review.writePayment('wallAmt', state.walletUsedText),
    completion: reviewCompletion(review),
  };
}

/** Binds the review screen's Razorpay handlers once, when it is set up. */
export function bindReviewRazorpay(review: ReviewPayee): void {
  const payment = keptFor(review);
  bindRazorpay(payment.razorpay, () => payment.sheet);
}

/**
 * Opens the sheet over the package sheet; resolves when it closes. The "My
 * Wallet" row shows once this opening's own report has come, never a balance
 * held from before.
 */
export async function openReviewPaymentSheet(review: ReviewPayee, report: Promise<WalletreportModel | undefined>): Promise<void> {
  const payment = keptFor(review);
  const state = new PaymentSheetState();
  payment.sheet = state;
  const settings = reviewSheetSettings(review, state);
  const token = state.expectWalletReport();
  void report.then(
    (model) => {
      if (model) state.walletReportArrived(token, model.wallet);
    },
    () => undefined,
  );
  await openPaymentSheet(settings);
}
