// The review step apart from drawing: "Post Now", the package sheet's choice
// and "Pay", and `adPost`, which sends the ad through the post method of its
// subcategory. However often the buttons are pressed, one post is under way.
import { ListpackageController } from '../../controller/listpackage_controller';
import { MyadlistController } from '../../controller/myadlist_controller';
import { PaymentgaewayController } from '../../controller/paymentgaeway_cont';
import { CommonPostController } from '../../controller/postad/commonpost_controller';
import { PostbikeController } from '../../controller/postad/postbike_controller';
import { PostcvehicleController } from '../../controller/postad/postcvehicle_controller';
import { PostmobileController } from '../../controller/postad/postmobile_controller';
import { type AdPostOutcome, type PostProgress, type PostingController, isPaid, prodImage } from '../../controller/postad/posting_controller';
import { PropertiesController } from '../../controller/postad/properties_cont';
import { PostadController } from '../../controller/postad_controller';
import { WalletreportController } from '../../controller/walletreport_controller';
import type { ConfirmOptions } from '../../helper/confirm_dialog';
import type { PackageDatum } from '../../model/listpackage_model';
import type { WalletreportModel } from '../../model/walletreport_model';
import { readUser } from '../../model/user_record';
import { Controller, type ControllerType, registry } from '../../platform/registry';
import { OTHER_PACKAGE, PackageChoice } from '../package_choice';
import { type HeldPayment, type HoldPurpose, WALLET_METHOD, WALLET_TRANSACTION, heldPayments } from '../payment_gateway/held_payments';

export interface ReviewArgs {
  subcatId: string;
  price: string;
  address: string;
  postingType: string;
  adIndex: number;
}

/** The six posting controllers, which always hold the same payment values. */
export const POST_CONTROLLERS: ReadonlyArray<ControllerType<PostingController>> = [
  PostadController,
  PropertiesController,
  PostmobileController,
  PostbikeController,
  PostcvehicleController,
  CommonPostController,
];

export type PaymentField = 'transactionId' | 'pMethodId' | 'packageId' | 'wallAmt';

/** Which arguments a post method takes after the price and place. */
type Args = 'five' | 'noPrice' | 'noCategory';

export interface PostRoute {
  controller: ControllerType<PostingController>;
  method: string;
  args: Args;
}

const ruleOf = (controller: ControllerType<PostingController>, method: string, args: Args = 'five'): PostRoute => ({ controller, method, args });

const BY_TEXT: Readonly<Record<string, PostRoute>> = {
  '0': ruleOf(PostadController, 'carpostAd'),
  '1': ruleOf(PropertiesController, 'saleHome'),
  '2': ruleOf(PropertiesController, 'rentHome'),
  '3': ruleOf(PropertiesController, 'saleLandPlot'),
  '4': ruleOf(PropertiesController, 'rentOffice'),
  '5': ruleOf(PropertiesController, 'saleOffice'),
  '6': ruleOf(PropertiesController, 'pgpost'),
  '7': ruleOf(PostmobileController, 'postmobile'),
  '8': ruleOf(PostmobileController, 'postAccessories'),
  '9': ruleOf(PostmobileController, 'postTablet'),
  '25': ruleOf(PostbikeController, 'postBike', 'noCategory'),
  '26': ruleOf(PostbikeController, 'postScooter', 'noCategory'),
  '28': ruleOf(PostbikeController, 'postBicycle'),
  '39': ruleOf(PostcvehicleController, 'postcVehicle'),
  '40': ruleOf(PostcvehicleController, 'postSparepart'),
};

/**
 * The post method of a subcategory: the texts "0" to "9" and the named ids
 * exactly, then ranges of the id read as a whole number. An id that is no
 * whole number posts as general goods, like any id the forms do not list.
 */
export function postRouteOf(subcatId: string): PostRoute {
  const exact = BY_TEXT[subcatId];
  if (exact) return exact;
  const n = /^\d+$/.test(subcatId) ? Number(subcatId) : NaN;
  if (n <= 24) return ruleOf(PostadController, 'postJob', 'noPrice');
  if (n >= 58 && n <= 66) return ruleOf(PostadController, 'postServices');
  return ruleOf(CommonPostController, 'commonPost');
}

