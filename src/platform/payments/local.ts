// The local stand-in for Razorpay's checkout: a sheet with the amount and the
// payer's details, and Pay, Fail and an external wallet. Pay records the
// payment at the back end, which answers with the ids a real checkout gives.
// While it is open it is a dialog entry on the navigator's stack, so the
// system back closes it (as the buyer closing Razorpay's own checkout: the
// error event) and nothing beneath it.
import { paymentConfig } from '../../config_payments';
import { postText } from '../http';
import { type Navigator, defineScreen, navigator, screen } from '../navigation';
import type { RazorpayCheckout, RazorpayEvent, RazorpayOptions, RazorpayPayloads } from './index';
import './local.css';

/** The checkout's entry draws nothing: the sheet is drawn by the checkout itself. */
const CheckoutEntry = screen(
  defineScreen('RazorpayCheckout', () => null),
  {},
);

function currentNavigator(): Navigator | undefined {
  try {
    return navigator();
  } catch {
    return undefined;
  }
}

type Handlers = { [E in RazorpayEvent]?: (payload: RazorpayPayloads[E]) => void };

function button(label: string, primary = false): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = label;
  b.className = primary ? 'rzp-button rzp-primary' : 'rzp-button';
  return b;
}

export class LocalRazorpayCheckout implements RazorpayCheckout {
  private readonly handlers: Handlers = {};

  on<E extends RazorpayEvent>(event: E, handler: (payload: RazorpayPayloads[E]) => void): void {
    (this.handlers as Record<string, unknown>)[event] = handler;
  }

  private emit<E extends RazorpayEvent>(event: E, payload: RazorpayPayloads[E]): void {
    (this.handlers[event] as ((p: RazorpayPayloads[E]) => void) | undefined)?.(payload);
  }

  open(options: RazorpayOptions): void {
    if (!Number.isSafeInteger(options.amount) || options.amount <= 0) throw new RangeError(`Razorpay: not an amount in paise: ${options.amount}`);
    const shade = document.createElement('div');
    shade.className = 'rzp-shade';
    const sheet = document.createElement('div');
    sheet.className = 'rzp-sheet';
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-modal', 'true');
    sheet.setAttribute('aria-labelledby', 'rzp-title');
    const title = document.createElement('h2');
    title.id = 'rzp-title';
    title.textContent = 'Razorpay checkout';
    const amount = document.createElement('p');
    amount.className = 'rzp-amount';
    amount.textContent = `₹${(options.amount / 100).toFixed(2)}`;
    const payer = document.createElement('p');
    payer.className = 'rzp-payer';
    payer.textContent = [options.name, options.prefill.contact, options.prefill.email].filter((t) => t !== '').join(' · ');
    const pay = button('Pay', true);
    const fail = button('Fail');
    const wallet = button('External wallet');
    sheet.append(title, amount, payer, pay, fail, wallet);
    shade.appendChild(sheet);
    document.body.appendChild(shade);
    pay.focus();

    let paying = false;
    let closed = false;
    const nav = currentNavigator();
    let entry: number | undefined;
    /** Takes the sheet and its entry away; false when they had gone already. */
    const close = (): boolean => {
      if (closed) return false;
      closed = true;
      shade.remove();
      if (entry !== undefined) nav?.remove(entry);
      return true;
    };
    if (nav) {
      const left = nav.openOverlay('dialog', CheckoutEntry);
      entry = nav.top?.id;
      // A payment under way is not given up by a back press: its outcome comes.
      if (entry !== undefined) nav.setBackHandler(entry, () => paying);
      void left.then(() => {
        if (close() && !paying) this.emit('payment.error', { code: 2, message: 'Payment cancelled' });
      });
    }

    pay.addEventListener('click', () => {
      paying = true;
      for (const b of [pay, fail, wallet]) b.disabled = true;
      void postText(paymentConfig.razorpayLocalUrl, JSON.stringify({ key: options.key, amount: options.amount, contact: options.prefill.contact, email: options.prefill.email })).then((result) => {
        close();
        let reply: Record<string, unknown> = {};
        if (result.kind === 'reply' && result.status === 200) {
          try {
            reply = JSON.parse(result.body) as Record<string, unknown>;
          } catch {
            reply = {};
          }
        }
        if (typeof reply.razorpay_payment_id === 'string') {
          this.emit('payment.success', { paymentId: reply.razorpay_payment_id, orderId: String(reply.razorpay_order_id ?? ''), signature: String(reply.razorpay_signature ?? '') });
        } else {
          this.emit('payment.error', { code: 2, message: 'Payment failed' });
        }
      });
    });
    fail.addEventListener('click', () => {
      close();
      this.emit('payment.error', { code: 2, message: 'Payment failed' });
    });
    wallet.addEventListener('click', () => {
      close();
      this.emit('payment.external_wallet', { walletName: 'paytm' });
    });
  }
}
