import { Controller } from '../../platform/registry/index';

/** Car filter. */
export class CarfilterController extends Controller {}
