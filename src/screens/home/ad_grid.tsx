// The grid of ad cards that the home feed shows twice (featured and common
// ads), configured by its settings: the list, the detail view a card opens,
// when the badge shows, the sheet's price form and what follows a toggle.
import { type CSSProperties, type ReactNode, type RefObject, startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { imageUrl } from '../../api_config/api';
import { AddfavController } from '../../controller/addfav_controller';
import { appCurrency } from '../../controller/homedata_controller';
import { PostviewController } from '../../controller/postview_controller';
import { useColorNotifire } from '../../helper/app_providers';
import { getAddress } from '../../helper/format';
import { whenIdle } from '../../helper/idle';
import { Shimmer, unFavBottomSheet } from '../../helper/shared_controls';
import { isSignedIn } from '../../model/user_record';
import { Nav } from '../../platform/navigation';
import { useFind } from '../../platform/registry';
import { useTr } from '../../platform/translation';
import {
  type AdCardRecord,
  type BadgeRule,
  type HeartDeps,
  type SheetPriceForm,
  heartTap,
  isFavourite,
  priceLine,
  priceSize,
  showsBadge,
} from './ad_card_rules';
import { BLOCK_CARDS, type GridShape, blockCount, blockHeight, gridHeight, nearBlocks } from './grid_window';
import { AD_GRID_GAP } from './home_layout';

export interface AdGridSettings<R extends AdCardRecord> {
  /** The list, read in place at each draw. */
  records: readonly R[];
  columns: number;
  cardHeight: number;
  imageHeight: number;
  /** Opens the detail view of the card at this position; the view is counted after. */
  open: (index: number) => void;
  badge: BadgeRule;
  sheetPrice: SheetPriceForm;
  /** Runs when a toggle started from a card has completed (a list of its own reloads). */
  toggled?: (ad: R) => void;
  /** The grid starts in the first screen: it draws a screenful with the page, its first photo not lazy. */
  eagerFirst?: boolean;
  /** Names the grid in the page. */
  name: string;
}

const icon = (url: string): CSSProperties => ({ '--icon': `url("${url}")` }) as CSSProperties;

/** Photos that have loaded: a card drawn again as it comes near shows its photo at once, not the loading picture. */
const loadedPhotos = new Set<string>();

/** A card's photo: the loading picture while it loads, a shimmering box of its size when it fails. */
export function AdImage({ src, height, eager }: { src: string; height: number; eager: boolean }): ReactNode {
  const colors = useColorNotifire();
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(() => (loadedPhotos.has(src) ? 'loaded' : 'loading'));
  if (state === 'failed') return <Shimmer color={colors.shimmerbase2} height={height} />;
  return (
    <div className={state === 'loaded' ? 'ad-card-image' : 'ad-card-image ad-card-image-loading'} style={{ height }}>
      <img
        src={src}
        alt=""
        loading={eager ? 'eager' : 'lazy'}
        decoding="async"
        onLoad={() => {
          loadedPhotos.add(src);
          setState('loaded');
        }}
        onError={() => setState('failed')}
      />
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
    log: (text) => console.log(text),
  };
}

interface CardProps<R extends AdCardRecord> {
  ad: R;
  index: number;
  settings: AdGridSettings<R>;
  onHeart: (ad: R) => void;
  onOpen: (index: number, ad: R) => void;
}

function AdCard<R extends AdCardRecord>({ ad, index, settings, onHeart, onOpen }: CardProps<R>): ReactNode {
  const tr = useTr();
  const price = priceLine(ad, appCurrency);
  const title = ad.post_title ?? '';
  const favourite = isFavourite(ad);
  return (
    <article className="ad-card" style={{ height: settings.cardHeight }}>
      {/* The whole card opens the ad and reads once, as its title and price. */}
      <button type="button" className="ad-card-open" aria-label={`${title}, ${price}`} onClick={() => onOpen(index, ad)} />
      <div className="ad-card-media" aria-hidden="true">
        <AdImage key={ad.post_image ?? ''} src={imageUrl(ad.post_image ?? '')} height={settings.imageHeight} eager={settings.eagerFirst === true && index === 0} />
        {showsBadge(settings.badge, ad) ? <span className="ad-card-badge">{tr('Featured')}</span> : null}
      </div>
      <button
        type="button"
        className="ad-card-heart"
        // Named with the ad, so that it differs from the bar's "Favourite" tab and from the other cards' hearts.
        aria-label={`${tr('Favourite')}, ${title}`}
        aria-pressed={favourite}
        data-favourite={favourite}
        onClick={() => onHeart(ad)}
      >
        <span className={favourite ? 'ad-card-heart-icon ad-card-heart-on' : 'ad-card-heart-icon'} style={icon(favourite ? '/assets/heartdark.png' : '/assets/heart.png')} />
      </button>
      <div className="ad-card-texts" aria-hidden="true">
        <div className="ad-card-price" style={{ fontSize: priceSize(ad) }}>
          {price}
        </div>
        <div className="ad-card-title">{title}</div>
        <div className="ad-card-place">
          <span className="ad-card-pin" style={icon('/assets/location-pin.png')} />
          <span className="ad-card-address">{` ${getAddress(ad.full_address ?? '')}`}</span>
        </div>
      </div>
    </article>
  );
}

/**
 * Rows drawn with a grid that starts in the first screen (under the feed's
 * head, two rows fill what is left of it), and rows added at each later step
 * of its first fill, each step a task of its own.
 */
export const STEP_ROWS = 2;

type ScrollHost = HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };

