// The ad list card and its list, one component for every vertical list of
// ads, configured by its settings (`ad_list_rules.ts`): the see-all lists, the
// listing, search, favourites and the seller page.
import { type CSSProperties, type ReactNode, type RefObject, useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { imageUrl } from '../../api_config/api';
import { AddfavController } from '../../controller/addfav_controller';
import { appCurrency } from '../../controller/homedata_controller';
import { PostviewController } from '../../controller/postview_controller';
import { useColorNotifire } from '../../helper/app_providers';
import { Shimmer, unFavBottomSheet } from '../../helper/shared_controls';
import { isSignedIn } from '../../model/user_record';
import { Nav } from '../../platform/navigation';
import type { Controller } from '../../platform/registry';
import { useFind } from '../../platform/registry';
import { useTr } from '../../platform/translation';
import { type HeartDeps, priceLine, priceSize, showsBadge } from '../home/ad_card_rules';
import { type AdListRecord, type AdListSettings, CARD_STRIDE, DEFAULT_LOOK, type FailedPhoto, cardTap, dateText, drawnRange, heartLook, listHeartTap, placeLine, recordAt } from './ad_list_rules';
import './ad_list.css';

export const LIST_IMAGE_WIDTH = 100;
export const LIST_IMAGE_HEIGHT = 120;

const icon = (url: string): CSSProperties => ({ '--icon': `url("${url}")` }) as CSSProperties;

/** Redraws on every announcement of the given controllers (a list that stays the same for the screen's life). */
function useFollow(controllers: readonly Controller[]): void {
  const subscribe = useCallback(
    (listener: () => void) => {
      const stops = controllers.map((c) => c.subscribe(listener));
      return () => stops.forEach((stop) => stop());
    },
    [controllers],
  );
  useSyncExternalStore(subscribe, () => controllers.map((c) => c.getVersion()).join(' '));
}

/** The photo: the loading picture while it loads; when it fails, a shimmering box, the animated empty picture or a box in the card's colour. */
function ListImage({ src, failed: failedForm }: { src: string; failed: FailedPhoto }): ReactNode {
  const colors = useColorNotifire();
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') {
    if (failedForm === 'box') return <div className="ad-list-image ad-list-image-box" data-failed="box" />;
    return failedForm === 'shimmer' ? (
      <div className="ad-list-image" data-failed="shimmer">
        <Shimmer color={colors.shimmerbase2} height={LIST_IMAGE_HEIGHT} />
      </div>
    ) : (
      <div className="ad-list-image" data-failed="gif">
        <img src="/assets/emty.gif" alt="" />
      </div>
    );
  }
  return (
    <div className={state === 'loaded' ? 'ad-list-image' : 'ad-list-image ad-list-image-loading'}>
      <img src={src} alt="" loading="lazy" decoding="async" width={LIST_IMAGE_WIDTH} height={LIST_IMAGE_HEIGHT} onLoad={() => setState('loaded')} onError={() => setState('failed')} />
    </div>
  );
}

function heartDeps(fav: AddfavController): HeartDeps {
  return {
    isSignedIn,
    toSignIn: () => void Nav.offAllNamed('/Loginscreen'),
    isToggling: (postId) => fav.isToggling(postId),
    addFav: (postId) => fav.addFav(postId),
    openSheet: (request) => void unFavBottomSheet(request),
    imageUrl,
    appCurrency: () => appCurrency,
    // The home grids log their heart taps; the lists do not.
    log: () => undefined,
  };
}

interface CardProps<R extends AdListRecord> {
  ad: R;
  index: number;
  settings: AdListSettings<R>;
  onHeart: (index: number) => void;
  onOpen: (index: number) => void;
}