/** What the review step opens and how; the screen gives the real ones, tests record them. */
export interface ReviewEffects {
  /** Opens the empty progress dialog; resolves when it closes. */
  openProgress(): { handle: PostProgress; closed: Promise<void> };
  /** Opens the package sheet over the review step; resolves when it has closed, however. */
  openPackageSheet(review: ReviewState): Promise<unknown>;
  /** Opens the payment sheet over the package sheet, bound to this opening's wallet report; resolves when it closes, by whatever means. */
  openPaymentSheet(review: ReviewState, report: Promise<WalletreportModel | undefined>): Promise<void>;
  /** Asks the user; resolves with whether he agreed. */
  confirm(options: ConfirmOptions): Promise<boolean>;
  toast(text: string): void;
}

/**
 * Where the payment sheet plugs in, loaded with the first payment: `open`
 * resolves when the sheet closes, however; `bind` binds the review screen's
 * Razorpay handlers when it is set up. A payment that succeeds calls
 * `review.paymentSucceeded()`.
 */
export const paymentSheet = {
  open: async (review: ReviewState, report: Promise<WalletreportModel | undefined>): Promise<void> =>
    (await import('../payment_gateway/review_payment')).openReviewPaymentSheet(review, report),
  bind: (review: ReviewState): void => {
    void import('../payment_gateway/review_payment').then((m) => m.bindReviewRazorpay(review));
  },
};

export const DISCARD_PAYMENT: ConfirmOptions = {
  title: 'Discard the payment?',
  message: 'The payment you made will not be used for this ad.',
  confirm: 'Discard',
};

export class ReviewState extends Controller {
  readonly subcatId: string;
  readonly price: string;
  readonly address: string;
  readonly postingType: string;
  readonly adIndex: number;
  recordId = '';
  adCatId = '';
  /** The "post" packages this step sells. */
  readonly packageChoice: PackageChoice;
  /**
   * Cleared by "Post Now" in a paid category until the package sheet it
   * opened has closed, however: a second press never opens a second sheet.
   */
  sheetReady = true;
  /** The package sheet's "Pay" is under way: the gateways, then the payment sheet until it closes. */
  packageBusy = false;
  isPosting = false;
  readonly name: string;
  /** The payment sheet's starting values (its own fields come with it). */
  gatewayIndex = 0;
  gatewayTitle = '';
  payAmount = '';

  constructor(
    args: ReviewArgs,
    private readonly effects: ReviewEffects,
    private readonly route?: number,
  ) {
    super();
    this.subcatId = args.subcatId;
    this.price = args.price;
    this.address = args.address;
    this.postingType = args.postingType;
    this.adIndex = 0;
    if (this.isEdit) {
      this.adIndex = args.adIndex;
      const ad = this.find(MyadlistController).myadlistModel?.MyadList[this.adIndex];
      this.recordId = ad?.post_id ?? '';
      this.adCatId = ad?.cat_id ?? '';
    }
    const cleared: ReadonlyArray<ControllerType<PostingController>> = [PostadController, PropertiesController, CommonPostController];
    for (const type of cleared) this.find(type).isLoading = false;
    this.name = String(readUser()?.name ?? '');
    this.packageChoice = new PackageChoice('post', () => this.find(ListpackageController));
    this.packageChoice.subscribe(() => this.update());
  }

  get isEdit(): boolean {
    return this.postingType === 'Edit';
  }

  private find<T>(type: ControllerType<T>): T {
    return registry.find(type, this.route);
  }

  /** A new ad of this subcategory: what a payment made here is held for. */
  get purpose(): HoldPurpose {
    return { kind: 'post', subcatId: this.subcatId };
  }

  /** A payment taken for this post whose post has not gone through; none for an edit or a free category. */
  get held(): HeldPayment | undefined {
    return this.isEdit || isPaid !== 1 ? undefined : heldPayments.find(this.purpose);
  }

