// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeHttp } from '../../testing/fake_http';
import { type Navigator, createNavigator, defineScreen, screen } from '../navigation';
import type { RazorpayEvent } from './index';
import { LocalRazorpayCheckout } from './local';

// The back end records the payment when the test lets its reply go.
const http = fakeHttp();
/**
 * A string razorpay_payment_id is what makes the checkout emit payment.success; without it even a
 * 200 ends in payment.error.
 */
const PAID = { status: 200, body: { razorpay_payment_id: 'pay_1', razorpay_order_id: 'order_1', razorpay_signature: 'sig' }, hold: true };
const recorded = async () => {
  await vi.waitFor(() => expect(http.held).toHaveLength(1));
  http.held[0]();
};
/**
 * The amount is in paise and must be a positive safe integer, or open throws; 15000 is drawn as
 * ₹150.00.
 */
const OPTIONS = { key: 'rzp_test', amount: 15000, name: 'Asha', description: '', prefill: { contact: '9876543210', email: 'asha@example.com' } };
const Page = defineScreen('Page', () => null);

let nav: Navigator;
let events: Array<[RazorpayEvent, number]>;

function openCheckout(): void {
  const checkout = new LocalRazorpayCheckout();
  // Each event with the number of entries on the stack when it came.
  checkout.on('payment.success', () => events.push(['payment.success', nav.stack.length]));
  checkout.on('payment.error', () => events.push(['payment.error', nav.stack.length]));
  checkout.on('payment.external_wallet', () => events.push(['payment.external_wallet', nav.stack.length]));
  checkout.open(OPTIONS);
}

const button = (name: string) => [...document.querySelectorAll<HTMLButtonElement>('.rzp-sheet button')].find((b) => b.textContent === name)!;
const drawn = () => document.querySelectorAll('.rzp-shade').length;
/**
 * A zero timeout runs after the pending promise callbacks, and the cancel event comes from one:
 * the overlay's promise, resolved when its entry leaves the stack.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Two pages lie beneath the checkout, so the stack holds 3 while it is open. Their names differ
// because a plain push of the name already on top adds nothing.
beforeEach(() => {
  nav = createNavigator([]);
  void nav.push(screen(Page, {}));
  void nav.push(screen(defineScreen('Wallet', () => null), {}));
  events = [];
});

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the local Razorpay checkout on the navigator', () => {
  it('is an entry on top of the stack while it is open', () => {
    openCheckout();
    expect(nav.stack.map((e) => e.kind)).toEqual(['page', 'page', 'dialog']);
    expect(drawn()).toBe(1);
  });

  // The number is the stack length at the event: 3 less the checkout's entry is 2, while offAll
  // leaves just its new page, 1. Fail and the wallet also resolve the overlay's promise, but close
  // has run by then, so no cancel event follows.
  const WAYS_OUT: Array<[string, () => void, Array<[RazorpayEvent, number]>]> = [
    ['the system back', () => nav.handleBack(), [['payment.error', 2]]],
    ['Fail', () => button('Fail').click(), [['payment.error', 2]]],
    ['an external wallet', () => button('External wallet').click(), [['payment.external_wallet', 2]]],
    ['the stack replaced', () => void nav.offAll(screen(Page, {})), [['payment.error', 1]]],
  ];
  it.each(WAYS_OUT)('%s closes the checkout and nothing beneath it, with one event', async (_name, act, expected) => {
    openCheckout();
    act();
    await settle();
    expect(drawn()).toBe(0);
    expect(nav.stack.some((e) => e.kind === 'dialog')).toBe(false);
    expect(events).toEqual(expected);
  });

  it('Pay takes the entry away before it reports the payment, once', async () => {
    openCheckout();
    http.answer(PAID);
    button('Pay').click();
    await recorded();
    await vi.waitFor(() => expect(events).toEqual([['payment.success', 2]]));
    expect(drawn()).toBe(0);
  });

  // While paying is true the back handler takes the press, so all 3 entries stay. Its handler goes
  // with the entry, so the next back pops Wallet, from 2 to 1.
  it('a back press while the payment is recorded is held; the outcome still comes', async () => {
    openCheckout();
    http.answer(PAID);
    button('Pay').click();
    nav.handleBack();
    await settle();
    expect([drawn(), nav.stack.length, events]).toEqual([1, 3, []]);
    await recorded();
    await vi.waitFor(() => expect(events).toEqual([['payment.success', 2]]));
    nav.handleBack();
    expect(nav.stack.length).toBe(1);
  });

  // offAll does not ask the back handler, so the sheet goes at once. The paying flag holds back
  // the cancel event, and the reply still reports success, now over 1 page.
  it('a payment recorded after the stack was replaced is still reported', async () => {
    openCheckout();
    http.answer(PAID);
    button('Pay').click();
    void nav.offAll(screen(Page, {}));
    await settle();
    expect([drawn(), events]).toEqual([0, []]);
    await recorded();
    await vi.waitFor(() => expect(events).toEqual([['payment.success', 1]]));
  });
});
