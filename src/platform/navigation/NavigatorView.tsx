import { type ReactNode, Suspense, memo, useEffect, useState, useSyncExternalStore } from 'react';
import type { Navigator, RouteEntry } from './navigator';
import { type OverlayExit, OverlayExitContext, RouteContext, type ScreenObject } from './screen';
import './navigation.css';

/** How long a page takes to slide or fade in or out. */
export const TRANSITION_MS = 300;

// A change of the stack draws the page frames again, not the screens in them:
// a screen redraws by what it observes (a feed of a thousand cards would
// otherwise be drawn again below every page opened over it).
const Drawn = memo(function Drawn({ entry }: { entry: RouteEntry }): ReactNode {
  const { Component, props } = entry.drawable as ScreenObject<Record<string, unknown>>;
  return <Component {...(props ?? {})} />;
});

interface Leaving {
  entry: RouteEntry;
  /** Popped (slides back out) rather than covered by what replaced it. */
  popped: boolean;
}

interface Tracked {
  stack: readonly RouteEntry[];
  /** Pages that have left the stack but are still drawn while they animate out. */
  leaving: Leaving[];
  /** Overlays that have left the stack and are still closing themselves. */
  closing: RouteEntry[];
  /** The page animating in, during which the page below it stays visible. */
  entering: number | undefined;
  /** Pages present at the first draw: they do not animate in. */
  first: ReadonlySet<number>;
}

const pagesOf = (stack: readonly RouteEntry[]) => stack.filter((e) => e.kind === 'page');

/** What changes when the stack does; worked out while drawing, so a leaving page is never unmounted in between. */
function advance(tracked: Tracked, stack: readonly RouteEntry[], held: ReadonlySet<number>): Tracked {
  const before = pagesOf(tracked.stack);
  const after = pagesOf(stack);
  const oldTop = before.at(-1);
  const newTop = after.at(-1);
  const entering = newTop && newTop !== oldTop && !tracked.stack.includes(newTop) ? newTop.id : tracked.entering;
  // Only the page that was on top animates out; the rest leave at once.
  const gone = oldTop && !stack.includes(oldTop) ? [{ entry: oldTop, popped: !newTop || oldTop.id > newTop.id }] : [];
  const closing = tracked.stack.filter((e) => e.kind !== 'page' && held.has(e.id) && !stack.includes(e));
  return { ...tracked, stack, entering, leaving: [...tracked.leaving, ...gone], closing: [...tracked.closing, ...closing] };
}

/**
 * Draws the navigator's stack: every page stays mounted (pages below the top
 * keep their state, hidden), the top one animates in, a popped one animates
 * out; sheets and dialogs are drawn above the pages, and one that holds its
 * exit stays drawn after its entry has gone until it has closed itself.
 */
export function NavigatorView({ navigator }: { navigator: Navigator }): ReactNode {
  const stack = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  // Overlays that close themselves (`OverlayExit.hold`), by entry id.
  const [held] = useState(() => new Set<number>());
  const [tracked, setTracked] = useState<Tracked>(() => ({ stack, leaving: [], closing: [], entering: undefined, first: new Set(stack.map((e) => e.id)) }));
  const current = tracked.stack === stack ? tracked : advance(tracked, stack, held);
  if (current !== tracked) setTracked(current);

  const { leaving, entering } = current;
  useEffect(() => {
    if (leaving.length === 0) return undefined;
    const done = new Set(leaving);
    const timer = setTimeout(() => setTracked((t) => ({ ...t, leaving: t.leaving.filter((l) => !done.has(l)) })), TRANSITION_MS);
    return () => clearTimeout(timer);
  }, [leaving]);
  useEffect(() => {
    if (entering === undefined) return undefined;
    const timer = setTimeout(() => setTracked((t) => (t.entering === entering ? { ...t, entering: undefined } : t)), TRANSITION_MS);
    return () => clearTimeout(timer);
  }, [entering]);

  const pages = pagesOf(stack);
  const top = pages.at(-1);
  const drawn = [...pages.map((entry) => ({ entry, leaving: undefined as Leaving | undefined })), ...leaving.map((l) => ({ entry: l.entry, leaving: l }))].sort(
    (a, b) => a.entry.id - b.entry.id,
  );
  const animatingIn = top !== undefined && entering === top.id;

  return (
    <>
      {drawn.map(({ entry, leaving: l }) => {
        const isTop = entry === top;
        const classes = ['nav-page', 'ion-page'];
        if (l?.popped) classes.push(`nav-leave-${entry.transition}`);
        else if (isTop && !current.first.has(entry.id)) classes.push(`nav-enter-${entry.transition}`);
        const visible = isTop || l !== undefined || (animatingIn && entry === pages.at(-2));
        return (
          <div
            key={entry.id}
            className={classes.join(' ')}
            data-route={entry.name ?? ''}
            data-top={isTop ? 'true' : 'false'}
            aria-hidden={isTop ? undefined : true}
            inert={!isTop}
            // A covered page is neither drawn nor styled: a long list under it costs nothing.
            style={visible ? { visibility: 'visible' } : { visibility: 'hidden', contentVisibility: 'hidden' }}
          >
            <RouteContext.Provider value={entry}>
              <Suspense fallback={null}>
                <Drawn entry={entry} />
              </Suspense>
            </RouteContext.Provider>
          </div>
        );
      })}
      {[...stack.filter((e) => e.kind !== 'page'), ...current.closing]
        .sort((a, b) => a.id - b.id)
        .map((entry) => {
          const exit: OverlayExit = {
            leaving: current.closing.includes(entry),
            hold: () => void held.add(entry.id),
            done: () => {
              held.delete(entry.id);
              setTracked((t) => (t.closing.includes(entry) ? { ...t, closing: t.closing.filter((e) => e !== entry) } : t));
            },
          };
          return (
            <RouteContext.Provider key={entry.id} value={entry}>
              <OverlayExitContext.Provider value={exit}>
                <Suspense fallback={null}>
                  <Drawn entry={entry} />
                </Suspense>
              </OverlayExitContext.Provider>
            </RouteContext.Provider>
          );
        })}
    </>
  );
}
