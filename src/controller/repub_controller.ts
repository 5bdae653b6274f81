import { Controller } from '../platform/registry/index';

/** Republishing an ad. */
export class RepubController extends Controller {}
