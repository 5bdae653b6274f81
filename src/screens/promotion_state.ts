// A promotion of one's own ad: the package sheet's source, the payment sheet's
// settings (the package's price given, the "My Wallet" row, the completions),
// and the completion that reports the payment. One per screen, kept for its
// life with the sheet's state, so a choice outlives the sheet: the My Ads list
// features or republishes, the owner's view only republishes. Plain
// TypeScript over `PromotionDeps`.
import { ListpackageController } from '../controller/listpackage_controller';
import { MakeFeatureController } from '../controller/makefeature_controller';
import { MyadlistController } from '../controller/myadlist_controller';
import { PaymentgaewayController } from '../controller/paymentgaeway_cont';
import type { CompletionOutcome, ProgressHandle, PromotionPayment } from '../controller/promotion_types';
import { RepubController } from '../controller/repub_controller';
import { WalletreportController } from '../controller/walletreport_controller';
import { moneyText } from '../helper/money';
import { showToastMessage } from '../helper/toast';
import type { PackageDatum } from '../model/listpackage_model';
import type { Paymentdatum } from '../model/paymentgateway_model';
import { Controller, type ControllerType } from '../platform/registry';
import { tr } from '../platform/translation';
import type { PackageSheetSource } from './package_sheet';
import { valueText } from './payment_gateway/checkout_rules';
import { CardSheetState } from './payment_gateway/payment_card';
import { type PaymentCompletion, type PaymentSheetSettings, bindRazorpay } from './payment_gateway/payment_flows';
import { PaymentSheetState } from './payment_gateway/payment_sheet_state';
import { RazorpayScreen } from './payment_gateway/razorpay_screen';

/** The wallet alone pays: its payment method id and transaction id. */
export const WALLET_METHOD = '5';
export const WALLET_TRANSACTION = '0';

export interface PromotionDeps {
  find<T>(type: ControllerType<T>): T;
  /** Opens the package sheet over the screen; resolves when it has closed, however. */
  openPackageSheet(promotion: PromotionState): Promise<unknown>;
  /** Opens the payment sheet over the package sheet; resolves when it has closed, however. */
  openPaymentSheet(settings: PaymentSheetSettings): Promise<unknown>;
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

const paidToast = () => showToastMessage(tr('Payment done Successfully'));

export class PromotionState extends Controller implements PackageSheetSource {
  /** Cleared from an accepted promotion tap until its package sheet closes. */
  sheetReady = true;
  /** The flow's mode, from its tap. */
  mode: PromotionMode = 'republish';
  /** The mode of the last "Pay", which a Razorpay success reads. */
  featureFlag = false;
  chosen: ChosenAd | null = null;
  selectedPackage = 0;
  /** The payment sheet's values: the amount to pay, the selected service, the wallet's share. */
  readonly sheet = new PaymentSheetState();
  readonly card = new CardSheetState();
  readonly razorpay = new RazorpayScreen();
  private held: HeldPayment | null = null;

