import { Controller } from '../../platform/registry/index';

/** Job filter. */
export class JobfilterController extends Controller {}
