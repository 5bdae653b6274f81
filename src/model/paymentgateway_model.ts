// The payment services the back end offers, in the order it sends them.
import type { z } from 'zod';
import { modelOf, record, recordList, text } from './kinds';

/** One payment service; "attributes" holds its public key ("Razorpay") or client id ("Paypal"). */
export const Paymentdatum = modelOf(() => record({ id: text, title: text, img: text, attributes: text, status: text, subtitle: text, p_show: text }));
export type Paymentdatum = z.output<typeof Paymentdatum.schema>;

export const PaymentgatewayModel = modelOf(() =>
  record({ paymentdata: recordList(Paymentdatum.schema.shape), ResponseCode: text, Result: text, ResponseMsg: text }),
);
export type PaymentgatewayModel = z.output<typeof PaymentgatewayModel.schema>;
