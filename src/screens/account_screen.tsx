// The Account tab: the user's picture, name and e-mail address, the entries
// that lead to his profile, wallet, ads, referrals, language, dark mode and the
// content pages, and the log-out and deletion buttons with their sheets.
import { IonToggle } from '../platform/ionic/toggle';
import { type CSSProperties, type ReactNode, useReducer, useState } from 'react';
import { imageUrl } from '../api_config/api';
import { getData, save } from '../api_config/store_data';
import { AccDeletController } from '../controller/accdelet_controller';
import { MyadlistController } from '../controller/myadlist_controller';
import { PageListController } from '../controller/pagelist_controller';
import { ReferController } from '../controller/refer_controller';
import { WalletreportController } from '../controller/walletreport_controller';
import { useColorNotifire } from '../helper/app_providers';
import { MainButton } from '../helper/main_button';
import { SheetFrame } from '../helper/shared_controls';
import { showToastMessage } from '../helper/toast';
import type { LanguageResult } from '../language/language_trans';
import { readUser } from '../model/user_record';
import { Nav, defineScreen, lazyScreen, screen } from '../platform/navigation';
import { useController, useFind } from '../platform/registry';
import { getPreferences } from '../platform/storage';
import { useTr } from '../platform/translation';
import { PurpleColor } from '../utils/colors';
import { Spinner, UserPhoto } from './account_bar';
import { type CloseSheet, deleteAccount, logOut } from './account_signout';
import './account.css';

// The screens the entries open load with their first opening.
const Profilescreen = lazyScreen('Profilescreen', () => import('./profile_screen'));
const Walletscreen = lazyScreen('Walletscreen', () => import('./walletscreen'));
const MyadsScreen = lazyScreen('MyadsScreen', () => import('./myads_screen'));
const Referscreen = lazyScreen('Referscreen', () => import('./refer_screen'));
const LanguageTrans = lazyScreen('LanguageTrans', () => import('../language/language_trans'));
/**
 * This entry's screen takes an argument: `index`, the tapped page's position in the loaded list,
 * so the list's order decides which page opens.
 */
const Pagelistscreen = lazyScreen<{ index: number }>('Pagelistscreen', () => import('./pagelist_screen'));

/** The content pages' icons, by position; a fifth or later page takes the page icon. */
const pageIcons = [
  'assets/account_icons/security-check.png',
  'assets/account_icons/file.png',
  'assets/account_icons/envelope.png',
  'assets/account_icons/help-circle.png',
];
/**
 * Position 4 reads `undefined` from the four icons, and `??` then gives entry 1, `file.png`.
 */
const pageIcon = (index: number) => pageIcons[index] ?? pageIcons[1];

/**
 * Shown until a language has been stored, and again after signing out, which removes the
 * "language" key.
 */
const DEFAULT_LANGUAGE = 'English (USA)';

/**
 * Handed to `useState` as a function, so it runs for the first draw and not at later ones.
 * Whatever is stored that is not a string, such as the null left by a removed key, gives the
 * default.
 */
function storedLanguage(): string {
  const name = getData.read('language');
  return typeof name === 'string' ? name : DEFAULT_LANGUAGE;
}

