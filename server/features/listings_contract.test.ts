// The app's own listing and filter requests, sent to the back end and read
// with the app's own models, for every category and subcategory.
// The app's settings read Vite's build variables, which Vitest provides.
/// <reference types="vite/client" />
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { getData } from '../../src/api_config/store_data';
import { CatwisePostController } from '../../src/controller/catwisepost_controller';
import { FiltersController } from '../../src/controller/filter_controller/filters_controller';
import { ListingFilterState, getFilterData } from '../../src/controller/filter_controller/listing_filter_state';
import { USER_KEY } from '../../src/model/user_record';
import { configureHttp } from '../../src/platform/http';
import { MemoryBackend, openDefaultContainer, useStorageBackend } from '../../src/platform/storage';
import { testServer } from '../testing';
import { seedCategories } from './catalogue_data';

/**
 * Set once in beforeAll and shared by the tests below, so none of them starts from fresh data;
 * that works because they only ask for lists.
 */
let server: Awaited<ReturnType<typeof testServer>>;
/**
 * Filled by the fetch replacement as requests pass through it, and read by the last test, which
 * therefore depends on the earlier ones having run.
 */
const endpoints = new Set<string>();
beforeAll(async () => {
  server = await testServer();
  configureHttp({
    fetchImpl: async (input, init) => {
      // The base address only lets a relative URL parse; its host is dropped, since inject takes
      // just the path. The slice then turns "/api/car_filter.php" into "car_filter.php".
      const path = new URL(String(input), 'http://127.0.0.1/').pathname;
      endpoints.add(path.slice('/api/'.length));
      const res = await server.app.inject({ method: 'POST', url: path, headers: init?.headers as Record<string, string>, payload: String(init?.body ?? '') });
      return new Response(res.body, { status: res.statusCode });
    },
  });
  // The in-memory backend is chosen before the container is opened, because the prepare steps
  // below read and write through that storage.
  useStorageBackend(new MemoryBackend());
  await openDefaultContainer();
});
afterAll(async () => {
  // Puts the global fetch back; bind keeps globalThis as its receiver when it is called as a plain
  // function.
  configureHttp({ fetchImpl: globalThis.fetch.bind(globalThis) });
  await server.close();
});

/**
 * One row per category with subcategory 0, the whole category, and then one per subcategory, so a
 * category without subcategories still gets a row.
 */
const lists = seedCategories.flatMap((c) => [0, ...c.subcategories.map(([id]) => id)].map((s) => [c.title, c.id, s] as const));

// The storage outlives a single test, so each test runs its own prepare: the visitor's removes the
// keys that the user's writes.
describe.each([
  ['a visitor without a place', () => ['lat', 'long', USER_KEY].forEach((k) => getData.remove(k))],
  ['a user at a place', () => { getData.write(USER_KEY, { id: '1', name: 'Asha Patel' }); getData.write('lat', 12.9716); getData.write('long', 77.5946); }],
])('as %s', (_who, prepare) => {
  it.each(lists)('%s, subcategory %s: the listing and the filter with nothing chosen', async (_title, cat, subcat) => {
    prepare();
    const listing = new CatwisePostController();
    await listing.getCatwisePost(String(cat), String(subcat));
    const filters = new FiltersController();
    // A new filter state is what "nothing chosen" means here; the request goes out for the same
    // category and subcategory as the listing above.
    await getFilterData(new ListingFilterState(), cat, subcat, filters);
    expect([listing.isLoading, listing.catwisepostModel?.Result, filters.isFilterApplied, filters.filterModel?.Result]).toEqual([false, 'true', true, 'true']);
    // Nothing chosen narrows nothing.
    expect(filters.filterModel!.filter.map((a) => a.post_id).sort()).toEqual(listing.catwisepostModel!.searchlist.map((a) => a.post_id).sort());
  });
});

// A set holds each endpoint once however many rows called it, and sorting makes the order of the
// calls irrelevant. Run alone, this test would find the set empty.
it('covers the listing and all twelve filter endpoints', () => {
  expect([...endpoints].sort()).toEqual([
    'bike_cat_filter.php', 'booksport_filter.php', 'car_filter.php', 'cat_wise_post.php', 'commercial_filter.php', 'electronic_filter.php',
    'fashion_filter.php', 'furniture_filter.php', 'job_filter.php', 'mobile_cat_filter.php', 'pet_filter.php', 'property_filter.php', 'service_filter.php',
  ]);
});
