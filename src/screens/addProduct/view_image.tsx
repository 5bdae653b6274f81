// The picked photos full screen: a pager of their thumbnails, whole, on black,
// opening on the page the strip showed, with "n / N" at the bottom left.
import { type CSSProperties, type ReactNode, useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import type { MediaLibrary, PhotoAsset } from '../../platform/photos';
import { Nav, defineScreen } from '../../platform/navigation';
import { useTr } from '../../platform/translation';
import { PhotoThumb } from './photo_thumb';
import './add_images.css';

/**
 * The startIndex counts from 0 within photos, and each asset id must be unique in the list because
 * it serves as the slide's key.
 */
export interface ViewImageProps {
  photos: readonly PhotoAsset[];
  startIndex: number;
  media: MediaLibrary;
}

/**
 * The pager and the counter both start from startIndex, so they agree before the first swipe.
 * After that the pager moves by itself and reports its active index, which only updates the
 * counter.
 */
function ViewImageView({ photos, startIndex, media }: ViewImageProps): ReactNode {
  const tr = useTr();
  // Counted from 0, with 1 added for display: startIndex 2 among 5 photos shows "3 / 5". The prop
  // is read at mount only, so a later change would not move the page.
  const [page, setPage] = useState(startIndex);
  return (
    <div className="view-image" data-screen="ViewImage">
      <Swiper initialSlide={startIndex} slidesPerView={1} onSlideChange={(swiper) => setPage(swiper.activeIndex)} style={{ height: '100%' }}>
        {photos.map((asset, i) => (
          <SwiperSlide key={asset.id} className="view-image-slide" role="group" aria-roledescription="slide" aria-label={`${tr('Photo')} ${i + 1}`}>
            <PhotoThumb media={media} asset={asset} fit="contain" />
          </SwiperSlide>
        ))}
      </Swiper>
      <button type="button" className="view-image-back" aria-label={tr('Back')} onClick={() => void Nav.back()}>
        <span style={{ '--icon': 'url("/assets/arrowLeftIcon.png")' } as CSSProperties} aria-hidden="true" />
      </button>
      <span className="photo-counter" data-counter="">
        {page + 1} / {photos.length}
      </span>
    </div>
  );
}

export const ViewImage = defineScreen<ViewImageProps>('ViewImage', ViewImageView);
