// Where a start leads, decided by the splash three seconds after it shows:
// onboarding on a first start, the sign-in screen for a device that has had a
// user, the bottom bar for a remembered one (after the settings are loaded).
import { config } from '../config';
import { type MsgOtpController, copyAdUnitIds } from '../controller/msgotp_controller';
import type { ColorNotifire } from '../utils/dark_lightMode';

export type FirstStep = 'onboarding' | 'login' | 'bottombar';

export interface Flags {
  getBool(key: string): boolean | null;
}

/** Three seconds, unless a measurement build says otherwise. */
export const DECISION_DELAY_MS = config.splashHoldMs;

export function firstStep(flags: Flags): FirstStep {
  if (flags.getBool('Firstuser') !== true) return 'onboarding';
  return flags.getBool('Remember') === true ? 'bottombar' : 'login';
}

/** Sets the app-wide theme from the stored dark-mode flag; light when none is stored. */
export async function restoreDarkMode(preferences: () => Promise<Flags>, notifier: ColorNotifire): Promise<void> {
  const flags = await preferences();
  notifier.setIsDark(flags.getBool('isDark') ?? false);
}

/** A remembered user's settings: the ad unit ids are copied when a record is held afterwards. */
export async function loadRememberedSettings(controller: MsgOtpController): Promise<void> {
  await controller.smstype();
  if (controller.smstypeModel) copyAdUnitIds(controller.smstypeModel);
}

export interface SplashDeps {
  preferences: () => Promise<Flags>;
  /** Requests the settings and copies the ad unit ids when a record is held. */
  loadSettings: () => Promise<void>;
  open: (step: FirstStep) => void | Promise<void>;
  /** Starts loading what the step will open, so that nothing is left to fetch when the three seconds end. */
  prefetch?: (step: FirstStep) => void;
}

/** The mark the splash leaves in the page's timeline when its three seconds end. */
export const HOLD_END_MARK = 'vendaro:splash-hold-end';

const noFlags: Flags = { getBool: () => null };

/**
 * The splash's one decision. Its three seconds run while the splash is the top
 * page: a page opened over the splash first (a notification's chat, say) puts
 * the decision off until the splash shows again, and a splash that has left
 * the stack decides nothing.
 */
export class SplashDecision {
  private flags: Flags | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private onTop = false;
  private decided = false;
  private stopped = false;

  constructor(private readonly deps: SplashDeps) {}

  /** False once the splash has gone: nothing may open from it any more. */
  get active(): boolean {
    return !this.stopped;
  }

  start(): void {
    this.deps.preferences().then(
      (flags) => this.ready(flags),
      (error: unknown) => {
        console.log(`Preferences not read: ${String(error)}`);
        this.ready(noFlags);
      },
    );
  }

  setOnTop(onTop: boolean): void {
    this.onTop = onTop;
    if (onTop) this.arm();
    else this.disarm();
  }

  stop(): void {
    this.stopped = true;
    this.disarm();
  }

  private ready(flags: Flags): void {
    this.flags = flags;
    if (!this.stopped) {
      try {
        this.deps.prefetch?.(firstStep(flags));
      } catch (error) {
        console.log(`Start screen not prefetched: ${String(error)}`);
      }
    }
    this.arm();
  }

  private arm(): void {
    if (this.stopped || this.decided || !this.onTop || !this.flags || this.timer !== undefined) return;
    this.timer = setTimeout(() => void this.decide().catch((error: unknown) => console.log(`Start screen not opened: ${String(error)}`)), DECISION_DELAY_MS);
  }

  private disarm(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private async decide(): Promise<void> {
    this.timer = undefined;
    this.decided = true;
    performance.mark(HOLD_END_MARK);
    const step = firstStep(this.flags ?? noFlags);
    if (step === 'bottombar') {
      // The bottom bar opens whatever became of the settings.
      try {
        await this.deps.loadSettings();
      } catch (error) {
        console.log(`Settings not loaded: ${String(error)}`);
      }
    }
    if (this.stopped) return;
    await this.deps.open(step);
  }
}
