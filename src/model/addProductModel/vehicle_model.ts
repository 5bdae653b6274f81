// The models of one bike, scooter or commercial-vehicle brand.
import type { z } from 'zod';
import { modelOf, record, recordList, text } from '../kinds';

/**
 * Null in any of the three fields reads as undefined, and toJson writes it as null again.
 */
export const Bikescootermodellist = modelOf(() => record({ id: text, brand_id: text, title: text }));
export type Bikescootermodellist = z.output<typeof Bikescootermodellist.schema>;

/**
 * toJson follows this key order, so the list is written before the three texts.
 */
export const VehicleModel = modelOf(() =>
  record({ bikescootermodellist: recordList(Bikescootermodellist.schema.shape), ResponseCode: text, Result: text, ResponseMsg: text }),
);
export type VehicleModel = z.output<typeof VehicleModel.schema>;
