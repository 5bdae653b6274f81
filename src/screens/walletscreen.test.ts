/*
 * Checks the two text functions of the wallet screen without rendering it: the balance built from
 * a parsed report, and the picture, colour and amount of a history line.
 */
import { describe, expect, it } from 'vitest';
import { WalletreportModel } from '../model/walletreport_model';
import { balanceText, historyLine } from './walletscreen';

describe('wallet display', () => {
  // A missing report gives an empty text, but a report without "wallet" gives "₹null". Text that
  // is no number passes through unformatted.
  it.each([
    ['a balance of 250', { wallet: '250', Walletitem: [] }, '₹250.00'],
    ['a balance with one decimal, grouped as prices are', { wallet: '1100.5', Walletitem: [] }, '₹1,100.50'],
    ['a large balance, grouped the Indian way', { wallet: '1234567.25', Walletitem: [] }, '₹12,34,567.25'],
    ['a report without "wallet"', { Walletitem: [] }, '₹null'],
    ['a "wallet" that is no amount, as it came', { wallet: 'n/a', Walletitem: [] }, '₹n/a'],
    ['no report', undefined, ''],
  ])('%s', (_, reply, shown) => {
    expect(balanceText(reply ? WalletreportModel.fromJson(reply) : undefined, '₹')).toBe(shown);
  });

  // "Refund" shows that picture and colour are decided apart: whatever is not "Credit" gets the
  // red picture, and only "Debit" sets the debit flag.
  it.each([
    ['Debit', { picture: 'assets/account_icons/redwallet.png', debit: true, amount: '₹100.00+' }],
    ['Credit', { picture: 'assets/account_icons/greenwallet.png', debit: false, amount: '₹100.00+' }],
    ['Refund', { picture: 'assets/account_icons/redwallet.png', debit: false, amount: '₹100.00+' }],
  ])('a %s line', (status, line) => {
    expect(historyLine({ message: 'Top-up', status, amt: '100' }, '₹')).toEqual(line);
  });

  it.each([
    ['1100.5', '₹1,100.50+'],
    ['149.50', '₹149.50+'],
    [undefined, '₹null+'],
  ])('a line of %s reads %s', (amt, amount) => {
    expect(historyLine({ message: 'Top-up', status: 'Credit', amt }, '₹').amount).toBe(amount);
  });
});
