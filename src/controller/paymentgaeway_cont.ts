import { Controller } from '../platform/registry/index';

/** The payment services on offer. */
export class PaymentgaewayController extends Controller {}
