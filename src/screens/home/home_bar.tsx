// The home tab's top bar: the narrow one up to 750 wide, `expanAppbar` above.
import { type CSSProperties, Fragment, type ReactNode } from 'react';
import { getData } from '../../api_config/store_data';
import { isSignedIn } from '../../model/user_record';
import { useRtl } from '../../language/rtl';
import { useTr } from '../../platform/translation';
import type { HomeLayout } from './home_layout';
import type { HomePageState } from './home_state';

const icon = (url: string): CSSProperties => ({ '--icon': `url("${url}")` }) as CSSProperties;

function storedAddress(): string {
  const address = getData.read('address');
  return typeof address === 'string' ? address : '';
}

/** The place icon in its yellow circle. */
function PlaceCircle({ style }: { style?: CSSProperties }): ReactNode {
  return (
    <span className="home-place-circle" style={style}>
      <img src="/assets/location.png" alt="" />
    </span>
  );
}

function PlaceTexts(): ReactNode {
  const tr = useTr();
  return (
    <span className="home-place-texts">
      <span className="home-place-label">{tr('Location')}</span>
      <span className="home-place-address">{storedAddress()}</span>
    </span>
  );
}

export function HomeBar({ state }: { state: HomePageState }): ReactNode {
  const tr = useTr();
  const rtl = useRtl();
  // In right-to-left mode the place circle stands inset from the right edge, the bar mirrored around it.
  return (
    <header className="home-bar" data-place={rtl ? 'right' : 'left'}>
      <button type="button" className="home-place" onClick={() => state.openPlaceChooser()}>
        <PlaceCircle style={rtl ? { marginRight: 10 } : { marginLeft: 10 }} />
        <PlaceTexts />
      </button>
      <button type="button" className="home-myads" aria-label={tr('My Ads')} onClick={() => void state.openMyAds('immediate')}>
        <img src="/assets/myads.png" alt="" />
        <img src="/assets/vendaroLogo.png" alt="" />
      </button>
    </header>
  );
}

/** One tab of the wide bar: an icon and its label in a bordered box. */
function appBarTabs(iconUrl: string, label: string, onTap: () => void): ReactNode {
  return (
    <button type="button" className="home-wide-tab" onClick={onTap}>
      <span className="home-wide-tab-icon" style={icon(iconUrl)} />
      <span>{label}</span>
    </button>
  );
}

/** The wide bar, 75 high: the brand and place (no taps), four tabs, and My Ads with "Post". */
export function expanAppbar({ state, layout, width }: { state: HomePageState; layout: HomeLayout; width: number }): ReactNode {
  return <WideBar state={state} layout={layout} width={width} />;
}

/**
 * The gap of a width's eightieth before a tab. Where the bar cannot hold it all
 * (1201 less its margins of 300 leaves 601), the gaps give way first, then the
 * address column, which wraps to two lines; the tabs never do.
 */
function Gap({ width }: { width: number }): ReactNode {
  return <span className="home-wide-gap" style={{ flexBasis: width / 80 }} aria-hidden="true" />;
}

function WideBar({ state, layout, width }: { state: HomePageState; layout: HomeLayout; width: number }): ReactNode {
  const tr = useTr();
  const tap = () => state.wideTabTap();
  const tabs: Array<[string, string]> = [
    ['/assets/account_icons/language-square.png', state.languageLabel],
    ['/assets/chat.png', tr('Chats')],
    ['/assets/heart.png', tr('Favourite')],
    ['/assets/user.png', isSignedIn() ? tr('Account') : tr('Login')],
  ];
  return (
    <header className="home-wide-bar" style={{ marginLeft: layout.sideMargin, marginRight: layout.sideMargin }}>
      <div className="home-wide-brand">
        <img className="home-wide-logo" src="/assets/vendaroLogo.png" alt="" />
        <span className="home-wide-name">{tr('Vendaro')}</span>
        <PlaceCircle />
        <PlaceTexts />
      </div>
      {tabs.map(([url, label]) => (
        <Fragment key={url}>
          <Gap width={width} />
          {appBarTabs(url, label, tap)}
        </Fragment>
      ))}
      <Gap width={width} />
      <button type="button" className="home-myads home-myads-wide" aria-label={`${tr('My Ads')}, ${tr('Post')}`} onClick={() => void state.openMyAds('waiting')}>
        <img src="/assets/myads.png" alt="" />
        <span className="home-post-pill">
          {tr('Post')}
          <img src="/assets/addIcon.png" alt="" />
        </span>
      </button>
    </header>
  );
}
