// The location chooser's state and steps, apart from its drawing: where it
// starts, the device position, the address of a point, the marker, the
// suggestions and the confirm step of every opener.
import type { CategoryListController } from '../controller/categorylist_controller';
import type { HomedataController } from '../controller/homedata_controller';
import type { MapSuggestGetApiController } from '../controller/mapsuggest_controller';
import { type MsgOtpController, copyAdUnitIds } from '../controller/msgotp_controller';
import type { MyadlistController } from '../controller/myadlist_controller';
import { placeConfirmed, setPlaceConfirmed } from '../controller/postad/posting_controller';
import { TextController } from '../helper/form_state';
import { showToastMessage } from '../helper/toast';
import type { Result } from '../model/mapapimodel';
import type { Geocoder } from '../platform/geocoding';
import type { Geolocation, Position } from '../platform/geolocation';
import type { MapController, MapMarker, MarkerIcon } from '../platform/map';
import type { RouteArgs } from '../platform/navigation';
import type { Permissions } from '../platform/permissions';
import { Controller } from '../platform/registry';
import type { StoredValue } from '../platform/storage';

/** The screens that open the chooser, by the "route" they pass. */
export const chooserRoutes = ['/Loginscreen', '/Signupscreen', '/HomePage', '/AddproductScreen', '/AddlocationScreen', '/MyadsView'] as const;
export type ChooserRoute = (typeof chooserRoutes)[number];

/** The opener's "route"; a chooser opened without one (the first-run language screen) acts as the home screen's. */
export function chooserRoute(args: RouteArgs): ChooserRoute {
  const route = args.route;
  return chooserRoutes.find((r) => r === route) ?? '/HomePage';
}

/** A number, or a text that reads as one; anything else is none. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
const integerOf = (value: unknown): number => (typeof value === 'number' && Number.isInteger(value) ? value : 0);

export const MARKER_ID = '1';
export const FIRST_ZOOM = 13;
export const READY_ZOOM = 14;

/** What the chooser works with, so that its steps can run without a device or a back end. */
export interface ChooserDeps {
  categories: Pick<CategoryListController, 'categoryList'>;
  home: Pick<HomedataController, 'gethomedata'>;
  places: Pick<MapSuggestGetApiController, 'mapApi' | 'mapApiModel'>;
  myads: Pick<MyadlistController, 'myadlistModel'>;
  settings: Pick<MsgOtpController, 'smstype' | 'smstypeModel'>;
  nav: {
    toNamed(name: string, args?: RouteArgs): Promise<unknown>;
    offNamed(name: string, args?: RouteArgs): Promise<unknown>;
    offAllNamed(name: string, args?: RouteArgs): Promise<unknown>;
    back(result?: unknown): boolean;
  };
  store: { read(key: string): StoredValue | null; save(key: string, value: StoredValue): void };
  permissions: Permissions;
  geolocation: Geolocation;
  geocoder: Geocoder;
  /** The marker picture at its own size. */
  markerIcon(): Promise<MarkerIcon>;
}

/** The search field's focus: the screen attaches its input, the state asks it to let go. */
export class FocusNode {
  hasFocus = false;
  private release: (() => void) | undefined;

  attach(release: (() => void) | undefined): void {
    this.release = release;
  }

  unfocus(): void {
    this.hasFocus = false;
    this.release?.();
  }
}

export class ChooselocationState extends Controller {
  readonly route: ChooserRoute;
  price = '';
  subcatId = '';
  postingType = '';
  adIndex = 0;
  address = '';
  latitude: number | undefined;
  longitude: number | undefined;
  markers: readonly MapMarker[] = [];
  mapController1: MapController | undefined;
  readonly search = new TextController();
  readonly focus = new FocusNode();
  loading = false;
  private started = false;

  constructor(
    private readonly args: RouteArgs,
    private readonly deps: ChooserDeps,
  ) {
    super();
    this.route = chooserRoute(args);
  }

  get showsAppBar(): boolean {
    return this.route !== '/Loginscreen' && this.route !== '/Signupscreen';
  }

  get buttonLabel(): string {
    return this.route === '/AddproductScreen' ? 'Continue' : 'Use Current Location';
  }

  /** Whether the button shows as active: an address or a point is known (it takes taps either way). */
  get placeKnown(): boolean {
    return this.address !== '' || this.latitude !== undefined || this.longitude !== undefined;
  }

