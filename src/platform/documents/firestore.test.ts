/*
 * Checks that values survive the conversion to the Firestore SDK's kinds and back, using the SDK's
 * real classes but no database.
 */
import * as sdk from 'firebase/firestore';
import { describe, expect, it } from 'vitest';
import { fromFirestore, toFirestore } from './firestore';
import { type DocValue, Timestamp } from './index';

describe('Firestore values', () => {
  it('turns timestamps into the SDK kind and back, at any depth', () => {
    // Nanoseconds of 5 and 999,999,999 sit at the ends of the range, so a conversion through
    // milliseconds would fail the comparison below.
    const ours: DocValue = { at: new Timestamp(1_767_225_600, 5), list: [new Timestamp(0, 999_999_999), 'x', null], map: { n: 1, flag: true } };
    const theirs = toFirestore(ours, sdk) as { at: unknown; list: unknown[] };
    expect(theirs.at).toBeInstanceOf(sdk.Timestamp);
    expect(theirs.list[0]).toBeInstanceOf(sdk.Timestamp);
    const back = fromFirestore(theirs, sdk);
    expect(back).toEqual(ours);
    expect((back as { at: unknown }).at).toBeInstanceOf(Timestamp);
  });

  it('reads kinds the app never writes as null', () => {
    expect(fromFirestore({ where: new sdk.GeoPoint(1, 2), bytes: sdk.Bytes.fromBase64String('AA==') }, sdk)).toEqual({ where: null, bytes: null });
  });
});
