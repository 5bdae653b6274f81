// Handles for the end-to-end tests, present only in builds made for them
// (VITE_TEST_HOOKS=1); production builds drop this code entirely.
import { getData, save } from './api_config/store_data';
import type { PostPrime } from './controller/postad/posting_test_hooks';
import type { ChatScreenProps } from './firebase/chat_screen';
import { appObjects } from './helper/app_providers';
import { ScreenTransDown } from './helper/screen_trans';
import { CategorylistScreenRoute, ChatScreenRoute } from './model/routes_helper';
import { navigator, screen } from './platform/navigation';
import { registry } from './platform/registry';
import { CatwisepostList } from './screens/browse_nav';
import { services } from './platform/services';
import { translator } from './platform/translation';

/** What each language picker opened by `openLanguagePicker` closed with, in order. */
const languageResults: unknown[] = [];
/** The stored "lCode" at the moment each of those openers resumed. */
const languageCodesAtResume: unknown[] = [];

export function installTestHooks(): void {
  if (import.meta.env.VITE_TEST_HOOKS !== '1') return;
  (window as unknown as { __vendaro: unknown }).__vendaro = {
    get nav() {
      return navigator();
    },
    registry,
    services,
    getData,
    save,
    translator,
    appObjects,
    /** Shows the phone field alone, in place of every screen. */
    openPhoneFieldDemo: async (props: Record<string, unknown> = {}) => {
      const { default: demo } = await import('./helper/phone_field_demo');
      void navigator().offAll(screen(demo, props));
    },
    /** Shows the shared controls on a screen of their own, in place of every screen. */
    openControlsDemo: async () => {
      const { default: demo } = await import('./helper/controls_demo');
      void navigator().offAll(screen(demo, {}));
    },
    /** Shows a screen that opens the card sheet for the amount, in place of every screen. */
    openCardSheetDemo: async (props: { amount?: string; currency?: string } = {}) => {
      const { default: demo } = await import('./screens/payment_gateway/payment_card_demo');
      void navigator().offAll(screen(demo, props));
    },
    /** The payment controllers and completions, to drive through `registry`. */
    loadPayments: async () => (await import('./screens/payment_gateway/payment_card_demo')).paymentsForTests,
    /** Opens the wallet as the account tab's entry does: the report, then the screen. */
    openWallet: async () => {
      const [{ WalletreportController }, { Walletscreen }] = await Promise.all([import('./controller/walletreport_controller'), import('./screens/walletscreen')]);
      await registry.find(WalletreportController).getWalletReport();
      void navigator().push(screen(Walletscreen, {}));
    },
    languageResults,
    languageCodesAtResume,
    /** Pushes the language picker, as the account tab does, and records its result. */
    openLanguagePicker: async () => {
      const { LanguageTrans } = await import('./language/language_trans');
      const result = await navigator().push(screen(LanguageTrans, {}));
      languageCodesAtResume.push(getData.read('lCode') ?? null);
      languageResults.push(result);
    },
    /** Opens a conversation sliding up, as an ad's "Chat" and "Make Offer" do. */
    openChat: (props: ChatScreenProps) => void ScreenTransDown(screen(ChatScreenRoute, props)),
    /** Slides "Choose Category" up for posting, as the posting start screen's "More Categories" does. */
    openCategorylist: () => void ScreenTransDown(screen(CategorylistScreenRoute, { route: '/AddproductScreen' })),
    /** Pushes a category's listing plainly, as the subcategory list does. */
    openListing: (catId: number, subcatId: number) => void navigator().push(screen(CatwisepostList, { catId, subcatId })),
    /** Primes a posting controller and the posting values as a form and the photo step would leave them. */
    primePost: async (prime: PostPrime) => (await import('./controller/postad/posting_test_hooks')).primePost(prime),
  };
}
