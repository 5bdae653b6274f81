// A photo asset's 200 x 200 thumbnail, made only once its tile comes near the
// view, with a spinner until it is drawn.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { MediaLibrary, PhotoAsset } from '../../platform/photos';
import { THUMBNAIL } from './add_images_state';

/** Counted in the page's timeline: the figures read how many thumbnails a scroll made. */
export const THUMBNAIL_MARK = 'vendaro:thumbnail';

export function PhotoThumb({ media, asset, fit }: { media: MediaLibrary; asset: PhotoAsset; fit: 'cover' | 'contain' }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [url, setUrl] = useState<string | null | undefined>(undefined);
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    let made: string | null = null;
    let gone = false;
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        observer.disconnect();
        performance.mark(THUMBNAIL_MARK);
        void media
          .thumbnail(asset, THUMBNAIL, 100)
          .catch(() => null)
          .then((blob) => {
            if (gone) return;
            made = blob ? URL.createObjectURL(blob) : null;
            setUrl(made);
          });
      },
      { rootMargin: '220px 0px' },
    );
    observer.observe(element);
    return () => {
      gone = true;
      observer.disconnect();
      if (made) URL.revokeObjectURL(made);
    };
  }, [media, asset]);
  return (
    <div ref={box} className="photo-thumb">
      {url === undefined || (url && !drawn) ? <span className="photo-spinner" aria-hidden="true" /> : null}
      {url ? <img src={url} alt="" style={{ objectFit: fit }} onLoad={() => setDrawn(true)} /> : null}
    </div>
  );
}
