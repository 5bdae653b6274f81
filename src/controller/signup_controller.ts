import { Controller } from '../platform/registry/index';

/** Sign-up. */
export class SignupController extends Controller {}
