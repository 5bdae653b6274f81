/*
 * Sets a new password for the account named by the route arguments, which come either from the
 * forgot-password screen or from the code screen. The two entries are compared locally first, and
 * only a matching pair reaches resetPassword, which sends the request and shows the reply's
 * message. Its boolean decides the rest: true opens the login screen, false leaves the form ready
 * for another try.
 */
import { type ReactNode, useRef, useState } from 'react';
import { ForgotpassController } from '../../controller/forgotpass_controller';
import { TextController } from '../../helper/form_state';
import { MainButton } from '../../helper/main_button';
import { PassTextFeild } from '../../helper/text_fields';
import { showToastMessage } from '../../helper/toast';
import { Nav, defineScreen, useRouteArgs } from '../../platform/navigation';
import { useObserve, usePut } from '../../platform/registry';
import { useTr } from '../../platform/translation';
import { PurpleColor } from '../../utils/colors';
import { type ResetArgs, passwordsMatch, resetPassword } from './account_flows';
import { AuthBar } from './auth_bar';
import { AuthForm } from './auth_frame';
import './auth.css';

/**
 * Turns a missing or non-string argument into an empty string, so target always meets the string
 * fields of ResetArgs.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

function ResetpasswordView(): ReactNode {
  const args = useRouteArgs();
  const tr = useTr();
  // Fixed on the first render, so the account being changed stays the same for as long as the view
  // is mounted.
  const [target] = useState<ResetArgs>(() => ({ mobile: textOf(args.mobile), ccode: textOf(args.ccode) }));
  // Both controllers belong to this view and not to the registry, so the typed passwords do not
  // outlive the screen.
  const [password] = useState(() => new TextController());
  const [confirmation] = useState(() => new TextController());
  const passwordFocus = useRef<HTMLIonInputElement>(null);
  const confirmFocus = useRef<HTMLIonInputElement>(null);
  const [loading, setLoading] = useState(false);
  const controller = usePut(ForgotpassController, () => new ForgotpassController());
  useObserve(controller);

  const press = async () => {
    // 'pw' with 'pw' goes on; 'pw' with 'pw2', or two empty fields, stops here before a request is
    // sent.
    if (!passwordsMatch(password.text, confirmation.text)) {
      showToastMessage('Please enter password correctly!!');
      return;
    }
    setLoading(true);
    if (await resetPassword(controller, target, password.text)) {
      // The loading flag stays raised on this path, so the enter key cannot send the password a
      // second time while the login screen opens.
      void Nav.offNamed('/Loginscreen');
      return;
    }
    setLoading(false);
  };

  return (
    <div className="auth-plain auth-fixed">
      <AuthBar onBack={() => void Nav.offAllNamed('/Loginscreen')} />
      <div className="auth-plain-body">
        <AuthForm loading={loading} onSubmit={press}>
          <h1 className="auth-title">{'Create a\nNew Password'}</h1>
          <p className="auth-subtitle">Enter your new Password</p>
          <label className="auth-label">Password</label>
          <PassTextFeild controller={password} focusRef={passwordFocus} />
          <label className="auth-label">Confirm Password</label>
          <PassTextFeild controller={confirmation} focusRef={confirmFocus} />
          <div className="auth-buttons">
            <MainButton color={PurpleColor} text={tr('Continue')} loading={loading} onPressed={() => void press()} />
          </div>
        </AuthForm>
      </div>
    </div>
  );
}

export const Resetpassword = defineScreen('Resetpassword', ResetpasswordView);
export default Resetpassword;