/**
 * The element that scrolls the grid (an Ionic content area's own scroller,
 * inside its shadow root) and the box of everything it scrolls, whose changes
 * of height move the grid; none when the window scrolls.
 */
async function scrollerOf(element: HTMLElement): Promise<{ scroller: HTMLElement; content: HTMLElement } | null> {
  for (let box = element; box.parentElement; box = box.parentElement) {
    const parent: ScrollHost = box.parentElement;
    if (parent.localName === 'ion-content' && parent.getScrollElement) return { scroller: await parent.getScrollElement(), content: box };
    const overflow = getComputedStyle(parent).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return { scroller: parent, content: box };
  }
  return null;
}

/**
 * The blocks near the view, measured at each scroll of the area that holds the
 * grid, at each change of its content's height and of the window's size. Before
 * the first measure, the first block. A hidden area (no height) keeps what it
 * had, so the cards are there again when it shows.
 */
function useNearBlocks(grid: RefObject<HTMLDivElement | null>, shape: GridShape): [number, number] {
  const [range, setRange] = useState<[number, number]>(() => [0, Math.min(1, blockCount(shape))]);
  const { count, columns, cardHeight, gap } = shape;
  useLayoutEffect(() => {
    const element = grid.current;
    if (!element) return undefined;
    const gridShape = { count, columns, cardHeight, gap };
    if (typeof ResizeObserver !== 'function') {
      // No way to follow the view (unit tests): every block holds its cards.
      setRange([0, blockCount(gridShape)]);
      return undefined;
    }
    let stop = () => undefined as void;
    let ended = false;
    void scrollerOf(element).then((found) => {
      if (ended) return;
      const scroller = found?.scroller;
      const measure = () => {
        const viewTop = scroller ? scroller.getBoundingClientRect().top : 0;
        const viewHeight = scroller ? scroller.clientHeight : window.innerHeight;
        if (viewHeight === 0) return;
        // Two screens each side: a fling's first frames find their cards drawn.
        const next = nearBlocks(gridShape, viewTop - element.getBoundingClientRect().top, viewHeight, 2 * viewHeight);
        // A block drawn as it comes near is a render that yields to the scroll.
        startTransition(() => setRange((current) => (current[0] === next[0] && current[1] === next[1] ? current : next)));
      };
      measure();
      const target = scroller ?? window;
      const resized = new ResizeObserver(measure);
      if (found) resized.observe(found.content);
      target.addEventListener('scroll', measure, { passive: true });
      window.addEventListener('resize', measure);
      stop = () => {
        resized.disconnect();
        target.removeEventListener('scroll', measure);
        window.removeEventListener('resize', measure);
      };
    });
    return () => {
      ended = true;
      stop();
    };
  }, [grid, count, columns, cardHeight, gap]);
  return range;
}