function AdListCard<R extends AdListRecord>({ ad, index, settings, onHeart, onOpen }: CardProps<R>): ReactNode {
  const tr = useTr();
  const price = priceLine(ad, appCurrency, settings.price);
  const title = ad.post_title ?? '';
  const badge = showsBadge(settings.badge, ad);
  const look = heartLook(ad, settings.heart);
  const place = placeLine(ad, settings.place);
  const cardLook = settings.look ?? DEFAULT_LOOK;
  const heart =
    look !== 'none' ? (
      <button
        type="button"
        className={cardLook.heartAt === 'corner' ? 'ad-list-heart ad-list-heart-corner' : 'ad-list-heart'}
        // Named with the ad, so that it differs from the other cards' hearts.
        aria-label={`${tr('Favourite')}, ${title}`}
        aria-pressed={look === 'filled'}
        data-favourite={look === 'filled'}
        onClick={() => onHeart(index)}
      >
        <span className={look === 'filled' ? 'ad-list-heart-icon ad-list-heart-on' : 'ad-list-heart-icon'} style={icon(look === 'filled' ? '/assets/heartdark.png' : '/assets/heart.png')} />
      </button>
    ) : null;
  const gap = badge || (cardLook.badgeGap === 'always' && look !== 'none');
  return (
    <article
      className="ad-list-card"
      data-border={cardLook.border}
      data-place={cardLook.placeText}
      data-title={cardLook.titleWeight}
      style={{ '--pin-size': `${cardLook.pinSize}px` } as CSSProperties}
    >
      {/* The whole card opens the ad and reads once, as its title and price. */}
      <button type="button" className="ad-list-open" aria-label={`${title}, ${price}`} onClick={() => onOpen(index)} />
      <div className="ad-list-media" aria-hidden="true">
        <ListImage key={ad.post_image ?? ''} src={imageUrl(ad.post_image ?? '')} failed={settings.failedPhoto} />
      </div>
      {/* What the open button reads is hidden; the heart, when it ends the badge line, is not. */}
      <div className="ad-list-texts">
        {badge || look !== 'none' ? (
          <div className={gap ? 'ad-list-top ad-list-top-badge' : 'ad-list-top'}>
            {badge ? (
              <span className="ad-list-badge" aria-hidden="true">
                {tr('Featured')}
              </span>
            ) : null}
            {cardLook.heartAt === 'badgeLine' ? heart : null}
          </div>
        ) : null}
        <div className="ad-list-price" aria-hidden="true" style={{ fontSize: priceSize(ad, settings.price) }}>
          {price}
        </div>
        <div className="ad-list-title" aria-hidden="true">
          {title}
        </div>
        <div className="ad-list-place" aria-hidden="true">
          {place.pin ? <span className="ad-list-pin" style={icon('/assets/location-pin.png')} /> : null}
          <span className="ad-list-address">{place.text}</span>
          <span className="ad-list-date">{dateText(ad.post_date)}</span>
        </div>
      </div>
      {cardLook.heartAt === 'corner' ? heart : null}
    </article>
  );
}

/** How far beyond the view a long list draws its cards, in logical pixels. */
const OVERSCAN = 600;
/** The cards drawn before the list has measured where it stands: more than a tall screen holds. */
const FIRST_DRAWN = 12;

/**
 * The nearest ancestor that scrolls, or none (the window scrolls). An Ionic
 * content area scrolls inside its shadow root: its own box is the view, and it
 * tells of its scrolling with "ionScroll" (with `scrollEvents` on).
 */
function scrollerOf(element: HTMLElement): HTMLElement | null {
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    if (parent.localName === 'ion-content') return parent;
    const overflow = getComputedStyle(parent).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return parent;
  }
  return null;
}

/**
 * Which cards of a list of `count` to draw: those near the part of the list in
 * view, measured again at each scroll of the area that holds the list and at
 * each change of the window's size.
 */
