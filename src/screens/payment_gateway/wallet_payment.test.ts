import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageTitle } from './checkout_rules';

const calls: string[] = [];
vi.mock('./topup', () => ({
  strictTopup: vi.fn(async (amount: string) => {
    calls.push(`strict ${amount}`);
    return true;
  }),
  plainTopup: vi.fn(async (amount: string) => {
    calls.push(`plain ${amount}`);
    return true;
  }),
}));
vi.mock('../../helper/toast', () => ({ showToastMessage: (text: string) => calls.push(`toast ${text}`) }));
vi.mock('./payment_flows', () => ({ closeOpenPaymentSheet: () => calls.push('close sheet') }));

const { walletCompletion } = await import('./wallet_payment');

beforeEach(() => {
  calls.length = 0;
});

describe('the wallet\'s top-up timing', () => {
  type Row = [PageTitle, 'close' | 'stay', string[], string[], string[]];
  // In the handler at the success value; then the page closed with the id; then with nothing.
  const table: Row[] = [
    ['PayStack', 'stay', ['strict 150'], ['close sheet', 'toast Payment done Successfully'], ['close sheet']],
    ['FlutterWave', 'stay', ['strict 150'], ['close sheet', 'toast Payment done Successfully'], ['close sheet']],
    ['Paytm', 'close', ['strict 150'], ['close sheet', 'toast Payment done Successfully'], ['close sheet']],
    ['SenangPay', 'close', [], ['close sheet', 'strict 150', 'toast Payment done Successfully'], ['close sheet']],
    ['MercadoPago', 'close', [], ['strict 150', 'toast Payment done Successfully'], []],
    ['Payfast', 'close', [], ['strict 150', 'toast Payment done Successfully'], []],
    ['Midtrans', 'close', [], ['strict 150', 'toast Payment done Successfully'], []],
    ['2checkout', 'close', [], ['strict 150', 'toast Payment done Successfully'], []],
    ['Khalti Payment', 'close', [], ['strict 150', 'toast Payment done Successfully'], []],
  ];
  it.each(table)('%s', (title, page, inHandler, closedWithId, closedWithout) => {
    const completion = walletCompletion();
    const closeSheet = () => calls.push('close sheet');
    expect(completion.pageSucceeded(title, 'T1', '150')).toBe(page);
    expect(calls.splice(0)).toEqual(inHandler);
    completion.pageClosed(title, 'T1', '150', closeSheet);
    expect(calls.splice(0)).toEqual(closedWithId);
    completion.pageClosed(title, undefined, '150', closeSheet);
    expect(calls.splice(0)).toEqual(closedWithout);
  });

  it.each([
    ['Razorpay success: the plain top-up', (c: ReturnType<typeof walletCompletion>) => c.razorpayPaid('pay_1', '150'), ['plain 150']],
    ['card paid: the toast, then the plain top-up', (c: ReturnType<typeof walletCompletion>) => c.cardPaid('ch_1', '150'), ['toast Payment done Successfully', 'plain 150']],
    ['PayPal paid: the strict top-up, awaited', (c: ReturnType<typeof walletCompletion>) => c.paypalPaid('PAY-1', '150'), ['strict 150']],
    ['PayPal error: its value as text', (c: ReturnType<typeof walletCompletion>) => c.paypalFailed({ message: 'Payment inconclusive.' }), ['toast {message: Payment inconclusive.}']],
  ] as const)('%s', async (_, run, expected) => {
    await run(walletCompletion());
    expect(calls).toEqual(expected);
  });
});
