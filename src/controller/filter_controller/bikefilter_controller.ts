import { Controller } from '../../platform/registry/index';

/** Bike filter. */
export class BikefilterController extends Controller {}
