import { Controller } from '../platform/registry/index';

/** Account deletion. */
export class AccDeletController extends Controller {}
