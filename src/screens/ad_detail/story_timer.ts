// The story header's timer: each photo shows while its bar fills by 0.01 every
// 50 ms; the bar jumps to full on the tick where another 0.1 would reach 1.0
// (the 91st, 4.55 s in: ninety additions of 0.01 land a hair above 0.9), and
// the next photo shows. After the last photo every bar empties and the first
// returns. Plain TypeScript, so its tests run on fake timers.
import { Controller } from '../../platform/registry';

export const STORY_TICK_MS = 50;

export class StoryTimer extends Controller {
  /** The photo shown. */
  position = 0;
  /** One value from 0.0 to 1.0 per photo; empty until the header starts. */
  progress: number[] = [];
  private timer: ReturnType<typeof setInterval> | undefined;
  private stopped = false;

  constructor(private readonly count: number) {
    super();
  }

  /** Starts the header: one 0.0 per photo, then the periodic tick. Without photos nothing runs. */
  start(): void {
    if (this.count === 0 || this.stopped) return;
    this.progress = new Array<number>(this.count).fill(0);
    this.schedule();
  }

  /** The header left the screen: no tick changes anything from now on. */
  stop(): void {
    this.stopped = true;
    clearInterval(this.timer);
    this.timer = undefined;
  }

  private schedule(): void {
    clearInterval(this.timer);
    this.timer = setInterval(() => this.tick(), STORY_TICK_MS);
  }

  private tick(): void {
    if (this.stopped) return;
    const p = this.progress[this.position];
    if (p + 0.1 < 1.0) {
      this.progress[this.position] = p + 0.01;
    } else {
      this.progress[this.position] = 1.0;
      clearInterval(this.timer);
      if (this.position < this.count - 1) {
        this.position += 1;
      } else {
        this.progress = new Array<number>(this.count).fill(0);
        this.position = 0;
      }
      this.schedule();
    }
    this.update();
  }
}
