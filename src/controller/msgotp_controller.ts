import { getApi, postApi, replyObject } from '../api_config/request';
import { showToastMessage } from '../helper/toast';
import { ReplyError } from '../model/kinds';
import { SmstypeModel } from '../model/smstype_model';
import { JSON_HEADER } from '../platform/http';
import { Controller, registry } from '../platform/registry';
import { SignupController } from './signup_controller';

export type Reply = Record<string, unknown>;

/** The ad unit ids of the settings record, held app-wide. */
export const adUnitIds = { interstitial: '', banner: '', native: '' };

/** Copies the record's unit ids; an id the record lacks becomes the text "null". */
export function copyAdUnitIds(model: SmstypeModel): void {
  adUnitIds.interstitial = String(model.in_id ?? null);
  adUnitIds.banner = String(model.banner_id ?? null);
  adUnitIds.native = String(model.native_ad ?? null);
}

export type OtpSender = 'none' | 'msg91' | 'twilio' | 'stop';

/**
 * A settings fetch: the decoded reply; another status, after which the flows
 * stop without a word; or no usable reply (none at all, not a JSON object, a
 * value that is not text).
 */
export type SettingsOutcome = { kind: 'settings'; reply: Reply } | { kind: 'status' } | { kind: 'unusable' };

/**
 * How a number is verified, from the settings reply: "otp_auth" "No" sends no
 * code; otherwise "SMS_TYPE" names the sender; anything else stops the flow.
 */
export function chooseOtpSender(settings: Reply, resend = false): OtpSender {
  if (!resend && settings.otp_auth === 'No') return 'none';
  if (settings.SMS_TYPE === 'Msg91') return 'msg91';
  if (settings.SMS_TYPE === 'Twilio') return 'twilio';
  return 'stop';
}

/** The app settings record and the one-time-code senders. */
export class MsgOtpController extends Controller {
  smstypeModel: SmstypeModel | undefined;

  constructor() {
    super();
    // Its creation also puts the sign-up controller, which reads the settings.
    registry.put(SignupController, new SignupController());
  }

  /** Fetches the settings; resolves with the decoded reply on status 200, else nothing. */
  async smstype(): Promise<Reply | undefined> {
    const outcome = await this.loadSettings();
    return outcome.kind === 'settings' ? outcome.reply : undefined;
  }

  /** Fetches the settings and says what came of it, for the callers that tell the failures apart. */
  async loadSettings(): Promise<SettingsOutcome> {
    const result = await getApi('sms_type.php', JSON_HEADER);
    if (result.kind === 'reply' && result.status !== 200) {
      console.log(`sms_type.php: status ${result.status}`);
      return { kind: 'status' };
    }
    const reply = replyObject(result);
    if (!reply) {
      console.log(result.kind === 'reply' ? 'sms_type.php: the reply is not a JSON object' : `sms_type.php: no reply (${result.reason})`);
      return { kind: 'unusable' };
    }
    try {
      this.smstypeModel = SmstypeModel.fromJson(reply);
    } catch (error) {
      if (!(error instanceof ReplyError)) throw error;
      console.log(`sms_type.php: the reply does not fit (${error.message})`);
      return { kind: 'unusable' };
    }
    this.update();
    return { kind: 'settings', reply };
  }

  /** Sends a code through the Msg91 sender; `mobile` is the dial code and the number. */
  sendOtp(mobile: string): Promise<Reply | undefined> {
    return this.send('msg_otp.php', mobile, (reply) => String(reply.ResponseMsg ?? ''));
  }

  /** Sends a code through the Twilio sender. */
  twilloOtp(mobile: string): Promise<Reply | undefined> {
    return this.send('twilio_otp.php', mobile, () => 'Invalid Mobile Number');
  }

  private async send(endpoint: string, mobile: string, rejection: (reply: Reply) => string): Promise<Reply | undefined> {
    const decoded = replyObject(await postApi(endpoint, { mobile }, JSON_HEADER));
    if (!decoded) {
      showToastMessage('Something went wrong!');
      return undefined;
    }
    if (decoded.Result !== 'true') {
      showToastMessage(rejection(decoded));
      return undefined;
    }
    this.update();
    return decoded;
  }
}

/** The code a sender's reply carries, as text ("otp" may come as a number). */
export function otpOf(reply: Reply): string {
  const otp = reply.otp;
  return typeof otp === 'string' || typeof otp === 'number' || typeof otp === 'boolean' ? String(otp) : '';
}
