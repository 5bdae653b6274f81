// A payment a service took whose completion has not gone through: held in the
// device's store, bound to what it paid for, until a completion with it
// succeeds, so a refusal, a lost reply or a restart never makes the user pay
// twice. It is sent for nothing else: another package, price, ad or amount
// never gets it.
import { getData } from '../../api_config/store_data';
import { compareMoney, parseMoney } from '../../helper/money';
import { currentUid } from '../../model/user_record';
import type { StoredValue } from '../../platform/storage';

/** A price paid wholly from the wallet goes with these payment method and transaction ids; no service was opened for it. */
export const WALLET_METHOD = '5';
export const WALLET_TRANSACTION = '0';

/** What a payment is for: a new ad of a subcategory, a republish or featuring of an ad, a top-up. */
export type HoldPurpose = { kind: 'post'; subcatId: string } | { kind: 'republish' | 'feature'; postId: string } | { kind: 'topup' };

export interface HeldPayment {
  /** The service's id as the completion sends it ("p_method_id"), and its transaction id. */
  pMethodId: string;
  transactionId: string;
  /** The package it paid for and that package's price then; empty for a top-up. */
  packageId: string;
  price: string;
  /** The wallet's share sent with it ("0.0" when none). */
  wallAmt: string;
  /** What the service charged. */
  amount: string;
}

const KEY = 'heldPayments';
const FIELDS = ['pMethodId', 'transactionId', 'packageId', 'price', 'wallAmt', 'amount'] as const;

/** The store's key of a purpose, per user: another user on the device never sees it. */
export function purposeKey(purpose: HoldPurpose, uid: string = currentUid()): string {
  switch (purpose.kind) {
    case 'post':
      return `${uid}/post/${purpose.subcatId}`;
    case 'topup':
      return `${uid}/topup`;
    default:
      return `${uid}/${purpose.kind}/${purpose.postId}`;
  }
}

function all(): Record<string, StoredValue> {
  const value = getData.read(KEY);
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? { ...(value as Record<string, StoredValue>) } : {};
}

function read(value: StoredValue | undefined): HeldPayment | undefined {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const record = value as Record<string, StoredValue>;
  if (!FIELDS.every((field) => typeof record[field] === 'string')) return undefined;
  return Object.fromEntries(FIELDS.map((field) => [field, record[field]])) as unknown as HeldPayment;
}

const samePrice = (a: string, b: string | undefined): boolean => {
  const x = parseMoney(a);
  const y = b === undefined ? undefined : parseMoney(b);
  return x !== undefined && y !== undefined && compareMoney(x, y) === 0;
};

export const heldPayments = {
  find(purpose: HoldPurpose): HeldPayment | undefined {
    return read(all()[purposeKey(purpose)]);
  },

  /** The payment held for this purpose when it paid for this very package at this price. */
  forPackage(purpose: HoldPurpose, pack: { id?: string | null; price?: string | null } | undefined): HeldPayment | undefined {
    const held = this.find(purpose);
    if (!held || !pack || held.packageId !== (pack.id ?? '') || !samePrice(held.price, pack.price ?? undefined)) return undefined;
    return held;
  },

  /** The payment held for a top-up of this amount. */
  forAmount(amount: string): HeldPayment | undefined {
    const held = this.find({ kind: 'topup' });
    return held && samePrice(held.amount, amount) ? held : undefined;
  },

  /** Holds a payment before its completion goes out; resolves once the store has it. */
  async hold(purpose: HoldPurpose, payment: HeldPayment): Promise<void> {
    const held = all();
    held[purposeKey(purpose)] = { ...payment };
    getData.write(KEY, held);
    await getData.flush();
  },

  /** The purpose is done (or the user gave the payment up): nothing is held for it any more. */
  release(purpose: HoldPurpose): void {
    const held = all();
    const key = purposeKey(purpose);
    if (!(key in held)) return;
    delete held[key];
    getData.write(KEY, held);
  },
};
