import { Controller, registry } from '../platform/registry/index';
import { SignupController } from './signup_controller';

/** The app settings record and one-time codes. */
export class MsgOtpController extends Controller {
  constructor() {
    super();
    // Its creation also puts the sign-up controller, which reads the settings.
    registry.put(SignupController, new SignupController());
  }
}
