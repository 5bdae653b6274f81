import { beforeEach, describe, expect, it, vi } from 'vitest';
import { save } from '../../api_config/store_data';
import { MemoryBackend, openDefaultContainer, useStorageBackend } from '../../platform/storage';
import type { PageTitle } from './checkout_rules';
import { heldPayments } from './held_payments';

const calls: string[] = [];
/** Whether the back end credits the next top-ups. */
let credits = true;
vi.mock('./topup', () => ({
  strictTopup: vi.fn(async (amount: string) => {
    calls.push(`strict ${amount}`);
    return credits;
  }),
  plainTopup: vi.fn(async (amount: string) => {
    calls.push(`plain ${amount}`);
    return credits;
  }),
}));
vi.mock('../../helper/toast', () => ({ showToastMessage: (text: string) => calls.push(`toast ${text}`) }));
vi.mock('./payment_flows', () => ({ closeOpenPaymentSheet: () => calls.push('close sheet') }));

const { walletBeforePaying, walletCompletion, walletNotice } = await import('./wallet_payment');
const settle = () => new Promise((done) => setTimeout(done, 0));

beforeEach(async () => {
  calls.length = 0;
  credits = true;
  useStorageBackend(new MemoryBackend());
  await openDefaultContainer();
  save('UserLogin', { id: '1', name: 'Asha' });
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
  it.each(table)('%s', async (title, page, inHandler, closedWithId, closedWithout) => {
    const completion = walletCompletion();
    const closeSheet = () => calls.push('close sheet');
    expect(completion.pageSucceeded(title, 'T1', '150')).toBe(page);
    await settle();
    expect(calls.splice(0)).toEqual(inHandler);
    completion.pageClosed(title, 'T1', '150', closeSheet);
    await settle();
    expect(calls.splice(0).sort()).toEqual([...closedWithId].sort());
    completion.pageClosed(title, undefined, '150', closeSheet);
    await settle();
    expect(calls.splice(0)).toEqual(closedWithout);
  });

  it.each([
    ['Razorpay success: the plain top-up', (c: ReturnType<typeof walletCompletion>) => c.razorpayPaid('pay_1', '150'), ['plain 150']],
    ['card paid: the toast, then the plain top-up', (c: ReturnType<typeof walletCompletion>) => c.cardPaid('ch_1', '150'), ['toast Payment done Successfully', 'plain 150']],
    ['PayPal paid: the strict top-up, awaited', (c: ReturnType<typeof walletCompletion>) => c.paypalPaid('PAY-1', '150'), ['strict 150']],
    ['PayPal error: its value as text', (c: ReturnType<typeof walletCompletion>) => c.paypalFailed({ message: 'Payment inconclusive.' }), ['toast {message: Payment inconclusive.}']],
  ] as const)('%s', async (_, run, expected) => {
    await run(walletCompletion());
    await settle();
    expect(calls).toEqual(expected);
  });
});

describe('a payment for a top-up the back end did not credit', () => {
  const confirm = vi.fn(async () => false);

  it('is held with its amount; "Continue" with that amount credits it with no new payment, and releases it', async () => {
    credits = false;
    walletCompletion().razorpayPaid('pay_1', '150');
    await settle();
    expect([calls.splice(0), heldPayments.find({ kind: 'topup' })?.transactionId, walletNotice()]).toEqual([['plain 150'], 'pay_1', 'Payment received: tap Continue to finish']);
    credits = true;
    const goOn = await walletBeforePaying(confirm)('150.00', () => calls.push('close sheet'));
    expect([goOn, calls, heldPayments.find({ kind: 'topup' }), walletNotice(), confirm.mock.calls.length]).toEqual([false, ['strict 150'], undefined, undefined, 0]);
  });

  it('another amount asks first and goes on to a service only when the user agrees; the held one stays', async () => {
    credits = false;
    walletCompletion().cardPaid('ch_1', '150');
    await settle();
    calls.length = 0;
    expect(await walletBeforePaying(confirm)('200', () => undefined)).toBe(false);
    expect(await walletBeforePaying(async () => true)('200', () => undefined)).toBe(true);
    expect([calls, heldPayments.find({ kind: 'topup' })?.amount]).toEqual([[], '150']);
  });

  it('nothing held: "Continue" goes on', async () => {
    expect(await walletBeforePaying(confirm)('200', () => undefined)).toBe(true);
  });
});
