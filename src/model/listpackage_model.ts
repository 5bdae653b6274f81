// The ad packages of one type ("Feature" or "post"), in the order the back end sends them.
import type { z } from 'zod';
import { modelOf, record, recordList, text } from './kinds';

/** One package; "price" is a decimal text, "id" goes back as "package_id". */
export const PackageDatum = modelOf(() => record({ id: text, title: text, days: text, price: text, status: text, post_type: text }));
export type PackageDatum = z.output<typeof PackageDatum.schema>;

export const ListpackageModel = modelOf(() =>
  record({ PackageData: recordList(PackageDatum.schema.shape), ResponseCode: text, Result: text, ResponseMsg: text }),
);
export type ListpackageModel = z.output<typeof ListpackageModel.schema>;
