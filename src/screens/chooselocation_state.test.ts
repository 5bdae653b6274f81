import { beforeEach, describe, expect, it, vi } from 'vitest';
import { adUnitIds } from '../controller/msgotp_controller';
import { placeConfirmed, setPlaceConfirmed } from '../controller/postad/posting_controller';
import { MapApiModel, type Result } from '../model/mapapimodel';
import type { MyadlistModel } from '../model/myadlist_model';
import type { SmstypeModel } from '../model/smstype_model';
import type { Placemark } from '../platform/geocoding';
import type { MapController } from '../platform/map';
import type { RouteArgs } from '../platform/navigation';
import type { StoredValue } from '../platform/storage';
import { type ChooserDeps, ChooselocationState } from './chooselocation_state';

/**
 * Emptied through its length and never reassigned, so the mock below and the expectations keep
 * looking at the same array.
 */
const toasts: string[] = [];
// Vitest hoists this call above the imports, so the factory can run before `toasts` has its value.
// That works because the array is touched only in the inner function, which runs when a toast is
// shown.
vi.mock('../helper/toast', () => ({ showToastMessage: (m: string) => toasts.push(m) }));

const bengaluru = { lat: 12.9716, long: 77.5946, address: 'Bengaluru, Karnataka, India' };
/**
 * Goes through the model's own parser, so the fixtures have the shape a real reply would give the
 * state.
 */
const resultOf = (json: Record<string, unknown>): Result => MapApiModel.fromJson({ results: [json], status: 'OK' }).results[0];
const andheri = resultOf({ name: 'Andheri West', formatted_address: 'Andheri West, Mumbai, Maharashtra, India', geometry: { location: { lat: 19.1364, lng: 72.8296 } } });
/**
 * The name, a comma and the formatted address, joined as in the view's suggestion row. The
 * formatted address begins with the name, which is why "Andheri West" stands here twice.
 */
const andheriText = 'Andheri West, Andheri West, Mumbai, Maharashtra, India';
const koramangala: Placemark = { subLocality: 'Koramangala', locality: 'Bengaluru', country: 'India' };
/**
 * Has no native ad id on purpose: a later test expects the text "null" for it.
 */
const settingsRecord = { in_id: 'inter-1', banner_id: 'banner-1' } as SmstypeModel;
/**
 * Two ads, so that index 1 can be told from a fallback to index 0. The coordinates are strings, as
 * the state has to turn "28.6315" into 28.6315 itself.
 */
const myAds = { MyadList: [{ lats: '1.5', longs: '2.5', full_address: 'First ad' }, { lats: '28.6315', longs: '77.2167', full_address: 'Connaught Place' }] } as unknown as MyadlistModel;

/**
 * With everything left out, nothing is stored, the device is at 12.936, 77.625, the geocoder
 * answers with Koramangala, no settings record is loaded and both reloads succeed. "refused" turns
 * down the permission request, while "unavailable" grants it and lets the position call fail.
 */
interface Options {
  stored?: Record<string, StoredValue>;
  position?: { latitude: number; longitude: number } | 'refused' | 'unavailable';
  placemarks?: Placemark[] | 'fails';
  settings?: SmstypeModel;
  failing?: 'home' | 'categories';
}

