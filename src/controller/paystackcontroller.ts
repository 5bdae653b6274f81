import { Controller } from '../platform/registry/index';

/** Paystack initialisation. */
export class PaystackController extends Controller {}
