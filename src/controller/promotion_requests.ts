// The three requests on one's own ads: mark sold, republish and make featured.
// They load with the first of them, so the controllers the app starts with do
// not carry them.
import { decodeJson, postApi } from '../api_config/request';
import { showToastMessage } from '../helper/toast';
import { currentUid, readUser } from '../model/user_record';
import { type HttpResult, JSON_HEADER } from '../platform/http';
import { promotionSuccess } from '../screens/promotion_success';
import type { CompletionOutcome, PromotionPayment, ProgressHandle } from './promotion_types';

/** The reply object of a result, whatever its status; none without a reply or for a body that is not a JSON object. */
function replyOf(result: HttpResult): Record<string, unknown> | undefined {
  if (result.kind !== 'reply') return undefined;
  const value = decodeJson(result.body);
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}

function messageOf(reply: Record<string, unknown>): string {
  const message = reply.ResponseMsg;
  return typeof message === 'string' ? message : String(message ?? '');
}

/** The stored id as a JSON number when it is a decimal integer, as text otherwise; 0 for nobody. */
export function numericUid(id: unknown): number | string {
  if (id === undefined || id === null) return 0;
  const text = String(id).trim();
  if (!/^[+-]?\d+$/.test(text)) return String(id);
  const value = Number.parseInt(text, 10);
  return Number.isSafeInteger(value) ? value : String(id);
}

/** Marks the ad sold and shows the back end's message, whatever the status; resolves with whether it was marked. */
export async function markSold(postId: string, soldType: string): Promise<boolean> {
  const result = await postApi('mark_sold.php', { post_id: postId, uid: currentUid(), sold_type: soldType });
  const reply = replyOf(result);
  showToastMessage(reply ? messageOf(reply) : 'Something went wrong!');
  return result.kind === 'reply' && result.status === 200 && reply?.Result === 'true';
}

/**
 * Reports a paid republish. Accepted: the message, then the success page alone
 * on the stack. Otherwise the progress dialog closes and the message shows
 * ("Request failed. Please try again." for another status, "Something went
 * wrong!" without a JSON reply).
 */
export async function republish(payment: PromotionPayment, progress?: ProgressHandle): Promise<CompletionOutcome> {
  const result = await postApi('republish_ad.php', {
    uid: numericUid(readUser()?.id),
    post_id: payment.postId,
    transaction_id: payment.transactionId,
    p_method_id: payment.pMethodId,
    wall_amt: payment.wallAmt,
    is_paid: '1',
    package_id: payment.packageId,
  });
  if (result.kind === 'reply' && result.status !== 200) {
    progress?.close();
    showToastMessage('Request failed. Please try again.');
    return 'failed';
  }
  return settle(replyOf(result), promotionSuccess.republished, progress);
}

/**
 * Reports a paid featuring. Accepted: the message, then the success page alone
 * on the stack. Otherwise the progress dialog closes and the message shows
 * ("Something went wrong!" for another status or without a JSON reply).
 */
export async function makeFeature(payment: PromotionPayment, progress?: ProgressHandle): Promise<CompletionOutcome> {
  const result = await postApi(
    'make_feature_ad.php',
    {
      uid: currentUid(),
      post_id: payment.postId,
      transaction_id: payment.transactionId,
      p_method_id: payment.pMethodId,
      wall_amt: payment.wallAmt,
      package_id: payment.packageId,
    },
    JSON_HEADER,
  );
  return settle(result.kind === 'reply' && result.status === 200 ? replyOf(result) : undefined, promotionSuccess.featured, progress);
}

function settle(reply: Record<string, unknown> | undefined, success: () => void, progress: ProgressHandle | undefined): CompletionOutcome {
  if (reply?.Result === 'true') {
    showToastMessage(messageOf(reply));
    success();
    return 'accepted';
  }
  progress?.close();
  showToastMessage(reply ? messageOf(reply) : 'Something went wrong!');
  return reply ? 'refused' : 'failed';
}
