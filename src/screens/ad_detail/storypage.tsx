// The story header: the ad's photos one after another, each while its bar
// fills, with a row of thumbnails and bars when there are two or more; a tap
// on the large photo opens the gallery. Its timer lives here, so that its
// twenty redraws a second touch the header only; it stops when the header goes.
import { type ReactNode, memo, useEffect, useState } from 'react';
import { imageUrl } from '../../api_config/api';
import { useColorNotifire } from '../../helper/app_providers';
import { Shimmer } from '../../helper/shared_controls';
import { Nav, lazyScreen, screen } from '../../platform/navigation';
import { useObserve } from '../../platform/registry';
import { useTr } from '../../platform/translation';
import type { GalleryviewScreenProps } from './galleryview_screen';
import { StoryTimer } from './story_timer';

/** The full-screen gallery, with swiper, loads with its first opening. */
export const GalleryviewScreen = lazyScreen<GalleryviewScreenProps>('GalleryviewScreen', () => import('./galleryview_screen'));

export const STORY_HEIGHT = 400;

export interface StorypageProps {
  /** Paths under the site address, in the order they show. */
  imagePaths: readonly string[];
  title: string;
}

/** A photo: the loading picture while it loads, a shimmering box in the card colour when it fails. */
function StoryPhoto({ src }: { src: string }): ReactNode {
  const colors = useColorNotifire();
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') return <Shimmer color={colors.getWhiteblackColor} height={STORY_HEIGHT} />;
  return (
    <img
      className={state === 'loaded' ? 'story-photo-image' : 'story-photo-image story-loading'}
      src={src}
      alt=""
      decoding="async"
      onLoad={() => setState('loaded')}
      onError={() => setState('failed')}
    />
  );
}

function Thumbnail({ src }: { src: string }): ReactNode {
  const [failed, setFailed] = useState(false);
  if (failed) return <Shimmer color={0xff9e9e9e} width={60} height={55} />;
  return <img className="story-thumb-image story-loading" src={src} alt="" decoding="async" onError={() => setFailed(true)} />;
}

function Story({ imagePaths, title }: StorypageProps): ReactNode {
  const tr = useTr();
  const colors = useColorNotifire();
  const [timer] = useState(() => new StoryTimer(imagePaths.length));
  useObserve(timer);
  useEffect(() => {
    timer.start();
    return () => timer.stop();
  }, [timer]);
  // Without photos: one placeholder box, no timer and no gallery.
  if (imagePaths.length === 0) {
    return (
      <div className="story" data-story="empty">
        <Shimmer color={colors.getWhiteblackColor} height={STORY_HEIGHT} />
      </div>
    );
  }
  const shown = imagePaths[timer.position] ?? imagePaths[0];
  // The gallery always opens on the first photo; the header runs on below it.
  const openGallery = () => void Nav.push(screen(GalleryviewScreen, { imagePaths: [...imagePaths], title }));
  return (
    <div className="story" data-position={timer.position}>
      <button type="button" className="story-photo" aria-label={tr('Photos')} onClick={openGallery}>
        <StoryPhoto key={`${timer.position}-${shown}`} src={imageUrl(shown)} />
      </button>
      {imagePaths.length >= 2 ? (
        <div className="story-strip" aria-hidden="true">
          {imagePaths.map((path, i) => (
            <div key={`${i}-${path}`} className="story-thumb">
              <Thumbnail src={imageUrl(path)} />
              <span className="story-bar">
                <span className="story-bar-fill" style={{ transform: `scaleX(${timer.progress[i] ?? 0})` }} />
              </span>
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** Redraws only on its own timer (and the theme), never with the view around it. */
export const Storypage = memo(Story);
