import { postApi, replyObject } from '../api_config/request';
import { currentUid } from '../model/user_record';
import { JSON_HEADER } from '../platform/http';
import { Controller } from '../platform/registry/index';

/** What the back end said to a deletion: done or not, and its message, when it sent one. */
export interface DeletionOutcome {
  deleted: boolean;
  message: string | undefined;
}

/** Account deletion. */
export class AccDeletController extends Controller {
  /** Asks the back end to delete the stored user's account. */
  async accdelete(uid: string = currentUid()): Promise<DeletionOutcome> {
    const reply = replyObject(await postApi('acc_delete.php', { uid }, JSON_HEADER));
    const message = typeof reply?.ResponseMsg === 'string' ? reply.ResponseMsg : undefined;
    return { deleted: reply?.Result === 'true', message };
  }
}
