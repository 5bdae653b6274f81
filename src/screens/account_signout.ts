// Log-out and account deletion: what each clears on the device, in its order,
// and where the app goes afterwards. The account tab's sheets run these.
import { getData } from '../api_config/store_data';
import { AccDeletController } from '../controller/accdelet_controller';
import { LoginController } from '../controller/login_controller';
import { MyadlistController } from '../controller/myadlist_controller';
import { MyfavController } from '../controller/myfav_controller';
import { ProfilewiseController } from '../controller/profilewisepost_controller';
import { SearchpostController } from '../controller/searchpost_controller';
import { SignupController } from '../controller/signup_controller';
import { WalletreportController } from '../controller/walletreport_controller';
import { AuthService } from '../firebase/auth_service';
import { provided } from '../helper/app_providers';
import { showToastMessage } from '../helper/toast';
import type { LanguageResult } from '../language/language_trans';
import { USER_KEY, currentUid } from '../model/user_record';
import { Nav } from '../platform/navigation';
import { type ControllerType, registry } from '../platform/registry';
import { getPreferences } from '../platform/storage';
import { translator } from '../platform/translation';

/** The chosen place and language; "isDark" and "androidversion" stay. */
const PLACE_AND_LANGUAGE = ['lat', 'long', 'address', 'language', 'lanValue', 'lCode'] as const;

/** Closes the open confirmation sheet, handing it a result. */
export type CloseSheet = (result?: LanguageResult) => void;

const logged = (what: string) => (error: unknown) => console.log(`${what}: ${String(error)}`);

/** Back to English (United States); closes the sheet, whose result nobody reads. */
function getupdateLang(closeSheet: CloseSheet): void {
  translator.setLocale({ languageCode: 'en', countryCode: 'US' });
  closeSheet({ lang: 'English (USA)' });
}

/** The device forgets who signed in; `userFirst` says whether "UserLogin" goes before the other keys or after them. */
async function clearDevice(closeSheet: CloseSheet, userFirst: boolean): Promise<void> {
  const prefs = await getPreferences();
  getupdateLang(closeSheet);
  void prefs.remove('Firstuser').catch(logged('Firstuser not removed'));
  void prefs.remove('Remember').catch(logged('Remember not removed'));
  for (const key of userFirst ? [USER_KEY, ...PLACE_AND_LANGUAGE] : PLACE_AND_LANGUAGE) getData.remove(key);
  provided().setIsDark(false);
  void prefs.setBool('isDark', false).catch(logged('isDark not written'));
  if (!userFirst) getData.remove(USER_KEY);
}

/** The lists that answer for one user, back to their creation state: the next user never sees the last one's. */
const PER_USER: ReadonlyArray<ControllerType<{ reset(): void }>> = [MyfavController, SearchpostController, ProfilewiseController, MyadlistController, WalletreportController];

/** What both end with: no chat notifications for this user here, empty passwords, no lists of his, the sign-in screen alone. */
function toSignIn(uid: string): void {
  if (uid !== '0') new AuthService().forgetToken(uid);
  for (const type of PER_USER) if (registry.isCreated(type)) registry.find(type).reset();
  if (registry.isRegistered(LoginController)) registry.find(LoginController).forgetPassword();
  if (registry.isCreated(SignupController)) registry.find(SignupController).forgetPasswords();
  void Nav.offAllNamed('/Loginscreen');
}

/** The log-out sheet's action. */
export async function logOut(closeSheet: CloseSheet): Promise<void> {
  const uid = currentUid();
  await clearDevice(closeSheet, false);
  toSignIn(uid);
}

/**
 * The deletion sheet's action. The device is cleared only once the back end
 * has deleted the account; otherwise the user stays signed in and is told why.
 * Resolves with whether the account was deleted.
 */
export async function deleteAccount(closeSheet: CloseSheet): Promise<boolean> {
  const uid = currentUid();
  const outcome = await registry.find(AccDeletController).accdelete(uid);
  if (!outcome.deleted) {
    closeSheet();
    showToastMessage(outcome.message ?? 'Something went wrong!');
    return false;
  }
  await clearDevice(closeSheet, true);
  toSignIn(uid);
  if (outcome.message !== undefined) showToastMessage(outcome.message);
  return true;
}
