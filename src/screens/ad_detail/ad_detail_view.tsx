// The ad detail view: the collapsing header over the photo story, the title
// card, the details section, the owner card, the map and the bottom bar, drawn
// from `AdDetailState` under the view's settings. The story redraws itself
// alone; the body redraws only when the state announces it.
import { type CSSProperties, type ReactNode, type RefObject, memo, useEffect, useRef, useState } from 'react';
import { imageUrl } from '../../api_config/api';
import { config } from '../../config';
import { appCurrency } from '../../controller/homedata_controller';
import { useColorNotifire } from '../../helper/app_providers';
import { getAddress, getPackage, share } from '../../helper/format';
import { ScreenTransDown } from '../../helper/screen_trans';
import { useScreenHeight } from '../../helper/screen_height';
import { CustomBehavior, Shimmer, setNotifier, unFavBottomSheet } from '../../helper/shared_controls';
import { showToastMessage } from '../../helper/toast';
import { useRtl } from '../../language/rtl';
import { ChatScreenRoute } from '../../model/routes_helper';
import { currentUid, isSignedIn } from '../../model/user_record';
import { pinIcon } from '../../platform/map/pin_icon';
import { MapView } from '../../platform/map/map_view';
import { Nav, screen, useBackHandler, useRoute } from '../../platform/navigation';
import { registry, useObserve } from '../../platform/registry';
import { services } from '../../platform/services';
import { useTr } from '../../platform/translation';
import { type AdDetailRecord, ageText, backEdge, backInset, offers, pageClass, titlePrice } from './ad_detail_rules';
import type { AdDetailSettings } from './ad_detail_settings';
import { AdDetailState } from './ad_detail_state';
import { Storypage } from './storypage';
import './ad_detail.css';

export const HEADER_HEIGHT = 400;
/** The bar that stays when the header has collapsed. */
export const BAR_HEIGHT = 56;
export const MAP_HEIGHT = 180;
export const MAP_ZOOM = 13;

const icon = (url: string): CSSProperties => ({ '--icon': `url("${url}")` }) as CSSProperties;

function Icon({ url, className }: { url: string; className?: string }): ReactNode {
  return <span className={className ? `ad-detail-icon ${className}` : 'ad-detail-icon'} style={icon(url)} aria-hidden="true" />;
}

/**
 * The state of each open page. A page's first draw can be thrown away and
 * started again before it shows (an update arriving meanwhile), which runs the
 * state's initializer again: the page keeps the state, and start-up, it made first.
 */
const pageStates = new WeakMap<object, AdDetailState<AdDetailRecord>>();

function useDetailState<R extends AdDetailRecord>(settings: AdDetailSettings<R>, index: number): AdDetailState<R> {
  const route = useRoute();
  const [state] = useState(() => {
    const kept = route ? (pageStates.get(route) as AdDetailState<R> | undefined) : undefined;
    if (kept) return kept;
    const made = new AdDetailState(settings, index, {
      nav: { back: () => void Nav.back(), offAllNamed: Nav.offAllNamed, toNamed: (name) => Nav.toNamed(name) },
      openChat: (props) => void ScreenTransDown(screen(ChatScreenRoute, props)),
      find: (type) => registry.find(type, route?.id),
      isSignedIn,
      userId: () => (isSignedIn() ? currentUid() : null),
      now: () => new Date(),
      documents: () => services().documents,
      markerIcon: pinIcon,
      getPackage,
      share,
      openSheet: unFavBottomSheet,
      imageUrl,
      appCurrency: () => appCurrency,
      toast: showToastMessage,
    });
    // Start-up runs once, before the first draw.
    made.start();
    if (route) pageStates.set(route, made as unknown as AdDetailState<AdDetailRecord>);
    return made;
  });
  useEffect(() => () => state.dispose(), [state]);
  return state;
}

function HeaderButton({ label, onClick, children, pressed }: { label: string; onClick: () => void; children: ReactNode; pressed?: boolean }): ReactNode {
  return (
    <button type="button" className="ad-detail-circle" aria-label={label} aria-pressed={pressed} onClick={onClick}>
      {children}
    </button>
  );
}

/** Redraws on the source's announcements and the toggle's, apart from the body. */
function Heart<R extends AdDetailRecord>({ state }: { state: AdDetailState<R> }): ReactNode {
  const tr = useTr();
  useObserve(state.source);
  useObserve(state.fav);
  useObserve(state.heartView);
  const on = state.isFavourite();
  return (
    <HeaderButton label={tr('Favourite')} pressed={on} onClick={() => state.tapHeart()}>
      <Icon url={on ? '/assets/heartdark.png' : '/assets/heart.png'} className={on ? 'ad-detail-heart ad-detail-heart-on' : 'ad-detail-heart'} />
    </HeaderButton>
  );
}

