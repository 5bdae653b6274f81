import { afterEach, describe, expect, it } from 'vitest';
import { type RazorpayCheckout, type RazorpayOptions, useRazorpayCheckout } from '../../platform/payments';
import { RazorpayScreen, checkoutOptions } from './razorpay_screen';

class FakeCheckout implements RazorpayCheckout {
  static made: FakeCheckout[] = [];
  handlers: Record<string, (payload: never) => void> = {};
  opened: RazorpayOptions[] = [];
  constructor() {
    FakeCheckout.made.push(this);
  }
  on(event: string, handler: (payload: never) => void): void {
    this.handlers[event] = handler;
  }
  open(options: RazorpayOptions): void {
    this.opened.push(options);
  }
}

afterEach(() => {
  FakeCheckout.made = [];
});

describe('Razorpay checkout', () => {
  it.each([
    ['500', 50000],
    ['0.5', 50],
    ['499.5', 49950],
    ['19.99', 1999],
    ['10.005', undefined],
    ['abc', undefined],
    ['1,000', undefined],
  ])('%j is %j paise', (amount, paise) => {
    expect(checkoutOptions(amount, 'c', 'e', 'k', 'n')?.amount).toBe(paise);
  });

  it('the options in Razorpay\'s order', () => {
    expect(JSON.stringify(checkoutOptions('500', '9876543210', 'asha@example.com', 'rzp_test_1', 'Asha'))).toBe(
      '{"key":"rzp_test_1","amount":50000,"name":"Asha","description":"","prefill":{"contact":"9876543210","email":"asha@example.com"}}',
    );
  });

  it('a second initiateRazorpay drops the first handlers; an amount that is no amount does not open', async () => {
    useRazorpayCheckout(() => new FakeCheckout());
    const holder = new RazorpayScreen();
    const calls: string[] = [];
    holder.initiateRazorpay(() => calls.push('first wallet'), () => calls.push('first error'), () => calls.push('first success'));
    holder.initiateRazorpay(() => calls.push('second wallet'), () => calls.push('second error'), () => calls.push('second success'));
    expect(await holder.getcheckout('abc', 'c', 'e', 'k', 'n')).toBe(false);
    expect(await holder.getcheckout('500', 'c', 'e', 'k', 'n')).toBe(true);
    const used = FakeCheckout.made.filter((c) => c.opened.length > 0);
    expect(used).toHaveLength(1);
    // The checkout that opens reports to the second handlers only.
    for (const handler of Object.values(used[0].handlers)) handler(undefined as never);
    expect(calls.sort()).toEqual(['second error', 'second success', 'second wallet']);
  });
});