  constructor(
    private readonly deps: PromotionDeps,
    /** The owner's view only republishes. */
    readonly modes: readonly PromotionMode[] = ['feature', 'republish'],
  ) {
    super();
    bindRazorpay(this.razorpay, this.sheet);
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

  readonly title = 'Featured Ad';

  /** "Pay $" and the price on the list; the translated "Pay", " $" and the price in the owner's view. */
  payLabel(price: string, translate: (text: string) => string): string {
    return this.modes.includes('feature') ? `Pay $${price}` : `${translate('Pay')} $${price}`;
  }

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

  /** The gateways, then the package's price and the first gateway's title, then the wallet report and the wallet's opening values. */
  private async prepare(): Promise<void> {
    await this.deps
      .find(PaymentgaewayController)
      .getPaymentgateway()
      .catch(() => undefined);
    const first = this.gateways[0];
    const chosen = this.chosenPackage;
    if (chosen) this.sheet.payAmount = chosen.price ?? '';
    if (first) this.sheet.gatewayTitle = first.title ?? '';
    this.update();
    const wallet = this.deps.find(WalletreportController);
    await wallet.getWalletReport().catch(() => undefined);
    // Without any report the balance stays as it was.
    this.sheet.givenAmount(this.sheet.payAmount, wallet.walletreportModel?.wallet ?? moneyText(this.sheet.walletBalance));
    this.update();
  }

  /** A package row: the package, then the payment values again from the start. */
  selectPackage(position: number): void {
    if (!this.packages[position]) return;
    this.selectedPackage = position;
    this.update();
    void this.prepare();
  }

  /** The package sheet's "Pay": the payment sheet in the flow's mode, or a held payment sent again. */
  async pay(): Promise<void> {
    const chosen = this.chosen;
    const pack = this.chosenPackage;
    if (!chosen || !pack) return;
    const mode = this.mode;
    const held = this.held;
    if (held && held.mode === mode && held.payment.postId === chosen.postId && held.payment.packageId === (pack.id ?? '')) {
      await this.send(held.payment, mode);
      return;
    }
    const first = this.gateways[0];
    if (!first) return;
    // The first service, by index and by the title "Continue" dispatches on.
    this.sheet.gatewayIndex = 0;
    this.sheet.gatewayTitle = first.title ?? '';
    this.featureFlag = mode === 'feature';
    this.update();
    await this.deps.openPaymentSheet(this.sheetSettings(mode));
  }

  /** THE payment sheet, given the package's price, with the "My Wallet" row; every completion in the mode it was opened in. */
  sheetSettings(mode: PromotionMode): PaymentSheetSettings {
    return { state: this.sheet, amount: 'given', walletRow: true, razorpay: this.razorpay, card: this.card, completion: this.completion(mode) };
  }

  private completion(mode: PromotionMode): PaymentCompletion {
    return {
      walletPaysAll: () => this.send(this.payment(WALLET_TRANSACTION, WALLET_METHOD), mode).then(() => undefined),
      // PayPal leaves the package sheet behind too.
      paypalClosesUnder: true,
      pageSucceeded: () => 'close',
      pageClosed: (title, id, _amount, closeSheet) => {
        // A Paytm failure leaves the sheet open for another choice.
        if (id === undefined && title === 'Paytm') return;
        closeSheet();
        if (id === undefined) return;
        paidToast();
        void this.complete(id, mode);
      },
      cardPaid: (id) => {
        paidToast();
        void this.complete(id, mode);
      },
      paypalPaid: async (paymentId) => {
        paidToast();
        void this.complete(paymentId, mode);
      },
      paypalFailed: (value) => showToastMessage(valueText(value)),
      razorpayPaid: (paymentId) => void this.complete(paymentId, this.featureFlag ? 'feature' : 'republish'),
    };
  }

  /** The values a completion sends for a payment of the given ids. */
  private payment(transactionId: string, pMethodId: string): PromotionPayment {
    return {
      pMethodId,
      packageId: this.chosenPackage?.id ?? '',
      postId: this.chosen?.postId ?? '',
      transactionId,
      wallAmt: this.sheet.walletUsedText,
    };
  }

  /** A service's payment went through: the completion with its id and the selected service's id. */
  complete(transactionId: string, mode: PromotionMode): Promise<CompletionOutcome> {
    return this.send(this.payment(transactionId, this.gateways[this.sheet.gatewayIndex]?.id ?? ''), mode);
  }

  private async send(payment: PromotionPayment, mode: PromotionMode): Promise<CompletionOutcome> {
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
      showToastMessage('Something went wrong!');
      outcome = 'failed';
    }
    // A service's payment that was not taken is not charged again; the wallet's alone costs nothing to repeat.
    this.held = outcome === 'accepted' || payment.pMethodId === WALLET_METHOD ? null : { mode, payment };
    return outcome;
  }
}
