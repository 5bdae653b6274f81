// Brands of one vehicle subcategory: motorcycles, scooters, or commercial-vehicle types.
import type { z } from 'zod';
import { integer, modelOf, record, recordList, text } from '../kinds';

/**
 * Kinds are checked, not converted: model_count as 3 is read, while "3" or 1.5 fails the reply.
 */
export const Bikescooterbrandlist = modelOf(() => record({ id: text, title: text, img: text, model_count: integer }));
export type Bikescooterbrandlist = z.output<typeof Bikescooterbrandlist.schema>;

/**
 * Built on first use, which also builds the brand schema above; an absent or null list reads as an
 * empty one.
 */
export const BikescootercvehicleModel = modelOf(() =>
  record({ bikescooterbrandlist: recordList(Bikescooterbrandlist.schema.shape), ResponseCode: text, Result: text, ResponseMsg: text }),
);
export type BikescootercvehicleModel = z.output<typeof BikescootercvehicleModel.schema>;