function HeaderBar<R extends AdDetailRecord>({ state, barRef }: { state: AdDetailState<R>; barRef: RefObject<HTMLDivElement | null> }): ReactNode {
  const tr = useTr();
  const rtl = useRtl();
  // With the back button at the right edge, the favourite and share buttons take the left.
  return (
    <div className="ad-detail-bar" ref={barRef} data-collapsed="false" data-back={backEdge(state.settings.backInset, rtl)}>
      <div className="ad-detail-back" style={backInset(state.settings.backInset, rtl)}>
        <HeaderButton label={tr('Back')} onClick={() => state.back()}>
          <Icon url="/assets/arrowLeftIcon.png" className="ad-detail-back-icon" />
        </HeaderButton>
      </div>
      <div className="ad-detail-actions">
        {state.settings.heart ? <Heart state={state} /> : null}
        {state.settings.share ? (
          <HeaderButton label={tr('Share')} onClick={() => state.tapShare()}>
            <Icon url="/assets/arrow-export.png" className="ad-detail-share" />
          </HeaderButton>
        ) : null}
      </div>
    </div>
  );
}

function TitleCard<R extends AdDetailRecord>({ state, ad }: { state: AdDetailState<R>; ad: R }): ReactNode {
  const tr = useTr();
  const price = titlePrice(ad, appCurrency);
  return (
    <section className="ad-detail-card ad-detail-title-card">
      <div className="ad-detail-title-row">
        <h1 className="ad-detail-title">{ad.post_title ?? ''}</h1>
        {price !== null ? <div className="ad-detail-price">{price}</div> : null}
      </div>
      <div className="ad-detail-place-row">
        <Icon url="/assets/location.png" className="ad-detail-place-icon" />
        <span className="ad-detail-place">{getAddress(ad.full_address ?? '')}</span>
        <span className="ad-detail-age">{ageText(state.dayCount, state.settings.ageText, tr)}</span>
      </div>
    </section>
  );
}

function DescriptionCard({ text }: { text: string }): ReactNode {
  const tr = useTr();
  return (
    <section className="ad-detail-card">
      <h2 className="ad-detail-card-heading">{tr('Descriptions')}</h2>
      <p className="ad-detail-description">{text}</p>
    </section>
  );
}

function OwnerPicture({ path, ring }: { path: string | undefined; ring: boolean }): ReactNode {
  const [failed, setFailed] = useState(false);
  const src = path && !failed ? imageUrl(path) : '/assets/userprofile.png';
  return (
    <span className={ring ? 'ad-detail-owner-picture ad-detail-owner-ring' : 'ad-detail-owner-picture'}>
      <img key={src} src={src} alt="" loading="lazy" decoding="async" onError={() => setFailed(true)} />
    </span>
  );
}

function OwnerCard<R extends AdDetailRecord>({ state }: { state: AdDetailState<R> }): ReactNode {
  const tr = useTr();
  const card = state.settings.ownerCard;
  if (!card) return null;
  const seller = state.seller();
  const name = seller.owner_name ?? '';
  const open = () => state.openSellerPage();
  // One button opens the seller's page: over the framed row, over the whole card, or the name alone; the chat circle sits above it.
  const opener = (
    <button type="button" className="ad-detail-owner-open" aria-label={`${name}, ${tr('See profile')}`} onClick={open} />
  );
  const names = (
    <span className="ad-detail-owner-names" aria-hidden={card.opens !== 'name' ? 'true' : undefined}>
      <span className="ad-detail-owner-name">{name}</span>
      <span className="ad-detail-owner-see">{tr('See profile')}</span>
    </span>
  );
  return (
    <section className="ad-detail-card ad-detail-owner">
      {card.opens === 'card' ? opener : null}
      <h2 className="ad-detail-card-heading">{tr('Owner')}</h2>
      <div className="ad-detail-owner-row">
        {card.opens === 'row' ? opener : null}
        <OwnerPicture path={seller.owner_img} ring={card.ring} />
        {card.opens === 'name' ? (
          <button type="button" className="ad-detail-owner-name-button" onClick={open}>
            {names}
          </button>
        ) : (
          names
        )}
        {state.isOwnAd ? null : (
          <button type="button" className="ad-detail-chat-circle" aria-label={tr('Chat')} onClick={() => state.openChat(0)}>
            <Icon url="/assets/chats-dots.png" />
          </button>
        )}
      </div>
    </section>
  );
}

