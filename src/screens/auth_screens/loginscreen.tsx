/*
 * Signs a user in over two presses of the same button. The first press validates the number and
 * asks the server whether it has an account, then reveals the password field; the next one repeats
 * that check and sends the login request. Number, country code and password are held by the
 * registry's LoginController, while the step, button label and loading flag are local state. A
 * successful login replaces the screens with the location chooser, and the guest entry exported
 * here leads to the same place.
 */
import { IonCheckbox } from '../../platform/ionic/checkbox';
import { type ReactNode, useRef, useState } from 'react';
import { LoginController } from '../../controller/login_controller';
import { SignupController } from '../../controller/signup_controller';
import { FormKey } from '../../helper/form_state';
import { PhoneField, type PhoneFieldHandle } from '../../helper/phone_field';
import { MainButton } from '../../helper/main_button';
import { Form, PassTextFeild } from '../../helper/text_fields';
import { showToastMessage } from '../../helper/toast';
import { removeUser } from '../../model/user_record';
import { Nav, defineScreen } from '../../platform/navigation';
import { useObserve, usePut } from '../../platform/registry';
import { getPreferences } from '../../platform/storage';
import { initPlatformState } from '../../startup';
import { PurpleColor } from '../../utils/colors';
import { AuthForm, AuthFrame } from './auth_frame';
import './auth.css';

/** "Continue with Guest": the location chooser in place of every screen. */
export function continueAsGuest(): void {
  // A guest must not act as whoever signed in last on this phone.
  removeUser();
  // The sign-up screen's guest button calls this as well, so the route argument names the login
  // screen whichever screen the guest came from.
  void Nav.offAllNamed('/Chooselocation', { route: '/Loginscreen' });
}

function LoginscreenView(): ReactNode {
  const login = usePut(LoginController, () => new LoginController());
  // Needed here only for checkMobileNumber, the request that the sign-up flow uses too.
  const signup = usePut(SignupController, () => new SignupController());
  // The number field shows the controller's text, which lives as long as the app.
  useObserve(login.mobile);
  // The lazy initialiser keeps one FormKey across renders, so press validates the same key that
  // the Form below received.
  const [formKey] = useState(() => new FormKey());
  const phone = useRef<PhoneFieldHandle>(null);
  const passwordFocus = useRef<HTMLIonInputElement>(null);
  const [label, setLabel] = useState('Continue with Mobile Number');
  // Goes from false to true once and stays there while the view is mounted. The number can still
  // be edited afterwards, which is why press checks it again in the password step.
  const [passwordStep, setPasswordStep] = useState(false);
  const [remember, setRemember] = useState(false);
  const [loading, setLoading] = useState(false);

  const press = async () => {
    // Runs before the form's check and is kept in a variable, so a failing form cannot
    // short-circuit it and hide the number's own message. Without an attached field the number
    // counts as valid.
    const phoneValid = phone.current?.validate() ?? true;
    if (!(formKey.validate() && phoneValid)) {
      showToastMessage('Please fill the all field!!');
      return;
    }
    // An empty number passes the phone field's own check, so it has to be caught here before the
    // request.
    if (login.mobile.text === '') {
      setLoading(false);
      showToastMessage('Please enter the mobile number!!');
      return;
    }
    setLoading(true);
    const check = await signup.checkMobileNumber(login.ccode, login.mobile.text);
    setLoading(false);
    if (!check) return;
    // Reads the reply the opposite way from signUp: 'false' means the number already has an
    // account, which login needs, while 'true' means it is still free.
    if (check.Result !== 'false') {
      showToastMessage('Mobile number or Password is incorrect!!');
      return;
    }
    if (!passwordStep) {
      setPasswordStep(true);
      setLabel('Sign In');
      // The password field is not mounted until React has rendered the new step, so the ref is
      // still null at this point. The zero timeout moves the focus call behind that render.
      setTimeout(() => void passwordFocus.current?.setFocus(), 0);
      return;
    }
    // The flag was cleared after the number check, so it is raised again for the login request. On
    // success it is never lowered, and AuthForm keeps ignoring the enter key while the screens are
    // replaced.
    setLoading(true);
    const result = await login.getLoginData();
    if (result === 'true') {
      // Not awaited, and a rejection is swallowed, so a push service that fails to start cannot
      // hold up the navigation.
      void initPlatformState().catch(() => undefined);
      void Nav.offAllNamed('/Chooselocation', { route: '/Loginscreen' });
      return;
    }
    setLoading(false);
  };

  const changeRemember = async (value: boolean) => {
    // The checkbox changes at once; the preference is written afterwards, on every toggle and
    // whether or not a login follows.
    setRemember(value);
    await (await getPreferences()).setBool('Remember', value);
  };

  return (
    <AuthFrame title="Hi, Welcome Back! 🖐" subtitle="Log in and explore endless possibilities!">
      <Form formKey={formKey}>
        <AuthForm loading={loading} onSubmit={press}>
          <label className="auth-label">Mobile</label>
          <PhoneField
            ref={phone}
            initialCountry="IN"
            hint="Enter your Mobile number"
            autoFocus
            lengthCheck
            value={login.mobile.text}
            onChanged={(p) => {
              login.ccode = p.countryCode;
              // The view observes this controller, so writing the text also re-renders the field
              // with its new value.
              login.mobile.text = p.number;
            }}
          />
          {passwordStep ? (
            <>
              <label className="auth-label">Password</label>
              <PassTextFeild controller={login.password} focusRef={passwordFocus} validMsg="Please enter the password!!" />
              <div className="auth-row">
                <label className="auth-remember">
                  <IonCheckbox checked={remember} aria-label="Remember Me" onIonChange={(e) => void changeRemember(e.detail.checked)} />
                  <span>Remember Me</span>
                </label>
                <button type="button" className="auth-link auth-link-red" onClick={() => void Nav.toNamed('/ForgotPassword')}>
                  Forgot Password
                </button>
              </div>
            </>
          ) : null}
          <div className="auth-buttons">
            <MainButton color={PurpleColor} text={label} loading={loading} onPressed={() => void press()} />
            <MainButton color={PurpleColor} text="Continue with Guest" selected onPressed={continueAsGuest} />
          </div>
          <p className="auth-footer">
            Don&apos;t have an account?{' '}
            <button type="button" className="auth-link" onClick={() => void Nav.toNamed('/Signupscreen')}>
              Sign Up
            </button>
          </p>
        </AuthForm>
      </Form>
    </AuthFrame>
  );
}

export const Loginscreen = defineScreen('Loginscreen', LoginscreenView);
export default Loginscreen;
