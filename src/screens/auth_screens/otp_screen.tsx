/*
 * Compares the typed digits with the code that the previous screen passed along, then continues
 * the flow named in the route arguments. The sign-up flow registers with the values still held by
 * the shared SignupController, so those must be intact when this screen opens; the forgot-password
 * flow passes number and country code on to the reset screen. The expected code is state, because
 * a resend replaces it.
 */
import { IonInputOtp } from '../../platform/ionic/input_otp';
import { type ReactNode, useState } from 'react';
import { MsgOtpController, otpOf } from '../../controller/msgotp_controller';
import { SignupController } from '../../controller/signup_controller';
import { MainButton } from '../../helper/main_button';
import { showToastMessage } from '../../helper/toast';
import { Nav, defineScreen, useRouteArgs } from '../../platform/navigation';
import { usePut } from '../../platform/registry';
import { useTr } from '../../platform/translation';
import { PurpleColor } from '../../utils/colors';
import { otpMatches, registerAfterCode, resendCode } from './account_flows';
import { AuthBar } from './auth_bar';
import { AuthForm } from './auth_frame';
import './auth.css';

/**
 * Route arguments arrive untyped. A missing or non-string one becomes an empty string, so the page
 * does not print "undefined" in place of the number.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

function OtpScreenView(): ReactNode {
  const args = useRouteArgs();
  const tr = useTr();
  // Read once on the first render, so later renders keep the same number and flow. The argument
  // called route is held as flow.
  const [route] = useState(() => ({ number: textOf(args.number), cuntryCode: textOf(args.cuntryCode), flow: textOf(args.route) }));
  // otpOf takes a reply, so the argument is wrapped like one. The first code thus goes through the
  // same conversion as a resent one.
  const [expected, setExpected] = useState(() => otpOf({ otp: args.otpCode }));
  const [typed, setTyped] = useState('');
  // Set by a press only. The message also requires the field to be empty still, so it disappears
  // with the first digit, without another press.
  const [emptyShown, setEmptyShown] = useState(false);
  const [loading, setLoading] = useState(false);
  const signup = usePut(SignupController, () => new SignupController());
  const otp = usePut(MsgOtpController, () => new MsgOtpController());

  const press = async () => {
    // Comes before the comparison because a mismatch returns early; an empty field gets both the
    // toast and the message under it.
    setEmptyShown(typed === '');
    if (!otpMatches(typed, expected)) {
      showToastMessage(tr('Please enter your valid OTP'));
      return;
    }
    // Only these two flow names lead anywhere; with another value a matching code leaves the
    // screen as it is.
    if (route.flow === 'signupScreen') {
      setLoading(true);
      if (await registerAfterCode(signup)) {
        void Nav.offNamed('/Chooselocation', { route: '/Signupscreen' });
        return;
      }
      // Reached only when registration failed. After a success the flag stays raised while the
      // next screen opens.
      setLoading(false);
    } else if (route.flow === 'forgotPassword') {
      setLoading(true);
      await Nav.toNamed('/Resetpassword', { mobile: route.number, ccode: route.cuntryCode });
      setLoading(false);
    }
  };

  const resend = async () => {
    // Undefined means that no new code was obtained, and the earlier one then goes on matching.
    // Once a new code arrives, the earlier one is refused unless the two are equal.
    const code = await resendCode(otp, route.cuntryCode, route.number);
    if (code !== undefined) setExpected(code);
  };

  return (
    <div className="auth-plain">
      <AuthBar onBack={() => Nav.back()} />
      <div className="auth-plain-body">
        <h1 className="auth-title">Enter OTP</h1>
        <p className="auth-sent">
          {'We have just sent 6 digit code \nvia your '}
          <span className="auth-sent-number">
            {route.cuntryCode} {route.number}
          </span>
        </p>
        <AuthForm loading={loading} onSubmit={press}>
          <IonInputOtp
            className="auth-otp"
            length={6}
            type="number"
            inputmode="numeric"
            value={typed}
            onIonInput={(e) => setTyped(String(e.detail.value ?? ''))}
            onIonComplete={() => {
              // Dropping the focus after the sixth digit closes the on-screen keyboard. It does
              // not submit: the user still presses Continue. The instanceof test covers
              // activeElement being null or not an HTML element.
              const focused = document.activeElement;
              if (focused instanceof HTMLElement) focused.blur();
            }}
          />
          {emptyShown && typed === '' ? (
            <div className="app-field-error auth-otp-error" role="alert">
              {tr('Please enter your otp')}
            </div>
          ) : null}
          <div className="auth-buttons">
            <MainButton color={PurpleColor} text={tr('Continue')} loading={loading} onPressed={() => void press()} />
          </div>
          <p className="auth-footer">
            Didn&apos;t receive code?{' '}
            <button type="button" className="auth-link" onClick={() => void resend()}>
              Resend Code
            </button>
          </p>
        </AuthForm>
      </div>
    </div>
  );
}

export const OtpScreen = defineScreen('OtpScreen', OtpScreenView);
export default OtpScreen;
