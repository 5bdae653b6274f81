// @vitest-environment jsdom
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { type Ref, useImperativeHandle } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createNavigator, screen } from '../platform/navigation';
import { NavigatorView } from '../platform/navigation/NavigatorView';
import { defineScreen } from '../platform/navigation/screen';

/** Each animation the screen draws: its file, and what it was last told to do. */
const players = new Map<string, { autoplay: boolean; calls: string[]; ready: () => void }>();

// Stands in for the player and records its orders by file. Vitest lifts this call above the
// imports, which works because players is touched only when the component draws, not when the
// factory runs.
vi.mock('lottie-react', () => ({
  LottieLight: (props: { src: string; autoplay: boolean; lottieRef: Ref<unknown>; subscriptions: { ready: () => void } }) => {
    const { src, autoplay, lottieRef, subscriptions } = props;
    // A redraw reuses the entry, so autoplay keeps its value from the first draw and the calls
    // accumulate, while ready is renewed below to the latest callback.
    const entry = players.get(src) ?? { autoplay, calls: [], ready: subscriptions.ready };
    entry.ready = subscriptions.ready;
    players.set(src, entry);
    // Play and pause orders from the screen arrive through this handle and end up in the file's
    // log.
    useImperativeHandle(lottieRef, () => ({ play: () => entry.calls.push('play'), pause: () => entry.calls.push('pause') }));
    return <div data-src={src} />;
  },
}));

const { OnBoardingscreen } = await import('./onboarding_screen');
// jsdom lays nothing out and cannot scroll.
Element.prototype.scrollTo = () => undefined;

// Unmounting comes before clearing, and the empty map is what lets the next setUp() expect no
// animation at first.
afterEach(() => {
  cleanup();
  players.clear();
});

const files = ['/assets/lotti1.json', '/assets/lotti2.json', '/assets/lotti3.json'];
const Cover = defineScreen('Cover', () => <p>cover</p>);

/** The screen drawn, and the moment after its first draw in which the animations start to load. */
async function setUp() {
  const nav = createNavigator([]);
  void nav.push(screen(OnBoardingscreen, {}));
  const view = render(<NavigatorView navigator={nav} />);
  // Nothing may load in the first draw, since the screen holds back until its idle callback has
  // run. The wait below covers both that callback and the import of the player.
  expect(players.size).toBe(0);
  await waitFor(() => expect(players.size).toBeGreaterThan(0));
  return { nav, view };
}

describe('onboarding animations', () => {
  it('loads the first page alone after the first draw, and the other two, held, once it has drawn', async () => {
    await setUp();
    expect([...players.keys()]).toEqual([files[0]]);
    expect(players.get(files[0])?.autoplay).toBe(true);
    // Reporting the first animation as drawn is what lets the screen load the other two.
    act(() => players.get(files[0])?.ready());
    await waitFor(() => expect(players.size).toBe(3));
    // Sorted, so the check does not depend on the order in which the animations were drawn.
    expect([...players.keys()].sort()).toEqual(files);
    expect([files[1], files[2]].map((f) => players.get(f)?.autoplay)).toEqual([false, false]);
  });

  it('plays only the page in view, and none while another page covers the screen', async () => {
    const { nav, view } = await setUp();
    act(() => players.get(files[0])?.ready());
    await waitFor(() => expect(players.size).toBe(3));
    // A page ignores play and pause until its own animation has reported ready, so the other two
    // must report before their orders can be checked.
    for (const file of files.slice(1)) act(() => players.get(file)?.ready());
    // Drops the orders given during loading, so that only those caused by the steps below count.
    for (const player of players.values()) player.calls.length = 0;

    act(() => view.getByRole('button', { name: 'Next' }).click());
    // Page one stops and page two starts. Page three was held before and after, so its state did
    // not change and it gets no order, hence undefined.
    expect(files.map((f) => players.get(f)?.calls.at(-1))).toEqual(['pause', 'play', undefined]);

    // Covering the screen pauses the page in view although the current page is still the second;
    // going back resumes that page and leaves the first one paused.
    act(() => void nav.push(screen(Cover, {})));
    expect(players.get(files[1])?.calls.at(-1)).toBe('pause');
    act(() => void nav.back());
    expect(players.get(files[1])?.calls.at(-1)).toBe('play');
    expect(players.get(files[0])?.calls.at(-1)).toBe('pause');
  });
});
