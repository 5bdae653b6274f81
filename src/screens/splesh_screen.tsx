// The first screen: the logo for three seconds while the theme is restored and
// the Android version recorded, then the way in (see splesh_decision.ts).
import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { CategoryListController } from '../controller/categorylist_controller';
import { HomedataController } from '../controller/homedata_controller';
import { MsgOtpController } from '../controller/msgotp_controller';
import { provided } from '../helper/app_providers';
import { Nav, defineScreen, lazyScreen, navigator, screen, useRoute } from '../platform/navigation';
import { useFind } from '../platform/registry';
import { getPreferences } from '../platform/storage';
import { type FirstStep, SplashDecision, loadRememberedSettings, restoreDarkMode } from './splesh_decision';
import { androidVersion } from './splesh_screen_permissions';
import './splesh_screen.css';

// Their modules load only when the decision opens them.
const Loginscreen = lazyScreen('Loginscreen', () => import('./auth_screens/loginscreen'));
const OnBoardingscreen = lazyScreen('OnBoardingscreen', () => import('./onboarding_screen'));

function useIsTopPage(id: number | undefined): boolean {
  const nav = navigator();
  return useSyncExternalStore(nav.subscribe, () => id !== undefined && nav.topPage?.id === id);
}

function SpleshScreenView(): ReactNode {
  const route = useRoute();
  // Looked up now so that the screens after the splash find them made.
  useFind(CategoryListController);
  useFind(HomedataController);
  const msgOtp = useFind(MsgOtpController);

  const [decision] = useState(
    () =>
      new SplashDecision({
        preferences: getPreferences,
        loadSettings: () => loadRememberedSettings(msgOtp),
        open: async (step: FirstStep) => {
          if (step === 'bottombar') {
            void Nav.offAllNamed('/BottombarScreen');
            return;
          }
          // Shared controls bring Ionic, which the first page goes without.
          const { ScreenTransRight } = await import('../helper/shared_controls');
          if (decision.active) void ScreenTransRight(screen(step === 'login' ? Loginscreen : OnBoardingscreen, {}));
        },
      }),
  );

  useEffect(() => {
    void restoreDarkMode(getPreferences, provided()).catch((error: unknown) => console.log(`Theme not restored: ${String(error)}`));
    decision.start();
    void androidVersion().catch((error: unknown) => console.log(`Android version not read: ${String(error)}`));
    return () => decision.stop();
  }, [decision]);

  const onTop = useIsTopPage(route?.id);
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
