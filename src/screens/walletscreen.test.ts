import { describe, expect, it } from 'vitest';
import { WalletreportModel } from '../model/walletreport_model';
import { balanceText, historyLine } from './walletscreen';

describe('wallet display', () => {
  it.each([
    ['a balance of 250', { wallet: '250', Walletitem: [] }, '₹250'],
    ['a report without "wallet"', { Walletitem: [] }, '₹null'],
    ['no report', undefined, ''],
  ])('%s', (_, reply, shown) => {
    expect(balanceText(reply ? WalletreportModel.fromJson(reply) : undefined, '₹')).toBe(shown);
  });

  it.each([
    ['Debit', { picture: 'assets/account_icons/redwallet.png', debit: true, amount: '₹100+' }],
    ['Credit', { picture: 'assets/account_icons/greenwallet.png', debit: false, amount: '₹100+' }],
    ['Refund', { picture: 'assets/account_icons/redwallet.png', debit: false, amount: '₹100+' }],
  ])('a %s line', (status, line) => {
    expect(historyLine({ message: 'Top-up', status, amt: '100' }, '₹')).toEqual(line);
  });
});
