import { Controller } from '../../platform/registry/index';

/** Mobile filter. */
export class MobilefilterController extends Controller {}
