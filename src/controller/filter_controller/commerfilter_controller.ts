import { Controller } from '../../platform/registry/index';

/** Commercial-vehicle filter. */
export class CommerfilterController extends Controller {}
