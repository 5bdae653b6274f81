/*
 * Collects the sign-up values straight into the registry's SignupController, runs the field checks
 * and leaves the decision to signUp in account_flows. 'registered' replaces the screens with the
 * location chooser, while 'otp' opens the code screen, which registers later from the same
 * controller. The values therefore have to stay in that controller after this screen has handed
 * over. The profile photo is held by a separate controller, shared with the small component on the
 * card's edge.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ImageuploadController } from '../../controller/imageupload_controller';
import { MsgOtpController } from '../../controller/msgotp_controller';
import { SignupController } from '../../controller/signup_controller';
import { FormKey } from '../../helper/form_state';
import { PhoneField, type PhoneFieldHandle } from '../../helper/phone_field';
import { MainButton } from '../../helper/main_button';
import { Form, PassTextFeild, TextFeild } from '../../helper/text_fields';
import { Nav, defineScreen } from '../../platform/navigation';
import { useObserve, usePut } from '../../platform/registry';
import { useTr } from '../../platform/translation';
import { PurpleColor } from '../../utils/colors';
import { signUp } from './account_flows';
import { continueAsGuest } from './loginscreen';
import { AuthForm, AuthFrame } from './auth_frame';
import './auth.css';

/** The profile photo on the card's edge: the picked one, else the logo; the button picks another. */
function ProfilePhoto({ photos }: { photos: ImageuploadController }): ReactNode {
  const tr = useTr();
  // Picking a photo changes the controller and not a prop, so without this subscription the circle
  // would keep showing the old picture.
  useObserve(photos);
  // Undefined until a photo is picked; image source, alternative text and class all switch on this
  // one value.
  const picked = photos.file?.webPath;
  return (
    <div className="auth-photo">
      <div className="auth-photo-circle">
        <img src={picked ?? '/assets/vendaroLogo.png'} alt={picked ? 'Profile photo' : 'Vendaro'} className={picked ? 'auth-photo-picked' : undefined} />
      </div>
      <button type="button" className="auth-photo-add" aria-label={tr('Choose a profile photo')} onClick={() => void photos.pickPhoto()}>
        <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
          <path d="M12 5v14M5 12h14" stroke="currentColor" strokeWidth="2.6" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}

function SignupscreenView(): ReactNode {
  const signup = usePut(SignupController, () => new SignupController());
  const otp = usePut(MsgOtpController, () => new MsgOtpController());
  const photos = usePut(ImageuploadController, () => new ImageuploadController());
  // Created once per mount, so the key that press validates is the one the Form was given.
  const [formKey] = useState(() => new FormKey());
  const phone = useRef<PhoneFieldHandle>(null);
  const passwordFocus = useRef<HTMLIonInputElement>(null);
  const confirmFocus = useRef<HTMLIonInputElement>(null);
  const [loading, setLoading] = useState(false);
  // Only the number needs observing here: PhoneField receives plain text, whereas the other fields
  // are given their controllers.
  useObserve(signup.mobile);

  // Both controllers keep their identity across renders, so this runs on mount and not after each
  // keystroke. Clearing the photo matters because its controller lives in the registry and may
  // still hold a pick from an earlier visit. The request is not awaited, and signUp loads the
  // settings itself when it needs them.
  useEffect(() => {
    void otp.smstype();
    photos.clearPicked();
  }, [otp, photos]);

  const press = async () => {
    setLoading(true);
    // Checked first and kept in a variable so that both validators run. With a blank name and the
    // number 90000, the name message and 'Invalid Mobile Number' appear together.
    const phoneValid = phone.current?.validate() ?? true;
    const formValid = formKey.validate() && phoneValid;
    // Called even when the form is invalid: signUp then shows the toast and returns 'stop' before
    // any request, so this screen needs no message of its own.
    const outcome = await signUp(signup, otp, formValid);
    if (outcome.kind === 'registered') {
      // Returns with the loading flag still raised, so the enter key cannot register a second time
      // while the screens are replaced.
      void Nav.offAllNamed('/Chooselocation', { route: '/Signupscreen' });
      return;
    }
    // For +91 and 9000000001 the arguments carry the two parts separately; they are joined to
    // +919000000001 only when a code is sent.
    if (outcome.kind === 'otp') await Nav.toNamed('/OtpScreen', outcome.args);
    // Reached after 'stop' and once the navigation to the code screen has settled, which makes the
    // form usable again.
    setLoading(false);
  };

  return (
    <AuthFrame title="Create account" subtitle="Your adventure begins here – create your account." logo={<ProfilePhoto photos={photos} />}>
      <AuthForm className="auth-form-signup" loading={loading} onSubmit={press}>
        <Form formKey={formKey}>
          <label className="auth-label">First Name</label>
          <TextFeild hintText="Enter your First Name" controller={signup.name} textInputType="name" validMsg="Please fill the name field." />
          <label className="auth-label">Email</label>
          <TextFeild hintText="Enter your Email" controller={signup.email} textInputType="name" validMsg="Please fill the email field." />
          <label className="auth-label">Mobile</label>
          <PhoneField
            ref={phone}
            initialCountry="IN"
            hint="Enter your Mobile number"
            lengthCheck
            value={signup.mobile.text}
            onChanged={(p) => {
              // The country code is stored apart from the digits because the number check takes
              // them as two values.
              signup.ccode = p.countryCode;
              signup.mobile.text = p.number;
            }}
          />
          <label className="auth-label">Password</label>
          <PassTextFeild controller={signup.password} focusRef={passwordFocus} validMsg="Please fill the password field." />
          <label className="auth-label">Confirm Password</label>
          <PassTextFeild controller={signup.confirmPassword} focusRef={confirmFocus} validMsg="Please fill the re-password field." />
          <label className="auth-label">Refrence Code</label>
        </Form>
        <TextFeild hintText="Referral code (optional)" controller={signup.referralCode} />
        <div className="auth-buttons">
          <MainButton color={PurpleColor} text="Sign Up" loading={loading} onPressed={() => void press()} />
          <MainButton color={PurpleColor} text="Continue with Guest" selected onPressed={continueAsGuest} />
        </div>
        <p className="auth-footer">
          <button type="button" className="auth-link" onClick={() => void Nav.toNamed('/Loginscreen')}>
            Login
          </button>
        </p>
      </AuthForm>
    </AuthFrame>
  );
}

export const Signupscreen = defineScreen('Signupscreen', SignupscreenView);
export default Signupscreen;
