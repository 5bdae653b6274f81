import { postApi, replyObject } from '../api_config/request';
import { AuthService } from '../firebase/auth_service';
import { TextController } from '../helper/form_state';
import { showToastMessage } from '../helper/toast';
import { currentUid, readUser, storeUser } from '../model/user_record';
import { JSON_HEADER } from '../platform/http';
import { Controller } from '../platform/registry';
import { services } from '../platform/services';
import { getPreferences } from '../platform/storage';

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Sign-in: the typed number and password live as long as the app. */
export class LoginController extends Controller {
  readonly mobile = new TextController();
  readonly password = new TextController();
  /** The dial code with its plus sign, copied at each edit of the number. */
  ccode = '';
  responseMsg = '';
  result = '';

  /**
   * Signs in; resolves with "Result" on a readable reply, else with nothing:
   * silently after another status, after a toast when the reply cannot be read
   * (a success must carry the user record).
   */
  async getLoginData(): Promise<string | undefined> {
    const result = await postApi('user_login.php', { mobile: this.mobile.text, ccode: this.ccode, password: this.password.text }, JSON_HEADER);
    if (result.kind === 'reply' && result.status !== 200) {
      console.log(`user_login.php: status ${result.status}`);
      return undefined;
    }
    const decoded = replyObject(result);
    if (!decoded || typeof decoded.Result !== 'string' || typeof decoded.ResponseMsg !== 'string' || (decoded.Result === 'true' && !isRecord(decoded.UserLogin))) {
      showToastMessage('Something went wrong!');
      return undefined;
    }
    this.responseMsg = decoded.ResponseMsg;
    this.result = decoded.Result;
    showToastMessage(this.responseMsg);
    if (this.result === 'true' && isRecord(decoded.UserLogin)) {
      storeUser(decoded.UserLogin);
      void getPreferences().then((prefs) => prefs.setBool('Firstuser', true));
      const user = readUser() ?? {};
      void this.setDataFirebseLogin(`${user.ccode ?? ''}${user.mobile ?? ''}`, String(user.name ?? ''), String(user.profile_pic ?? ''));
      services().pushNotifications.addTag('user_id', currentUid());
    }
    this.update();
    return this.result;
  }

  /** After a log-out the next sign-in screen starts without the last password. */
  forgetPassword(): void {
    this.password.text = '';
  }

  async setDataFirebseLogin(mobileNumber: string, name: string, picture: string): Promise<void> {
    try {
      await new AuthService().signInStroreData(mobileNumber, name, picture, currentUid());
    } catch (error) {
      console.log(`Cloud user document not written: ${String(error)}`);
    }
  }
}
