// Reverse geocoding in production: a service speaking Nominatim's reverse API
// (OpenStreetMap's own, or one run for the app) at the configured address.
import { get } from '../http';
import { type Geocoder, type Placemark, placemarkOf } from './index';

type Address = Record<string, string | undefined>;

const first = (address: Address, keys: readonly string[]) => keys.map((k) => address[k]).find((v) => v !== undefined && v !== '');

/** Nominatim's address parts in the placemark's terms: the district, then the town. */
export function placemarkOfAddress(address: Address): Placemark {
  return placemarkOf({
    subLocality: first(address, ['suburb', 'neighbourhood', 'quarter', 'city_district', 'borough', 'hamlet']),
    locality: first(address, ['city', 'town', 'village', 'municipality', 'county', 'state_district']),
    country: address.country,
  });
}

export class NominatimGeocoder implements Geocoder {
  private readonly baseUrl: string;

  /** "reverse" is joined to `baseUrl`. */
  constructor(private readonly options: { baseUrl: string; language?: string }) {
    this.baseUrl = options.baseUrl.endsWith('/') ? options.baseUrl : `${options.baseUrl}/`;
  }

  async placemarks(latitude: number, longitude: number): Promise<Placemark[]> {
    const query = new URLSearchParams({
      format: 'jsonv2',
      lat: String(latitude),
      lon: String(longitude),
      addressdetails: '1',
      'accept-language': this.options.language ?? 'en',
    });
    const result = await get(`${this.baseUrl}reverse?${query.toString()}`, { Accept: 'application/json' });
    if (result.kind === 'failure') throw new Error(`Reverse geocoding: no reply (${result.reason})`);
    if (result.status !== 200) throw new Error(`Reverse geocoding: status ${result.status}`);
    const reply = JSON.parse(result.body) as { address?: Address; error?: string };
    // A point the service knows nothing of (the open sea) is an answer with no placemark.
    if (reply.error !== undefined || !reply.address) return [];
    return [placemarkOfAddress(reply.address)];
  }
}