  /** Gives the held payment up, once the user has agreed. */
  async discardHeld(): Promise<void> {
    if (!this.held || !(await this.effects.confirm(DISCARD_PAYMENT))) return;
    heldPayments.release(this.purpose);
    this.update();
  }

  /** The one writer of a payment value: all six controllers hold the same. */
  writePayment(field: PaymentField, value: string): void {
    for (const type of POST_CONTROLLERS) this.find(type)[field] = value;
  }

  private paymentValue(field: PaymentField): string {
    return this.find(PostadController)[field];
  }

  private freeOfPayment(): void {
    for (const field of ['transactionId', 'pMethodId', 'packageId', 'wallAmt'] as const) this.writePayment(field, '0');
  }

  /** "Post Now": an edit and a free category post at once, sending no earlier payment; a paid category opens the packages first. */
  async postNow(): Promise<void> {
    this.gatewayIndex = 0;
    this.update();
    if (this.isEdit || isPaid !== 1) {
      if (this.isEdit) {
        this.isPosting = true;
        this.update();
      }
      this.freeOfPayment();
      this.update();
      this.adPost();
      return;
    }
    if (!this.sheetReady) return;
    this.sheetReady = false;
    this.update();
    try {
      await this.packageChoice.load();
      // A payment held for this post: its package is the one chosen.
      this.packageChoice.preferHeld(this.held);
      const chosen = this.chosenPackage;
      if (chosen) this.writePayment('packageId', chosen.id ?? '');
      this.update();
      await this.effects.openPackageSheet(this);
    } finally {
      this.sheetReady = true;
      this.update();
    }
  }

  /** "Tap to retry" of a sheet that has no package to offer. */
  retryPackages(): void {
    void this.packageChoice.load().then(() => {
      this.packageChoice.preferHeld(this.held);
      const chosen = this.chosenPackage;
      if (chosen) this.writePayment('packageId', chosen.id ?? '');
    });
  }

  /** A row of the package sheet; with a payment held for another package, the user agrees first. */
  async selectPackage(position: number): Promise<void> {
    if (!(await this.packageChoice.choose(position, this.held, () => this.effects.confirm(OTHER_PACKAGE)))) return;
    this.writePayment('packageId', this.chosenPackage?.id ?? '');
    this.update();
  }

  get chosenPackage(): PackageDatum | undefined {
    return this.packageChoice.chosen;
  }

  /**
   * The package sheet's "Pay". A payment held for this very package posts
   * with it and opens nothing; a free package posts at once; a priced one is
   * checked for everything the post would be refused for, then the payment
   * sheet opens.
   */
  async pay(): Promise<void> {
    if (this.packageBusy) return;
    const chosen = this.chosenPackage;
    if (!chosen) return;
    const held = heldPayments.forPackage(this.purpose, chosen);
    if (held) {
      this.postWithHeld(held);
      return;
    }
    this.packageBusy = true;
    this.isPosting = true;
    this.update();
    if (chosen.price !== '0') {
      const refusal = await this.refusalBeforePaying(chosen);
      if (refusal) {
        this.effects.toast(refusal);
        this.isPosting = false;
        this.releasePackage();
        return;
      }
    }
    this.gatewayIndex = 0;
    const gateways = this.find(PaymentgaewayController);
    await gateways.getPaymentgateway().catch(() => undefined);
    const first = gateways.paymentgatewayModel?.paymentdata[0];
    this.payAmount = chosen.price ?? '';
    this.writePayment('pMethodId', first?.id ?? '0');
    this.gatewayTitle = first?.title ?? '';
    this.update();
    const report = this.find(WalletreportController)
      .freshReport()
      .finally(() => {
        this.isPosting = false;
        this.update();
      });
    if (chosen.price === '0') {
      void report.catch(() => undefined);
      this.writePayment('transactionId', '0');
      this.writePayment('wallAmt', '0');
      // The package sheet stays under the progress dialog; its closing frees "Pay" again.
      const closed = this.adPost(this.releaseWhenPosted);
      if (closed) void closed.then(() => this.releasePackage());
      else this.releasePackage();
      return;
    }
    try {
      await this.effects.openPaymentSheet(this, report);
    } finally {
      this.releasePackage();
    }
  }

