/*
 * Reads and writes the app settings reply, a single flat record without a list, by handing one
 * shared schema to the common fromJson and toJson, so both directions follow the same fields.
 */
import type { z } from 'zod';
import { fromJson, record, text, toJson } from './kinds';

/** The app settings record: every field text or absent. */
export const smstypeSchema = record({
  ResponseCode: text,
  Result: text,
  ResponseMsg: text,
  SMS_TYPE: text,
  Admob_Enabled: text,
  maintainance_Enabled: text,
  banner_id: text,
  in_id: text,
  otp_auth: text,
  ios_in_id: text,
  ios_banner_id: text,
  native_ad: text,
  ios_native_ad: text,
});

export type SmstypeModel = z.output<typeof smstypeSchema>;

export const SmstypeModel = {
  fromJson: (json: unknown): SmstypeModel => fromJson(smstypeSchema, json),
  toJson: (model: SmstypeModel) => toJson(smstypeSchema, model),
};
