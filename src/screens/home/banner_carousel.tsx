// The "Offer & Discount" carousel: pages of 80 % of the width, endless,
// advancing every 4 seconds with an 800 ms slide, the pages beside the centre
// scaled down by their distance from it, by at most 30 %.
import type { ReactNode } from 'react';
import { Autoplay, EffectCoverflow } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/effect-coverflow';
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

export function BannerCarousel({ pages, label }: { pages: readonly ReactNode[]; label: string }): ReactNode {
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
