// A promotion of one's own ad: the package sheet's source, the payment values
// the payment sheet shows and changes (the wallet's share among them), and
// the completion that reports the payment. One per screen, kept for its life:
// the My Ads list features or republishes, the owner's view only republishes.
// Plain TypeScript over `PromotionDeps`.
import { ListpackageController } from '../controller/listpackage_controller';
import { MakeFeatureController } from '../controller/makefeature_controller';
import { MyadlistController } from '../controller/myadlist_controller';
import { PaymentgaewayController } from '../controller/paymentgaeway_cont';
import type { CompletionOutcome, ProgressHandle, PromotionPayment } from '../controller/promotion_types';
import { RepubController } from '../controller/repub_controller';
import { WalletreportController } from '../controller/walletreport_controller';
import { type Money, compareMoney, minus, money, numberText, parseMoney } from '../helper/money';
import type { PackageDatum } from '../model/listpackage_model';
import type { Paymentdatum } from '../model/paymentgateway_model';
import { Controller, type ControllerType } from '../platform/registry';
import type { PackageSheetSource } from './package_sheet';

/** The wallet alone pays: its payment method id and transaction id. */
export const WALLET_METHOD = '5';
export const WALLET_TRANSACTION = '0';

export interface PromotionDeps {
  find<T>(type: ControllerType<T>): T;
  /** Opens the package sheet over the screen; resolves when it has closed, however. */
  openPackageSheet(promotion: PromotionState): Promise<unknown>;
  /** Opens the payment sheet over the package sheet; resolves when it has closed, however. */
  openPaymentSheet(promotion: PromotionState): Promise<unknown>;
  /** The progress dialog over everything; closed by its handle. */
  openProgress(): ProgressHandle;
}

export type PromotionMode = 'feature' | 'republish';

/** The ad a flow acts on: its "post_id" when the flow started, and its position then. */
export interface ChosenAd {
  index: number;
  postId: string;
}

/** A payment made whose completion did not go through: sent again by the next "Pay" for the same ad, package and mode. */
interface HeldPayment {
  mode: PromotionMode;
  payment: PromotionPayment;
}

const zero = money('0');
const moneyOf = (text: string | undefined): Money => (text === undefined ? zero : (parseMoney(text.trim()) ?? zero));

export class PromotionState extends Controller implements PackageSheetSource {
  /** Cleared from an accepted promotion tap until its package sheet closes. */
  sheetReady = true;
  mode: PromotionMode = 'republish';
  chosen: ChosenAd | null = null;
  selectedPackage = 0;
  selectedGateway = 0;
  gatewayTitle = '';
  /** What a payment service is asked to charge. */
  amountToPay = '';
  walletOn = false;
  walletBalance: Money = zero;
  walletShown: Money = zero;
  walletUsed: Money = zero;
  totalPrice: Money = zero;
  private held: HeldPayment | null = null;

  constructor(
    private readonly deps: PromotionDeps,
    /** The owner's view only republishes. */
    readonly modes: readonly PromotionMode[] = ['feature', 'republish'],
  ) {
    super();
  }

  private get packageList(): ListpackageController {
    return this.deps.find(ListpackageController);
  }

  get packages(): readonly PackageDatum[] {
    return this.packageList.listpackageModel?.PackageData ?? [];
  }

  get packagesLoading(): boolean {
    return this.packageList.isLoading;
  }

  get gateways(): readonly Paymentdatum[] {
    return this.deps.find(PaymentgaewayController).paymentgatewayModel?.paymentdata ?? [];
  }

  get chosenPackage(): PackageDatum | undefined {
    return this.packages[this.selectedPackage];
  }

  /** The package sheet's "Pay" shows no loading state of its own. */
  readonly isPosting = false;

  /**
   * A card's "Sell faster now" or "Republish Ad". While a package sheet is
   * being prepared or shown nothing happens, not even the choice of the ad.
   */
  async start(index: number, mode: PromotionMode): Promise<void> {
    if (!this.sheetReady) return;
    const ad = this.deps.find(MyadlistController).myadlistModel?.MyadList[index];
    if (!ad) return;
    this.sheetReady = false;
    this.chosen = { index, postId: ad.post_id ?? '' };
    this.mode = mode;
    this.update();
    let opened: Promise<unknown>;
    try {
      await this.packageList.listofPackage('Feature');
      void this.prepare();
      opened = this.deps.openPackageSheet(this);
    } catch (error) {
      // Nothing opened: the next tap may try again.
      console.log(`Packages not loaded: ${String(error)}`);
      this.release();
      return;
    }
    await opened.catch(() => undefined);
    this.release();
  }

  private release(): void {
    this.sheetReady = true;
    this.update();
  }

  /** The gateways, then the amount and the first gateway's title, then the wallet report and the wallet values. */
  private async prepare(): Promise<void> {
    await this.deps
      .find(PaymentgaewayController)
      .getPaymentgateway()
      .catch(() => undefined);
    const first = this.gateways[0];
    const chosen = this.chosenPackage;
    if (chosen) this.amountToPay = chosen.price ?? '';
    if (first) this.gatewayTitle = first.title ?? '';
    this.update();
    const wallet = this.deps.find(WalletreportController);
    await wallet.getWalletReport().catch(() => undefined);
    if (wallet.walletreportModel) {
      this.walletBalance = moneyOf(wallet.walletreportModel.wallet);
      this.walletShown = this.walletBalance;
    }
    this.totalPrice = moneyOf(this.amountToPay);
    this.walletOn = false;
    this.walletUsed = zero;
    this.update();
  }