/** A chooser over stand-ins that write what happens, in order, to `log`. */
function chooser(args: RouteArgs, options: Options = {}) {
  const log: string[] = [];
  const store = new Map<string, StoredValue>(Object.entries(options.stored ?? {}));
  const position = options.position ?? { latitude: 12.936, longitude: 77.625 };
  // Writes the latitude stored at the moment of the call and whether the loading state was on.
  // With 12.9716 stored and 19.1364 picked, "gethomedata (lat 12.9716, loading)" proves that the
  // reload ran before the new point was saved. The line is written before the error is thrown, so
  // a failing reload shows in the log too.
  const reload = (name: string, fails: boolean) => async () => {
    log.push(`${name} (lat ${String(store.get('lat'))}${state.loading ? ', loading' : ''})`);
    if (fails) throw new Error('no reply');
  };
  // Navigation promises stay pending, like a pushed route that nobody closes. A confirmation that
  // waited for one would never reach the saves the tests expect after it, and the test would time
  // out.
  const never = () => new Promise<unknown>(() => undefined);
  const deps: ChooserDeps = {
    categories: { categoryList: reload('categoryList', options.failing === 'categories') },
    home: { gethomedata: reload('gethomedata', options.failing === 'home') },
    places: { mapApiModel: undefined, mapApi: vi.fn(async () => undefined) },
    myads: { myadlistModel: myAds },
    settings: {
      smstypeModel: options.settings,
      // Resolves without filling in `smstypeModel`, so the ad unit ids can come only from the
      // record given in the options.
      smstype: async () => {
        log.push('smstype');
        return undefined;
      },
    },
    nav: {
      // The comma expressions log first and then give the return value. JSON.stringify makes the
      // order of the argument keys part of the expectation and drops keys whose value is
      // undefined.
      toNamed: (name, a) => (log.push(`toNamed ${name} ${JSON.stringify(a)}`), never()),
      offNamed: (name) => (log.push(`offNamed ${name}`), never()),
      offAllNamed: (name) => (log.push(`offAllNamed ${name}`), never()),
      back: (result) => (log.push(`back ${JSON.stringify(result)}`), true),
    },
    store: {
      read: (key) => store.get(key) ?? null,
      save: (key, value) => {
        store.set(key, value);
        log.push(`save ${key} ${JSON.stringify(value)}`);
      },
    },
    permissions: {
      // The status is "denied" whatever the options say, so a start from the device's position has
      // to go on to the request, and both steps show in the log.
      status: async () => (log.push('permission status'), 'denied'),
      request: async () => (log.push('permission request'), position === 'refused' ? 'permanentlyDenied' : 'granted'),
    },
    geolocation: {
      currentPosition: async () => {
        if (typeof position === 'string') throw new Error(position);
        return position;
      },
    },
    geocoder: {
      placemarks: async () => {
        if (options.placemarks === 'fails') throw new Error('offline');
        return options.placemarks ?? [koramangala];
      },
    },
    markerIcon: async () => ({ url: '/assets/pinIcon.png', width: 36, height: 45 }),
  };
  // The stand-ins read the state only once it exists.
  const state: ChooselocationState = new ChooselocationState(args, deps);
  // The dependencies are handed out so that a test can swap a member or fill in the search reply
  // after the state has been built.
  return { state, log, store, deps };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Reduces markers to id and point, so expectations do not depend on the icon.
 */
const markerAt = (state: ChooselocationState) => state.markers.map((m) => [m.id, m.position.lat, m.position.lng]);
const storedBengaluru = { stored: { lat: bengaluru.lat, long: bengaluru.long, address: bengaluru.address } };

// The flag matters most here: left true by one test, it would make the edit case of the location
// step open on the stored place instead of the ad's. The ids are overwritten in place because the
// state writes to the same imported object.
beforeEach(() => {
  toasts.length = 0;
  Object.assign(adUnitIds, { interstitial: '', banner: '', native: '' });
  setPlaceConfirmed(false);
});

describe('where the chooser starts', () => {
  // A place is stored in each row, so the rows differ only by opener. The edit with index 1 takes
  // the second ad's place, while a new ad passed the same index ends with 0 and the stored place.
  // Where the coordinates cannot be read, the ad's address is still taken, but there is no point
  // and so no marker.
  it.each<[string, RouteArgs, Options, { lat: number | undefined; long: number | undefined; address: string; adIndex: number; postingType: string }]>([
    ['a stored place, from sign-in', { route: '/Loginscreen' }, storedBengaluru, { ...bengaluru, adIndex: 0, postingType: '' }],
    ['a stored place, without a route', {}, storedBengaluru, { ...bengaluru, adIndex: 0, postingType: '' }],
    [
      "the car ad's place and address, from the owner's view",
      { route: '/MyadsView', latmap: '19.0596', longmap: '72.8295', postaddress: 'Bandra West', adIndex: 4 },
      storedBengaluru,
      { lat: 19.0596, long: 72.8295, address: 'Bandra West', adIndex: 4, postingType: '' },
    ],
    [
      "the edited ad's own place, from the location step",
      { route: '/AddlocationScreen', subcatId: '7', price: '500', postingType: 'Edit', adIndex: 1 },
      storedBengaluru,
      { lat: 28.6315, long: 77.2167, address: 'Connaught Place', adIndex: 1, postingType: 'Edit' },
    ],
    [
      'the stored place for a new ad, from the location step',
      { route: '/AddlocationScreen', subcatId: '7', price: '500', postingType: 'newPost', adIndex: 1 },
      storedBengaluru,
      { ...bengaluru, adIndex: 0, postingType: 'newPost' },
    ],
    [
      "no point, when the ad's place does not read as a number",
      { route: '/MyadsView', latmap: '', longmap: 'x', postaddress: 'Somewhere', adIndex: 2 },
      storedBengaluru,
      { lat: undefined, long: undefined, address: 'Somewhere', adIndex: 2, postingType: '' },
    ],
  ])('%s', async (_name, args, options, expected) => {
    const { state, log } = chooser(args, options);
    state.start();
    await settle();
    expect({ lat: state.latitude, long: state.longitude, address: state.address, adIndex: state.adIndex, postingType: state.postingType }).toEqual(expected);
    expect(state.search.text).toBe(expected.address);
    expect(markerAt(state)).toEqual(expected.lat === undefined ? [] : [['1', expected.lat, expected.long]]);
    // An empty log means that opening on a known place asks for no permission and saves nothing.
    expect(log).toEqual([]);
  });

  // The same kind of edit gave Connaught Place in the table above. With the flag set, the stored
  // place wins, so a place the user has just confirmed is not undone by the ad's old one.
  it("an edit's location step opens on the place confirmed on the edit's way, not on the ad's", async () => {
    setPlaceConfirmed(true);
    const { state } = chooser({ route: '/AddlocationScreen', subcatId: '0', price: '500', postingType: 'Edit', adIndex: 1 }, storedBengaluru);
    state.start();
    await settle();
    expect([state.latitude, state.longitude, state.address, state.search.text]).toEqual([bengaluru.lat, bengaluru.long, bengaluru.address, bengaluru.address]);
  });

  // The ad's own coordinates do not count when nothing is stored. A latitude without a longitude
  // is no point either, and the address stored beside it, "MG Road", gives way to the geocoded
  // one.
  it.each<[string, RouteArgs, Options]>([
    ['nothing stored, from sign-in', { route: '/Loginscreen' }, {}],
    ["nothing stored, even for an ad's edit", { route: '/MyadsView', latmap: '19.0596', longmap: '72.8295', postaddress: 'Bandra West', adIndex: 4 }, {}],
    ['half a stored point', { route: '/HomePage' }, { stored: { lat: 12.9, address: 'MG Road' } }],
  ])("starts from the device's position with %s", async (_name, args, options) => {
    const { state, log } = chooser(args, options);
    state.start();
    await settle();
    // Status comes before request, and nothing is saved: a found position reaches the store only
    // through confirming.
    expect(log).toEqual(['permission status', 'permission request']);
    expect([state.latitude, state.longitude, state.address, state.search.text]).toEqual([12.936, 77.625, 'Koramangala, Bengaluru, India', 'Koramangala, Bengaluru, India']);
    expect(markerAt(state)).toEqual([['1', 12.936, 77.625]]);
  });

  it("keeps the opener's ad index and posting type when starting from the device's position", async () => {
    const edit = chooser({ route: '/AddlocationScreen', subcatId: '7', price: '500', postingType: 'Edit', adIndex: 1 });
    edit.state.start();
    const car = chooser({ route: '/MyadsView', adIndex: 4 });
    car.state.start();
    await settle();
    expect([edit.state.subcatId, edit.state.price, edit.state.postingType, edit.state.adIndex, car.state.adIndex]).toEqual(['7', '500', 'Edit', 1, 4]);
  });

  // Both failures must end in the same state, without a point, an address or a marker. Picking a
  // suggestion afterwards shows that the failed start does not block later choices.
  it.each(['refused', 'unavailable'] as const)('stays without a point, usable through search, when the position is %s', async (position) => {
    const { state } = chooser({ route: '/Loginscreen' }, { position });
    state.start();
    await settle();
    expect([state.latitude, state.longitude, state.address, state.markers, state.placeKnown]).toEqual([undefined, undefined, '', [], false]);
    state.setFocused(true);
    state.pickSuggestion(andheri);
    await settle();
    expect([state.latitude, state.longitude, state.address]).toEqual([19.1364, 72.8296, andheriText]);
    expect(markerAt(state)).toEqual([['1', 19.1364, 72.8296]]);
  });

  it('does not let a late position replace a place the user picked meanwhile', async () => {
    // Holds the resolver of the position promise, so the test decides when the device answers. The
    // first settle is needed to get past the permission steps: before that the position has not
    // been asked for, `give` is still the empty function, and the late answer 1, 2 would never
    // arrive.
    let give: (p: { latitude: number; longitude: number }) => void = () => undefined;
    const { state, deps } = chooser({ route: '/Loginscreen' });
    deps.geolocation.currentPosition = () => new Promise((resolve) => (give = resolve));
    state.start();
    await settle();
    state.pickSuggestion(andheri);
    give({ latitude: 1, longitude: 2 });
    await settle();
    expect([state.latitude, state.address]).toEqual([19.1364, andheriText]);
    expect(markerAt(state)).toEqual([['1', 19.1364, 72.8296]]);
  });
});

describe('a point, its address and the marker', () => {
  // The address is sub-locality, locality and country joined with ", ", and empty parts keep their
  // separators, hence ", , India". Only the first placemark is used. An empty list and an error
  // both leave the earlier address, although the point has moved.
  it.each<[string, Options['placemarks'], string]>([
    ['the first placemark', [koramangala, { subLocality: 'Other', locality: 'X', country: 'Y' }], 'Koramangala, Bengaluru, India'],
    ['a placemark with no sub-locality and no locality', [{ subLocality: '', locality: '', country: 'India' }], ', , India'],
    ['no placemark, keeping the address', [], bengaluru.address],
    ['a failing geocoder, keeping the address', 'fails', bengaluru.address],
  ])('a tap on the map moves the marker and takes the address of %s', async (_name, placemarks, address) => {
    const { state } = chooser({ route: '/HomePage' }, { ...storedBengaluru, placemarks });
    state.start();
    const camera: MapController = { animateCamera: vi.fn(), camera: vi.fn() };
    state.mapCreated(camera);
    expect(camera.animateCamera).toHaveBeenCalledWith({ target: { lat: bengaluru.lat, lng: bengaluru.long }, zoom: 14 });
    // The second tap comes before the first one's geocoding has answered. The last tap must win,
    // and since the marker id stays "1" it replaces the earlier marker instead of adding another.
    state.tapMap(12.93, 77.62);
    state.tapMap(12.95, 77.64);
    await settle();
    expect(markerAt(state)).toEqual([['1', 12.95, 77.64]]);
    expect([state.latitude, state.longitude, state.address, state.search.text]).toEqual([12.95, 77.64, address, address]);
    // The camera stays where it is.
    expect(camera.animateCamera).toHaveBeenCalledTimes(1);
  });

  it('searches the whole text at every change, and lists the suggestions only while the field has the focus', async () => {
    const { state, deps } = chooser({ route: '/HomePage' }, storedBengaluru);
    state.start();
    state.setFocused(true);
    state.searchChanged('An');
    state.searchChanged('And');
    expect(vi.mocked(deps.places.mapApi).mock.calls).toEqual([['An'], ['And']]);
    expect(state.showsSuggestions).toBe(false);
    deps.places.mapApiModel = MapApiModel.fromJson({ results: [andheri], status: 'OK' });
    expect(state.showsSuggestions).toBe(true);
    state.setFocused(false);
    expect(state.showsSuggestions).toBe(false);
  });

  // The result has no geometry. The focus still goes, which closes the list, but the stored point
  // and address stay together instead of a new name being paired with an old point.
  it('a suggestion without a point only closes the list', async () => {
    const { state } = chooser({ route: '/HomePage' }, storedBengaluru);
    state.start();
    await settle();
    state.setFocused(true);
    state.pickSuggestion(resultOf({ name: 'Nowhere' }));
    expect([state.focus.hasFocus, state.latitude, state.address]).toEqual([false, bengaluru.lat, bengaluru.address]);
  });
});

describe('confirming', () => {
  // Opens the chooser with a settings record and picks Andheri, so that the place to confirm
  // differs from the stored one. Options given by a caller replace the default as a whole, which
  // is why callers that add one repeat `storedBengaluru`.
  const picked = (args: RouteArgs, options: Options = storedBengaluru) => {
    const made = chooser(args, { settings: settingsRecord, ...options });
    made.state.start();
    made.state.setFocused(true);
    made.state.pickSuggestion(andheri);
    return made;
  };
  const stored = (key: string, value: StoredValue) => `save ${key} ${JSON.stringify(value)}`;
  // Latitude, then longitude, and as the last two lines of each expected confirmation: the point
  // is saved after the navigation call.
  const storedPoint = [stored('lat', 19.1364), stored('long', 72.8296)];

  // The order within each row is the rule under test. After sign-in the address is saved before
  // the reloads, while from the home page it is saved after them; in both cases the reloads still
  // see latitude 12.9716, because the picked 19.1364 is stored last. The location step gets its
  // own arguments back with the new address, and for a new ad the index 3 returns as 0.
  it.each<[string, RouteArgs, string[]]>([
    ['opens the car form for a new ad', { route: '/AddproductScreen' }, [stored('address', andheriText), 'toNamed /AddcarDetail {"postingType":"newPost"}', ...storedPoint]],
    [
      "opens the car form for the owner's ad",
      { route: '/MyadsView', latmap: '19.0596', longmap: '72.8295', postaddress: 'Bandra West', adIndex: 4 },
      [stored('address', andheriText), 'toNamed /AddcarDetail {"postingType":"Edit","adIndex":4}', ...storedPoint],
    ],
    [
      'hands the place back to the location step of an edit',
      { route: '/AddlocationScreen', subcatId: '7', price: '500', postingType: 'Edit', adIndex: 1 },
      [stored('address', andheriText), `back {"addresshome":"${andheriText}","subcatId":"7","price":"500","postingType":"Edit","adIndex":1,"route":"/Chooselocation"}`, ...storedPoint],
    ],
    [
      'hands the place back to the location step of a new ad, with the ad index 0',
      { route: '/AddlocationScreen', subcatId: '7', price: '500', postingType: 'newPost', adIndex: 3 },
      [stored('address', andheriText), `back {"addresshome":"${andheriText}","subcatId":"7","price":"500","postingType":"newPost","adIndex":0,"route":"/Chooselocation"}`, ...storedPoint],
    ],
    ...(['/Loginscreen', '/Signupscreen'] as const).map((route): [string, RouteArgs, string[]] => [
      `after ${route}, stores the address, reloads with the earlier place and opens the bottom bar in its place`,
      { route },
      [stored('address', andheriText), 'smstype', 'gethomedata (lat 12.9716, loading)', 'categoryList (lat 12.9716, loading)', 'offNamed /BottombarScreen', ...storedPoint],
    ]),
    ...[{ route: '/HomePage' }, {}].map((args): [string, RouteArgs, string[]] => [
      `from ${JSON.stringify(args)}, reloads, then stores the address and opens the bottom bar alone`,
      args,
      ['gethomedata (lat 12.9716, loading)', 'categoryList (lat 12.9716, loading)', stored('address', andheriText), 'offAllNamed /BottombarScreen', ...storedPoint],
    ]),
  ])('%s', async (_name, args, expected) => {
    const { state, log } = picked(args);
    await state.confirm();
    expect(log).toEqual(expected);
    expect(state.loading).toBe(false);
    expect(toasts).toEqual([]);
  });

  // Of these openers only the owner's view sets the flag, which later makes the location step of
  // an edit open on the stored place.
  it.each<[RouteArgs, boolean]>([
    [{ route: '/MyadsView', latmap: '19.0596', longmap: '72.8295', postaddress: 'Bandra West', adIndex: 4 }, true],
    [{ route: '/AddproductScreen' }, false],
    [{ route: '/HomePage' }, false],
  ])('from %j, records a place confirmed on an edit\'s way: %s', async (args, confirmed) => {
    const { state } = picked(args);
    await state.confirm();
    expect(placeConfirmed).toBe(confirmed);
  });

  // The record has no native id, and the expected value is the four-letter text "null", not the
  // value null.
  it.each(['/Loginscreen', '/Signupscreen'])('after %s copies the ad unit ids of the settings record, "null" for an absent one', async (route) => {
    await picked({ route }).state.confirm();
    expect(adUnitIds).toEqual({ interstitial: 'inter-1', banner: 'banner-1', native: 'null' });
  });

  // Uses `chooser` directly because `picked` would supply a settings record. The stored address
  // fills the search text, so the confirmation is not stopped by an empty field.
  it('leaves the ad unit ids as they are when no settings record was ever loaded', async () => {
    Object.assign(adUnitIds, { interstitial: 'kept', banner: 'kept', native: 'kept' });
    const { state } = chooser({ route: '/Loginscreen' }, storedBengaluru);
    state.start();
    await state.confirm();
    expect(adUnitIds).toEqual({ interstitial: 'kept', banner: 'kept', native: 'kept' });
  });

  // Only the last three lines are compared, as the reload lines before them are not the point. A
  // failed reload must neither stop the navigation and the saves nor leave the button in its
  // loading state.
  it.each<[string, Options['failing']]>([
    ['home data', 'home'],
    ['categories', 'categories'],
  ])('goes on and ends the loading state when the %s reload fails', async (_name, failing) => {
    const { state, log } = picked({ route: '/Loginscreen' }, { ...storedBengaluru, failing });
    await state.confirm();
    expect(log.slice(-3)).toEqual(['offNamed /BottombarScreen', ...storedPoint]);
    expect(state.loading).toBe(false);
  });

  // A place is stored and loaded, yet the emptied field alone stops the confirmation. The empty
  // log shows that this check comes before the first save, reload or navigation on these routes.
  it.each(['/Loginscreen', '/Signupscreen', '/HomePage'])('on %s with an empty search text shows the toast and stores nothing', async (route) => {
    const { state, log } = chooser({ route }, storedBengaluru);
    state.start();
    state.searchChanged('');
    await state.confirm();
    expect(toasts).toEqual(['Please enter the location!']);
    expect(log).toEqual([]);
    expect(state.loading).toBe(false);
  });

  // Typed text does not change the place: "Powai" fills the field, but the address saved is still
  // that of the suggestion picked earlier.
  it('confirms the last picked place, not a text typed after it', async () => {
    const { state, log } = picked({ route: '/HomePage' });
    state.searchChanged('Powai');
    await state.confirm();
    expect(log).toContain(stored('address', andheriText));
  });

  it('on the car path with no place known stores an empty address and null point, and still opens the form', async () => {
    const { state, log } = chooser({ route: '/AddproductScreen' }, { position: 'refused' });
    state.start();
    await settle();
    // Drops the permission lines of the start, so that the comparison covers the confirmation
    // alone. Unlike the sign-in and home routes, the car path does not stop at an empty text, and
    // coordinates that are undefined in the state are stored as null.
    log.length = 0;
    await state.confirm();
    expect(log).toEqual([stored('address', ''), 'toNamed /AddcarDetail {"postingType":"newPost"}', stored('lat', null), stored('long', null)]);
  });

  it('shows what the opener decides: the bar, the label and whether a place is known', () => {
    // The state is read without calling start and with nothing stored, so no place is known in any
    // row. The bar is missing only for sign-in and sign-up, and only the new ad's route changes
    // the label to "Continue".
    const view = (route: string) => {
      const { state } = chooser({ route });
      return [state.showsAppBar, state.buttonLabel, state.placeKnown];
    };
    expect(['/Loginscreen', '/Signupscreen', '/HomePage', '/AddproductScreen', '/AddlocationScreen', '/MyadsView'].map(view)).toEqual([
      [false, 'Use Current Location', false],
      [false, 'Use Current Location', false],
      [true, 'Use Current Location', false],
      [true, 'Continue', false],
      [true, 'Use Current Location', false],
      [true, 'Use Current Location', false],
    ]);
  });
});
