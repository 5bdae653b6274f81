import { Controller } from '../platform/registry/index';

/** Profile editing. */
export class ProfileEditController extends Controller {}