/**
 * How far into the list the grid's first fill has come: `first` cards at once,
 * then a few more in each idle moment until the blocks near the view are full,
 * so a first screen of cards never holds the page in one long task; after
 * that, every block that comes near draws whole. A fill the view has left
 * behind, or with nothing near the view, ends at once.
 */
function useFilled(first: number, step: number, near: [number, number]): number {
  const [filled, setFilled] = useState(first);
  const nearFirst = near[0] * BLOCK_CARDS;
  const nearEnd = near[1] * BLOCK_CARDS;
  useEffect(() => {
    if (filled === Infinity) return undefined;
    return whenIdle(() => startTransition(() => setFilled((n) => (n + step >= nearEnd || n < nearFirst ? Infinity : n + step))), 100);
  }, [filled, step, nearFirst, nearEnd]);
  return filled;
}

/**
 * The grid: it does not scroll by itself and is as tall as its rows from the
 * start. Its cards go in blocks of whole rows; only the blocks near the view
 * hold theirs, the others are empty boxes of their rows' height.
 */
export function AdGrid<R extends AdCardRecord>(settings: AdGridSettings<R>): ReactNode {
  const fav = useFind(AddfavController);
  const views = useFind(PostviewController);
  const ref = useRef<HTMLDivElement>(null);
  const count = settings.records.length;
  const shape: GridShape = { count, columns: settings.columns, cardHeight: settings.cardHeight, gap: AD_GRID_GAP };
  const near = useNearBlocks(ref, shape);
  // A grid further down draws nothing with the page: its cards come in the idle steps.
  const step = STEP_ROWS * settings.columns;
  const filled = useFilled(settings.eagerFirst === true ? step : 0, step, near);
  const onHeart = (ad: R) => heartTap(ad, settings.sheetPrice, heartDeps(fav), settings.toggled ? () => settings.toggled?.(ad) : undefined);
  const onOpen = (index: number, ad: R) => {
    settings.open(index);
    void views.getPostview(ad.post_id ?? '');
  };
  const blocks: ReactNode[] = [];
  for (let b = 0; b < blockCount(shape); b++) {
    const start = b * BLOCK_CARDS;
    const end = b >= near[0] && b < near[1] ? Math.min(count, start + BLOCK_CARDS, filled) : start;
    const cards: ReactNode[] = [];
    for (let index = start; index < end; index++) {
      const ad = settings.records[index];
      cards.push(<AdCard key={`${index}-${ad.post_id ?? ''}`} ad={ad} index={index} settings={settings} onHeart={onHeart} onOpen={onOpen} />);
    }
    blocks.push(
      <div
        key={b}
        className="ad-grid-block"
        style={{ gridTemplateColumns: `repeat(${settings.columns}, minmax(0, 1fr))`, gridAutoRows: settings.cardHeight, gap: AD_GRID_GAP, height: blockHeight(shape, b) }}
      >
        {cards}
      </div>,
    );
  }
  const height = gridHeight(shape);
  return (
    <div
      ref={ref}
      className="ad-grid"
      data-grid={settings.name}
      data-count={count}
      data-filled={filled === Infinity}
      style={{ gridTemplateColumns: 'minmax(0, 1fr)', rowGap: AD_GRID_GAP, minHeight: height > 0 ? height : undefined, alignContent: 'start' }}
    >
      {blocks}
    </div>
  );
}

/** Six placeholder cards in two columns, each of a card's height. */
export function AdGridPlaceholder(): ReactNode {
  const colors = useColorNotifire();
  const base = colors.shimmerbase2;
  return (
    <div className="ad-grid" data-grid="placeholder" style={{ gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gridAutoRows: 230, gap: AD_GRID_GAP }}>
      {[0, 1, 2, 3, 4, 5].map((i) => (
        // One box with its five placeholders, no wrappers: the page removes them all at once.
        <div key={i} className="ad-card ad-card-placeholder" style={{ height: 230 }}>
          <Shimmer color={base} height={120} />
          <Shimmer className="ad-card-heart-placeholder" color={base} width={30} height={30} />
          <Shimmer className="ad-card-line-placeholder" color={base} height={14} width="70%" />
          <Shimmer className="ad-card-line-placeholder" color={base} height={14} />
          <Shimmer className="ad-card-line-placeholder" color={base} height={14} width="50%" />
        </div>
      ))}
    </div>
  );
}
