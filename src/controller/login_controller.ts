import { Controller } from '../platform/registry/index';

/** Sign-in. */
export class LoginController extends Controller {}
