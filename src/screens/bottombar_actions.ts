// What the bottom bar's taps and back presses do, apart from drawing.
export interface Tab {
  label: 'Home' | 'Chats' | 'Favourite' | 'Account';
  icon: string;
  needsUser: boolean;
}

export const TABS: readonly Tab[] = [
  { label: 'Home', icon: '/assets/home.png', needsUser: false },
  { label: 'Chats', icon: '/assets/chat.png', needsUser: true },
  { label: 'Favourite', icon: '/assets/heart.png', needsUser: true },
  { label: 'Account', icon: '/assets/user.png', needsUser: true },
];

export interface BottombarDeps {
  isSignedIn: () => boolean;
  toSignIn: () => void;
  select: (index: number) => void;
  getMyFav: () => Promise<void>;
  getPageList: () => Promise<void>;
  showInterstitialAd: () => void;
  goOnToPosting: () => void;
}

/** A tab tap: a visitor is sent to sign in for the tabs that need a user; otherwise the tab's load starts and it is shown. */
export function chooseTab(index: number, deps: BottombarDeps): void {
  if (TABS[index].needsUser && !deps.isSignedIn()) {
    deps.toSignIn();
    return;
  }
  if (index === 2) void deps.getMyFav();
  if (index === 3) void deps.getPageList();
  deps.select(index);
}

/** The central button: back to Home, then the interstitial when ads are on, else straight on to posting. */
export function startPosting(adsOn: boolean, deps: BottombarDeps): void {
  deps.select(0);
  if (adsOn) deps.showInterstitialAd();
  else deps.goOnToPosting();
}

export const EXIT_WINDOW_MS = 2000;

/** The system back on the bottom bar: a second press within two seconds leaves the app. */
export class BackPresses {
  private last: number | undefined;

  /** True when this press leaves the app; otherwise it is remembered and the caller shows the hint. */
  press(now = Date.now()): boolean {
    if (this.last !== undefined && now - this.last <= EXIT_WINDOW_MS) return true;
    this.last = now;
    return false;
  }
}
