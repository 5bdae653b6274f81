// Reverse geocoding by the local back end: the seeded place nearest the point.
import { get } from '../http';
import { type Geocoder, type Placemark, placemarkOf } from './index';

export class LocalGeocoder implements Geocoder {
  constructor(private readonly options: { baseUrl: string }) {}

  async placemarks(latitude: number, longitude: number): Promise<Placemark[]> {
    const query = new URLSearchParams({ lat: String(latitude), lng: String(longitude) });
    // The path is joined to `baseUrl` without a separator, so `baseUrl` has to end in a slash.
    const result = await get(`${this.options.baseUrl}geocode/reverse?${query.toString()}`);
    // `get` returns failures instead of throwing, so both kinds of bad result are turned into the
    // rejection that `Geocoder` promises.
    if (result.kind === 'failure') throw new Error(`Reverse geocoding: no reply (${result.reason})`);
    if (result.status !== 200) throw new Error(`Reverse geocoding: status ${result.status}`);
    const reply = JSON.parse(result.body) as { placemarks?: unknown };
    // A reply whose `placemarks` is missing or not an array counts as no placemark.
    return Array.isArray(reply.placemarks) ? reply.placemarks.map((p: Record<string, unknown>) => placemarkOf(p)) : [];
  }
}
