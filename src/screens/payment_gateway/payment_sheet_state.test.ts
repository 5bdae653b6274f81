/*
 * Drives a bare `PaymentSheetState`, with no sheet rendered, through the orders of events the
 * sheet can produce. Each table row starts from a fresh state, plays its steps and compares one
 * snapshot of the result, so rows share nothing. Amounts are compared as text on purpose: "0" and
 * "0.0" are equal as money, yet `tapRow` treats them differently. The later groups cover the two
 * token checks, which make a late wallet report or a late end of an attempt harmless.
 */
import { describe, expect, it } from 'vitest';
import { PaymentSheetState } from './payment_sheet_state';

const gateway = (title: string) => ({ id: '1', title, img: undefined, attributes: undefined, status: undefined, subtitle: undefined, p_show: undefined });

/**
 * The argument `expectWalletReport()` runs before `walletReportArrived`, so the report carries the
 * latest token and is accepted. The state comes back with the balance known and the switch off.
 */
function opened(price: string, balance: string) {
  const state = new PaymentSheetState();
  state.givenAmount(price);
  state.walletReportArrived(state.expectWalletReport(), balance);
  return state;
}

const shown = (s: PaymentSheetState) => ({ payAmount: s.payAmount, left: s.walletLeftText, used: s.walletUsedText, all: s.walletPaysAll, row: s.showsWalletRow });

/** The sheet's rule at every moment: what is left is the balance less the share, what is paid the price less the share. */
function holds(s: PaymentSheetState): void {
  const n = (t: string) => Number(t);
  expect(n(s.walletLeftText)).toBeCloseTo((s.walletKnown ? n(s.walletBalance.toString()) : 0) - n(s.walletUsedText), 9);
  expect(n(s.payAmount)).toBeCloseTo(n(s.packagePrice.toString()) - n(s.walletUsedText), 9);
}

describe('the "My Wallet" row', () => {
  // The switch compares balance and price. With 4 against 10 the wallet gives its 4, leaving 10 -
  // 4 = "6.0" to pay; with 30 against 10 it gives 10, keeps 20 and the rest is the literal "0".
  // Equal amounts take the first branch, so the rest is the computed "0.0".
  it.each([
    ['balance 0: no row', '10', '0', [], { payAmount: '10', left: '0.0', used: '0.0', all: false, row: false }],
    ['balance 30, price 10, on', '10', '30', ['switch'], { payAmount: '0', left: '20.0', used: '10.0', all: true, row: true }],
    ['balance 4, price 10, on', '10', '4', ['switch'], { payAmount: '6.0', left: '0.0', used: '4.0', all: false, row: true }],
    ['balance equal to the price, on', '10', '10', ['switch'], { payAmount: '0.0', left: '0.0', used: '10.0', all: true, row: true }],
    ['on and off again', '10', '4', ['switch', 'switch'], { payAmount: '10.0', left: '4.0', used: '0.0', all: false, row: true }],
    ['balance 500, price 100, on', '100', '500', ['switch'], { payAmount: '0', left: '400.0', used: '100.0', all: true, row: true }],
    ['balance 40, price 100, on', '100', '40', ['switch'], { payAmount: '60.0', left: '0.0', used: '40.0', all: false, row: true }],
    ['exact decimals: 100.1 with 40.05', '100.1', '40.05', ['switch'], { payAmount: '60.05', left: '0.0', used: '40.05', all: false, row: true }],
    ['covering all, a row tap only switches off', '10', '30', ['switch', 'row'], { payAmount: '10.0', left: '30.0', used: '0.0', all: false, row: true }],
    ['covering all exactly ("0.0"), a row tap selects', '10', '10', ['switch', 'row'], { payAmount: '0.0', left: '0.0', used: '10.0', all: true, row: true }],
    ['covering all, the radio selects without switching off', '10', '30', ['switch', 'radio'], { payAmount: '0', left: '20.0', used: '10.0', all: true, row: true }],
    ['a balance that is no amount counts as 0', '10', 'abc', [], { payAmount: '10', left: '0.0', used: '0.0', all: false, row: false }],
  ] as const)('%s', (_, price, balance, steps, expected) => {
    const state = opened(price, balance);
    // A "row" step passes `byRadio` false and a "radio" step passes true, which skips the test for
    // a wallet that covers everything.
    for (const step of steps) {
      if (step === 'switch') state.toggleWallet();
      else state.tapRow(3, gateway('Paytm'), step === 'radio');
    }
    // A price never touched by the switch keeps its given text "10"; once switched on and off it
    // is rewritten from the price as "10.0".
    expect(shown(state)).toEqual(expected);
  });

  it('a row tap while the wallet covers all keeps the selection; the next one selects', () => {
    const state = opened('10', '30');
    state.toggleWallet();
    // The pay text is "0" here, so this tap is spent on switching the wallet off. That turns the
    // text into "10.0", and the same tap then gets through to the selection below.
    expect(state.tapRow(3, gateway('Paytm'), false)).toBe(false);
    // Index 0 and an empty title are the starting values, so the refused tap left no trace.
    expect([state.gatewayIndex, state.gatewayTitle]).toEqual([0, '']);
    expect(state.tapRow(3, gateway('Paytm'), false)).toBe(true);
    expect([state.gatewayIndex, state.gatewayTitle]).toEqual([3, 'Paytm']);
  });
});

