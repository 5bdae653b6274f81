import { Controller } from '../../platform/registry/index';

/** Car variants and variant types. */
export class CarvariationController extends Controller {}
