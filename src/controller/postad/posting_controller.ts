// What every posting controller shares, and the values of the posting flow
// that live for the whole run: the photos picked, the photos kept in an edit
// and the chosen category's paid flag.
import { showToastMessage } from '../../helper/toast';
import { Controller } from '../../platform/registry/index';
import type { AdPostCall } from './ad_post_request';

/** A photo picked in the photo step: its file name and a way to read it when the ad is sent. */
export interface PostPhoto {
  readonly name: string;
  /** The file's bytes as they are; rejects when the file can no longer be read. */
  open(): Promise<Blob>;
}

/** The photos newly picked in the photo step, in pick order; sent as photo0, photo1… */
export let prodImage: PostPhoto[] = [];

export function setProdImage(photos: PostPhoto[]): void {
  prodImage = photos;
}

/** In an edit, the paths of the ad's photos the user kept, joined by "$;"; empty when none. */
export let oldfileurl = '';

export function setOldfileurl(paths: string): void {
  oldfileurl = paths;
}

/**
 * The chosen category's "is_paid", for the whole run: the review step offers
 * the packages first when it is 1, and sends it with the ad. Each category tap
 * of the posting start screen and of "Choose Category" sets it.
 */
export let isPaid = 0;

export function setIsPaid(value: number): void {
  isPaid = value;
}

/**
 * Whether a place was confirmed in the chooser on the way to this post: the
 * car edit's chooser or the location step's. An edit sends that place (the
 * stored one, which the chooser wrote) and its location step shows it; an
 * edit that confirmed none keeps the ad's own place instead of moving it to
 * wherever the seller is now. "Edit" of the owner's view clears it, so each
 * edit's way starts without one.
 */
export let placeConfirmed = false;

export function setPlaceConfirmed(value: boolean): void {
  placeConfirmed = value;
}

/** How a post ended: gone through, refused by the back end, or not known (no reply, another status, a body that is not JSON). */
export type AdPostOutcome = 'posted' | 'refused' | 'failed';

/** The progress dialog of a post under way, closed by its own handle when the post fails. */
export interface PostProgress {
  close(): void;
}

/**
 * What every posting controller holds besides its form: the category and
 * subcategory of the ad, the payment of its package, the request header and
 * the loading flag. The review step and its payment sheet write the four
 * payment texts into all six controllers at once.
 */
export class PostingController extends Controller {
  isLoading = false;
  catId = '0';
  subcatId = '0';
  transactionId = '0';
  pMethodId = '0';
  packageId = '0';
  wallAmt = '0';
  readonly headers: Record<string, string> = { 'content-type': 'application/json' };
  /** The review step's dialog for the post under way through this controller; none between posts. */
  progress: PostProgress | null = null;
  /** How the last post through this controller ended; none while one is under way. */
  lastOutcome: AdPostOutcome | undefined;

  /** The ad's title and description as its form left them; each controller keeps them under its own fields. */
  protected adTexts(): readonly [title: string, description: string] {
    return ['', ''];
  }

  /** Sends the ad post request with a post method's ad type, arguments and type keys. */
  protected send(adType: string, args: PostArgs, typeKeys: AdPostCall['typeKeys']): Promise<void> {
    const [title, description] = this.adTexts();
    return postAd(this, { adType, title, description, ...args, typeKeys });
  }
}

/** A post method's arguments as the request takes them: no price for a job; the "cat_id" to send. */
export type PostArgs = Pick<AdPostCall, 'price' | 'address' | 'postingType' | 'recordId' | 'catId'>;

export const REQUEST_FAILED = 'Request failed. Please try again.';

/** The "cat_id" of a post method given the edited ad's: a new ad sends the controller's own. */
export const catIdFor = (controller: PostingController, postingType: string, adCatId: string): string =>
  postingType === 'Edit' ? adCatId : controller.catId;

/**
 * Sends the ad post request. Its module loads with the first post, so the
 * controllers, which start with the app, do not carry it; when it cannot load
 * the post fails like one that got no reply.
 */
export async function postAd(controller: PostingController, call: AdPostCall): Promise<void> {
  let send: typeof import('./ad_post_request').sendAdPost;
  try {
    ({ sendAdPost: send } = await import('./ad_post_request'));
  } catch {
    failPost(controller);
    return;
  }
  await send(controller, call);
}

/** Ends a post that could not be sent at all: the flag, the progress dialog and "Request failed. Please try again.". */
export function failPost(controller: PostingController): void {
  controller.lastOutcome = 'failed';
  controller.isLoading = false;
  controller.update();
  const progress = controller.progress;
  controller.progress = null;
  progress?.close();
  showToastMessage(REQUEST_FAILED);
}
