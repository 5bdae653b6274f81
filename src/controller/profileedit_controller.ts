import { decodeJson, postApi } from '../api_config/request';
import { showToastMessage } from '../helper/toast';
import { currentUid } from '../model/user_record';
import { Controller } from '../platform/registry/index';

/** No reply, or one that is not a JSON object. */
export class ProfileEditFailed extends Error {}

/** Profile editing: name, e-mail address and password, saved together. */
export class ProfileEditController extends Controller {
  /** Sends the three texts; resolves with the decoded reply of any status. */
  async getEditprofile(email: string, password: string, name: string): Promise<Record<string, unknown>> {
    const result = await postApi('profile_edit.php', { uid: currentUid(), name, email, password });
    if (result.kind !== 'reply') throw new ProfileEditFailed(`no reply (${result.reason})`);
    const reply = decodeJson(result.body);
    if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) throw new ProfileEditFailed(`status ${result.status}, not a JSON object`);
    const decoded = reply as Record<string, unknown>;
    if (result.status === 200 && decoded.Result === 'true') showToastMessage(String(decoded.ResponseMsg ?? ''));
    return decoded;
  }
}
