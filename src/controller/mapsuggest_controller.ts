import { Controller } from '../platform/registry/index';

/** Place search suggestions. */
export class MapSuggestGetApiController extends Controller {}
