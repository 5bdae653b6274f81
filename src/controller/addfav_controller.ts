import { Controller, registry } from '../platform/registry/index';
import { HomedataController } from './homedata_controller';

/** The favourite toggle. */
export class AddfavController extends Controller {
  readonly homedata: HomedataController = registry.find(HomedataController);
}
