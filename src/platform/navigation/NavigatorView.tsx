import { type ReactNode, Suspense, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { Navigator, RouteEntry } from './navigator';
import { RouteContext, type ScreenObject } from './screen';
import './navigation.css';

/** How long a page takes to slide or fade in or out. */
export const TRANSITION_MS = 300;

function Drawn({ entry }: { entry: RouteEntry }): ReactNode {
  const { Component, props } = entry.drawable as ScreenObject<Record<string, unknown>>;
  return <Component {...(props ?? {})} />;
}

interface Leaving {
  entry: RouteEntry;
  /** Popped (slides back out) rather than covered by what replaced it. */
  popped: boolean;
}

/**
 * Draws the navigator's stack: every page stays mounted (pages below the top
 * keep their state, hidden), the top one animates in, a popped one animates
 * out; sheets and dialogs are drawn above the pages.
 */
export function NavigatorView({ navigator }: { navigator: Navigator }): ReactNode {
  const stack = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  const previous = useRef<readonly RouteEntry[]>(stack);
  const firstIds = useRef(new Set(stack.map((e) => e.id)));
  const [leaving, setLeaving] = useState<Leaving[]>([]);
  const [entering, setEntering] = useState<number | undefined>(undefined);

  useLayoutEffect(() => {
    const before = previous.current;
    previous.current = stack;
    const topNow = stack.filter((e) => e.kind === 'page').at(-1);
    const oldTop = before.filter((e) => e.kind === 'page').at(-1);
    if (topNow && topNow !== oldTop && !before.includes(topNow)) setEntering(topNow.id);
    const gone = before.filter((e) => e.kind === 'page' && !stack.includes(e));
    if (gone.length === 0) return;
    // Only the page that was on top is worth animating; the rest leave at once.
    const animated = gone.filter((e) => e === oldTop).map((entry) => ({ entry, popped: !topNow || entry.id > topNow.id }));
    if (animated.length > 0) setLeaving((l) => [...l, ...animated]);
  }, [stack]);

  useEffect(() => {
    if (entering === undefined) return undefined;
    const timer = setTimeout(() => setEntering(undefined), TRANSITION_MS);
    return () => clearTimeout(timer);
  }, [entering]);

  useEffect(() => {
    if (leaving.length === 0) return undefined;
    const timer = setTimeout(() => setLeaving((l) => l.slice(leaving.length)), TRANSITION_MS);
    return () => clearTimeout(timer);
  }, [leaving]);

  const pages = stack.filter((e) => e.kind === 'page');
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
        else if (isTop && !firstIds.current.has(entry.id)) classes.push(`nav-enter-${entry.transition}`);
        const visible = isTop || l !== undefined || (animatingIn && entry === pages.at(-2));
        return (
          <div
            key={entry.id}
            className={classes.join(' ')}
            data-route={entry.name ?? ''}
            data-top={isTop ? 'true' : 'false'}
            aria-hidden={isTop ? undefined : true}
            inert={!isTop}
            style={{ visibility: visible ? 'visible' : 'hidden' }}
          >
            <RouteContext.Provider value={entry}>
              <Suspense fallback={null}>
                <Drawn entry={entry} />
              </Suspense>
            </RouteContext.Provider>
          </div>
        );
      })}
      {stack
        .filter((e) => e.kind !== 'page')
        .map((entry) => (
          <RouteContext.Provider key={entry.id} value={entry}>
            <Suspense fallback={null}>
              <Drawn entry={entry} />
            </Suspense>
          </RouteContext.Provider>
        ))}
    </>
  );
}