  /** A package row: the package, then the payment values again from the start. */
  selectPackage(position: number): void {
    if (!this.packages[position]) return;
    this.selectedPackage = position;
    this.update();
    void this.prepare();
  }

  /** The package sheet's "Pay" label: "Pay $" and the price on the list, the translated "Pay", " $" and the price in the owner's view. */
  payLabel(price: string, tr: (text: string) => string): string {
    return this.modes.includes('feature') ? `Pay $${price}` : `${tr('Pay')} $${price}`;
  }

  readonly title = 'Featured Ad';

  /** The package sheet's "Pay": the payment sheet in the flow's mode, or a held payment sent again. */
  async pay(): Promise<void> {
    const chosen = this.chosen;
    const pack = this.chosenPackage;
    if (!chosen || !pack) return;
    const held = this.held;
    if (held && held.mode === this.mode && held.payment.postId === chosen.postId && held.payment.packageId === (pack.id ?? '')) {
      await this.send(held.payment);
      return;
    }
    if (this.gateways.length === 0) return;
    this.selectedGateway = 0;
    this.update();
    await this.deps.openPaymentSheet(this);
  }

  // ---- the payment sheet's values ----------------------------------------------

  /** The wallet's share as a request sends it: "0.0" when unused. */
  get wallAmt(): string {
    return numberText(this.walletUsed);
  }

  /** The wallet pays everything: "Continue" completes at once. */
  get walletPaysAll(): boolean {
    return this.walletOn && compareMoney(moneyOf(this.amountToPay), zero) === 0;
  }

  private walletOff(): void {
    this.walletOn = false;
    this.walletShown = this.walletBalance;
    this.amountToPay = numberText(this.totalPrice);
    this.walletUsed = zero;
  }

  toggleWallet(): void {
    if (this.walletOn) {
      this.walletOff();
    } else if (compareMoney(moneyOf(this.amountToPay), this.walletBalance) < 0) {
      this.walletOn = true;
      this.walletUsed = this.totalPrice;
      this.walletShown = minus(this.walletBalance, this.totalPrice);
      this.amountToPay = '0';
    } else {
      this.walletOn = true;
      this.walletUsed = this.walletBalance;
      this.amountToPay = numberText(minus(this.totalPrice, this.walletBalance));
      this.walletShown = zero;
    }
    this.update();
  }

  /** A tap on a gateway's row: while the wallet pays everything ("0" exactly) it only turns the wallet off. */
  tapGateway(position: number): void {
    if (this.walletOn && this.amountToPay === '0') this.walletOff();
    else this.choose(position);
    this.update();
  }

  /** The row's radio: selects without the wallet rule. */
  selectGateway(position: number): void {
    this.choose(position);
    this.update();
  }

  private choose(position: number): void {
    const gateway = this.gateways[position];
    if (!gateway) return;
    this.selectedGateway = position;
    this.gatewayTitle = gateway.title ?? '';
  }

  // ---- completion -----------------------------------------------------------------

  /** The values a completion sends for a payment of the given ids. */
  paymentOf(transactionId: string, pMethodId: string): PromotionPayment | null {
    const chosen = this.chosen;
    const pack = this.chosenPackage;
    if (!chosen || !pack) return null;
    return { pMethodId, packageId: pack.id ?? '', postId: chosen.postId, transactionId, wallAmt: this.wallAmt };
  }

  /** "Continue" while the wallet pays everything: the progress dialog and the completion at once, the sheet left open. */
  completeByWallet(): Promise<CompletionOutcome | null> {
    return this.complete(WALLET_TRANSACTION, WALLET_METHOD);
  }

  /** A service's payment went through: the completion with its id and the selected gateway's id (unless given). */
  complete(transactionId: string, pMethodId = this.gateways[this.selectedGateway]?.id ?? ''): Promise<CompletionOutcome | null> {
    const payment = this.paymentOf(transactionId, pMethodId);
    if (!payment) return Promise.resolve(null);
    return this.send(payment);
  }

  private async send(payment: PromotionPayment): Promise<CompletionOutcome> {
    const mode = this.mode;
    const progress = this.deps.openProgress();
    const { pMethodId, packageId, postId, transactionId, wallAmt } = payment;
    let outcome: CompletionOutcome;
    try {
      outcome =
        mode === 'feature'
          ? await this.deps.find(MakeFeatureController).getMakeFeature(pMethodId, packageId, postId, transactionId, wallAmt, progress)
          : await this.deps.find(RepubController).getRepublish(pMethodId, packageId, postId, transactionId, wallAmt, progress);
    } catch (error) {
      console.log(`The completion did not go out: ${String(error)}`);
      progress.close();
      outcome = 'failed';
    }
    // A service's payment that was not taken is not charged again; the wallet's alone costs nothing to repeat.
    this.held = outcome === 'accepted' || payment.pMethodId === WALLET_METHOD ? null : { mode, payment };
    return outcome;
  }
}
