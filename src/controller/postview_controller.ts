import { Controller } from '../platform/registry/index';

/** View counting. */
export class PostviewController extends Controller {}
