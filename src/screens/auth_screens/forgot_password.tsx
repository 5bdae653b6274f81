/*
 * Collects a phone number and lets forgotPassword in account_flows decide where the press leads. A
 * 'stop' outcome stays here, 'reset' opens the new-password screen directly because no code is
 * needed, and 'otp' opens the code screen first. Number and country code are local state handed
 * over as route arguments; the two controllers come from the registry and only carry out the
 * requests.
 */
import { type ReactNode, useState } from 'react';
import { MsgOtpController } from '../../controller/msgotp_controller';
import { SignupController } from '../../controller/signup_controller';
import { PhoneField } from '../../helper/phone_field';
import { MainButton } from '../../helper/main_button';
import { Nav, defineScreen } from '../../platform/navigation';
import { usePut } from '../../platform/registry';
import { useTr } from '../../platform/translation';
import { PurpleColor } from '../../utils/colors';
import { forgotPassword } from './account_flows';
import { AuthBar } from './auth_bar';
import { AuthForm } from './auth_frame';
import './auth.css';

function ForgotPasswordView(): ReactNode {
  const tr = useTr();
  const [mobile, setMobile] = useState('');
  // Empty until PhoneField reports a change, which fills it together with the number.
  // forgotPassword rejects an empty number before it uses the country code.
  const [ccode, setCcode] = useState('');
  const [loading, setLoading] = useState(false);
  const signup = usePut(SignupController, () => new SignupController());
  const otp = usePut(MsgOtpController, () => new MsgOtpController());

  const press = async () => {
    setLoading(true);
    const outcome = await forgotPassword(mobile, ccode, signup, otp);
    // The argument keys differ by target: the reset screen reads mobile and ccode, the code screen
    // number and cuntryCode.
    if (outcome.kind === 'reset') await Nav.toNamed('/Resetpassword', outcome.args);
    else if (outcome.kind === 'otp') await Nav.toNamed('/OtpScreen', outcome.args);
    // A 'stop' outcome comes straight here too, so the user can correct the number and press
    // again.
    setLoading(false);
  };

  return (
    <div className="auth-plain">
      <AuthBar onBack={() => void Nav.toNamed('/Loginscreen')} />
      <div className="auth-plain-body">
        <AuthForm loading={loading} onSubmit={press}>
          <h1 className="auth-title">Forgot Password</h1>
          <label className="auth-label">Mobile</label>
          <PhoneField
            initialCountry="IN"
            hint="Enter  your Mobile Number"
            value={mobile}
            onChanged={(p) => {
              setMobile(p.number);
              setCcode(p.countryCode);
            }}
          />
          <div className="auth-buttons">
            <MainButton color={PurpleColor} text={tr('Continue')} loading={loading} onPressed={() => void press()} />
          </div>
        </AuthForm>
      </div>
    </div>
  );
}

export const ForgotPassword = defineScreen('ForgotPassword', ForgotPasswordView);
export default ForgotPassword;
