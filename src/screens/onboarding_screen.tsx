// Three pages that introduce the app, leading to sign-in or sign-up.
import type { LottieHandle, LottieLight as Player } from 'lottie-react';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { whenIdle } from '../helper/idle';
import { MainButton } from '../helper/main_button';
import { Nav, defineScreen, useIsTopPage } from '../platform/navigation';
import { useTr } from '../platform/translation';
import { PurpleColor } from '../utils/colors';
import './onboarding_screen.css';

const pages = [
  {
    animation: '/assets/lotti1.json',
    title: 'Discover Local Treasures!',
    text: 'Introduce users to the convenience of discovering items for sale, services.',
  },
  {
    animation: '/assets/lotti2.json',
    title: 'List your items in seconds!',
    text: 'Showcase the ease and speed of listing items for sale emphasize intuitive features.',
  },
  {
    animation: '/assets/lotti3.json',
    title: 'Your safety, our priority!',
    text: 'Highlight app features like verified profiles, secure payment options, and robust reporting.',
  },
] as const;

const LAST = pages.length - 1;

interface IllustrationProps {
  src: string;
  /** Plays while true, otherwise holds its frame. */
  playing: boolean;
  /** Fetches and draws its file once true. */
  load: boolean;
  onReady: () => void;
}

// The player comes in a chunk of its own, once an animation is to load: its
// evaluation is a long task that the screen's opening does without.
let player: Promise<typeof Player> | undefined;
const loadPlayer = () => (player ??= import('lottie-react').then((m) => m.LottieLight));

/** A page's animation; until it loads, an empty box of its size. */
function Illustration({ src, playing, load, onReady }: IllustrationProps): ReactNode {
  const handle = useRef<LottieHandle>(null);
  const [LottieLight, setLottieLight] = useState<typeof Player>();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (!load) return undefined;
    let current = true;
    loadPlayer().then(
      (loaded) => current && setLottieLight(() => loaded),
      (error: unknown) => console.log(`Animation player not loaded: ${String(error)}`),
    );
    return () => {
      current = false;
    };
  }, [load]);
  const subscriptions = useMemo(
    () => ({
      ready: () => {
        setReady(true);
        onReady();
      },
    }),
    [onReady],
  );
  useEffect(() => {
    if (!ready) return;
    if (playing) handle.current?.play();
    else handle.current?.pause();
  }, [ready, playing]);
  if (!load || !LottieLight) return <div className="onboarding-animation" />;
  return <LottieLight className="onboarding-animation" src={src} autoplay={playing} loop lottieRef={handle} subscriptions={subscriptions} />;
}

/**
 * True once the browser has a moment to spare after the screen's first draw,
 * so that the animations build in tasks of their own, not in the one that
 * opens the screen.
 */
function useSpareMoment(): boolean {
  const [spare, setSpare] = useState(false);
  useEffect(() => whenIdle(() => setSpare(true), 300), []);
  return spare;
}

function OnBoardingscreenView(): ReactNode {
  const tr = useTr();
  const [currentIndex, setCurrentIndex] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  // Only the page in view plays, and only while no other page covers this one;
  // the other pages' files load once the first animation has drawn.
  const onTop = useIsTopPage();
  const spare = useSpareMoment();
  const [loadAll, setLoadAll] = useState(false);
  const loadTheRest = useCallback(() => setLoadAll(true), []);

  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const index = Math.min(LAST, Math.max(0, Math.round(el.scrollLeft / el.clientWidth)));
    if (index !== currentIndex) setCurrentIndex(index);
  };

  // The move is meant to be as good as immediate, so it does not animate.
  const goTo = (index: number) => {
    const el = pager.current;
    if (el) el.scrollTo({ left: index * el.clientWidth, behavior: 'instant' });
    setCurrentIndex(index);
  };

  const page = pages[currentIndex];
  const last = currentIndex === LAST;

  return (
    <div className="onboarding-page">
      {/* Focusable, so that the keys scroll it too. */}
      <div
        className="onboarding-pager"
        ref={pager}
        onScroll={onScroll}
        role="region"
        aria-roledescription="carousel"
        aria-label="Introduction"
        tabIndex={0}
        data-page={currentIndex}
      >
        {pages.map((p, i) => (
          <div className="onboarding-slide" key={p.animation} role="group" aria-roledescription="slide" aria-label={p.title} aria-hidden={i !== currentIndex}>
            <Illustration src={p.animation} playing={onTop && i === currentIndex} load={spare && (loadAll || i === currentIndex)} onReady={loadTheRest} />
          </div>
        ))}
      </div>
      <section className="onboarding-panel">
        <h1 className="onboarding-title">{page.title}</h1>
        <p className="onboarding-text">{page.text}</p>
        {last ? (
          <>
            <div className="onboarding-start">
              <MainButton color={PurpleColor} text="Get Started" onPressed={() => void Nav.offAllNamed('/Loginscreen')} />
            </div>
            <p className="onboarding-register">
              Don&apos;t have an account?{' '}
              <button type="button" onClick={() => void Nav.toNamed('/Signupscreen')}>
                Register
              </button>
            </p>
          </>
        ) : (
          <>
            <div className="onboarding-dots" aria-hidden="true">
              {pages.map((p, i) => (
                <span key={p.animation} className={i === currentIndex ? 'current' : undefined} />
              ))}
            </div>
            <div className="onboarding-row">
              <button type="button" className="onboarding-skip" onClick={() => goTo(LAST)}>
                Skip
              </button>
              <button type="button" className="onboarding-next" aria-label={tr('Next')} onClick={() => goTo(currentIndex + 1)}>
                <img src="/assets/arrow-right.png" alt="" />
              </button>
            </div>
          </>
        )}
      </section>
    </div>
  );
}

export const OnBoardingscreen = defineScreen('OnBoardingscreen', OnBoardingscreenView);
export default OnBoardingscreen;