function useDrawnRange(list: RefObject<HTMLDivElement | null>, count: number): [number, number] {
  const [range, setRange] = useState<[number, number]>(() => [0, Math.min(count, FIRST_DRAWN)]);
  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    const scroller = scrollerOf(element);
    const measure = () => {
      const viewTop = scroller ? scroller.getBoundingClientRect().top : 0;
      const viewHeight = scroller ? scroller.clientHeight : window.innerHeight;
      const next = drawnRange(count, viewTop - element.getBoundingClientRect().top, viewHeight, OVERSCAN);
      setRange((current) => (current[0] === next[0] && current[1] === next[1] ? current : next));
    };
    measure();
    const target = scroller ?? window;
    target.addEventListener('scroll', measure, { passive: true });
    target.addEventListener('ionScroll', measure, { passive: true });
    window.addEventListener('resize', measure);
    return () => {
      target.removeEventListener('scroll', measure);
      target.removeEventListener('ionScroll', measure);
      window.removeEventListener('resize', measure);
    };
  }, [list, count]);
  return range;
}

/** Five placeholder cards, each of a card's size. */
export function AdListPlaceholder(): ReactNode {
  const colors = useColorNotifire();
  const base = colors.shimmerbase2;
  return (
    <div className="ad-list" data-list="placeholder">
      {[0, 1, 2, 3, 4].map((i) => (
        <div key={i} className="ad-list-card ad-list-card-placeholder">
          <Shimmer color={base} width={LIST_IMAGE_WIDTH} height={LIST_IMAGE_HEIGHT} />
          <div className="ad-list-texts">
            <Shimmer color={base} height={14} />
            <Shimmer color={base} width={100} height={14} />
            <div className="ad-list-placeholder-row">
              <Shimmer color={base} width={100} height={14} />
              <Shimmer color={base} width={70} height={14} />
            </div>
          </div>
        </div>
      ))}
    </div>
  );
}

/** The cards: only those near the view are drawn, between spaces that keep the list its whole height. */
function Cards<R extends AdListRecord>({ records, settings, onHeart, onOpen }: { records: readonly R[]; settings: AdListSettings<R>; onHeart: (index: number) => void; onOpen: (index: number) => void }): ReactNode {
  const list = useRef<HTMLDivElement>(null);
  const count = records.length;
  const [first, end] = useDrawnRange(list, count);
  return (
    <div
      ref={list}
      className="ad-list"
      role="list"
      data-list={settings.name}
      data-count={count}
      style={{ paddingTop: first * CARD_STRIDE, paddingBottom: (count - end) * CARD_STRIDE }}
    >
      {records.slice(first, end).map((ad, k) => {
        const index = first + k;
        return (
          <div key={`${index}-${ad.post_id ?? ''}`} role="listitem" aria-setsize={count} aria-posinset={index + 1}>
            <AdListCard ad={ad} index={index} settings={settings} onHeart={onHeart} onOpen={onOpen} />
          </div>
        );
      })}
    </div>
  );
}

/** The list: placeholders, the empty picture, or one card per ad in a single column that the page scrolls. */
export function AdList<R extends AdListRecord>({ settings }: { settings: AdListSettings<R> }): ReactNode {
  useFollow(settings.follows);
  const fav = useFind(AddfavController);
  const views = useFind(PostviewController);
  const view = settings.view();
  if (view.kind === 'placeholders') return <AdListPlaceholder />;
  if (view.kind === 'empty') return <img className="ad-list-empty" src="/assets/emptyOrder.png" alt="" height={200} />;
  // A tap reads its ad anew: a card whose position left the list does nothing.
  const onHeart = (index: number) => {
    const ad = recordAt(settings.view(), index);
    if (ad) listHeartTap(ad, settings, heartDeps(fav));
  };
  const onOpen = (index: number) => {
    const ad = recordAt(settings.view(), index);
    if (ad) void cardTap(ad, index, settings, (postId) => views.getPostview(postId));
  };
  return <Cards records={view.records} settings={settings} onHeart={onHeart} onOpen={onOpen} />;
}
