// The "Offer & Discount" carousel: pages of 80 % of the width, endless,
// advancing every 4 seconds with an 800 ms slide, the pages beside the centre
// scaled down by their distance from it, by at most 30 %. The page first
// draws the pages still, as the carousel shows them at rest; the carousel
// (swiper, a chunk of its own) takes over in an idle moment once there are
// banners and the box has come within a screen of the view, so neither its
// download nor its start weighs on the feed while the carousel is far below.
import { type ReactNode, type RefObject, Suspense, lazy, memo, useEffect, useRef, useState } from 'react';
import { useColorNotifire } from '../../helper/app_providers';
import { whenIdle } from '../../helper/idle';
import { Shimmer } from '../../helper/shared_controls';
import { CAROUSEL_HEIGHT } from './home_layout';

const BannerSwiper = lazy(() => import('./banner_swiper'));
/** Pages the endless loop needs around the centre; a shorter list is repeated. */
const LOOP_PAGES = 6;
/** How far outside the view the box counts as near: a screen above and below. */
const NEAR_MARGIN = '100% 0px';

/** The distance from the centre, in pages, eased out and capped at one page. */
export function pageScaleOffset(offset: number): number {
  const t = Math.min(Math.abs(offset), 1);
  return Math.sign(offset) * (1 - (1 - t) * (1 - t));
}

/** The pages in order, repeated until the loop has enough of them. */
export function loopPages<T>(pages: readonly T[]): T[] {
  if (pages.length === 0) return [];
  const out = [...pages];
  while (out.length < LOOP_PAGES) out.push(...pages);
  return out;
}

function BannerImage({ src, eager }: { src: string; eager: boolean }): ReactNode {
  const colors = useColorNotifire();
  const [failed, setFailed] = useState(false);
  if (failed) return <Shimmer color={colors.shimmerbase2} height={CAROUSEL_HEIGHT} />;
  return <img className="home-banner" src={src} alt="" loading={eager ? 'eager' : 'lazy'} decoding="async" onError={() => setFailed(true)} />;
}

export interface BannerCarouselProps {
  /** The banners' addresses; none gives three shimmering pages. */
  images?: readonly string[];
  label: string;
}

/** The centre page and the two beside it, still, as the carousel shows them at rest. */
function StillPages({ pages }: { pages: readonly ReactNode[] }): ReactNode {
  const n = pages.length;
  const at = [n - 1, 0, 1].map((i) => pages[((i % n) + n) % n]);
  return (
    <div className="home-carousel-still">
      {at.map((page, i) => (
        <div key={i} className={`home-carousel-still-page home-carousel-still-${['before', 'centre', 'after'][i]}`} aria-hidden={i === 1 ? undefined : true}>
          {page}
        </div>
      ))}
    </div>
  );
}

/**
 * Whether the box has come within a screen of the view; once it has, it stays
 * so. An Ionic content area scrolls inside its shadow root, and the margin of
 * an observer on the viewport does not reach past that scroller's clip, so
 * the scroller is the observer's root. Without an observer the box is near.
 */
function useCameNear(box: RefObject<HTMLElement | null>): boolean {
  const [near, setNear] = useState(() => typeof IntersectionObserver !== 'function');
  useEffect(() => {
    const element = box.current;
    if (near || !element) return undefined;
    let observer: IntersectionObserver | undefined;
    let gone = false;
    const watch = (root: Element | null) => {
      if (gone) return;
      observer = new IntersectionObserver(
        (entries) => {
          if (!entries.some((e) => e.isIntersecting)) return;
          observer?.disconnect();
          setNear(true);
        },
        { root, rootMargin: NEAR_MARGIN },
      );
      observer.observe(element);
    };
    const content = element.closest('ion-content');
    if (content) content.getScrollElement().then(watch, () => watch(null));
    else watch(null);
    return () => {
      gone = true;
      observer?.disconnect();
    };
  }, [box, near]);
  return near;
}

function Carousel({ images, label }: BannerCarouselProps): ReactNode {
  const colors = useColorNotifire();
  const box = useRef<HTMLDivElement>(null);
  const near = useCameNear(box);
  const [moving, setMoving] = useState(false);
  useEffect(() => {
    if (moving || !near || !images || images.length === 0) return undefined;
    return whenIdle(() => setMoving(true), 1000);
  }, [images, moving, near]);
  const pages = images
    ? images.map((src, i) => <BannerImage key={`${i}-${src}`} src={src} eager={i === 0} />)
    : [0, 1, 2].map((i) => <Shimmer key={i} color={colors.shimmerbase2} height={CAROUSEL_HEIGHT} />);
  const still = <StillPages pages={pages} />;
  return (
    <div ref={box} className="home-carousel" role="group" aria-label={label} style={{ height: CAROUSEL_HEIGHT }}>
      {moving && images ? (
        <Suspense fallback={still}>
          <BannerSwiper pages={pages} />
        </Suspense>
      ) : (
        still
      )}
    </div>
  );
}

const sameBanners = (a: BannerCarouselProps, b: BannerCarouselProps) =>
  a.label === b.label && (a.images === b.images || (a.images !== undefined && b.images !== undefined && a.images.join('\n') === b.images.join('\n')));

/** A reload that brings the same banners leaves the carousel where it is. */
export const BannerCarousel = memo(Carousel, sameBanners);
