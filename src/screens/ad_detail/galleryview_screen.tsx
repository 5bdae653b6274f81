// The full-screen gallery of an ad's photos: a pager of whole photos (no zoom,
// no page number) over a strip of thumbnails; a swipe selects its photo, a
// thumbnail tap jumps to its page without animation. It opens on the first photo.
import { type CSSProperties, type ReactNode, useRef, useState } from 'react';
import type { Swiper as SwiperType } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { imageUrl } from '../../api_config/api';
import { useColorNotifire } from '../../helper/app_providers';
import { Nav, defineScreen } from '../../platform/navigation';
import { useTr } from '../../platform/translation';
import './ad_detail.css';

/**
 * The order of `imagePaths` sets both the pages and the thumbnails, so index `i` means the same
 * photo in each. Every path goes through `imageUrl` before it loads.
 */
export interface GalleryviewScreenProps {
  imagePaths: string[];
  title: string;
}

const EMPTY = '/assets/emty.gif';

/**
 * A failed load swaps in a separate element without an error handler, so a missing fallback
 * picture cannot set off another round. The failure lasts as long as the component is mounted; a
 * changed path changes the slide's key and so starts afresh.
 */
function GalleryImage({ src, alt }: { src: string; alt: string }): ReactNode {
  const [failed, setFailed] = useState(false);
  if (failed) return <img className="gallery-failed" src={EMPTY} alt={alt} />;
  return <img className="gallery-image story-loading" src={src} alt={alt} decoding="async" onError={() => setFailed(true)} />;
}

/**
 * One element serves both cases here. Should the fallback fail too, the handler sets `failed` to
 * true again, which changes nothing and ends there.
 */
function GalleryThumb({ src }: { src: string }): ReactNode {
  const [failed, setFailed] = useState(false);
  return <img src={failed ? EMPTY : src} alt="" decoding="async" onError={() => setFailed(true)} />;
}

function Gallery({ imagePaths, title }: GalleryviewScreenProps): ReactNode {
  useColorNotifire();
  const tr = useTr();
  // Starts at 0 to agree with the pager's `initialSlide`; change one and the highlighted thumbnail
  // no longer matches the photo shown.
  const [selected, setSelected] = useState(0);
  // Null until Swiper hands over its instance through `onSwiper`, hence the optional call in the
  // thumbnail's handler.
  const pager = useRef<SwiperType | null>(null);
  // Used in the alt text alone: the second of three photos reads "title (2/3)". An empty list
  // gives an empty pager and strip.
  const count = imagePaths.length;
  return (
    <div className="gallery-page" data-screen="GalleryviewScreen">
      <header className="gallery-bar">
        <button type="button" className="gallery-back" aria-label={tr('Back')} onClick={() => void Nav.back()}>
          <span className="ad-detail-icon" style={{ '--icon': 'url("/assets/arrowLeftIcon.png")' } as CSSProperties} aria-hidden="true" />
        </button>
        <h1 className="gallery-title">{title}</h1>
      </header>
      <div className="gallery-pager">
        <Swiper
          initialSlide={0}
          slidesPerView={1}
          onSwiper={(swiper) => (pager.current = swiper)}
          onSlideChange={(swiper) => setSelected(swiper.activeIndex)}
          style={{ height: '100%' }}
        >
          {imagePaths.map((path, i) => (
            <SwiperSlide key={`${i}-${path}`} className="gallery-slide">
              <GalleryImage src={imageUrl(path)} alt={`${title} (${i + 1}/${count})`} />
            </SwiperSlide>
          ))}
        </Swiper>
      </div>
      <div className="gallery-strip">
        {imagePaths.map((path, i) => (
          <button
            key={`${i}-${path}`}
            type="button"
            className={i === selected ? 'gallery-thumb gallery-thumb-selected' : 'gallery-thumb'}
            aria-label={`${tr('Photo')} ${i + 1}`}
            aria-current={i === selected ? 'true' : undefined}
            onClick={() => {
              // Marks the thumbnail at once, without waiting for the pager; a slide change it then
              // reports carries the same index. The 0 is the transition time.
              setSelected(i);
              pager.current?.slideTo(i, 0);
            }}
          >
            <GalleryThumb src={imageUrl(path)} />
          </button>
        ))}
      </div>
    </div>
  );
}

export const GalleryviewScreen = defineScreen<GalleryviewScreenProps>('GalleryviewScreen', Gallery);
export default GalleryviewScreen;
