// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { useEffect, useLayoutEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator';
import { NavigatorView, TRANSITION_MS } from './NavigatorView';
import { type OverlayExit, defineScreen, lazyScreen, preloadScreen, screen, useOverlayExit } from './screen';

afterEach(cleanup);

/**
 * The tally is shared by the whole file and not reset: each setUp mounts one more 'root', so an
 * exact count needs either the first test that renders or a label no other test uses.
 */
const mounts: Record<string, number> = {};
/**
 * The click count lives in the component's own state, so reading "root 1" later shows the same
 * instance survived, where a rebuilt one would read "root 0".
 */
const Counter = defineScreen<{ label: string }>('Counter', ({ label }) => {
  const [count, setCount] = useState(0);
  useEffect(() => {
    mounts[label] = (mounts[label] ?? 0) + 1;
  }, [label]);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {label} {count}
    </button>
  );
});

/**
 * The root goes on the stack before the first draw, so the view counts it among the pages that
 * don't animate in. The route table resolves nothing because these tests push screen objects, not
 * names.
 */
function setUp() {
  const nav = new Navigator({ resolve: () => undefined });
  void nav.push(screen(Counter, { label: 'root' }));
  const view = render(<NavigatorView navigator={nav} />);
  return { nav, view };
}

describe('navigator view', () => {
  it('keeps a page below the top mounted with its state, hidden', () => {
    const { nav, view } = setUp();
    act(() => view.getByText('root 0').click());
    // The 'right' slide matters: both pages are Counter, and a plain push of the name already on
    // top would be ignored.
    act(() => void nav.push(screen(Counter, { label: 'second' }), 'right'));
    const root = view.getByText('root 1').closest('.nav-page') as HTMLElement;
    expect(root.getAttribute('data-top')).toBe('false');
    expect(root.hasAttribute('inert')).toBe(true);
    act(() => void nav.back());
    expect(view.getByText('root 1').closest('.nav-page')?.getAttribute('data-top')).toBe('true');
    expect(mounts.root).toBe(1);
  });

  it('draws a popped page until its exit animation ends, without building it again', () => {
    // Fake timers go in before anything is drawn, so the view's removal timeout is one the test
    // can advance; the finally block restores real timers even when an expectation fails.
    vi.useFakeTimers();
    try {
      const { nav, view } = setUp();
      act(() => void nav.push(screen(Counter, { label: 'leaving' }), 'down'));
      act(() => view.getByText('leaving 0').click());
      act(() => void nav.back());
      // The text still reads "leaving 1" after the pop, so the frame kept its state while its
      // class changed to the exit of the 'down' transition it came in with.
      const page = view.getByText('leaving 1').closest('.nav-page') as HTMLElement;
      expect(page.className).toContain('nav-leave-down');
      expect(mounts.leaving).toBe(1);
      act(() => void vi.advanceTimersByTime(TRANSITION_MS + 10));
      expect(view.queryByText(/leaving/)).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('names each page by its route and marks only the top one', () => {
    const Other = defineScreen('Other', () => <p>other</p>);
    const { nav, view } = setUp();
    // Ignored, since '/Counter' is already on top; that is why two frames are expected below after
    // three pushes.
    act(() => void nav.push(screen(Counter, { label: 'same name' })));
    act(() => void nav.push(screen(Other, {})));
    const pages = [...view.container.querySelectorAll('.nav-page')].map((p) => [p.getAttribute('data-route'), p.getAttribute('data-top')]);
    expect(pages).toEqual([
      ['/Counter', 'false'],
      ['/Other', 'true'],
    ]);
  });

  it.each([
    ['loaded ahead draws in the pass that adds its page', true],
    ['loaded on opening draws once its module is here', false],
  ])('a lazily loaded screen %s', async (_name, ahead) => {
    // Each case has its own screen name and load mock, so a module loaded in one case can't
    // satisfy the other.
    const name = ahead ? 'AheadScreen' : 'OnOpeningScreen';
    const Loaded = defineScreen(name, () => <p>{name} drawn</p>);
    const load = vi.fn(async () => ({ default: Loaded }));
    if (ahead) await preloadScreen(name, load);
    const { nav, view } = setUp();
    act(() => void nav.push(screen(lazyScreen(name, load), {})));
    // Checked straight after the push, with nothing awaited: the preloaded screen is already
    // there, while the other still shows the empty Suspense fallback.
    expect(view.queryByText(`${name} drawn`) !== null).toBe(ahead);
    expect(await view.findByText(`${name} drawn`)).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  describe('an overlay that closes itself', () => {
    // Reassigned on each draw of Closing, so the tests call the exit object from its latest draw.
    let exit: OverlayExit | undefined;
    const Closing = defineScreen<{ holds: boolean }>('Closing', ({ holds }) => {
      exit = useOverlayExit();
      // The hold has to be registered before the entry leaves the stack, because the view looks up
      // held ids at that moment to decide what stays drawn.
      useLayoutEffect(() => {
        if (holds) exit?.hold();
      }, [holds]);
      return <p>{exit?.leaving ? 'closing' : 'open'}</p>;
    });

    it.each([
      ['popped', (nav: Navigator) => void nav.back()],
      ['removed', (nav: Navigator) => nav.remove(nav.top!.id)],
      ['gone with the stack replaced', (nav: Navigator) => void nav.offAll(screen(Counter, { label: 'new root' }))],
    ])('is drawn, told it is leaving, until it is done, when %s', (_name, leave) => {
      const { nav, view } = setUp();
      act(() => void nav.openOverlay('sheet', screen(Closing, { holds: true })));
      expect(view.getByText('open')).toBeTruthy();
      act(() => leave(nav));
      // The stack drops the sheet at once; what is still on screen comes from the view's own list
      // of closing overlays, which done() empties.
      expect(nav.stack.some((e) => e.kind === 'sheet')).toBe(false);
      expect(view.getByText('closing')).toBeTruthy();
      act(() => exit?.done());
      expect(view.queryByText(/open|closing/)).toBeNull();
    });

    // With no hold registered, the entry's id isn't among the held ones, so the view drops it in
    // the same update as the stack.
    it('one that does not hold its exit goes with its entry', () => {
      const { nav, view } = setUp();
      act(() => void nav.openOverlay('dialog', screen(Closing, { holds: false })));
      act(() => void nav.back());
      expect(view.queryByText(/open|closing/)).toBeNull();
    });
  });
});
