/*
 * Drives the text search and the reverse geocoding over HTTP against one test server, started
 * before the cases and closed after them. Search replies are read through the app's own
 * MapApiModel, so a reply that the model cannot read fails here too. The handlers only read a
 * fixed place list, so the cases can share the server in any order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MapApiModel } from '../../src/model/mapapimodel';
import { testServer } from '../testing';
import { seedPlaces } from './ads_data';
import { placeList } from './places';

let server: Awaited<ReturnType<typeof testServer>>;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.close());

const search = async (text: string) => {
  // Unencoded, the "&" and "#" of the signs-only case would cut the query short before it reached
  // the search.
  const res = await server.app.inject({ method: 'GET', url: `/api/mapresponse.php?query=${encodeURIComponent(text)}` });
  expect(res.statusCode).toBe(200);
  return MapApiModel.fromJson(res.json());
};

describe('place search', () => {
  it.each(Object.values(seedPlaces).map((p) => [p.address.split(', ')[0], p] as const))('finds the seeded place %s by its name', async (name, p) => {
    // Upper case shows that letter case plays no part in matching.
    const reply = await search(name.toUpperCase());
    expect(reply.status).toBe('OK');
    const found = reply.results.find((r) => r.formatted_address === p.address);
    expect(found).toMatchObject({ name, geometry: { location: { lat: p.lat, lng: p.long } } });
  });

  it('matches the beginnings of words, every word in any order, and puts names that start with the text first', async () => {
    // Neither name starts with "mumbai", the first word, so both rank equal and sort by name.
    expect((await search('mumbai west')).results.map((r) => r.name)).toEqual(['Andheri West', 'Bandra West']);
    expect((await search('ba')).results.map((r) => r.name)).toEqual(['Bandra West', 'Karol Bagh']);
    expect((await search('Bengaluru')).results[0].name).toBe('Bengaluru');
  });

  // Signs split into no words at all, and the search must then stop early: "every word matches"
  // holds for an empty list and would return all places.
  it.each([
    ['nothing that matches', 'Atlantis'],
    ['an empty text', ''],
    ['signs only', '& # +'],
  ])('answers "ZERO_RESULTS" with no results for %s', async (_name, text) => {
    expect(await search(text)).toEqual({ html_attributions: [], results: [], status: 'ZERO_RESULTS' });
  });
});

describe('reverse geocoding', () => {
  const reverse = (query: string) => server.app.inject({ method: 'GET', url: `/geocode/reverse?${query}` });

  // Mumbai's point is the city's own, so its centre's sub-locality is written before the city's
  // address.
  it.each([
    ['a point in Koramangala', 12.936, 77.625, 'Koramangala, Bengaluru, Karnataka, India', { subLocality: 'Koramangala', locality: 'Bengaluru', country: 'India' }],
    ['the middle of Mumbai', 19.076, 72.8777, 'Santacruz East, Mumbai, Maharashtra, India', { subLocality: 'Santacruz East', locality: 'Mumbai', country: 'India' }],
    ['a point off Dubai', 25.09, 55.1, 'Dubai Marina, Dubai, United Arab Emirates', { subLocality: 'Dubai Marina', locality: 'Dubai', country: 'United Arab Emirates' }],
  ])('answers %s with the nearest place', async (_name, lat, lng, address, placemark) => {
    const res = await reverse(`lat=${lat}&lng=${lng}`);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ formatted_address: address, placemarks: [{ name: address.split(', ')[0], ...placemark }] });
  });

  it.each(placeList.map((p) => [p.formattedAddress, p] as const))('answers at %s with every part of the placemark', async (_address, p) => {
    const res = await reverse(`lat=${p.lat}&lng=${p.lng}`);
    const [placemark] = (res.json() as { placemarks: Record<string, string>[] }).placemarks;
    expect(placemark).toMatchObject({ subLocality: p.subLocality, locality: p.locality, country: p.country });
    // The expected parts come from the same list as the reply, so an empty one would match
    // unnoticed above.
    for (const part of ['subLocality', 'locality', 'country']) expect(placemark[part]).not.toBe('');
  });

  // In turn: text that parses to NaN, a missing lng, and a latitude beyond 90.
  it.each(['lat=x&lng=77', 'lat=12', 'lat=91&lng=0'])('refuses %s', async (query) => {
    expect((await reverse(query)).statusCode).toBe(400);
  });
});
