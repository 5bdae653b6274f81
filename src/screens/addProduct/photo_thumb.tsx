// A photo asset's 200 x 200 thumbnail, made only while its tile is near the
// view, a few at a time, with a spinner until it is drawn.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { MediaLibrary, PhotoAsset } from '../../platform/photos';
import { THUMBNAIL } from './add_images_state';

/** Counted in the page's timeline: the figures read how many thumbnails a scroll made. */
export const THUMBNAIL_MARK = 'vendaro:thumbnail';

/** At most this many thumbnails are made at once: a fast scroll would otherwise start dozens in one moment. */
const AT_ONCE = 3;

type Job = () => Promise<void>;

/** Thumbnails waiting for their turn, latest first: the tiles just scrolled to come before the ones passed. */
class ThumbnailQueue {
  private readonly waiting: Job[] = [];
  private running = 0;

  add(job: Job): () => void {
    this.waiting.unshift(job);
    this.pump();
    return () => {
      const at = this.waiting.indexOf(job);
      if (at >= 0) this.waiting.splice(at, 1);
    };
  }

  private pump(): void {
    while (this.running < AT_ONCE && this.waiting.length > 0) {
      const job = this.waiting.shift()!;
      this.running++;
      void job().finally(() => {
        this.running--;
        this.pump();
      });
    }
  }
}

const queue = new ThumbnailQueue();

export function PhotoThumb({ media, asset, fit }: { media: MediaLibrary; asset: PhotoAsset; fit: 'cover' | 'contain' }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [url, setUrl] = useState<string | null | undefined>(undefined);
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    let made: string | null = null;
    let gone = false;
    let started = false;
    let dequeue: (() => void) | null = null;
    const job: Job = async () => {
      started = true;
      if (gone) return;
      performance.mark(THUMBNAIL_MARK);
      const blob = await media.thumbnail(asset, THUMBNAIL, 100).catch(() => null);
      if (gone) return;
      made = blob ? URL.createObjectURL(blob) : null;
      setUrl(made);
      observer.disconnect();
    };
    const observer = new IntersectionObserver(
      (entries) => {
        const near = entries.some((e) => e.isIntersecting);
        if (near && !dequeue && !started) dequeue = queue.add(job);
        // A tile scrolled past before its turn makes none.
        if (!near && dequeue && !started) {
          dequeue();
          dequeue = null;
        }
      },
      { rootMargin: '220px 0px' },
    );
    observer.observe(element);
    return () => {
      gone = true;
      observer.disconnect();
      dequeue?.();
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
