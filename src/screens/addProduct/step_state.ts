// The price and location steps apart from drawing.
import { getData } from '../../api_config/store_data';
import { MyadlistController } from '../../controller/myadlist_controller';
import { placeConfirmed, setPlaceConfirmed } from '../../controller/postad/posting_controller';
import { addCommas } from '../../helper/format';
import { TextFormat, atEnd } from '../../helper/text_format';
import type { MyadList } from '../../model/myadlist_model';
import { registry } from '../../platform/registry';

export const PRICE_REQUIRED = 'Price is required, Please enter price.';

export interface StepArgs {
  subcatId: string;
  postingType: string;
  adIndex: number;
  price?: string;
  route?: string;
}

export interface StepNav {
  toNamed(name: string, args: Record<string, unknown>): Promise<unknown>;
}

/** The edited ad, when the step is in "Edit" and the user's list holds it. */
function editedAd(args: StepArgs): MyadList | undefined {
  if (args.postingType !== 'Edit' || !registry.isCreated(MyadlistController)) return undefined;
  return registry.find(MyadlistController).myadlistModel?.MyadList[args.adIndex];
}

/** The price field: what it shows (grouped) and the price it passes on (without commas). */
export class PriceStep {
  shown = '';
  price = '';
  error: string | null = null;
  readonly adIndex: number;

  constructor(
    readonly args: StepArgs,
    private readonly nav: StepNav,
  ) {
    this.adIndex = args.postingType === 'Edit' ? args.adIndex : 0;
    // An edited ad without a price opens empty.
    const own = editedAd(args)?.ad_price;
    if (own !== undefined && own !== '') {
      this.price = own;
      this.shown = addCommas(own);
    }
  }

  /** A typed text, as the formatter makes it. */
  edit(typed: string): void {
    this.shown = TextFormat.formatEditUpdate(atEnd(this.shown), atEnd(typed)).text;
    this.price = this.shown.replaceAll(',', '');
  }

  next(): void {
    this.error = this.shown === '' ? PRICE_REQUIRED : null;
    if (this.error !== null) return;
    void this.nav.toNamed('/AddlocationScreen', { subcatId: this.args.subcatId, price: this.price, adIndex: this.adIndex, postingType: this.args.postingType, route: '/AddpriceScreen' });
  }
}

/** What the chooser closes with on this route. */
interface ChooserResult {
  addresshome?: unknown;
  subcatId?: unknown;
  price?: unknown;
  postingType?: unknown;
  adIndex?: unknown;
  route?: unknown;
}

/** The location step: the address shown, which the chooser replaces. */
export class LocationStep {
  address: string;
  subcatId: string;
  price: string;
  postingType: string;
  adIndex: number;
  route: string;

  constructor(
    args: StepArgs,
    private readonly nav: StepNav,
  ) {
    this.subcatId = args.subcatId;
    this.price = args.price ?? '';
    this.postingType = args.postingType;
    this.adIndex = args.postingType === 'Edit' ? args.adIndex : 0;
    this.route = args.route ?? '';
    // An edit shows the ad's own place until one is confirmed on its way (the
    // car's chooser before its form, or this step's), which the chooser stored.
    const stored = getData.read('address');
    const storedAddress = typeof stored === 'string' ? stored : '';
    this.address = args.postingType === 'Edit' && !placeConfirmed ? (editedAd(args)?.full_address ?? '') : storedAddress;
  }

  /** Opens the chooser; a confirmed place replaces the values. Resolves whether one was confirmed. */
  async choose(): Promise<boolean> {
    const result = (await this.nav.toNamed('/Chooselocation', {
      route: '/AddlocationScreen',
      subcatId: this.subcatId,
      price: this.price,
      adIndex: this.adIndex,
      postingType: this.postingType,
    })) as ChooserResult | undefined;
    if (!result || typeof result !== 'object') return false;
    this.address = String(result.addresshome ?? '');
    this.subcatId = String(result.subcatId ?? this.subcatId);
    this.price = String(result.price ?? this.price);
    this.postingType = String(result.postingType ?? this.postingType);
    this.adIndex = typeof result.adIndex === 'number' ? result.adIndex : this.adIndex;
    this.route = String(result.route ?? this.route);
    setPlaceConfirmed(true);
    return true;
  }

  /** With no address the chooser opens first. */
  async next(): Promise<void> {
    if (this.address === '') return void (await this.choose());
    void this.nav.toNamed('/Reviewyourdetail', { subcatId: this.subcatId, price: this.price, address: this.address, adIndex: this.adIndex, postingType: this.postingType });
  }
}
