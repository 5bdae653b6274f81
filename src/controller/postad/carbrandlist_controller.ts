import { Controller } from '../../platform/registry/index';

/** Car brands. */
export class CarbrandlistController extends Controller {}
