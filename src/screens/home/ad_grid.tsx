// The grid of ad cards that the home feed shows twice (featured and common
// ads), configured by its settings: the list, the detail view a card opens,
// when the badge shows, the sheet's price form and what follows a toggle.
import { type CSSProperties, type ReactNode, startTransition, useEffect, useState } from 'react';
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

/** A card's photo: the loading picture while it loads, a shimmering box of its size when it fails. */
export function AdImage({ src, height, eager }: { src: string; height: number; eager: boolean }): ReactNode {
  const colors = useColorNotifire();
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') return <Shimmer color={colors.shimmerbase2} height={height} />;
  return (
    <div className={state === 'loaded' ? 'ad-card-image' : 'ad-card-image ad-card-image-loading'} style={{ height }}>
      <img
        src={src}
        alt=""
        loading={eager ? 'eager' : 'lazy'}
        decoding="async"
        onLoad={() => setState('loaded')}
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
 * head, two rows fill what is left of it), and rows added at each later step,
 * each step a task of its own.
 */
export const STEP_ROWS = 2;
/**
 * Cards per block of rows (whole rows at 2, 3 and 4 columns): a block out of
 * view is skipped whole, so a change above a long list restyles a few blocks,
 * not every card.
 */
const BLOCK_CARDS = 24;
const heightOf = (rows: number, cardHeight: number) => rows * cardHeight + (rows - 1) * AD_GRID_GAP;

/**
 * How many of `total` cards to draw: `first` at once, the rest a
 * few at a time in idle moments, so a long list never holds the page in one
 * long task. A list that grows or comes again keeps what was drawn.
 */
function useDrawnCount(total: number, first: number, step: number): number {
  const [drawn, setDrawn] = useState(() => Math.min(total, first));
  useEffect(() => {
    if (drawn >= total) return undefined;
    return whenIdle(() => startTransition(() => setDrawn((n) => Math.max(n, Math.min(total, n + step)))), 100);
  }, [drawn, total, step]);
  return Math.min(drawn, total);
}

/** The grid: it does not scroll by itself and is as tall as its rows, the rows not yet drawn included. */
export function AdGrid<R extends AdCardRecord>(settings: AdGridSettings<R>): ReactNode {
  const fav = useFind(AddfavController);
  const views = useFind(PostviewController);
  // A grid further down draws nothing with the page: its cards come in the idle steps.
  const step = STEP_ROWS * settings.columns;
  const drawn = useDrawnCount(settings.records.length, settings.eagerFirst === true ? step : 0, step);
  const onHeart = (ad: R) => heartTap(ad, settings.sheetPrice, heartDeps(fav), settings.toggled ? () => settings.toggled?.(ad) : undefined);
  const onOpen = (index: number, ad: R) => {
    settings.open(index);
    void views.getPostview(ad.post_id ?? '');
  };
  const rows = Math.ceil(settings.records.length / settings.columns);
  const blocks: R[][] = [];
  for (let start = 0; start < drawn; start += BLOCK_CARDS) blocks.push(settings.records.slice(start, Math.min(start + BLOCK_CARDS, drawn)));
  const cards = { gridTemplateColumns: `repeat(${settings.columns}, minmax(0, 1fr))`, gridAutoRows: settings.cardHeight, gap: AD_GRID_GAP };
  return (
    <div className="ad-grid" data-grid={settings.name} style={{ gridTemplateColumns: 'minmax(0, 1fr)', rowGap: AD_GRID_GAP, minHeight: rows > 0 ? heightOf(rows, settings.cardHeight) : undefined, alignContent: 'start' }}>
      {blocks.map((block, b) => (
        // A skipped block stands for its own rows: the last one is often short.
        <div key={b} className="ad-grid-block" style={{ ...cards, containIntrinsicSize: `auto ${heightOf(Math.ceil(block.length / settings.columns), settings.cardHeight)}px` }}>
          {block.map((ad, k) => {
            const index = b * BLOCK_CARDS + k;
            return <AdCard key={`${index}-${ad.post_id ?? ''}`} ad={ad} index={index} settings={settings} onHeart={onHeart} onOpen={onOpen} />;
          })}
        </div>
      ))}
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
