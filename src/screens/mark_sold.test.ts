/*
 * Exercises MarkSoldFlow with no page and no network: a helper builds the flow over fake
 * controllers and a fake sheet, and every effect is pushed as text into one shared array.
 * Comparing that array checks the order of request, close and reload as well as their number. The
 * cases cover the three outcomes of a request, a second press during it, and a press while the
 * sheet is still going away.
 */
import { describe, expect, it, vi } from 'vitest';
import { MarkSoldController } from '../controller/marksold_controller';
import { MyadlistController } from '../controller/myadlist_controller';
import type { ControllerType } from '../platform/registry';
import { MarkSoldFlow } from './mark_sold';

/**
 * The request's outcome and the sheet's closing are both passed in, so a test can hold either one
 * pending. By default the sheet counts as gone at once.
 */
function flow(marked: () => Promise<boolean>, sheetClosed: () => Promise<unknown> = () => Promise.resolve()) {
  const calls: string[] = [];
  const controllers = new Map<unknown, unknown>([
    [MarkSoldController, { getMarskSold: (id: string, type: string) => (calls.push(`mark ${id} ${type}`), marked()) }],
    [MyadlistController, { myadlist: () => (calls.push('reload'), Promise.resolve()) }],
  ]);
  const f = new MarkSoldFlow({ find: <T,>(type: ControllerType<T>) => controllers.get(type) as T, openSheet: sheetClosed });
  return { f, calls, close: () => calls.push('close') };
}

describe('"Mark as Sold"', () => {
  it.each<[string, () => Promise<boolean>]>([
    ['marked', () => Promise.resolve(true)],
    ['refused', () => Promise.resolve(false)],
    ['failed outright', () => Promise.reject(new Error('down'))],
  ])('%s: the sheet closes once, then the list reloads', async (_name, marked) => {
    const { f, calls, close } = flow(marked);
    await f.markSold('31', close);
    expect(calls).toEqual(['mark 31 inside', 'close', 'reload']);
  });

  it('sends the choice kept since it was made, and one request per press under way', async () => {
    // Filled in by the fake request. markSold makes its request before its first await, so the
    // real resolver is in place when release(true) runs.
    let release: (v: boolean) => void = () => undefined;
    const { f, calls, close } = flow(() => new Promise((r) => (release = r)));
    f.choose(1);
    const first = f.markSold('31', close);
    // Returns at the guard, so the expected calls hold one "mark" although the button was pressed
    // twice.
    void f.markSold('31', close);
    release(true);
    await first;
    expect([calls, f.soldType]).toEqual([['mark 31 outside', 'close', 'reload'], 'outside']);
  });

  it('holds its guard until the sheet is gone: presses while it slides away send nothing, the next opening sends again', async () => {
    let gone: () => void = () => undefined;
    const { f, calls, close } = flow(
      () => Promise.resolve(true),
      () => new Promise<void>((r) => (gone = r)),
    );
    // Opened before the press because markSold takes hold of the current sheet's promise when it
    // starts.
    const opened = f.open('31');
    const first = f.markSold('31', close);
    await vi.waitFor(() => expect(calls).toEqual(['mark 31 inside', 'close', 'reload']));
    // The sheet is sliding away: a second press sends nothing.
    await f.markSold('31', close);
    expect(f.isSending).toBe(true);
    gone();
    await Promise.all([opened, first]);
    expect([calls, f.isSending]).toEqual([['mark 31 inside', 'close', 'reload'], false]);
    void f.open('31');
    void f.markSold('31', close);
    // Read without awaiting: the request goes out synchronously within markSold. The second
    // sheet's promise stays pending here.
    expect(calls.filter((c) => c.startsWith('mark'))).toHaveLength(2);
  });
});
