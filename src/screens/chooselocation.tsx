/*
 * Draws the page on which a place is chosen by search, by a tap on the map or from the device's
 * position. The view holds no place data of its own: a ChooselocationState built from the route
 * arguments, the controllers and the platform services keeps it, and user actions are passed on to
 * that object. The view observes the state and the suggestions controller, so their changes lead
 * to a redraw. Focus in the search field swaps the map for the suggestions, and the button at the
 * foot starts the confirmation.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { getData, save } from '../api_config/store_data';
import { config } from '../config';
import { CategoryListController } from '../controller/categorylist_controller';
import { HomedataController } from '../controller/homedata_controller';
import { MapSuggestGetApiController } from '../controller/mapsuggest_controller';
import { MsgOtpController } from '../controller/msgotp_controller';
import { MyadlistController } from '../controller/myadlist_controller';
import { PostadController } from '../controller/postad_controller';
import { AppBar } from '../helper/app_bar';
import { useColorNotifire } from '../helper/app_providers';
import { MainButton } from '../helper/main_button';
import { Shimmer } from '../helper/shared_controls';
import { pinIcon } from '../platform/map/pin_icon';
import { MapView } from '../platform/map/map_view';
import { Nav, defineScreen, useRouteArgs } from '../platform/navigation';
import { useController, useFind, useObserve } from '../platform/registry';
import { services } from '../platform/services';
import { useTr } from '../platform/translation';
import { PurpleColor, circleGrey } from '../utils/colors';
import { ChooselocationState, FIRST_ZOOM } from './chooselocation_state';
import './chooselocation.css';

/**
 * The cast is needed because CSSProperties does not declare custom properties such as `--icon`.
 * The address goes between double quotes unescaped, so it must not contain one itself.
 */
const icon = (url: string): CSSProperties => ({ '--icon': `url("${url}")` }) as CSSProperties;

function ChooselocationView(): ReactNode {
  const args = useRouteArgs();
  const colors = useColorNotifire();
  const tr = useTr();
  const categories = useFind(CategoryListController);
  const home = useFind(HomedataController);
  // Observed: each accepted reply redraws the suggestions.
  const places = useController(MapSuggestGetApiController);
  // Looked up so that it exists for the car form that may follow.
  useFind(PostadController);
  const myads = useFind(MyadlistController);
  const settings = useFind(MsgOtpController);
  // The initialiser runs when the view mounts, and later renders keep the object made from the
  // first arguments and controllers. No setter is taken, because the object is never replaced: it
  // changes inside, and useObserve below brings the redraw.
  const [state] = useState(
    () =>
      new ChooselocationState(args, {
        categories,
        home,
        places,
        myads,
        settings,
        nav: Nav,
        store: { read: (key) => getData.read(key), save },
        permissions: services().permissions,
        geolocation: services().geolocation,
        geocoder: services().geocoder,
        markerIcon: pinIcon,
      }),
  );
  useObserve(state);
  const input = useRef<HTMLInputElement>(null);

  // The blur callback is attached before start, so the state can already take the focus out of the
  // field while it starts. The cleanup detaches it, which keeps the state from reaching for the
  // input of a view that is gone.
  useEffect(() => {
    state.focus.attach(() => input.current?.blur());
    state.start();
    return () => state.focus.attach(undefined);
  }, [state]);

  const mapArea = (): ReactNode => {
    // While the field has the focus the map is unmounted, not hidden. Leaving the field mounts a
    // new one, whose initial camera is taken from the point known by then.
    if (state.focus.hasFocus) return null;
    // The test is against undefined, not for truthiness, so a coordinate of 0 still counts:
    // latitude 0 with longitude 32.5 draws the map. One coordinate alone does not.
    if (state.latitude === undefined || state.longitude === undefined) return <Shimmer color={colors.shimmerbase2} height={300} />;
    return (
      <MapView
        className="chooser-map"
        initialCamera={{ target: { lat: state.latitude, lng: state.longitude }, zoom: FIRST_ZOOM }}
        markers={state.markers}
        onTap={(p) => state.tapMap(p.lat, p.lng)}
        onMapCreated={(controller) => state.mapCreated(controller)}
        tileUrl={config.mapTileUrl}
        tileAttribution={config.mapTileAttribution}
        height="calc(100dvh / 2.8)"
      />
    );
  };

  // Called as a function and not rendered as a component: a component defined in here would be a
  // new type at each render, so React would remount the input and typing would lose the focus. A
  // suggestion's missing name or address becomes empty text, so a result with just the name
  // "Nowhere" reads "Nowhere, ".
  const mapLocation = (): ReactNode => (
    <>
      <h2 className="chooser-heading">{tr('Choose your location')}</h2>
      <p className="chooser-subtitle">{tr('Come on, find ads around you. Select a location below to get started.')}</p>
      <div className="chooser-search">
        <span className="chooser-icon chooser-search-icon" style={icon('/assets/searchIcon.png')} aria-hidden="true" />
        <input
          ref={input}
          className="chooser-search-input"
          type="text"
          inputMode="text"
          autoCapitalize="words"
          autoComplete="off"
          enterKeyHint="search"
          placeholder={tr('Search Location')}
          aria-label={tr('Search Location')}
          value={state.search.text}
          onChange={(e) => state.searchChanged(e.target.value)}
          onFocus={() => state.setFocused(true)}
          onBlur={() => state.setFocused(false)}
        />
      </div>
      {state.showsSuggestions ? (
        <div className="chooser-suggestions" role="list" aria-label="Suggestions">
          {state.suggestions.map((result, i) => (
            <button
              // Results carry no id of their own that is sure to be there.
              key={i}
              type="button"
              role="listitem"
              className="chooser-suggestion"
              // Keeps the focus in the field until the tap has picked the place.
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => state.pickSuggestion(result)}
            >
              {`${result.name ?? ''}, ${result.formatted_address ?? ''}`}
            </button>
          ))}
        </div>
      ) : null}
      {state.focus.hasFocus ? null : <p className="chooser-label">{tr('Current Location')}</p>}
      <div className="chooser-map-area">{mapArea()}</div>
    </>
  );

  // The button's colour only hints at whether a place is known; a press reaches confirm either
  // way, and the state decides what follows. Its promise is not awaited here, since the progress
  // comes back through `state.loading`.
  return (
    <div className="chooser-page" data-screen="Chooselocation">
      {state.showsAppBar ? (
        <AppBar
          title={tr('Add Location')}
          titleSize={18}
          onBack={() => Nav.back()}
          backIcon={<span className="chooser-icon" style={icon('/assets/arrowLeftIcon.png')} />}
        />
      ) : null}
      <main className="chooser-content">{mapLocation()}</main>
      <footer className="chooser-foot">
        <MainButton color={state.placeKnown ? PurpleColor : circleGrey} text={tr(state.buttonLabel)} loading={state.loading} onPressed={() => void state.confirm()} />
      </footer>
    </div>
  );
}

/** The location chooser; the opener's "route" decides its bar, its button and what confirming does. */
export const Chooselocation = defineScreen('Chooselocation', ChooselocationView);
export default Chooselocation;
