import { Controller } from '../../platform/registry/index';

/** Property filter. */
export class PropertyFilController extends Controller {}