function MapCard<R extends AdDetailRecord>({ state }: { state: AdDetailState<R> }): ReactNode {
  const colors = useColorNotifire();
  const { latitude: lat, longitude: lng } = state;
  if (lat === undefined || lng === undefined) {
    return (
      <div className="ad-detail-map ad-detail-map-none">
        <Shimmer color={colors.shimmerbase2} height={MAP_HEIGHT} />
      </div>
    );
  }
  return (
    <div className="ad-detail-map">
      <MapView
        initialCamera={{ target: { lat, lng }, zoom: MAP_ZOOM }}
        markers={state.markers}
        tileUrl={config.mapTileUrl}
        tileAttribution={config.mapTileAttribution}
        height={MAP_HEIGHT}
      />
    </div>
  );
}

function ChatBar<R extends AdDetailRecord>({ state }: { state: AdDetailState<R> }): ReactNode {
  const tr = useTr();
  const ad = state.ad();
  return (
    <div className="ad-detail-buttons">
      <button type="button" className="ad-detail-button" onClick={() => state.openChat(0)}>
        <Icon url="/assets/chats-dots.png" className="ad-detail-button-chat" />
        <span className="ad-detail-button-text ad-detail-button-bold">{tr('Chat')}</span>
      </button>
      {offers(ad) ? (
        <button type="button" className="ad-detail-button" onClick={() => state.openChat(1)}>
          <Icon url="/assets/makeoffer.svg" className="ad-detail-button-offer" />
          <span className="ad-detail-button-text">{tr('Make Offer')}</span>
        </button>
      ) : null}
    </div>
  );
}

/** The header's photo story, drawn apart so that its twenty redraws a second stay inside it. */
const Header = memo(function Header({ images, title }: { images: readonly string[]; title: string }): ReactNode {
  return (
    <div className="ad-detail-header" style={{ height: HEADER_HEIGHT }}>
      <Storypage imagePaths={images} title={title} />
    </div>
  );
});

function Body<R extends AdDetailRecord>({ state }: { state: AdDetailState<R> }): ReactNode {
  const ad = state.ad();
  // How often the body draws, for the performance trace.
  performance.mark('vendaro:detail-body');
  return (
    <div className="ad-detail-body">
      <TitleCard state={state} ad={ad} />
      {state.settings.sections ? state.settings.sections(state, ad) : <DescriptionCard text={ad.ad_description ?? ''} />}
      <OwnerCard state={state} />
      <MapCard state={state} />
    </div>
  );
}

export interface AdDetailViewProps<R extends AdDetailRecord> {
  settings: AdDetailSettings<R>;
  /** The ad's position in the source's list when the view is opened. */
  index: number;
}

export function AdDetailView<R extends AdDetailRecord>({ settings, index }: AdDetailViewProps<R>): ReactNode {
  // The theme is read at every draw, and the shared controls take the notifier found.
  const colors = useColorNotifire();
  setNotifier(colors);
  useScreenHeight();
  const state = useDetailState(settings, index);
  useObserve(state);
  const bar = useRef<HTMLDivElement>(null);
  // The bar takes the page colour once the photos have scrolled away under it; set in place, nothing redraws.
  const onScroll = (scroller: HTMLElement) => {
    const collapsed = String(scroller.scrollTop >= HEADER_HEIGHT - BAR_HEIGHT);
    if (bar.current && bar.current.dataset.collapsed !== collapsed) bar.current.dataset.collapsed = collapsed;
  };
  useBackHandler(() => state.systemBack());
  const missing = !state.hasAd;
  useEffect(() => {
    // Opened at a position the list does not have: nothing to show.
    if (missing) void Nav.back();
  }, [missing]);
  if (missing) return <div className="ad-detail-page" data-screen={settings.name} />;
  const ad = state.ad();
  return (
    <div className={pageClass(settings.chrome)} data-screen={settings.name}>
      <CustomBehavior>
        <div className="ad-detail-scroll" onScroll={(e) => onScroll(e.currentTarget)}>
          <HeaderBar state={state} barRef={bar} />
          <Header images={state.imageList} title={ad.post_title ?? ''} />
          <Body state={state} />
        </div>
      </CustomBehavior>
      {settings.bottomBar !== 'chat' ? (
        <div className="ad-detail-bottom">{settings.bottomBar(state)}</div>
      ) : state.isOwnAd ? null : (
        // On one's own ad there is nobody to write to: no bar at all.
        <div className="ad-detail-bottom">
          <ChatBar state={state} />
        </div>
      )}
    </div>
  );
}
