/*
 * Walks the location chooser from opening to confirming, with a device position granted and with
 * the permission cleared. The locators build on chooser, so lookups stay inside that route's page.
 * A picked or tapped place first shows only in the search field and on the pin; confirming writes
 * it to the store and leads to the bottom bar, whose home request then carries it. The tests
 * follow a place along that path through DOM attributes, the store and the logged requests, and
 * each settles the geolocation permission before the chooser opens.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { openRoute, routeNames, topPage } from './app';
import { type LoggedRequest, expect, test } from './fixtures';

const chooser = (page: Page) => topPage(page, '/Chooselocation');
const searchField = (page: Page) => chooser(page).getByPlaceholder('Search Location');
const pin = (page: Page) => chooser(page).locator('.leaflet-marker-icon[data-marker-id="1"]');
const map = (page: Page) => chooser(page).getByTestId('map-view');
/**
 * The callback runs in the browser, so it can use window.__vendaro but nothing from this module.
 * The result is ordered address, lat, long, with null for a key that holds nothing.
 */
const stored = (page: Page) => page.evaluate(() => ['address', 'lat', 'long'].map((k) => window.__vendaro.getData.read(k)));
/**
 * The cast names two fields, but the parsed object keeps whatever was sent, so exact comparisons
 * below must list uid as well.
 */
const places = (requests: LoggedRequest[]) => requests.map((r) => JSON.parse(r.body) as { lats: string; longs: string });

async function allowLocationAt(context: BrowserContext, latitude: number, longitude: number) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude, longitude });
}

/**
 * The number and the password are separate steps on one screen. The closing wait means callers can
 * assert on the chooser straight away.
 */
async function signIn(page: Page) {
  await page.goto('/');
  await openRoute(page, '/Loginscreen');
  const login = topPage(page, '/Loginscreen');
  await login.getByPlaceholder('Enter your Mobile number').fill('9876543210');
  await login.getByRole('button', { name: 'Continue with Mobile Number' }).click();
  await login.getByPlaceholder('Enter your password').fill('asha1234');
  await login.getByRole('button', { name: 'Sign In' }).click();
  await expect(chooser(page)).toBeVisible();
}

/** Types a text at once and picks the suggestion that reads so. */
async function pick(page: Page, text: string, suggestion: string) {
  // fill sets the whole value in one go rather than key by key, so the search is made for the full
  // text.
  await searchField(page).fill(text);
  await chooser(page).getByRole('listitem').filter({ hasText: suggestion }).click();
  await expect(searchField(page)).toHaveValue(suggestion);
  await expect(chooser(page).getByRole('list', { name: 'Suggestions' })).toHaveCount(0);
}

