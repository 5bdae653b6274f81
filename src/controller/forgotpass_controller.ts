import { Controller } from '../platform/registry/index';

/** Password reset. */
export class ForgotpassController extends Controller {}
