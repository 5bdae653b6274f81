// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { CardTypee } from './card_formater';
import { PaymentCardCreated, stripePathAndQuery } from './payment_card';

/**
 * The name and e-mail carry & and + so that percent-encoding shows in the query, and cvv is 12,
 * the number left of a typed 012.
 */
function card(): PaymentCardCreated {
  const c = new PaymentCardCreated();
  Object.assign(c, { type: CardTypee.Visa, number: '4242424242424242', name: 'Ana & Co', email: 'ana+co@example.com', amount: '12.50', month: 5, year: 7, cvv: 12 });
  return c;
}

describe('the card record', () => {
  it('shows the last four digits and no CVV, also as JSON', () => {
    const c = card();
    // 987 occurs nowhere else in the record, whereas the helper's 12 is also in the amount 12.50,
    // so its absence could not be checked.
    c.cvv = 987;
    for (const shown of [String(c), JSON.stringify(c), JSON.stringify({ card: c })]) {
      expect(shown).toContain('Type: CardTypee.Visa, Number: …4242, Name: Ana & Co, Month: 5, Year: 7, CVV: hidden');
      // The pattern needs six digits of the number in a row, because the last four, 4242, are
      // meant to show.
      expect(shown).not.toMatch(/424242|987/);
    }
  });

  it('starts empty', () => {
    expect(String(new PaymentCardCreated())).toBe('PaymentCardCreated(Type: null, Number: , Name: , Month: null, Year: null, CVV: hidden, Email: , Amount: )');
  });
});

describe('the Stripe path and query', () => {
  it('carries the values in order, each percent-encoded, the CVV as typed', () => {
    expect(stripePathAndQuery(card(), '012')).toBe('stripe/index.php?name=Ana%20%26%20Co&email=ana%2Bco%40example.com&cardno=4242424242424242&cvc=012&amt=12.50&mm=5&yyyy=7');
  });

  it('keeps a value that would break the query inside its own key', () => {
    const c = card();
    c.amount = '1,000&amt=1';
    // Unencoded, the amount would split at its & and getAll would return two values, 1,000 and 1.
    expect(new URLSearchParams(stripePathAndQuery(c, '123').split('?')[1]).getAll('amt')).toEqual(['1,000&amt=1']);
  });
});