test('after sign-in the chooser starts at the device, a picked place moves the pin, and confirming opens the bottom bar', async ({ page, context, backend }) => {
  await allowLocationAt(context, 12.936, 77.625);
  await signIn(page);

  // The device's position, its nearest seeded place and the pin there; no app bar after sign-in.
  await expect(searchField(page)).toHaveValue('Koramangala, Bengaluru, India');
  // Attributes compare as text, so the six decimals matter: 12.936 has to read 12.936000.
  await expect(pin(page)).toHaveAttribute('data-lat', '12.936000');
  await expect(pin(page)).toHaveAttribute('data-lng', '77.625000');
  await expect(chooser(page).getByRole('heading', { name: 'Add Location' })).toHaveCount(0);
  await expect(map(page)).toHaveAttribute('data-zoom', '14');

  // With the log emptied here, the first mapresponse.php request found below belongs to this pick.
  await backend.clearRequests();
  await pick(page, 'Andheri & West', 'Andheri West, Andheri West, Mumbai, Maharashtra, India');
  const [search] = await backend.requests('mapresponse.php');
  expect(search.method).toBe('GET');
  // The ampersand must travel as %26; sent bare, it would end the parameter and the query would be
  // just "Andheri ".
  expect(search.url).toBe('/api/mapresponse.php?query=Andheri%20%26%20West');
  expect([search.headers['content-type'], search.headers.accept]).toEqual(['application/json', 'application/json']);

  // The map comes back at the picked place and moves in on it.
  await expect(pin(page)).toHaveAttribute('data-lat', '19.136400');
  await expect(pin(page)).toHaveAttribute('data-lng', '72.829600');
  await expect(map(page)).toHaveAttribute('data-center-lat', '19.136400');
  await expect(map(page)).toHaveAttribute('data-zoom', '14');
  // Picking a place writes nothing to the store; that happens only on confirming.
  expect(await stored(page)).toEqual([null, null, null]);

  await chooser(page).getByRole('button', { name: 'Use Current Location' }).click();
  await expect(topPage(page, '/BottombarScreen')).toBeVisible();
  expect(await routeNames(page)).toEqual(['/BottombarScreen']);
  // The coordinates are stored as numbers, while the home request carries the same values as
  // strings.
  expect(await stored(page)).toEqual(['Andheri West, Andheri West, Mumbai, Maharashtra, India', 19.1364, 72.8296]);
  // The settings and the chooser's own reloads go out before the place is written.
  expect((await backend.requests()).map((r) => r.endpoint).filter((e) => e !== 'mapresponse.php').slice(0, 3)).toEqual(['sms_type.php', 'home_data.php', 'list_category.php']);
  // The text 'null' shows that this first request was built while the store was still empty.
  expect(places(await backend.requests('home_data.php'))[0]).toEqual({ lats: 'null', longs: 'null', uid: '1' });
  // The bottom bar's home page loads the feed for the place just stored.
  await expect.poll(async () => places(await backend.requests('home_data.php')).at(-1)).toEqual({ lats: '19.1364', longs: '72.8296', uid: '1' });

  // From the home screen the chooser starts at the stored place; its home request carries it.
  await backend.clearRequests();
  await openRoute(page, '/Chooselocation', { route: '/HomePage' });
  await expect(chooser(page).getByRole('heading', { name: 'Add Location' })).toBeVisible();
  await expect(searchField(page)).toHaveValue('Andheri West, Andheri West, Mumbai, Maharashtra, India');
  await expect(pin(page)).toHaveAttribute('data-lat', '19.136400');
  await chooser(page).getByRole('button', { name: 'Use Current Location' }).click();
  await expect(topPage(page, '/BottombarScreen')).toBeVisible();
  expect(await routeNames(page)).toEqual(['/BottombarScreen']);
  await expect.poll(async () => places(await backend.requests('home_data.php'))).toContainEqual({ lats: '19.1364', longs: '72.8296', uid: '1' });
});

test('with the location permission refused the chooser works through search and a tap on the map', async ({ page, context }) => {
  await context.clearPermissions();
  await page.goto('/');
  await openRoute(page, '/Chooselocation', { route: '/Loginscreen' });
  await expect(chooser(page).locator('.app-shimmer')).toBeVisible();
  // Without a device position there is no map until a place is picked.
  await expect(map(page)).toHaveCount(0);
  await expect(searchField(page)).toHaveValue('');

  await pick(page, 'koramangala', 'Koramangala, Koramangala, Bengaluru, Karnataka, India');
  await expect(pin(page)).toHaveAttribute('data-lat', '12.935200');
  await expect(map(page)).toHaveAttribute('data-zoom', '14');

  // A tap places the pin there and takes the nearest place's address; the camera stays.
  const box = (await map(page).boundingBox())!;
  // The offset keeps the click off the pin, which sits at the centre after the pick. Going 40
  // pixels up also changes the latitude, which the next check relies on.
  await map(page).click({ position: { x: box.width / 2 + 60, y: box.height / 2 - 40 } });
  await expect(pin(page)).not.toHaveAttribute('data-lat', '12.935200');
  await expect(searchField(page)).toHaveValue('Koramangala, Bengaluru, India');
  await expect(map(page)).toHaveAttribute('data-center-lat', '12.935200');

  // The latitude has to be read before confirming, while the chooser is still on top.
  const tapped = Number(await pin(page).getAttribute('data-lat'));
  await chooser(page).getByRole('button', { name: 'Use Current Location' }).click();
  await expect(topPage(page, '/BottombarScreen')).toBeVisible();
  const [address, lat] = await stored(page);
  expect(address).toBe('Koramangala, Bengaluru, India');
  // The attribute is rounded to six decimals, so the stored number may differ from it slightly;
  // five digits allow a gap below 0.000005.
  expect(lat).toBeCloseTo(tapped, 5);
});

test('confirming from sign-in with an empty search text asks for a place and stays', async ({ page, context, backend }) => {
  await context.clearPermissions();
  await page.goto('/');
  await openRoute(page, '/Chooselocation', { route: '/Loginscreen' });
  await chooser(page).getByRole('button', { name: 'Use Current Location' }).click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Please enter the location!' })).toBeVisible();
  // An enabled button shows that the refused confirm did not leave it blocked.
  await expect(chooser(page).getByRole('button', { name: 'Use Current Location' })).toBeEnabled();
  await expect(chooser(page)).toBeVisible();
  expect(await stored(page)).toEqual([null, null, null]);
  expect(await backend.requests('home_data.php')).toHaveLength(0);
});
