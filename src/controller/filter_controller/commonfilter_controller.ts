import { Controller } from '../../platform/registry/index';

/** General goods filter. */
export class CommonfilterController extends Controller {}
