import { Controller } from '../platform/registry/index';

/** Option lists of the filters and forms. */
export class InboxController extends Controller {}
