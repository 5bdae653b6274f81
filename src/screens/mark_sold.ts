// Marking one's own ad sold: the sheet's choice, kept for the screen's life,
// and what "Mark as Sold" does. Plain TypeScript over `MarkSoldDeps`.
import { MarkSoldController } from '../controller/marksold_controller';
import { MyadlistController } from '../controller/myadlist_controller';
import { Controller, type ControllerType } from '../platform/registry';

/** Shown as they stand, untranslated; sent as "inside" and "outside". */
export const SOLD_OPTIONS = ['Sold InSide', 'Sold OutSide'] as const;

export interface MarkSoldDeps {
  find<T>(type: ControllerType<T>): T;
  /** Opens the sheet for the ad; resolves when it has closed, however. */
  openSheet(flow: MarkSoldFlow, postId: string): Promise<unknown>;
}

export class MarkSoldFlow extends Controller {
  chosenOption = 0;
  /** The ad whose request is under way, or whose sheet is still going away: a press meanwhile sends nothing. */
  private sending: string | null = null;
  /** Settles once the sheet opened last has gone, however it went. */
  private sheetGone: Promise<unknown> = Promise.resolve();

  constructor(private readonly deps: MarkSoldDeps) {
    super();
  }

  get soldType(): 'inside' | 'outside' {
    return this.chosenOption === 0 ? 'inside' : 'outside';
  }

  choose(option: number): void {
    this.chosenOption = option;
    this.update();
  }

  open(postId: string): Promise<unknown> {
    const closed = this.deps.openSheet(this, postId);
    this.sheetGone = closed.catch(() => undefined);
    return closed;
  }

  get isSending(): boolean {
    return this.sending !== null;
  }

  /**
   * "Mark as Sold": the request, then, whatever became of it, the sheet closes
   * once and the list reloads. The guard holds until the sheet has gone: its
   * button stays pressable while it slides away.
   */
  async markSold(postId: string, close: () => void): Promise<void> {
    if (this.sending !== null) return;
    this.sending = postId;
    // This press's own sheet: one opened later has a guard of its own to wait for.
    const gone = this.sheetGone;
    this.update();
    try {
      await this.deps.find(MarkSoldController).getMarskSold(postId, this.soldType);
    } catch (error) {
      console.log(`Mark sold did not go out: ${String(error)}`);
    }
    close();
    void this.deps.find(MyadlistController).myadlist();
    await gone;
    this.sending = null;
    this.update();
  }
}
