import { decodeJson, postApi } from '../api_config/request';
import { AuthService } from '../firebase/auth_service';
import { TextController } from '../helper/form_state';
import { showToastMessage } from '../helper/toast';
import { currentUid, readUser, storeUser } from '../model/user_record';
import { JSON_HEADER } from '../platform/http';
import { Controller, registry } from '../platform/registry';
import { services } from '../platform/services';
import { getPreferences } from '../platform/storage';
import { ImageuploadController } from './imageupload_controller';

export interface CheckReply {
  Result?: string;
  ResponseMsg?: string;
  [key: string]: unknown;
}

/** A registration reply: its status and its decoded body. */
export interface RegisterOutcome {
  status: number;
  reply: Record<string, unknown>;
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

function isCheckReply(value: unknown): value is CheckReply {
  return isObject(value) && typeof value.Result === 'string' && typeof value.ResponseMsg === 'string';
}

/** Sign-up; also the number check that sign-in and password reset use. The typed values live as long as the app. */
export class SignupController extends Controller {
  readonly mobile = new TextController();
  readonly name = new TextController();
  readonly email = new TextController();
  readonly password = new TextController();
  readonly confirmPassword = new TextController();
  readonly referralCode = new TextController();
  /** The dial code with its plus sign, copied at each edit of the number. */
  ccode = '';
  responseMsg = '';
  result = '';

  /**
   * Asks whether a number is free: "Result" "true" when it is not registered.
   * Resolves with nothing, after a toast, when no usable reply came.
   */
  async checkMobileNumber(ccode: string, mobile: string): Promise<CheckReply | undefined> {
    const result = await postApi('mobile_check.php', { mobile, ccode }, JSON_HEADER);
    if (result.kind !== 'reply') {
      showToastMessage('Something went wrong!');
      return undefined;
    }
    const reply = decodeJson(result.body);
    if (result.status !== 200) {
      showToastMessage('Something went wrong!');
      this.update();
      return isCheckReply(reply) ? reply : undefined;
    }
    if (!isCheckReply(reply)) {
      showToastMessage('Something went wrong!');
      return undefined;
    }
    this.update();
    return reply;
  }

  /**
   * Registers with the typed values. Resolves with the decoded reply, also
   * after a status other than 200 (then nothing is shown or stored), and with
   * nothing when there is no reply or it cannot be read.
   */
  async userRegister(): Promise<RegisterOutcome | undefined> {
    const result = await postApi('reg_user.php', {
      name: this.name.text,
      email: this.email.text,
      mobile: this.mobile.text,
      ccode: this.ccode,
      password: this.password.text,
      rcode: this.referralCode.text,
    });
    if (result.kind !== 'reply') return undefined;
    const reply = decodeJson(result.body);
    if (!isObject(reply)) return undefined;
    if (result.status !== 200) return { status: result.status, reply };
    if (typeof reply.Result !== 'string' || typeof reply.ResponseMsg !== 'string') return undefined;
    if (reply.Result === 'true' && !isObject(reply.UserLogin)) return undefined;
    this.responseMsg = reply.ResponseMsg;
    this.result = reply.Result;
    if (this.result !== 'true') {
      showToastMessage(this.responseMsg);
      return { status: 200, reply };
    }
    storeUser(reply.UserLogin as Record<string, unknown>);
    const prefs = await getPreferences();
    await prefs.setBool('Firstuser', true);
    await prefs.setBool('Remember', true);
    showToastMessage(this.responseMsg);
    // The photo picked on the sign-up screen goes up now, under the new user's
    // id, so that the cloud document below already names it.
    if (registry.isCreated(ImageuploadController)) await registry.find(ImageuploadController).uploadPicked(currentUid());
    const user = readUser() ?? {};
    void this.firebaseNewuser(`${user.ccode ?? ''}${user.mobile ?? ''}`, String(user.name ?? ''), String(user.profile_pic ?? ''));
    services().pushNotifications.addTag('user_id', currentUid());
    // The next person to open sign-up on this phone must not find them filled in.
    this.forgetPasswords();
    this.update();
    return { status: 200, reply };
  }

  /** Empties both password fields; the other typed values stay. */
  forgetPasswords(): void {
    this.password.text = '';
    this.confirmPassword.text = '';
  }

  /** Writes the new user's cloud document; a failure is only logged. */
  async firebaseNewuser(mobileNumber: string, name: string, picture: string): Promise<void> {
    try {
      await new AuthService().signupAndStore(mobileNumber, name, picture, currentUid());
    } catch (error) {
      console.log(`Cloud user document not written: ${String(error)}`);
    }
  }
}
