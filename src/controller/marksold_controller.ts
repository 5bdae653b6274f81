import { Controller } from '../platform/registry/index';

/** Marking an ad sold. */
export class MarkSoldController extends Controller {}
