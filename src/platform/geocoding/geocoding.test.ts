/*
 * Checks both reverse geocoders against a fake HTTP layer: the URL each asks for, and the
 * placemarks it makes of the reply. Each test sets the answer first, then calls the geocoder and
 * compares the result or the rejection. Both geocoders must come down to the same three fields:
 * subLocality, locality and country.
 */
import { describe, expect, it } from 'vitest';
import { fakeHttp } from '../../testing/fake_http';
import { LocalGeocoder } from './local';
import { NominatimGeocoder, placemarkOfAddress } from './nominatim';

/**
 * The function picks what is kept of each request, here its URL, so asked can be compared with
 * plain strings.
 */
const http = fakeHttp((request) => request.url);
const asked = http.seen;
const answer = (status: number, body: unknown): void => http.answer({ status, body });

describe('local reverse geocoding', () => {
  it("asks the back end for the point's nearest place", async () => {
    answer(200, { formatted_address: 'Koramangala, Bengaluru, Karnataka, India', placemarks: [{ name: 'Koramangala', subLocality: 'Koramangala', locality: 'Bengaluru', country: 'India' }] });
    const placemarks = await new LocalGeocoder({ baseUrl: 'http://local/' }).placemarks(12.93, 77.62);
    expect(asked).toEqual(['http://local/geocode/reverse?lat=12.93&lng=77.62']);
    // The reply's name is not carried over into the placemark.
    expect(placemarks).toEqual([{ subLocality: 'Koramangala', locality: 'Bengaluru', country: 'India' }]);
  });

  it('fails on a refused point', async () => {
    answer(400, { error: 'lat and lng must be a point' });
    await expect(new LocalGeocoder({ baseUrl: 'http://local/' }).placemarks(99, 0)).rejects.toThrow('status 400');
  });
});

describe('production reverse geocoding', () => {
  it('asks the service in English and reads its address parts', async () => {
    answer(200, { address: { suburb: 'Andheri West', city: 'Mumbai', state: 'Maharashtra', country: 'India' } });
    // The base address has no final slash here and has one in the last test; the expected URL
    // shows that the geocoder adds it.
    const placemarks = await new NominatimGeocoder({ baseUrl: 'https://geo.example.org' }).placemarks(19.1364, 72.8296);
    expect(asked).toEqual(['https://geo.example.org/reverse?format=jsonv2&lat=19.1364&lon=72.8296&addressdetails=1&accept-language=en']);
    expect(placemarks).toEqual([{ subLocality: 'Andheri West', locality: 'Mumbai', country: 'India' }]);
  });

  // Each case leaves out the city, so the locality has to come from the town, village or county
  // instead. A missing district gives an empty string, not an absent field.
  it.each([
    ['a town without a district', { town: 'Lonavala', country: 'India' }, { subLocality: '', locality: 'Lonavala', country: 'India' }],
    ['a neighbourhood and a village', { neighbourhood: 'Old Quarter', village: 'Hampi', country: 'India' }, { subLocality: 'Old Quarter', locality: 'Hampi', country: 'India' }],
    ['only a county', { county: 'Kutch', country: 'India' }, { subLocality: '', locality: 'Kutch', country: 'India' }],
  ])('reads %s', (_name, address, placemark) => {
    expect(placemarkOfAddress(address)).toEqual(placemark);
  });

  it('gives no placemark for a point the service knows nothing of, and fails on another status', async () => {
    // An unknown point is answered with status 200 and an error in the body. That counts as an
    // empty result, while the 503 below has to reject.
    answer(200, { error: 'Unable to geocode' });
    expect(await new NominatimGeocoder({ baseUrl: 'https://geo.example.org/' }).placemarks(0, -30)).toEqual([]);
    answer(503, 'busy');
    await expect(new NominatimGeocoder({ baseUrl: 'https://geo.example.org/' }).placemarks(0, -30)).rejects.toThrow('status 503');
  });
});
