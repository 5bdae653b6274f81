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
import { type PostProgress, type PostingController, isPaid } from '../../controller/postad/posting_controller';
import { PropertiesController } from '../../controller/postad/properties_cont';
import { PostadController } from '../../controller/postad_controller';
import { WalletreportController } from '../../controller/walletreport_controller';
import type { PackageDatum } from '../../model/listpackage_model';
import { readUser } from '../../model/user_record';
import { Controller, type ControllerType, registry } from '../../platform/registry';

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
  /** Opens the package sheet over the review step (not waited for). */
  openPackageSheet(review: ReviewState): void;
  /** Opens the payment sheet over the package sheet; resolves when it closes, by whatever means. */
  openPaymentSheet(review: ReviewState): Promise<void>;
}

/**
 * Where the payment sheet plugs in, loaded with the first payment: `open`
 * resolves when the sheet closes, however; `bind` binds the review screen's
 * Razorpay handlers when it is set up. A payment that succeeds calls
 * `review.paymentSucceeded()`.
 */
export const paymentSheet = {
  open: async (review: ReviewState): Promise<void> => (await import('../payment_gateway/review_payment')).openReviewPaymentSheet(review),
  bind: (review: ReviewState): void => {
    void import('../payment_gateway/review_payment').then((m) => m.bindReviewRazorpay(review));
  },
};

export class ReviewState extends Controller {
  readonly subcatId: string;
  readonly price: string;
  readonly address: string;
  readonly postingType: string;
  readonly adIndex: number;
  recordId = '';
  adCatId = '';
  selectedPackage = 0;
  packageBusy = false;
  isPosting = false;
  /** The packages this step's own request loaded; none until it has. */
  packages: readonly PackageDatum[] = [];
  packagesLoading = false;
  readonly name: string;
  /** The payment sheet's starting values (its own fields come with it). */
  gatewayIndex = 0;
  gatewayTitle = '';
  payAmount = '';
  /** A payment went through here and its post has not yet succeeded: "Pay" posts again with the values it left. */
  paid = false;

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
  }

  get isEdit(): boolean {
    return this.postingType === 'Edit';
  }

  private find<T>(type: ControllerType<T>): T {
    return registry.find(type, this.route);
  }

  /** The one writer of a payment value: all six controllers hold the same. */
  writePayment(field: PaymentField, value: string): void {
    for (const type of POST_CONTROLLERS) this.find(type)[field] = value;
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
    if (this.packageBusy) return;
    this.packageBusy = true;
    this.packagesLoading = true;
    this.update();
    const list = this.find(ListpackageController);
    const before = list.listpackageModel;
    try {
      await list.listofPackage('post');
    } finally {
      // Only this request's own list: an earlier one may be My Ads' featuring packages.
      const loaded = list.listpackageModel !== before ? list.listpackageModel : undefined;
      if (loaded) this.packages = loaded.PackageData;
      this.packagesLoading = false;
      const chosen = this.packages[this.selectedPackage];
      if (chosen) this.writePayment('packageId', chosen.id ?? '');
      this.update();
      this.effects.openPackageSheet(this);
      this.packageBusy = false;
      this.update();
    }
  }

  /** A row of the package sheet. */
  selectPackage(position: number): void {
    const chosen = this.packages[position];
    if (!chosen) return;
    this.selectedPackage = position;
    this.writePayment('packageId', chosen.id ?? '');
    this.update();
  }

  get chosenPackage(): PackageDatum | undefined {
    return this.packages[this.selectedPackage];
  }

  /** The package sheet's "Pay": a free package posts at once, a priced one opens the payment sheet. */
  async pay(): Promise<void> {
    if (this.packageBusy) return;
    const chosen = this.chosenPackage;
    if (!chosen) return;
    if (this.paid) {
      this.adPost();
      return;
    }
    this.packageBusy = true;
    this.isPosting = true;
    this.update();
    this.gatewayIndex = 0;
    const gateways = this.find(PaymentgaewayController);
    await gateways.getPaymentgateway().catch(() => undefined);
    const first = gateways.paymentgatewayModel?.paymentdata[0];
    this.payAmount = chosen.price ?? '';
    this.writePayment('pMethodId', first?.id ?? '0');
    this.gatewayTitle = first?.title ?? '';
    this.update();
    void this.find(WalletreportController)
      .getWalletReport()
      .catch(() => undefined)
      .finally(() => {
        this.isPosting = false;
      });
    if (chosen.price === '0') {
      this.writePayment('transactionId', '0');
      this.writePayment('wallAmt', '0');
      // The package sheet stays under the progress dialog; its closing frees "Pay" again.
      const closed = this.adPost();
      if (closed) void closed.then(() => this.releasePackage());
      else this.releasePackage();
      return;
    }
    try {
      await this.effects.openPaymentSheet(this);
    } finally {
      this.releasePackage();
    }
  }

  private releasePackage(): void {
    this.packageBusy = false;
    this.update();
  }

  /** What the payment sheet calls once it has written the payment's ids: the ad is posted, and a failed post is posted again with them. */
  paymentSucceeded(): Promise<void> | undefined {
    this.paid = true;
    return this.adPost();
  }

  /**
   * Sends the ad through its subcategory's post method, unless a post through
   * that controller is under way. Returns the closing of the progress dialog,
   * or nothing when no post started.
   */
  adPost(): Promise<void> | undefined {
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
    void method.apply(controller, args);
    return done;
  }
}