  get showsSuggestions(): boolean {
    return this.deps.places.mapApiModel !== undefined && this.search.text !== '' && this.focus.hasFocus;
  }

  get suggestions(): readonly Result[] {
    return this.deps.places.mapApiModel?.results ?? [];
  }

  // ---- start ---------------------------------------------------------------

  /** Reads the arguments and the stored place, once. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const a = this.args;
    if (this.route === '/AddlocationScreen') {
      this.subcatId = textOf(a.subcatId);
      this.price = textOf(a.price);
      this.postingType = textOf(a.postingType);
      if (this.postingType === 'Edit') this.adIndex = integerOf(a.adIndex);
    }
    // The opener's ad is kept even when the start is from the device position:
    // the car form would otherwise edit the user's first ad.
    if (this.route === '/MyadsView') this.adIndex = integerOf(a.adIndex);

    const lat = numberOf(this.deps.store.read('lat'));
    const long = numberOf(this.deps.store.read('long'));
    // A point needs both; half a stored point counts as none.
    if (lat === undefined || long === undefined) {
      void this.fun();
      return;
    }
    this.latitude = lat;
    this.longitude = long;
    if (this.route === '/MyadsView') {
      this.setPlace(numberOf(a.latmap), numberOf(a.longmap), textOf(a.postaddress));
    } else if (this.route === '/AddlocationScreen' && this.postingType === 'Edit' && !placeConfirmed) {
      // An edit opens on the ad's own place until one was confirmed on its way.
      const ad = this.deps.myads.myadlistModel?.MyadList[this.adIndex];
      this.setPlace(numberOf(ad?.lats), numberOf(ad?.longs), ad?.full_address ?? '');
    } else {
      this.setPlace(lat, long, textOf(this.deps.store.read('address')));
    }
  }

  private setPlace(lat: number | undefined, long: number | undefined, address: string): void {
    this.latitude = lat;
    this.longitude = long;
    this.address = address;
    this.search.text = address;
    this.update();
    if (lat !== undefined && long !== undefined) void this._onAddMarkerButtonPressed(lat, long);
  }

  /** Starts from the device's position; without one the chooser stays usable through search. */
  async fun(): Promise<void> {
    try {
      await this.deps.permissions.status('location');
      await this.deps.permissions.request('location');
    } catch (error) {
      console.log(`Location permission not asked: ${String(error)}`);
    }
    let position: Position;
    try {
      position = await this.locateUser();
    } catch (error) {
      console.log(`No current position: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    // Never the place itself: the console is no place for it.
    console.log('Current position found');
    // The user may have picked a place while the device took its time.
    if (this.latitude !== undefined || this.longitude !== undefined) return;
    void this._onAddMarkerButtonPressed(position.latitude, position.longitude);
    void this.getCurrentLatAndLong(position.latitude, position.longitude);
  }

  locateUser(): Promise<Position> {
    return this.deps.geolocation.currentPosition();
  }

  // ---- a point, its address and its marker -----------------------------------

  /** Takes the point and turns it into the address text; when geocoding fails the address stays as it was. */
  async getCurrentLatAndLong(latitude: number, longitude: number): Promise<void> {
    this.latitude = latitude;
    this.longitude = longitude;
    this.update();
    let placemarks;
    try {
      placemarks = await this.deps.geocoder.placemarks(latitude, longitude);
    } catch (error) {
      console.log(`Reverse geocoding failed: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    const first = placemarks[0];
    if (!first) return;
    this.address = `${first.subLocality}, ${first.locality}, ${first.country}`;
    this.search.text = this.address;
    this.update();
  }

  getImages(): Promise<MarkerIcon> {
    return this.deps.markerIcon();
  }

  /** Places the marker "1" at the point; the map shows one marker per id. */
  async _onAddMarkerButtonPressed(latitude: number, longitude: number): Promise<void> {
    const icon = await this.getImages();
    const marker: MapMarker = { id: MARKER_ID, position: { lat: latitude, lng: longitude }, icon };
    this.markers = [...this.markers.filter((m) => m.id !== MARKER_ID), marker];
    this.update();
  }

  _animateToUser(): void {
    if (this.latitude === undefined || this.longitude === undefined) return;
    this.mapController1?.animateCamera({ target: { lat: this.latitude, lng: this.longitude }, zoom: READY_ZOOM });
  }

  /** The map is ready: keep its controller and move in on the point. */
  mapCreated(controller: MapController): void {
    this.mapController1 = controller;
    this.update();
    this._animateToUser();
  }

  /** A tap on the map: the marker moves there, the camera stays. */
  tapMap(latitude: number, longitude: number): void {
    this.update();
    void this._onAddMarkerButtonPressed(latitude, longitude);
    void this.getCurrentLatAndLong(latitude, longitude);
  }

  // ---- search ----------------------------------------------------------------

  setFocused(focused: boolean): void {
    if (this.focus.hasFocus === focused) return;
    this.focus.hasFocus = focused;
    this.update();
  }

  /** Every change of the text searches; nothing is debounced or cancelled. */
  searchChanged(text: string): void {
    this.search.text = text;
    this.update();
    this.deps.places.mapApi(text).then(
      () => this.update(),
      (error: unknown) => console.log(`Place search failed: ${error instanceof Error ? error.message : String(error)}`),
    );
  }

  /** Takes a suggestion's point and text; a result without a point only closes the list. */
  pickSuggestion(result: Result): void {
    const location = result.geometry?.location;
    if (location?.lat === undefined || location.lng === undefined) {
      this.focus.unfocus();
      this.update();
      return;
    }
    this.latitude = location.lat;
    this.longitude = location.lng;
    this.markers = [];
    void this._onAddMarkerButtonPressed(location.lat, location.lng);
    this.address = `${result.name ?? ''}, ${result.formatted_address ?? ''}`;
    this.search.text = this.address;
    // Losing the focus hides the list and brings the map back, created anew at the place.
    this.focus.unfocus();
    this.mapController1 = undefined;
    this.update();
  }

  // ---- confirm -------------------------------------------------------------------

  async confirm(): Promise<void> {
    this.loading = true;
    this.update();
    try {
      await this.confirmFor(this.route);
    } finally {
      // Whatever happened on the way, the button takes taps again.
      this.loading = false;
    }
    this.update();
  }

  private async confirmFor(route: ChooserRoute): Promise<void> {
    const { nav, store } = this.deps;
    switch (route) {
      case '/AddproductScreen':
        store.save('address', this.address);
        void nav.toNamed('/AddcarDetail', { postingType: 'newPost' });
        return this.getLocation();
      case '/MyadsView':
        store.save('address', this.address);
        // The place the car's edit will send and its location step show.
        setPlaceConfirmed(true);
        void nav.toNamed('/AddcarDetail', { postingType: 'Edit', adIndex: this.adIndex });
        return this.getLocation();
      case '/AddlocationScreen':
        store.save('address', this.address);
        nav.back({ addresshome: this.address, subcatId: this.subcatId, price: this.price, postingType: this.postingType, adIndex: this.adIndex, route: '/Chooselocation' });
        return this.getLocation();
      case '/Loginscreen':
      case '/Signupscreen':
        if (this.refuseEmptySearch()) return;
        store.save('address', this.address);
        await this.step('settings', () => this.deps.settings.smstype());
        // Without any settings record the ad unit ids stay as they are.
        if (this.deps.settings.smstypeModel) copyAdUnitIds(this.deps.settings.smstypeModel);
        this.update();
        await this.step('home data', () => this.deps.home.gethomedata());
        await this.step('categories', () => this.deps.categories.categoryList());
        void nav.offNamed('/BottombarScreen');
        return this.getLocation();
      case '/HomePage':
        if (this.refuseEmptySearch()) return;
        await this.step('home data', () => this.deps.home.gethomedata());
        await this.step('categories', () => this.deps.categories.categoryList());
        store.save('address', this.address);
        void nav.offAllNamed('/BottombarScreen');
        return this.getLocation();
    }
  }

  private refuseEmptySearch(): boolean {
    if (this.search.text !== '') return false;
    showToastMessage('Please enter the location!');
    this.loading = false;
    return true;
  }

  /** A reload whose request fails handles that itself; the confirm goes on either way. */
  private async step(name: string, run: () => Promise<unknown>): Promise<void> {
    try {
      await run();
    } catch (error) {
      console.log(`Reloading the ${name} failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /** Stores the point (null where none is known) and ends the loading state. */
  getLocation(): void {
    this.deps.store.save('lat', this.latitude ?? null);
    this.deps.store.save('long', this.longitude ?? null);
    this.loading = false;
    this.update();
  }
}
