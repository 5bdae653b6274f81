// The wallet report: the history of movements and the balance text.
import type { z } from 'zod';
import { modelOf, record, recordList, text } from './kinds';

export const Walletitem = modelOf(() => record({ message: text, status: text, amt: text }));
export type Walletitem = z.output<typeof Walletitem.schema>;

export const WalletreportModel = modelOf(() =>
  record({ Walletitem: recordList(Walletitem.schema.shape), wallet: text, ResponseCode: text, Result: text, ResponseMsg: text }),
);
export type WalletreportModel = z.output<typeof WalletreportModel.schema>;
