// Razorpay's checkout: opened with its options, it reports through three
// events. Locally (the default) it is a sheet of our own whose Pay is
// recorded at the back end (`local.ts`); the device takes Razorpay's own
// checkout plugin, named in docs/architecture.md.

export type RazorpayEvent = 'payment.success' | 'payment.error' | 'payment.external_wallet';

export interface RazorpaySuccess {
  paymentId: string;
  orderId: string;
  signature: string;
}

export interface RazorpayFailure {
  code: number;
  message: string;
}

export interface RazorpayExternalWallet {
  walletName: string;
}

export interface RazorpayPayloads {
  'payment.success': RazorpaySuccess;
  'payment.error': RazorpayFailure;
  'payment.external_wallet': RazorpayExternalWallet;
}

export interface RazorpayOptions {
  key: string;
  /** Minor units (paise). */
  amount: number;
  name: string;
  description: string;
  prefill: { contact: string; email: string };
}

export interface RazorpayCheckout {
  on<E extends RazorpayEvent>(event: E, handler: (payload: RazorpayPayloads[E]) => void): void;
  /** Opens the checkout; throws when it cannot open. */
  open(options: RazorpayOptions): void;
}

let factory: (() => RazorpayCheckout) | undefined;

/** A fresh checkout instance with no handlers. */
export async function createRazorpayCheckout(): Promise<RazorpayCheckout> {
  if (!factory) {
    const { LocalRazorpayCheckout } = await import('./local');
    factory = () => new LocalRazorpayCheckout();
  }
  return factory();
}

export function useRazorpayCheckout(make: () => RazorpayCheckout): void {
  factory = make;
}
