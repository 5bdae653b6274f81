// What the back end would refuse a completion for, as far as the app can know
// it, checked before any payment service opens: nothing is charged for a post,
// promotion or top-up that cannot then be done. The back end keeps the same
// checks of its own.
import type { PostPhoto } from '../../controller/postad/posting_controller';
import { compareMoney, parseMoney } from '../../helper/money';
import { MAX_PHOTOS, checkPhoto } from '../../helper/photo_check';
import type { MyadList } from '../../model/myadlist_model';
import { paymentConfig } from '../../config_payments';
import { NOT_VALID_FORMAT, TOO_LARGE } from '../addProduct/add_images_state';
import { typedAmountValid } from './checkout_rules';

/** The photos of a post: at most 20, each a picture of the four kinds that decodes whole, at most 10 MB. */
export async function photosRefusal(photos: readonly PostPhoto[], check: (file: Blob) => ReturnType<typeof checkPhoto> = checkPhoto): Promise<string | undefined> {
  if (photos.length > MAX_PHOTOS) return `At most ${MAX_PHOTOS} photos can be posted!`;
  for (const photo of photos) {
    let refusal;
    try {
      refusal = await check(await photo.open());
    } catch {
      refusal = 'format' as const;
    }
    if (refusal === 'size') return TOO_LARGE;
    if (refusal) return NOT_VALID_FORMAT;
  }
  return undefined;
}

/** An ad's price as the back end takes it: a whole number, without grouping. */
export function priceRefusal(price: string): string | undefined {
  return /^\d+$/.test(price) && Number.isSafeInteger(Number(price)) ? undefined : 'The price must be a whole number!';
}

/** Only an ad that has expired or was sold runs again: the back end will not republish one that is running. */
export function republishRefusal(ad: Pick<MyadList, 'is_sold' | 'is_expire'> | undefined): string | undefined {
  return ad && (ad.is_sold === '1' || ad.is_expire === '1') ? undefined : 'Only an expired or sold ad can be republished!';
}

/** A top-up: a positive amount of at most two places, and no more than the back end credits. */
export function topupRefusal(amount: string, max: string = paymentConfig.topupMax): string | undefined {
  if (!typedAmountValid(amount)) return 'Please enter amount first!';
  const value = parseMoney(amount);
  const bound = parseMoney(max);
  return value !== undefined && bound !== undefined && compareMoney(value, bound) > 0 ? `The amount can be at most ${max}!` : undefined;
}
