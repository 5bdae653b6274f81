// The first screen: the logo for three seconds while the theme is restored and
// the Android version recorded, then the way in (see splesh_decision.ts).
import { type ReactNode, useEffect, useState } from 'react';
import { CategoryListController } from '../controller/categorylist_controller';
import { HomedataController } from '../controller/homedata_controller';
import { MsgOtpController } from '../controller/msgotp_controller';
import { provided } from '../helper/app_providers';
import { yieldToPage } from '../model/kinds';
import { ScreenTransRight } from '../helper/screen_trans';
import { Nav, type ScreenType, defineScreen, lazyScreen, preloadScreen, screen, useIsTopPage } from '../platform/navigation';
import { useFind } from '../platform/registry';
import { getPreferences } from '../platform/storage';
import { type FirstStep, SplashDecision, loadRememberedSettings, restoreDarkMode } from './splesh_decision';
import { androidVersion } from './splesh_screen_permissions';
import './splesh_screen.css';

// Their modules load once the flags are read, while the splash holds: the one
// the flags point to, with what it needs.
const loadLogin = () => import('./auth_screens/loginscreen');
const loadOnboarding = () => import('./onboarding_screen');
const Loginscreen = lazyScreen('Loginscreen', loadLogin);
const OnBoardingscreen = lazyScreen('OnBoardingscreen', loadOnboarding);
// Each of them draws Ionic's controls: Ionic's core, then the modules of the
// controls it draws (only those), then the screen load one after another, each
// evaluated in a task of its own: together they would make one long task.
type Module = () => Promise<unknown>;
const loadMainButton: Module = () => import('../helper/main_button');
const firstScreens: Record<FirstStep, [string, () => Promise<{ default: ScreenType }>, Module[]]> = {
  onboarding: ['OnBoardingscreen', loadOnboarding, [loadMainButton]],
  login: ['Loginscreen', loadLogin, [loadMainButton, () => import('../helper/text_fields'), () => import('../platform/ionic/checkbox')]],
  // The bottom bar comes with the home tab, whose feed is an IonContent.
  bottombar: ['BottombarScreen', () => import('./bottombar_screen'), [() => import('../platform/ionic/content'), () => import('../helper/shared_controls')]],
};

function prefetch(step: FirstStep): void {
  const [name, load, controls] = firstScreens[step];
  controls
    .reduce<Promise<unknown>>((before, next) => before.then(next), import('../platform/ionic_setup'))
    .then(() => preloadScreen(name, load))
    .catch((error: unknown) => console.log(`Start screen not prefetched: ${String(error)}`));
}

function SpleshScreenView(): ReactNode {
  // Looked up now so that the screens after the splash find them made.
  useFind(CategoryListController);
  useFind(HomedataController);
  const msgOtp = useFind(MsgOtpController);

  const [decision] = useState(
    () =>
      new SplashDecision({
        preferences: getPreferences,
        loadSettings: () => loadRememberedSettings(msgOtp),
        prefetch,
        open: async (step: FirstStep) => {
          if (step === 'bottombar') {
            // The settings reply was read in this task: the bottom bar is drawn in the next.
            await yieldToPage();
            if (decision.active) void Nav.offAllNamed('/BottombarScreen');
          } else void ScreenTransRight(screen(step === 'login' ? Loginscreen : OnBoardingscreen, {}));
        },
      }),
  );

  useEffect(() => {
    void restoreDarkMode(getPreferences, provided()).catch((error: unknown) => console.log(`Theme not restored: ${String(error)}`));
    decision.start();
    void androidVersion().catch((error: unknown) => console.log(`Android version not read: ${String(error)}`));
    // Its own small chunk, out of what the first draw waits for.
    let stopWarming: (() => void) | undefined;
    let gone = false;
    import('../helper/font_warmup').then(
      ({ warmFontFaces }) => {
        if (!gone) stopWarming = warmFontFaces();
      },
      (error: unknown) => console.log(`Fonts not warmed: ${String(error)}`),
    );
    return () => {
      gone = true;
      decision.stop();
      stopWarming?.();
    };
  }, [decision]);

  const onTop = useIsTopPage();
  useEffect(() => decision.setOnTop(onTop), [decision, onTop]);

  return (
    <div className="splash-page">
      <img src="/assets/vendaroLogo.png" alt="" />
      <span>Vendaro</span>
    </div>
  );
}

export const SpleshScreen = defineScreen('SpleshScreen', SpleshScreenView);
export default SpleshScreen;
