// The one ad post request, which every post method of the six posting
// controllers sends: a multipart POST of the ad's text fields in a fixed
// order, then its newly picked photos. Each method gives only its ad type,
// its type keys and the price, place and edit arguments it was called with.
import { apiUrl } from '../../api_config/api';
import { decodeJson } from '../../api_config/request';
import { storedPlaceText } from '../../api_config/stored_place';
import { config } from '../../config';
import { realText } from '../../helper/real_text';
import { showToastMessage } from '../../helper/toast';
import type { MyadList } from '../../model/myadlist_model';
import { currentUid } from '../../model/user_record';
import { type HttpResult, type UploadFile, postMultipart } from '../../platform/http';
import { Nav, lazyScreen, screen } from '../../platform/navigation';
import { registry } from '../../platform/registry';
import { MyadlistController } from '../myadlist_controller';
import { type AdPostOutcome, type PostingController, REQUEST_FAILED, isPaid, oldfileurl, placeConfirmed, prodImage } from './posting_controller';

export { REQUEST_FAILED };

export const SOMETHING_WENT_WRONG = 'Something went wrong!';


/** A post method's own part of the request. */
export interface AdPostCall {
  adType: string;
  title: string;
  description: string;
  /** The price argument; undefined for a job, which sends no "ad_price" at all. */
  price?: string;
  address: string;
  /** "Edit" (exactly) edits; anything else posts a new ad. */
  postingType: string;
  /** The edited ad's "post_id"; unused for a new ad. */
  recordId: string;
  /** The "cat_id" to send: the controller's for a new ad, the edited ad's for an edit. */
  catId: string;
  /** The method's type keys with their values, in order, between "size" and "is_paid". */
  typeKeys: ReadonlyArray<readonly [string, string]>;
}

export const isEdit = (postingType: string): boolean => postingType === 'Edit';

/** The edit's own ad in the user's list, found by its record id. */
function editedAd(recordId: string): MyadList | undefined {
  if (!registry.isCreated(MyadlistController)) return undefined;
  return registry.find(MyadlistController).myadlistModel?.MyadList.find((ad) => ad.post_id === recordId);
}

/** A coordinate of a reply as the request writes it: at least one decimal ("77.0"), "null" for none. */
function coordinateText(value: string | undefined): string {
  if (value === undefined || value.trim() === '') return 'null';
  const n = Number(value);
  return Number.isFinite(n) ? realText(n) : 'null';
}

/**
 * The text fields in the order the back end reads them. An edit sends the
 * ad's own "is_paid" and, unless a place was confirmed in the chooser, its own
 * place; the stored place would move the ad to wherever the seller is now.
 */
export function adPostFields(controller: PostingController, call: AdPostCall): Array<[string, string]> {
  const edit = isEdit(call.postingType);
  const ad = edit ? editedAd(call.recordId) : undefined;
  const ownPlace = ad !== undefined && !placeConfirmed;
  const fields: Array<[string, string]> = [
    ['uid', currentUid()],
    ['cat_id', call.catId],
    ['subcat_id', controller.subcatId],
    ['ad_type', call.adType],
    ['ad_title', call.title],
    ['ad_description', call.description],
    ['full_address', call.address],
    ['lats', ownPlace ? coordinateText(ad.lats) : storedPlaceText('lat')],
    ['longs', ownPlace ? coordinateText(ad.longs) : storedPlaceText('long')],
  ];
  if (call.price !== undefined) fields.push(['ad_price', call.price]);
  fields.push(['size', String(prodImage.length)], ...call.typeKeys.map(([k, v]) => [k, v] as [string, string]));
  fields.push(
    ['is_paid', ad?.is_paid !== undefined && ad.is_paid !== '' ? ad.is_paid : String(isPaid)],
    ['transaction_id', controller.transactionId],
    ['p_method_id', controller.pMethodId],
    ['package_id', controller.packageId],
  );
  if (edit) fields.push(['record_id', call.recordId], ['oldfileurl', oldfileurl === '' ? '0' : oldfileurl]);
  else fields.push(['wall_amt', controller.wallAmt]);
  return fields;
}

/** The photos' parts, opened one after another; the bytes are not copied. */
async function photoParts(): Promise<UploadFile[]> {
  const parts: UploadFile[] = [];
  for (const [i, photo] of prodImage.entries()) {
    const data = await photo.open();
    parts.push({ field: `photo${i}`, fileName: photo.name, data: new Blob([data], { type: 'application/octet-stream' }) });
  }
  return parts;
}

/** The request's headers: the controller's map without its content type, which the multipart body sets with its boundary. */
function requestHeaders(controller: PostingController): Record<string, string> {
  return Object.fromEntries(Object.entries(controller.headers).filter(([name]) => name.toLowerCase() !== 'content-type'));
}

export const SuccessfulScreenRoute = lazyScreen('SuccessfulScreen', () => import('../../screens/successful_screen'));

/** What a post does when it ends; tests record these instead. */
export const adPostEffects = {
  toast: (message: string) => showToastMessage(message),
  /** The success screen alone on the stack. */
  showSuccess: () => void Nav.offAll(screen(SuccessfulScreenRoute, {})),
};

export type { AdPostOutcome };

/** Reads the reply; a status other than 200, a body that is no JSON object or no reply at all is a failure; a refusal without a message says "Something went wrong!". */
export function readAdPostReply(result: HttpResult | undefined): { outcome: AdPostOutcome; message: string } {
  if (result === undefined || result.kind !== 'reply' || result.status !== 200) return { outcome: 'failed', message: REQUEST_FAILED };
  const body = decodeJson(result.body);
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return { outcome: 'failed', message: REQUEST_FAILED };
  const reply = body as Record<string, unknown>;
  const message = typeof reply.ResponseMsg === 'string' ? reply.ResponseMsg : '';
  if (reply.Result === 'true') return { outcome: 'posted', message };
  // A refusal always says something, also when the back end gave no reason.
  return { outcome: 'refused', message: message === '' ? SOMETHING_WENT_WRONG : message };
}

/**
 * Sends the ad and handles the reply. The loading flag ends whatever the
 * outcome; a failure closes the review step's progress dialog by its handle
 * (stepping back could close the review step itself) and leaves every value as
 * it was, so the same post can start again at once.
 */
export async function sendAdPost(controller: PostingController, call: AdPostCall): Promise<AdPostOutcome> {
  const url = apiUrl(isEdit(call.postingType) ? 'edit_post_Ad.php' : 'post_Ad.php');
  const fields = adPostFields(controller, call);
  let result: HttpResult | undefined;
  try {
    const files = await photoParts();
    result = await postMultipart(url, fields, files, requestHeaders(controller), { timeoutMs: config.adPostTimeoutMs });
  } catch {
    result = undefined;
  }
  const { outcome, message } = readAdPostReply(result);
  controller.lastOutcome = outcome;
  controller.isLoading = false;
  controller.update();
  if (outcome === 'posted') {
    controller.progress = null;
    adPostEffects.toast(message);
    adPostEffects.showSuccess();
  } else {
    const progress = controller.progress;
    controller.progress = null;
    progress?.close();
    adPostEffects.toast(message);
  }
  return outcome;
}
