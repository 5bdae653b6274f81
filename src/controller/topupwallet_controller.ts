import { Controller } from '../platform/registry/index';

/** Wallet top-up. */
export class TopupWalletController extends Controller {}
