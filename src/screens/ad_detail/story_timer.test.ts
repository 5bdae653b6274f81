/*
 * Drives the story timer through faked time and reads the position and the bars after chosen
 * numbers of ticks. Faked time moves both the interval and the clock the timer reads, except in
 * the stall test, which hands in its own clock so that the two can differ. Redraws are counted
 * through subscribe, and the number of pending timers tells whether an interval still runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STORY_TICK_MS, StoryTimer } from './story_timer';

// The timer reads performance.now by default, so that clock has to be faked along with
// setInterval; against a real one no tick would come due.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

const ticks = (n: number) => vi.advanceTimersByTime(n * STORY_TICK_MS);
/**
 * Two decimals hide the drift of repeated additions of 0.01, so whole lists can be compared
 * exactly.
 */
const shown = (t: StoryTimer) => ({ position: t.position, progress: t.progress.map((p) => Math.round(p * 100) / 100) });

describe('the story timer', () => {
  it('fills a bar in 90 steps of 0.01 and jumps to full on the 91st tick, 4.55 s in, showing the next photo', () => {
    const started = Date.now();
    const timer = new StoryTimer(3);
    timer.start();
    expect(shown(timer)).toEqual({ position: 0, progress: [0, 0, 0] });
    ticks(90);
    expect(timer.position).toBe(0);
    expect(timer.progress[0]).toBeCloseTo(0.9, 10);
    vi.advanceTimersByTime(STORY_TICK_MS - 1);
    expect(timer.position).toBe(0);
    vi.advanceTimersByTime(1);
    expect(Date.now() - started).toBe(4550);
    expect(shown(timer)).toEqual({ position: 1, progress: [1, 0, 0] });
  });

  it('shows three photos in turn, keeping the full bars, then empties them all and returns to the first', () => {
    const timer = new StoryTimer(3);
    timer.start();
    ticks(91 + 10);
    expect(shown(timer)).toEqual({ position: 1, progress: [1, 0.1, 0] });
    ticks(81);
    expect(shown(timer)).toEqual({ position: 2, progress: [1, 1, 0] });
    ticks(90);
    expect(shown(timer).position).toBe(2);
    ticks(1);
    expect(shown(timer)).toEqual({ position: 0, progress: [0, 0, 0] });
    ticks(91);
    expect(shown(timer)).toEqual({ position: 1, progress: [1, 0, 0] });
  });

  it('counts the ticks by the clock: a call that comes late runs every tick due, so a stall stretches no photo', () => {
    let now = 0;
    const timer = new StoryTimer(3, () => now);
    timer.start();
    let redraws = 0;
    timer.subscribe(() => redraws++);
    // The page was busy for 2 s: the one call that comes then runs the forty ticks due.
    const call = (at: number) => {
      // The timer reads this value; the faked time below only makes the interval fire, once per
      // call.
      now = at;
      vi.advanceTimersByTime(STORY_TICK_MS);
    };
    call(2000);
    expect([timer.position, redraws]).toEqual([0, 1]);
    expect(timer.progress[0]).toBeCloseTo(0.4, 10);
    // The last due time is now 2000, so floor((4548 - 2000 + 1) / 50) = 50 more ticks run, ninety
    // in all.
    call(4548);
    expect(timer.position).toBe(0);
    expect(timer.progress[0]).toBeCloseTo(0.9, 10);
    // A call a hair early still counts the tick that is due.
    call(4549.5);
    // floor((4549.5 - 4500 + 1) / 50) = 1, and the last due time moves to 4550, not to 4549.5.
    expect(shown(timer)).toEqual({ position: 1, progress: [1, 0, 0] });
    // The second photo's ticks count from 4.55 s, when it was due, however late the call that showed it.
    call(4550 + 90 * STORY_TICK_MS);
    expect(timer.position).toBe(1);
    call(4550 + 91 * STORY_TICK_MS);
    expect(shown(timer)).toEqual({ position: 2, progress: [1, 1, 0] });
  });

  it('never lets a value pass 1.0', () => {
    const timer = new StoryTimer(2);
    timer.start();
    let highest = 0;
    timer.subscribe(() => (highest = Math.max(highest, ...timer.progress)));
    ticks(1000);
    expect(highest).toBe(1);
  });

  it('with one photo keeps it, filling and emptying its one value', () => {
    const timer = new StoryTimer(1);
    timer.start();
    ticks(91);
    // The 91st tick sets 1.0 and empties the bar before the redraw, so no redraw sees it full.
    expect(shown(timer)).toEqual({ position: 0, progress: [0] });
    ticks(45);
    expect(shown(timer)).toEqual({ position: 0, progress: [0.45] });
  });

  it('redraws once per tick, and not at all without photos', () => {
    const timer = new StoryTimer(2);
    let redraws = 0;
    timer.subscribe(() => redraws++);
    timer.start();
    ticks(20);
    expect(redraws).toBe(20);
    const none = new StoryTimer(0);
    none.subscribe(() => redraws++);
    none.start();
    ticks(100);
    // The first timer still runs: 20 + 100 redraws are its own, and the one pending timer is its
    // interval.
    expect([redraws - 120, none.progress, vi.getTimerCount()]).toEqual([0, [], 1]);
  });

  it('stops when the header is removed: a later tick changes nothing and no timer is left', () => {
    const timer = new StoryTimer(3);
    timer.start();
    ticks(30);
    timer.stop();
    let redraws = 0;
    timer.subscribe(() => redraws++);
    ticks(500);
    expect([redraws, timer.position, vi.getTimerCount()]).toEqual([0, 0, 0]);
    // Stopping leaves the bar at its thirty steps instead of emptying it.
    expect(timer.progress[0]).toBeCloseTo(0.3, 10);
  });
});
