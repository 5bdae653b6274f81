// The carousel itself, on swiper: a chunk of its own, loaded when the feed has
// banners to show.
import { type ReactNode } from 'react';
import { Autoplay, EffectCoverflow } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/effect-coverflow';
import { loopPages, pageScaleOffset } from './banner_carousel';
import { CAROUSEL_HEIGHT } from './home_layout';

export default function BannerSwiper({ pages }: { pages: readonly ReactNode[] }): ReactNode {
  const slides = loopPages(pages);
  return (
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
  );
}
