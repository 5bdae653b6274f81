// A promotion of one's own ad: the package sheet's source, the payment sheet's
// settings (the package's price given, the "My Wallet" row, the completions),
// and the completion that reports the payment. One per screen, kept for its
// life with the sheet's state, so a choice outlives the sheet: the My Ads list
// features or republishes, the owner's view only republishes. A service's
// payment is held for its ad, mode and package until the completion goes
// through. Plain TypeScript over `PromotionDeps`.
import { ListpackageController } from '../controller/listpackage_controller';
import { MakeFeatureController } from '../controller/makefeature_controller';
import { MyadlistController } from '../controller/myadlist_controller';
import { PaymentgaewayController } from '../controller/paymentgaeway_cont';
import type { CompletionOutcome, ProgressHandle, PromotionPayment } from '../controller/promotion_types';
import { RepubController } from '../controller/repub_controller';
import { WalletreportController } from '../controller/walletreport_controller';
import { showToastMessage } from '../helper/toast';
import type { PackageDatum } from '../model/listpackage_model';
import type { Paymentdatum } from '../model/paymentgateway_model';
import { Controller, type ControllerType } from '../platform/registry';
import { tr } from '../platform/translation';
import { OTHER_PACKAGE, PackageChoice } from './package_choice';
import type { PackageSheetSource } from './package_sheet';
import { valueText } from './payment_gateway/checkout_rules';
import { type HeldPayment, type HoldPurpose, WALLET_METHOD, WALLET_TRANSACTION, heldPayments } from './payment_gateway/held_payments';
import { republishRefusal } from './payment_gateway/pay_checks';
import { CardSheetState } from './payment_gateway/payment_card';
import { type PaymentCompletion, type PaymentSheetSettings, bindRazorpay } from './payment_gateway/payment_flows';
import { PaymentSheetState } from './payment_gateway/payment_sheet_state';
import { RazorpayScreen } from './payment_gateway/razorpay_screen';

export interface PromotionDeps {
  find<T>(type: ControllerType<T>): T;
  /** Opens the package sheet over the screen; resolves when it has closed, however. */
  openPackageSheet(promotion: PromotionState): Promise<unknown>;
  /** Opens the payment sheet over the package sheet; resolves when it has closed, however. */
  openPaymentSheet(settings: PaymentSheetSettings): Promise<unknown>;
  /** The progress dialog over everything; closed by its handle. */
  openProgress(): ProgressHandle;
  /** Asks the user; resolves with whether he agreed. No dialog (tests): he agrees. */
  confirm?(options: { title: string; message: string; confirm: string }): Promise<boolean>;
}

export type PromotionMode = 'feature' | 'republish';

/** The ad a flow acts on: its "post_id" when the flow started, and its position then. */
export interface ChosenAd {
  index: number;
  postId: string;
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
  /** The "Feature" packages both modes buy. */
  readonly packageChoice: PackageChoice;
  /** The payment sheet's values: the amount to pay, the selected service, the wallet's share. */
  readonly sheet = new PaymentSheetState();
  readonly card = new CardSheetState();
  readonly razorpay = new RazorpayScreen();
  /** The latest preparation: an earlier one's late replies change nothing. */
  private preparing = 0;

  constructor(
    private readonly deps: PromotionDeps,
    /** The owner's view only republishes. */
    readonly modes: readonly PromotionMode[] = ['feature', 'republish'],
  ) {
    super();
    bindRazorpay(this.razorpay, this.sheet);
    this.packageChoice = new PackageChoice('Feature', () => this.deps.find(ListpackageController));
    this.packageChoice.subscribe(() => this.update());
  }

  get gateways(): readonly Paymentdatum[] {
    return this.deps.find(PaymentgaewayController).paymentgatewayModel?.paymentdata ?? [];
  }

  get chosenPackage(): PackageDatum | undefined {
    return this.packageChoice.chosen;
  }

  /** The package sheet's "Pay" shows no loading state of its own. */
  readonly isPosting = false;

  readonly title = 'Featured Ad';

  /** "Pay " and the amount on the list; the translated "Pay", a blank and the amount in the owner's view. */
  payLabel(amount: string, translate: (text: string) => string): string {
    return this.modes.includes('feature') ? `Pay ${amount}` : `${translate('Pay')} ${amount}`;
  }

  /** What a payment in a mode is held for: that mode of the chosen ad. */
  private purpose(mode: PromotionMode, postId = this.chosen?.postId ?? ''): HoldPurpose {
    return { kind: mode, postId };
  }

  /** The payment held for the flow's ad and mode, whatever package it paid for. */
  get held(): HeldPayment | undefined {
    return this.chosen ? heldPayments.find(this.purpose(this.mode)) : undefined;
  }

