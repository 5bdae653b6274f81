import { Controller } from '../platform/registry/index';

/** Making an ad featured. */
export class MakeFeatureController extends Controller {}
