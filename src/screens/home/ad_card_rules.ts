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

/**
 * How a list writes its price lines. The salary range (always with a blank
 * after the currency) stands for the ads without a price ("ad_price" "0") or
 * for the jobs ("cat_id" "4"); a price has the currency with or without a
 * blank; the smaller size goes to the salary lines or to the jobs.
 */
export interface PriceRule {
  salaryFor: 'unpriced' | 'jobs';
  gluedPrice: boolean;
  small: { size: number; for: 'salary' | 'jobs' };
  large: number;
}

/** The home grids' cards. */
export const HOME_PRICE: PriceRule = { salaryFor: 'unpriced', gluedPrice: false, small: { size: 14, for: 'jobs' }, large: 18 };

const showsSalary = (ad: AdCardRecord, rule: PriceRule): boolean => (rule.salaryFor === 'jobs' ? ad.cat_id === '4' : ad.ad_price === '0');

/** The price line: the salary range, or the grouped price. */
export function priceLine(ad: AdCardRecord, currency: string, rule: PriceRule = HOME_PRICE): string {
  if (showsSalary(ad, rule)) {
    return `${currency} ${addCommas(shown(ad.job_salary_from))} - ${addCommas(shown(ad.job_salary_to))} / ${shown(ad.job_salary_period)}`;
  }
  return `${currency}${rule.gluedPrice ? '' : ' '}${addCommas(shown(ad.ad_price))}`;
}

/** The price line's text size. */
export function priceSize(ad: AdCardRecord, rule: PriceRule = HOME_PRICE): number {
  const small = rule.small.for === 'jobs' ? ad.cat_id === '4' : showsSalary(ad, rule);
  return small ? rule.small.size : rule.large;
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
  addFav(postId: string): Promise<unknown>;
  openSheet(request: UnFavSheetRequest): void;
  imageUrl(path: string): string;
  appCurrency(): string;
  log(text: string): void;
}

/**
 * A heart tap: a visitor signs in first; a heart that is not a favourite (0)
 * toggles at once; any other value asks first (so does every heart of a list
 * of favourites, `alwaysAsks`). `toggled` runs when a toggle this tap started
 * has been answered, whatever the answer; a toggle without a reply is followed
 * by nothing. Every tap logs "POST ID  " and the id.
 */
export function heartTap(ad: AdCardRecord, form: SheetPriceForm, deps: HeartDeps, toggled?: () => void, alwaysAsks = false): void {
  const postId = ad.post_id ?? '';
  const toggle = () => {
    void deps.addFav(postId).then(
      () => toggled?.(),
      () => undefined,
    );
  };
  if (!deps.isSignedIn()) deps.toSignIn();
  else if (deps.isToggling(postId)) {
    // A second toggle would undo the first: the tap only logs.
  } else if (ad.is_favourite === 0 && !alwaysAsks) toggle();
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
