// The story header's timer: each photo shows while its bar fills by 0.01 every
// 50 ms; the bar jumps to full on the tick where another 0.1 would reach 1.0
// (the 91st, 4.55 s in: ninety additions of 0.01 land a hair above 0.9), and
// the next photo shows. After the last photo every bar empties and the first
// returns. The ticks are counted by the clock, not by the interval's calls: a
// call that comes late, or one the browser drops after a long task, runs every
// tick that has come due, so a busy moment never stretches a photo. Plain
// TypeScript, so its tests run on fake timers.
import { Controller } from '../../platform/registry';

export const STORY_TICK_MS = 50;
/** How early an interval's call may come and still count its tick (timers and the clock round apart). */
const EARLY_MS = 1;

export class StoryTimer extends Controller {
  /** The photo shown. */
  position = 0;
  /** One value from 0.0 to 1.0 per photo; empty until the header starts. */
  progress: number[] = [];
  private timer: ReturnType<typeof setInterval> | undefined;
  private stopped = false;
  /** When the last tick run was due. */
  private lastDue = 0;

  constructor(
    private readonly count: number,
    private readonly now: () => number = () => performance.now(),
  ) {
    super();
  }

  /** Starts the header: one 0.0 per photo, then the periodic tick. Without photos nothing runs. */
  start(): void {
    if (this.count === 0 || this.stopped) return;
    this.progress = new Array<number>(this.count).fill(0);
    this.lastDue = this.now();
    this.timer = setInterval(() => this.catchUp(), STORY_TICK_MS);
  }

  /** The header left the screen: no tick changes anything from now on. */
  stop(): void {
    this.stopped = true;
    clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Runs every tick due since the last one, then redraws once. */
  private catchUp(): void {
    if (this.stopped) return;
    const due = Math.floor((this.now() - this.lastDue + EARLY_MS) / STORY_TICK_MS);
    if (due < 1) return;
    for (let i = 0; i < due; i++) this.tick();
    // The next tick is due 50 ms after the last one was due, not after this late call.
    this.lastDue += due * STORY_TICK_MS;
    this.update();
  }

  private tick(): void {
    const p = this.progress[this.position];
    if (p + 0.1 < 1.0) {
      this.progress[this.position] = p + 0.01;
      return;
    }
    this.progress[this.position] = 1.0;
    if (this.position < this.count - 1) {
      this.position += 1;
    } else {
      this.progress = new Array<number>(this.count).fill(0);
      this.position = 0;
    }
  }
}
