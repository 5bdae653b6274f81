// The payment settings, read like every build setting (`config.ts`) but kept
// apart so that they load with the payment screens, not with the first page.
// Defaults point at the local back end's stand-ins. No key or secret is a
// setting of the app: the payment relay holds PayPal's.
import { config, local, setting } from './config';

export const paymentConfig = {
  /** Our payment relay, speaking PayPal's REST paths. */
  paypalRestUrl: setting('VITE_PAYPAL_REST_URL', `${local}/payment-relay/paypal`),
  /** Where PayPal sends the buyer after approval. */
  paypalReturnUrl: setting('VITE_PAYPAL_RETURN_URL', `${local}/paypal/return`),
  /** Addresses the PayPal checkout never opens. */
  paypalRefusedPrefix: setting('VITE_PAYPAL_REFUSED_PREFIX', 'https://www.youtube.com/'),
  /** Where Paystack's checkout pages are: the initialisation's "authorization_url" must be under it. */
  paystackCheckoutUrl: setting('VITE_PAYSTACK_CHECKOUT_URL', `${local}/paystack/checkout/`),
  /** Where the local Razorpay checkout records a payment. */
  razorpayLocalUrl: setting('VITE_RAZORPAY_LOCAL_URL', `${local}/razorpay/payments`),
  /** The largest top-up the back end credits ("wallet_up.php"); nothing is charged for more. */
  topupMax: setting('VITE_TOPUP_MAX', '100000'),
} as const;

/** A payment service's return address (origin and path), where alone its outcome counts: `VITE_RETURN_<SERVICE>`, else the site's. */
export function checkoutReturnUrl(service: string, path: string): string {
  return setting(`VITE_RETURN_${service.toUpperCase().replace(/[^A-Z0-9]/g, '_')}`, `${config.imageUrl}${path}`);
}
