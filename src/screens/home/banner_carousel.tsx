// The "Offer & Discount" carousel: pages of 80 % of the width, endless,
// advancing every 4 seconds with an 800 ms slide, the pages beside the centre
// scaled down by their distance from it, by at most 30 %.
import { type ReactNode, memo, useState } from 'react';
import { Autoplay, EffectCoverflow } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/effect-coverflow';
import { useColorNotifire } from '../../helper/app_providers';
import { Shimmer } from '../../helper/shared_controls';
import { CAROUSEL_HEIGHT } from './home_layout';

/** Pages the endless loop needs around the centre; a shorter list is repeated. */
const LOOP_PAGES = 6;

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

function Carousel({ images, label }: BannerCarouselProps): ReactNode {
  const colors = useColorNotifire();
  const pages = images
    ? images.map((src, i) => <BannerImage key={`${i}-${src}`} src={src} eager={i === 0} />)
    : [0, 1, 2].map((i) => <Shimmer key={i} color={colors.shimmerbase2} height={CAROUSEL_HEIGHT} />);
  const slides = loopPages(pages);
  return (
    <div className="home-carousel" role="group" aria-label={label} style={{ height: CAROUSEL_HEIGHT }}>
      <Swiper
        modules={[Autoplay, EffectCoverflow]}
        effect="coverflow"
        coverflowEffect={{ rotate: 0, stretch: 0, depth: 0, scale: 0.7, modifier: pageScaleOffset, slideShadows: false }}
        slidesPerView={1.25}
        centeredSlides
        loop
        speed={800}
        autoplay={{ delay: 4000, disableOnInteraction: false }}
        style={{ height: CAROUSEL_HEIGHT }}
      >
        {slides.map((page, i) => (
          // Repeats are copies of pages already listed.
          <SwiperSlide key={i} aria-hidden={i >= pages.length ? true : undefined}>
            {page}
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}

const sameBanners = (a: BannerCarouselProps, b: BannerCarouselProps) =>
  a.label === b.label && (a.images === b.images || (a.images !== undefined && b.images !== undefined && a.images.join('\n') === b.images.join('\n')));

/** A reload that brings the same banners leaves the carousel where it is. */
export const BannerCarousel = memo(Carousel, sameBanners);