function ArrowRight(): ReactNode {
  return (
    <svg className="acc-entry-arrow" width="20" height="20" viewBox="0 0 24 24" fill="none" aria-hidden="true">
      <path d="m9 6 6 6-6 6" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

interface ElementProps {
  icon: string;
  title: string;
  /**
   * An empty text counts as absent: the card then draws its title alone, without an empty second
   * line.
   */
  subtitle?: string;
  /**
   * Decides what the card is: with it a button, without it a plain block that does not react to a
   * tap.
   */
  onTap?: () => void;
  /** Drawn at the right end in place of the arrow. */
  end?: ReactNode;
}

/** One entry card. */
function Element({ icon, title, subtitle, onTap, end }: ElementProps): ReactNode {
  // Built once and wrapped in one of two ways below, so tappable and static cards keep the same
  // layout.
  const body = (
    <>
      <span className="acc-entry-icon">
        <span style={{ '--icon': `url("/${icon}")` } as CSSProperties} />
      </span>
      <span className="acc-entry-texts">
        <span className="acc-entry-title">{title}</span>
        {subtitle ? <span className="acc-entry-subtitle">{subtitle}</span> : null}
      </span>
      {end ?? <ArrowRight />}
    </>
  );
  // The dark mode entry comes this way: it holds a toggle, and HTML does not allow one interactive
  // control inside a button.
  if (!onTap) return <div className="acc-entry acc-entry-static">{body}</div>;
  return (
    <button type="button" className="acc-entry" onClick={onTap}>
      {body}
    </button>
  );
}

/**
 * The texts are passed untranslated; the sheet runs them through `tr` itself when it draws, so
 * callers must not translate them first.
 */
interface ConfirmationProps {
  name: string;
  title: string;
  message: string;
  actionLabel: string;
  /**
   * Receives the sheet's `close` and has to call it itself, since the sheet does not close when
   * the promise settles. What the promise resolves with is ignored here.
   */
  action: (close: CloseSheet) => Promise<unknown>;
}

/**
 * Draws the question with two buttons. "Back" closes the sheet without running anything; the other
 * button starts `action` and shows its loading state until that settles.
 */
function ConfirmationSheet({ name, title, message, actionLabel, action }: ConfirmationProps): ReactNode {
  const tr = useTr();
  const [running, setRunning] = useState(false);
  return (
    <SheetFrame name={name} label={tr(title)} className="acc-sheet">
      {(close) => (
        <>
          <h2 className="app-sheet-title">{tr(title)}</h2>
          <p className="acc-sheet-message">{tr(message)}</p>
          <div className="app-sheet-buttons">
            <div>
              <MainButton color={PurpleColor} selected text={tr('Back')} onPressed={() => close()} />
            </div>
            <div>
              <MainButton
                color={PurpleColor}
                text={tr(actionLabel)}
                loading={running}
                onPressed={() => {
                  // Set before the action starts, so the button shows its loading state from the
                  // tap on, through the wait for the back end in a deletion.
                  setRunning(true);
                  // `finally` resets the button after success and failure alike; otherwise a sheet
                  // that is still open would keep showing the loading state.
                  void action(close).finally(() => setRunning(false));
                }}
              />
            </div>
          </div>
        </>
      )}
    </SheetFrame>
  );
}

/**
 * One screen serves both log-out and deletion; `name`, the texts and `action` in its props make
 * the difference.
 */
const ConfirmationScreen = defineScreen<ConfirmationProps>('ConformationBottom', ConfirmationSheet);

/** Opens a confirmation sheet; nothing waits for it to close. */
function conformationBottom(props: ConfirmationProps): void {
  void Nav.openSheet(screen(ConfirmationScreen, props));
}

/** The header's picture, name and e-mail address, read from the stored record at every draw. */
function profileScreenWidgets(): { photo: ReactNode; texts: ReactNode } {
  const user = readUser();
  // An empty text is treated like a missing picture. Passing `undefined` on makes `UserPhoto` show
  // the logo, whereas a path such as "images/profile/user1.svg" is first turned into an address by
  // `imageUrl`.
  const picture = typeof user?.profile_pic === 'string' && user.profile_pic !== '' ? imageUrl(user.profile_pic) : undefined;
  return {
    photo: <UserPhoto src={picture} />,
    texts: (
      <>
        <h2 className="acc-name">{typeof user?.name === 'string' ? user.name : ''}</h2>
        <p className="acc-email">{typeof user?.email === 'string' ? user.email : ''}</p>
      </>
    ),
  };
}

/**
 * Draws from three sources that refresh differently: the user record is read anew at each draw,
 * the language name is a copy in state, and the content pages come from their controller. The
 * handlers below therefore either set state or call `redraw` when a change made elsewhere has to
 * show.
 */
function AccountScreenView(): ReactNode {
  const tr = useTr();
  const colors = useColorNotifire();
  // A copy taken at the first draw. Storing another language later does not change it by itself;
  // `openLanguage` has to set it.
  const [language, setLanguage] = useState(storedLanguage);
  // The count itself is not used. Raising it gives React a changed state, which makes the view
  // draw again and so read the stored user record again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Its loading flag and list are read while drawing, whereas the refer, wallet and ads
  // controllers below serve the tap handlers, which start their loads.
  const pageList = useController(PageListController);
  const refer = useFind(ReferController);
  const wallet = useFind(WalletreportController);
  const myads = useFind(MyadlistController);
  // The result is not needed here; `deleteAccount` later looks up the same controller through
  // `registry.find`.
  useFind(AccDeletController);

  // The push is awaited so that the redraw comes after the profile screen has closed. The record
  // may have been edited there, and nothing else in this view reacts to that.
  const openProfile = async () => {
    await Nav.push(screen(Profilescreen, {}));
    redraw();
  };

  // Loads before it navigates: the wallet screen opens once the report is there. If the load
  // fails, the user stays on this tab and sees a message.
  const openWallet = async () => {
    try {
      await wallet.getWalletReport();
    } catch (error) {
      console.log(`Wallet report not loaded: ${String(error)}`);
      showToastMessage('Something went wrong!');
      // Without this return the wallet screen would open after a failed load too.
      return;
    }
    void Nav.push(screen(Walletscreen, {}));
  };

  // The other way round from the wallet: the screen opens at once and the list is requested behind
  // it, so the tap does not wait for the network.
  const openMyAds = () => {
    void Nav.push(screen(MyadsScreen, {}));
    void myads.myadlist();
  };

  // Opens first and loads afterwards, in the same order as `openMyAds`.
  const openRefer = () => {
    void Nav.push(screen(Referscreen, {}));
    void refer.getReferData();
  };

  // The language screen hands the chosen name back as its result, which is what the entry's
  // subtitle then shows.
  const openLanguage = async () => {
    const result = await Nav.push<LanguageResult>(screen(LanguageTrans, {}));
    // Leaving that screen without a result keeps the present subtitle.
    if (result && typeof result.lang === 'string') setLanguage(result.lang);
  };

  // Records the choice in three places: the running app's colours, the preference flag and the
  // key-value store. The preferences are fetched first, so if that fails none of the three has
  // changed yet.
  const switchDark = async (value: boolean) => {
    const prefs = await getPreferences();
    colors.setIsDark(value);
    // Not awaited: the colours have already switched, and a failed write is logged without undoing
    // them.
    void prefs.setBool('isDark', value).catch((error: unknown) => console.log(`isDark not written: ${String(error)}`));
    save('isDark', value);
    redraw();
  };

  // After a load that failed before any good one, the section stays empty until the tab is chosen again.
  const pages = pageList.isLoading ? undefined : (pageList.pagelistModel?.pagelist ?? []);
  // Called as a plain function and not drawn as a component, so it runs with this view's own draw;
  // that is why `redraw` is enough to refresh the picture, name and address.
  const header = profileScreenWidgets();

  // In the last section `undefined` pages draw the spinner, while an empty list draws an empty
  // block. A page's position serves as its key, picks its icon and is the argument its screen
  // opens with. The two buttons at the end pass `logOut` and `deleteAccount` uncalled; they run
  // when the sheet's own button is pressed.
  return (
    <div className="acc-page" data-screen="AccountScreen">
      <h1 className="acc-page-title">{tr('My Account')}</h1>
      <section className="acc-card">
        {header.photo}
        <div className="acc-card-scroll">
          {header.texts}
          <h3 className="acc-section">{tr('Account Details')}</h3>
          <div className="acc-entries">
            <Element icon="assets/account_icons/usercircle.png" title={tr('Profile Information')} subtitle={tr('Manage account details')} onTap={() => void openProfile()} />
            <Element icon="assets/account_icons/empty-wallet.png" title={tr('Wallet')} subtitle={tr('Check your wallet details')} onTap={() => void openWallet()} />
            <Element icon="assets/myads.png" title={tr('My Ads')} subtitle={tr('See your ads.')} onTap={openMyAds} />
            <Element icon="assets/account_icons/creditcard.png" title={tr('Refer & Earn')} subtitle={tr('Get refer your friends.')} onTap={openRefer} />
          </div>
          <h3 className="acc-section">{tr('Settings')}</h3>
          <div className="acc-entries">
            <Element icon="assets/account_icons/language-square.png" title={tr('Language')} subtitle={language} onTap={() => void openLanguage()} />
            <Element
              icon="assets/account_icons/contrastlight.png"
              title={tr('Dark Mode')}
              end={<IonToggle className="acc-switch" aria-label={tr('Dark Mode')} checked={colors.isDark} onIonChange={(e) => void switchDark(e.detail.checked)} />}
            />
          </div>
          <h3 className="acc-section">{tr('Others')}</h3>
          {pages === undefined ? (
            <Spinner />
          ) : (
            <div className="acc-entries">
              {pages.map((page, index) => (
                <Element key={index} icon={pageIcon(index)} title={page.title ?? ''} onTap={() => void Nav.push(screen(Pagelistscreen, { index }))} />
              ))}
            </div>
          )}
          <div className="acc-buttons">
            <MainButton
              color={PurpleColor}
              text={tr('Log out')}
              onPressed={() =>
                conformationBottom({ name: 'logout', title: 'Alert!', message: 'Are you sure to get logout of your account?', actionLabel: 'Log out', action: logOut })
              }
            />
            <MainButton
              color={PurpleColor}
              text={tr('Delete Account')}
              onPressed={() =>
                conformationBottom({
                  name: 'deletion',
                  title: 'Are you sure?',
                  message: 'If you delete your account, all your data will be deleted!',
                  actionLabel: 'Delete Account',
                  action: deleteAccount,
                })
              }
            />
          </div>
          <div className="acc-bottom-space" />
        </div>
      </section>
    </div>
  );
}

/**
 * The named and the default export are the same screen object.
 */
export const AccountScreen = defineScreen('AccountScreen', AccountScreenView);
export default AccountScreen;