  /**
   * A card's "Sell faster now" or "Republish Ad". While a package sheet is
   * being prepared or shown nothing happens, not even the choice of the ad.
   * An ad the back end would not republish (one that is running) opens nothing.
   */
  async start(index: number, mode: PromotionMode): Promise<void> {
    if (!this.sheetReady) return;
    const ad = this.deps.find(MyadlistController).myadlistModel?.MyadList[index];
    if (!ad) return;
    if (mode === 'republish') {
      const refusal = republishRefusal(ad);
      if (refusal) {
        showToastMessage(refusal);
        return;
      }
    }
    this.sheetReady = false;
    this.chosen = { index, postId: ad.post_id ?? '' };
    this.mode = mode;
    this.update();
    let opened: Promise<unknown>;
    try {
      await this.packageChoice.load();
      this.packageChoice.preferHeld(this.held);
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

  /** "Tap to retry" of a sheet that has no package to offer. */
  retryPackages(): void {
    void this.packageChoice.load().then(() => {
      this.packageChoice.preferHeld(this.held);
      void this.prepare();
    });
  }

  /**
   * The gateways, then the package's price and the first gateway's title, then
   * this preparation's own wallet report: until it has come the "My Wallet"
   * row does not show, and a report that does not come leaves the wallet out.
   */
  private async prepare(): Promise<void> {
    const run = ++this.preparing;
    const token = this.sheet.expectWalletReport();
    await this.deps
      .find(PaymentgaewayController)
      .getPaymentgateway()
      .catch(() => undefined);
    if (run !== this.preparing) return;
    const first = this.gateways[0];
    const chosen = this.chosenPackage;
    if (chosen) this.sheet.givenAmount(chosen.price ?? '');
    if (first) this.sheet.gatewayTitle = first.title ?? '';
    this.update();
    const report = await this.deps
      .find(WalletreportController)
      .freshReport()
      .catch(() => undefined);
    if (report) this.sheet.walletReportArrived(token, report.wallet);
    this.update();
  }

  /** A package row: the package, then the payment values again from the start; with a payment held for another package, the user agrees first. */
  async selectPackage(position: number): Promise<void> {
    const confirm = () => (this.deps.confirm ? this.deps.confirm(OTHER_PACKAGE) : Promise.resolve(true));
    if (!(await this.packageChoice.choose(position, this.held, confirm))) return;
    this.update();
    void this.prepare();
  }

  /**
   * The package sheet's "Pay": a payment held for this ad, mode and package is
   * sent again and nothing opens; otherwise, once the checks have passed, the
   * payment sheet in the flow's mode.
   */
  async pay(): Promise<void> {
    const chosen = this.chosen;
    const pack = this.chosenPackage;
    if (!chosen || !pack) return;
    const mode = this.mode;
    const held = heldPayments.forPackage(this.purpose(mode, chosen.postId), pack);
    if (held) {
      await this.send({ pMethodId: held.pMethodId, packageId: held.packageId, postId: chosen.postId, transactionId: held.transactionId, wallAmt: held.wallAmt }, mode);
      return;
    }
    const refusal = this.refusalBeforePaying(pack, mode);
    if (refusal) {
      showToastMessage(refusal);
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

  /** What the completion would be refused for, as far as it can be known before paying. */
  private refusalBeforePaying(pack: PackageDatum, mode: PromotionMode): string | undefined {
    if (!this.packageChoice.sells(pack)) return 'Please choose a package!';
    if (mode === 'republish') return republishRefusal(this.deps.find(MyadlistController).myadlistModel?.MyadList.find((ad) => ad.post_id === this.chosen?.postId));
    return undefined;
  }

  /** THE payment sheet, given the package's price, with the "My Wallet" row; every completion in the mode it was opened in. */
  sheetSettings(mode: PromotionMode): PaymentSheetSettings {
    return { state: this.sheet, amount: 'given', walletRow: true, razorpay: this.razorpay, card: this.card, completion: this.completion(mode) };
  }

  private completion(mode: PromotionMode): PaymentCompletion {
    return {
      // No service was opened: nothing to hold.
      walletPaysAll: () => this.send(this.payment(WALLET_TRANSACTION, WALLET_METHOD), mode).then(() => undefined),
      // PayPal leaves the package sheet behind too.
      paypalClosesUnder: true,
      pageSucceeded: () => 'close',
      pageClosed: (title, id, amount, closeSheet) => {
        // A Paytm failure leaves the sheet open for another choice.
        if (id === undefined && title === 'Paytm') return;
        closeSheet();
        if (id === undefined) return;
        paidToast();
        void this.complete(id, mode, amount);
      },
      cardPaid: (id, amount) => {
        paidToast();
        void this.complete(id, mode, amount);
      },
      paypalPaid: async (paymentId, amount) => {
        paidToast();
        void this.complete(paymentId, mode, amount);
      },
      paypalFailed: (value) => showToastMessage(valueText(value)),
      razorpayPaid: (paymentId, amount) => void this.complete(paymentId, this.featureFlag ? 'feature' : 'republish', amount),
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

  /**
   * A service took the payment: it is held for the ad, mode and package before
   * the completion goes out, with the selected service's id, and released once
   * the completion is accepted.
   */
  async complete(transactionId: string, mode: PromotionMode, charged: string = this.sheet.payAmount): Promise<CompletionOutcome> {
    const payment = this.payment(transactionId, this.gateways[this.sheet.gatewayIndex]?.id ?? '');
    const held: HeldPayment = { pMethodId: payment.pMethodId, transactionId, packageId: payment.packageId, price: this.chosenPackage?.price ?? '', wallAmt: payment.wallAmt, amount: charged };
    await heldPayments.hold(this.purpose(mode, payment.postId), held).catch((error: unknown) => console.log(`The payment is not stored: ${String(error)}`));
    return this.send(payment, mode);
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
    // Done: nothing is held for this ad and mode any more. Otherwise a service's payment stays held for the next "Pay".
    if (outcome === 'accepted') heldPayments.release(this.purpose(mode, postId));
    this.update();
    return outcome;
  }
}
