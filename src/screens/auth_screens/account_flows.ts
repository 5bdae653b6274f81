// What the sign-up, one-time-code and password screens do when pressed, apart
// from drawing: each step's request, its toast, and where the press leads.
import { ForgotpassController } from '../../controller/forgotpass_controller';
import { MsgOtpController, type Reply, chooseOtpSender, otpOf } from '../../controller/msgotp_controller';
import { SignupController } from '../../controller/signup_controller';
import { showToastMessage } from '../../helper/toast';
import { tr } from '../../platform/translation';
import { initPlatformState } from '../../startup';

export const SOMETHING_WRONG = 'Something went wrong!';

/** The OTP screen's arguments, keys in this order. */
export type OtpArgs = {
  number: string;
  cuntryCode: string;
  route: 'signupScreen' | 'forgotPassword';
  otpCode: string;
};

/** The reset screen's arguments, keys in this order. */
export type ResetArgs = {
  mobile: string;
  ccode: string;
};

export type SignupOutcome = { kind: 'stop' } | { kind: 'registered' } | { kind: 'otp'; args: OtpArgs };
export type ForgotOutcome = { kind: 'stop' } | { kind: 'reset'; args: ResetArgs } | { kind: 'otp'; args: OtpArgs };

const stop = { kind: 'stop' } as const;

/** The push-notification service starts and asks for permission, as at start-up; not waited for. */
function startPush(): void {
  void initPlatformState().catch((error: unknown) => console.log(`Push service not started: ${String(error)}`));
}

/**
 * The settings for choosing a sender. Another status stops the flow without a
 * word; no usable reply stops it with a toast.
 */
async function settingsFor(otp: MsgOtpController): Promise<Reply | undefined> {
  const outcome = await otp.loadSettings();
  if (outcome.kind === 'settings') return outcome.reply;
  if (outcome.kind === 'unusable') showToastMessage(SOMETHING_WRONG);
  return undefined;
}

/** Has a code sent by the chosen sender; its reply, or nothing after the sender's toast. */
function sendCode(otp: MsgOtpController, sender: 'msg91' | 'twilio', mobile: string): Promise<Reply | undefined> {
  return sender === 'msg91' ? otp.sendOtp(mobile) : otp.twilloOtp(mobile);
}

/** Registers with the sign-up values; true when the user record is stored. Every failure shows a toast. */
export async function register(signup: SignupController): Promise<boolean> {
  const outcome = await signup.userRegister();
  if (outcome === undefined) {
    showToastMessage(SOMETHING_WRONG);
    return false;
  }
  if (outcome.status === 200) return outcome.reply.Result === 'true';
  // Another status: registration did not happen, whatever the body says.
  const message = outcome.reply.ResponseMsg;
  showToastMessage(outcome.reply.Result !== 'true' && typeof message === 'string' ? message : SOMETHING_WRONG);
  return false;
}

/** "Sign Up", after the form check: number check, passwords, settings, then a code or registration. */
export async function signUp(signup: SignupController, otp: MsgOtpController, formValid: boolean): Promise<SignupOutcome> {
  // An empty number passes the phone field's own check; it is still a missing field.
  if (!formValid || signup.mobile.text === '') {
    showToastMessage('Please fill the all field!!');
    return stop;
  }
  const check = await signup.checkMobileNumber(signup.ccode, signup.mobile.text);
  if (!check) return stop;
  if (check.Result !== 'true') {
    showToastMessage(String(check.ResponseMsg));
    return stop;
  }
  if (signup.password.text !== signup.confirmPassword.text) {
    showToastMessage('Please enter password correctly!!');
    return stop;
  }
  const settings = await settingsFor(otp);
  if (!settings) return stop;
  const sender = chooseOtpSender(settings);
  if (sender === 'none') {
    startPush();
    if (!(await register(signup))) return stop;
    startPush();
    return { kind: 'registered' };
  }
  if (sender === 'stop') return stop;
  const sent = await sendCode(otp, sender, `${signup.ccode}${signup.mobile.text}`);
  if (!sent) {
    showToastMessage(tr('Invalid Mobile Number'));
    return stop;
  }
  return { kind: 'otp', args: { number: signup.mobile.text, cuntryCode: signup.ccode, route: 'signupScreen', otpCode: otpOf(sent) } };
}

/** A typed code continues the flow only when it is exactly the code sent (an empty one never does). */
export function otpMatches(typed: string, expected: string): boolean {
  return typed !== '' && typed === expected;
}

/** "Resend Code": the sender the settings name now (one-time codes cannot be switched off here); the new code, or nothing. */
export async function resendCode(otp: MsgOtpController, cuntryCode: string, number: string): Promise<string | undefined> {
  const settings = await settingsFor(otp);
  if (!settings) return undefined;
  const sender = chooseOtpSender(settings, true);
  if (sender !== 'msg91' && sender !== 'twilio') return undefined;
  const sent = await sendCode(otp, sender, `${cuntryCode}${number}`);
  return sent ? otpOf(sent) : undefined;
}

/** The OTP screen's "Continue" in the sign-up flow: push service, then registration. */
export function registerAfterCode(signup: SignupController): Promise<boolean> {
  startPush();
  return register(signup);
}

/** "Continue" on the forgot-password screen. */
export async function forgotPassword(mobile: string, ccode: string, signup: SignupController, otp: MsgOtpController): Promise<ForgotOutcome> {
  if (mobile === '') {
    showToastMessage(tr("Enter  you're mobile number which we use to send the OTP"));
    return stop;
  }
  const settings = await settingsFor(otp);
  if (!settings) return stop;
  const check = await signup.checkMobileNumber(ccode, mobile);
  if (!check) return stop;
  if (check.Result !== 'false') {
    showToastMessage(tr('Invalid Mobile Number'));
    return stop;
  }
  const sender = chooseOtpSender(settings);
  if (sender === 'none') return { kind: 'reset', args: { mobile, ccode } };
  if (sender === 'stop') return stop;
  const sent = await sendCode(otp, sender, `${ccode}${mobile}`);
  if (!sent) {
    showToastMessage(tr('Invalid Mobile Number'));
    return stop;
  }
  return { kind: 'otp', args: { number: mobile, cuntryCode: ccode, route: 'forgotPassword', otpCode: otpOf(sent) } };
}

/** The reset needs the same new password twice, and not an empty one. */
export function passwordsMatch(password: string, confirmation: string): boolean {
  return confirmation !== '' && password === confirmation;
}

/** Sends the new password; true when it is set. Shows the reply's message, or that something went wrong. */
export async function resetPassword(controller: ForgotpassController, args: ResetArgs, password: string): Promise<boolean> {
  const reply = await controller.forgotPassword(args.ccode, args.mobile, password);
  if (typeof reply !== 'object') {
    showToastMessage(SOMETHING_WRONG);
    return false;
  }
  const message = reply.ResponseMsg;
  showToastMessage(typeof message === 'string' ? message : SOMETHING_WRONG);
  return reply.Result === 'true';
}