  /** What the back end would refuse the post for, as far as it can be known before paying. */
  private async refusalBeforePaying(chosen: PackageDatum): Promise<string | undefined> {
    if (!this.packageChoice.sells(chosen)) return 'Please choose a package!';
    const checks = await import('../payment_gateway/pay_checks');
    if (postRouteOf(this.subcatId).args !== 'noPrice') {
      const price = checks.priceRefusal(this.price);
      if (price) return price;
    }
    return checks.photosRefusal(prodImage);
  }

  private releasePackage(): void {
    this.packageBusy = false;
    this.update();
  }

  /** The wallet paid the whole price: no service was opened, so there is nothing to hold. */
  walletPaid(): Promise<void> | undefined {
    this.writePayment('pMethodId', WALLET_METHOD);
    this.writePayment('transactionId', WALLET_TRANSACTION);
    return this.adPost(this.releaseWhenPosted);
  }

  /** A post of this ad gone through, however it was paid: nothing is held for it any more. */
  private readonly releaseWhenPosted = (outcome: AdPostOutcome | undefined): void => {
    if (outcome !== 'posted') return;
    heldPayments.release(this.purpose);
    this.update();
  };

  /**
   * A service took the payment: it is held for this post, bound to its
   * package and price, before the post goes out, and released once the post
   * has gone through. Resolves once the post has started.
   */
  async paymentSucceeded(transactionId: string, charged: string): Promise<void> {
    this.writePayment('transactionId', transactionId);
    const chosen = this.chosenPackage;
    const payment: HeldPayment = {
      pMethodId: this.paymentValue('pMethodId'),
      transactionId,
      packageId: this.paymentValue('packageId'),
      price: chosen?.price ?? '',
      wallAmt: this.paymentValue('wallAmt'),
      amount: charged,
    };
    await heldPayments.hold(this.purpose, payment).catch((error: unknown) => console.log(`The payment is not stored: ${String(error)}`));
    this.update();
    void this.postWithHeld(payment);
  }

  /** Posts with a held payment's values; the hold ends only when the post goes through. */
  private postWithHeld(payment: HeldPayment): Promise<void> | undefined {
    this.writePayment('pMethodId', payment.pMethodId);
    this.writePayment('transactionId', payment.transactionId);
    this.writePayment('packageId', payment.packageId);
    this.writePayment('wallAmt', payment.wallAmt);
    return this.adPost(this.releaseWhenPosted);
  }

  /**
   * Sends the ad through its subcategory's post method, unless a post through
   * that controller is under way. Returns the closing of the progress dialog,
   * or nothing when no post started; `ended` hears how the post ended.
   */
  adPost(ended?: (outcome: AdPostOutcome | undefined) => void): Promise<void> | undefined {
    this.isPosting = true;
    this.update();
    const route = postRouteOf(this.subcatId);
    if (route.method === 'postServices' && (this.subcatId === '65' || this.subcatId === '66')) this.find(PostadController).serviceTypeId = '0';
    const controller = this.find(route.controller);
    const method = (controller as unknown as Record<string, ((...args: string[]) => Promise<void>) | undefined>)[route.method];
    if (controller.isLoading || typeof method !== 'function') {
      if (!controller.isLoading) {
        this.isPosting = false;
        this.update();
      }
      return undefined;
    }
    controller.isLoading = true;
    controller.lastOutcome = undefined;
    this.update();
    const { handle, closed } = this.effects.openProgress();
    controller.progress = handle;
    const done = closed.then(() => {
      this.isPosting = false;
      this.update();
    });
    const args =
      route.args === 'noPrice'
        ? [this.address, this.postingType, this.recordId, this.adCatId]
        : route.args === 'noCategory'
          ? [this.price, this.address, this.postingType, this.recordId]
          : [this.price, this.address, this.postingType, this.recordId, this.adCatId];
    void method.apply(controller, args).then(
      () => ended?.(controller.lastOutcome),
      () => ended?.(undefined),
    );
    return done;
  }
}
