// The holder every paying screen keeps for Razorpay's checkout: its handlers
// are bound once, and "Continue" opens the checkout with the options in
// Razorpay's order. The amount goes in paise, exactly (money helper).
import { minorUnits } from '../../helper/money';
import { type RazorpayCheckout, type RazorpayExternalWallet, type RazorpayFailure, type RazorpaySuccess, createRazorpayCheckout } from '../../platform/payments';

export interface RazorpayCheckoutOptions {
  key: string;
  amount: number;
  name: string;
  description: string;
  prefill: { contact: string; email: string };
}

/** The checkout options, keys in Razorpay's order; undefined for an amount that is no amount of paise. */
export function checkoutOptions(amount: string, contact: string, email: string, key: string, name: string): RazorpayCheckoutOptions | undefined {
  const paise = minorUnits(amount);
  if (paise === undefined) return undefined;
  return { key, amount: paise, name, description: '', prefill: { contact, email } };
}

export class RazorpayScreen {
  private checkout: Promise<RazorpayCheckout>;

  constructor() {
    this.checkout = createRazorpayCheckout();
  }

  /** A fresh checkout with these handlers; the earlier instance and its handlers are dropped. */
  initiateRazorpay(onExternalWallet: (wallet: RazorpayExternalWallet) => void, onError: (failure: RazorpayFailure) => void, onSuccess: (success: RazorpaySuccess) => void): void {
    this.checkout = createRazorpayCheckout().then((checkout) => {
      checkout.on('payment.success', onSuccess);
      checkout.on('payment.error', onError);
      checkout.on('payment.external_wallet', onExternalWallet);
      return checkout;
    });
  }

  /** Opens the checkout. Resolves with whether it opened; a failure to open is only logged. */
  async getcheckout(amount: string, contact: string, email: string, key: string, name: string): Promise<boolean> {
    const options = checkoutOptions(amount, contact, email, key, name);
    if (!options) {
      console.log(`Razorpay: ${JSON.stringify(amount)} is no amount`);
      return false;
    }
    try {
      (await this.checkout).open(options);
      return true;
    } catch (error) {
      console.log(`Razorpay: ${String(error)}`);
      return false;
    }
  }
}
