// What an ad card shows and what its heart does, apart from drawing. Every
// list reply's ad record has these keys, so the rules serve every grid.
import { addCommas } from '../../helper/format';

/** The keys of an ad record that a card reads. */
export interface AdCardRecord {
  post_id?: string;
  cat_id?: string;
  post_image?: string;
  post_title?: string;
  ad_price?: string;
  job_salary_from?: string;
  job_salary_to?: string;
  job_salary_period?: unknown;
  full_address?: string;
  ad_description?: string;
  is_paid?: string;
  is_favourite?: number;
}

const shown = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The price line: the salary range of a job ad without a price ("ad_price" "0"), else the grouped price. */
export function priceLine(ad: AdCardRecord, currency: string): string {
  if (ad.ad_price === '0') {
    return `${currency} ${addCommas(shown(ad.job_salary_from))} - ${addCommas(shown(ad.job_salary_to))} / ${shown(ad.job_salary_period)}`;
  }
  return `${currency} ${addCommas(shown(ad.ad_price))}`;
}

/** Jobs ("cat_id" "4") print their price line smaller. */
export function priceSize(ad: AdCardRecord): number {
  return ad.cat_id === '4' ? 14 : 18;
}

/** When the "Featured" badge shows: on every card, or on paid ones ("is_paid" other than "0", absent included). */
export type BadgeRule = 'always' | 'paid';

export function showsBadge(rule: BadgeRule, ad: AdCardRecord): boolean {
  return rule === 'always' || ad.is_paid !== '0';
}

/**
 * The price in the "Remove from Favourite?" sheet, glued to its currency:
 * the app's currency with the grouped price, or a given currency (the home
 * reply's) with the price as it came.
 */
export type SheetPriceForm = { kind: 'grouped' } | { kind: 'plain'; currency: string };

export function sheetPrice(form: SheetPriceForm, ad: AdCardRecord, appCurrency: string): string {
  const price = shown(ad.ad_price);
  return form.kind === 'grouped' ? `${appCurrency}${addCommas(price)}` : `${form.currency}${price}`;
}

/** The filled red heart for a favourite (1); the grey outline otherwise. */
export function isFavourite(ad: AdCardRecord): boolean {
  return ad.is_favourite === 1;
}

export interface UnFavSheetRequest {
  description: string;
  image: string;
  price: string;
  title: string;
  onConfirm: (close: () => void) => void;
}

export interface HeartDeps {
  isSignedIn(): boolean;
  toSignIn(): void;
  /** Whether this ad's toggle is still under way. */
  isToggling(postId: string): boolean;
  addFav(postId: string): Promise<void>;
  openSheet(request: UnFavSheetRequest): void;
  imageUrl(path: string): string;
  appCurrency(): string;
  log(text: string): void;
}

/**
 * A heart tap: a visitor signs in first; a heart that is not a favourite (0)
 * toggles at once; any other value asks first. `toggled` runs when a toggle
 * this tap started has completed, whatever its outcome.
 */
export function heartTap(ad: AdCardRecord, form: SheetPriceForm, deps: HeartDeps, toggled?: () => void): void {
  const postId = ad.post_id ?? '';
  const toggle = () => {
    const done = deps.addFav(postId);
    if (toggled) void done.then(toggled, toggled);
  };
  if (!deps.isSignedIn()) deps.toSignIn();
  else if (deps.isToggling(postId)) return;
  else if (ad.is_favourite === 0) toggle();
  else
    deps.openSheet({
      description: ad.ad_description ?? '',
      image: deps.imageUrl(ad.post_image ?? ''),
      price: sheetPrice(form, ad, deps.appCurrency()),
      title: ad.post_title ?? '',
      onConfirm: (close) => {
        toggle();
        close();
      },
    });
  deps.log(`POST ID  ${postId}`);
}