describe("the opening's own wallet report", () => {
  type Step = 'switch' | 'expect' | 'arrive' | 'arriveStale' | 'row';
  // The opening asked for a report (token 1); steps may ask again (token 2).
  it.each<[string, string, Step[], { payAmount: string; left: string; used: string; all: boolean; row: boolean }]>([
    ['no report yet: no row, no share, the switch does nothing', '99', ['switch'], { payAmount: '99', left: '0.0', used: '0.0', all: false, row: false }],
    ['the report of 151 arrives: the row, the switch off, the price to pay', '99', ['arrive'], { payAmount: '99', left: '151.0', used: '0.0', all: false, row: true }],
    ['arrived, switched on: the wallet pays all', '99', ['arrive', 'switch'], { payAmount: '0', left: '52.0', used: '99.0', all: true, row: true }],
    ['switched on, then asked again: hidden and off until the new report', '99', ['arrive', 'switch', 'expect'], { payAmount: '99.0', left: '0.0', used: '0.0', all: false, row: false }],
    ['switched on, asked again, the new report of 5: off, 5 left', '99', ['arrive', 'switch', 'expect', 'arrive'], { payAmount: '99.0', left: '5.0', used: '0.0', all: false, row: true }],
    ['a report asked for earlier arrives after the later one was asked: nothing changes', '99', ['arrive', 'expect', 'arriveStale'], { payAmount: '99', left: '0.0', used: '0.0', all: false, row: false }],
  ])('%s', (_, price, steps, expected) => {
    const state = new PaymentSheetState();
    state.givenAmount(price);
    let token = state.expectWalletReport();
    // Keeps token 1, so that "arriveStale" can deliver the first report after "expect" has moved
    // the state on to token 2.
    const first = token;
    // Asking again changes this to 5, which shows whether a later "arrive" really replaced the
    // 151.
    let balance = '151';
    // Holds even before a report: an unknown balance counts as 0, and 99 - 0 is still 99 to pay.
    holds(state);
    for (const step of steps) {
      if (step === 'switch') state.toggleWallet();
      else if (step === 'expect') {
        token = state.expectWalletReport();
        balance = '5';
      } else if (step === 'arrive') state.walletReportArrived(token, balance);
      else if (step === 'arriveStale') state.walletReportArrived(first, '151');
      else state.tapRow(3, gateway('Paytm'), false);
      // Checked after each step, because a wrong amount in between could be put right by the next
      // step and never reach the final snapshot.
      holds(state);
    }
    expect(shown(state)).toEqual(expected);
  });
});

describe('one attempt at a time', () => {
  it('a second attempt waits for the first to end; a stale token ends nothing', () => {
    const state = new PaymentSheetState();
    const first = state.begin();
    expect(first).toBeDefined();
    expect(state.begin()).toBeUndefined();
    // A token that is not the one under way must leave the sheet busy.
    state.end(first! + 1);
    expect(state.busy).toBe(true);
    state.end(first!);
    expect(state.busy).toBe(false);
    const second = state.begin();
    // Tokens count up and are not reused, which is what lets the state tell a late `end` from a
    // current one.
    expect(second).not.toBe(first);
    // The first attempt ending twice must not release the second, or a third could start beside
    // it.
    state.end(first!);
    expect(state.current(second!)).toBe(true);
  });
});
