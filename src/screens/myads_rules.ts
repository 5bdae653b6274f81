// The rules of one's own ads that need no page: what a card's action row, the
// owner's bar and the state strip show for an ad's flags, the period line,
// and which form "Edit" opens. Flags are the texts "0" and "1", compared as texts.
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import type { MyadList } from '../model/myadlist_model';

export type OwnAdFlags = Pick<MyadList, 'is_approve' | 'is_sold' | 'is_expire' | 'is_feature_ad' | 'days_remaining' | 'total_day'>;

/** The purple button: "Mark as Sold" while the ad runs unsold, "Republish Ad" otherwise. */
export type PurpleAction = 'markSold' | 'republish';

const purpleOf = (ad: OwnAdFlags): PurpleAction => (ad.is_expire === '0' && ad.is_sold === '0' ? 'markSold' : 'republish');

export type ActionRow = { kind: 'none' } | { kind: 'soldout' } | { kind: 'buttons'; sellFaster: boolean; purple: PurpleAction };

/** A card's action row in the list: the first rule that holds. */
export function actionRow(ad: OwnAdFlags): ActionRow {
  if (ad.is_approve === '0') return { kind: 'none' };
  if (ad.is_expire === '1' && ad.is_sold === '1') return { kind: 'none' };
  if (ad.is_expire === '0' && ad.is_sold === '1') return { kind: 'soldout' };
  return { kind: 'buttons', sellFaster: ad.is_feature_ad === '0', purple: purpleOf(ad) };
}

export type OwnerBar = { kind: 'none' } | { kind: 'editOnly' } | { kind: 'soldout' } | { kind: 'edit'; purple: PurpleAction };

/** The owner's bar in the ad's own view: expired and sold first, then under review. */
export function ownerBar(ad: OwnAdFlags): OwnerBar {
  if (ad.is_expire === '1' && ad.is_sold === '1') return { kind: 'none' };
  if (ad.is_approve === '0') return { kind: 'editOnly' };
  if (ad.is_expire === '0' && ad.is_sold === '1') return { kind: 'soldout' };
  return { kind: 'edit', purple: purpleOf(ad) };
}

export type StateStrip = { kind: 'review' } | { kind: 'featured'; totalDay: string; daysRemaining: string } | null;

/** The strip of a featured ad with days left (an absent count counts as left): under review in orange, otherwise the featuring in purple. */
export function stateStrip(ad: OwnAdFlags): StateStrip {
  if (ad.is_feature_ad === '0' || ad.days_remaining === 0) return null;
  if (ad.is_approve === '0') return { kind: 'review' };
  return { kind: 'featured', totalDay: String(ad.total_day ?? ''), daysRemaining: String(ad.days_remaining ?? '') };
}

/** The local day of a date as "dd MMM yyyy"; empty without one. */
export function periodDate(date: Date | undefined): string {
  return date && !Number.isNaN(date.getTime()) ? format(date, 'dd MMM yyyy', { locale: enUS }) : '';
}

/** " From: <posted>  To: <expires>", the labels translated. */
export function periodLine(ad: Pick<MyadList, 'post_date' | 'post_expire_date'>, tr: (text: string) => string): string {
  return ` ${tr('From')}: ${periodDate(ad.post_date)}  ${tr('To')}: ${periodDate(ad.post_expire_date)}`;
}

/** The controller an edit primes, by the names the registry knows. */
export type EditController = 'PostadController' | 'PropertiesController' | 'PostmobileController' | 'PostbikeController' | 'PostcvehicleController' | 'CommonPostController';

export interface EditTarget {
  controller: EditController;
  /** The reference request the form needs before it opens; none opens it at once. */
  awaits: 'subcatType' | 'getvehicle' | null;
  route: string;
  args: Record<string, unknown>;
}

/** Where "Edit" leads for the ad's subcategory; the car form goes through the place chooser first. */
export function editTarget(subcat: number, ad: Pick<MyadList, 'lats' | 'longs' | 'full_address'>, adIndex: number): EditTarget {
  const form = (controller: EditController, awaits: EditTarget['awaits'], route: string): EditTarget => ({
    controller,
    awaits,
    route,
    args: { subcatId: String(subcat), adIndex, postingType: 'Edit' },
  });
  if (subcat === 0) {
    return {
      controller: 'PostadController',
      awaits: null,
      route: '/Chooselocation',
      args: { route: '/MyadsView', latmap: ad.lats ?? '', longmap: ad.longs ?? '', postaddress: ad.full_address ?? '', adIndex },
    };
  }
  if (subcat >= 1 && subcat <= 6) return form('PropertiesController', 'subcatType', '/Addproperties');
  if (subcat >= 7 && subcat <= 9) return form('PostmobileController', 'subcatType', '/Addmobiles');
  if (subcat >= 10 && subcat <= 24) return form('PostadController', null, '/AddjobDetail');
  if (subcat === 25 || subcat === 26 || subcat === 28) return form('PostbikeController', 'getvehicle', '/Addbikes');
  if (subcat === 39 || subcat === 40) return form('PostcvehicleController', 'getvehicle', '/AddcVehicle');
  if (subcat >= 58 && subcat <= 66) return form('PostadController', 'subcatType', '/Addservices');
  return form('CommonPostController', null, '/Adcommonpost');
}

/** What the list shows: placeholders while the first list loads, the ads, or the empty picture. */
export type MyadsContent = { kind: 'loading' } | { kind: 'ads'; ads: readonly MyadList[] } | { kind: 'empty' };

export function myadsContent(list: { isLoading: boolean; myadlistModel?: { MyadList: readonly MyadList[] } }): MyadsContent {
  if (list.isLoading) return { kind: 'loading' };
  const ads = list.myadlistModel?.MyadList ?? [];
  return ads.length > 0 ? { kind: 'ads', ads } : { kind: 'empty' };
}
