// The two wallet completions that follow a payment made from the wallet: the
// top-up request, then the report, then a new wallet screen with the balance.
// The strict one follows PayPal and the checkout pages, the plain one Razorpay
// and the card payment.
import { TopupWalletController } from '../../controller/topupwallet_controller';
import { WalletreportController } from '../../controller/walletreport_controller';
import { showToastMessage } from '../../helper/toast';
import { Nav, lazyScreen, screen } from '../../platform/navigation';
import { registry } from '../../platform/registry';

const Walletscreen = lazyScreen('Walletscreen', () => import('../walletscreen'));

export interface StrictTopupOptions {
  /** Closes the payment-method sheet if it is still open; the strict top-up closes nothing else. */
  closePaymentSheet?: () => void;
}

/** Reloads the report; whatever becomes of it, the wallet follows the controller. */
async function reloadReport(): Promise<void> {
  try {
    await registry.find(WalletreportController).getWalletReport();
  } catch (error) {
    console.log(`Wallet report not loaded: ${String(error)}`);
  }
}

/**
 * The report, then a new wallet screen on top of whatever is open, also when
 * that is the wallet itself (Razorpay closes the sheet before it pays).
 */
async function reportThenWallet(): Promise<void> {
  await reloadReport();
  void Nav.pushAnew(screen(Walletscreen, {}));
}

function credited(reply: Record<string, unknown> | undefined): boolean {
  return reply?.Result === 'true';
}

/**
 * After PayPal and the checkout pages. A credit runs the report and opens a new
 * wallet screen. A refusal, a reply that is not JSON or none at all says so
 * and closes the payment-method sheet if it is open: never the wallet screen
 * the user is on, and nothing is reported as paid. Resolves with whether the
 * wallet was credited.
 */
export async function strictTopup(amount: string, options: StrictTopupOptions = {}): Promise<boolean> {
  const reply = await registry.find(TopupWalletController).getTopupWallet(amount);
  if (!credited(reply)) {
    options.closePaymentSheet?.();
    showToastMessage('Something went wrong!');
    return false;
  }
  await reportThenWallet();
  return true;
}

/**
 * After Razorpay and the card payment. A credit runs the report and opens a
 * new wallet screen; a refusal says so and only reloads the report, so the
 * wallet shows the balance as the back end has it. Resolves with whether the
 * wallet was credited.
 */
export async function plainTopup(amount: string): Promise<boolean> {
  const reply = await registry.find(TopupWalletController).getTopupWallet(amount);
  if (credited(reply)) {
    await reportThenWallet();
    return true;
  }
  showToastMessage('Something went wrong!');
  await reloadReport();
  return false;
}
