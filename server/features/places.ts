// Places: the text search the chooser asks ("mapresponse.php", in the place
// service's text-search reply format) and the reverse-geocoding stand-in
// (GET /geocode/reverse), both over one list of places with coordinates: the
// places of the seeded ads and a few more around them.
import type { Feature, Json } from '../api';
import { distanceKm } from './ads';
import { seedPlaces } from './ads_data';

export interface Place {
  name: string;
  formattedAddress: string;
  /** A city of its own in the text search; its point still lies in a sub-locality. */
  isLocality: boolean;
  /** The parts of the point's placemark: for a city, those of its centre. */
  subLocality: string;
  locality: string;
  country: string;
  lat: number;
  lng: number;
}

/**
 * "Sub-locality, locality[, region], country", or a city of its own, "Locality[, region], country",
 * with the sub-locality its centre lies in (a point always has one, and the chooser writes it first).
 */
type Row = readonly [address: string, lat: number, lng: number, centre?: string];

const extraPlaces: Row[] = [
  ['Indiranagar, Bengaluru, Karnataka, India', 12.9784, 77.6408],
  ['Jayanagar, Bengaluru, Karnataka, India', 12.9299, 77.5824],
  ['Bengaluru, Karnataka, India', 12.9716, 77.5946, 'Sampangi Rama Nagar'],
  ['Powai, Mumbai, Maharashtra, India', 19.1176, 72.906],
  ['Colaba, Mumbai, Maharashtra, India', 18.9067, 72.8147],
  ['Mumbai, Maharashtra, India', 19.076, 72.8777, 'Santacruz East'],
  ['Karol Bagh, New Delhi, Delhi, India', 28.6519, 77.1909],
  ['New Delhi, Delhi, India', 28.6139, 77.209, 'Rajpath Area'],
  ['Satellite, Ahmedabad, Gujarat, India', 23.0301, 72.5178],
  ['Ahmedabad, Gujarat, India', 23.0225, 72.5714, 'Paldi'],
  ['Downtown Dubai, Dubai, United Arab Emirates', 25.1972, 55.2744],
  ['Sea Point, Cape Town, Western Cape, South Africa', -33.9155, 18.3876],
];

function placeOf([address, lat, lng, centre]: Row): Place {
  const parts = address.split(', ');
  const city = centre !== undefined;
  return {
    name: parts[0],
    formattedAddress: address,
    isLocality: city,
    subLocality: centre ?? parts[0],
    locality: city ? parts[0] : parts[1],
    country: parts[parts.length - 1],
    lat,
    lng,
  };
}

export const placeList: readonly Place[] = [
  ...Object.values(seedPlaces).map((p): Row => [p.address, p.lat, p.long]),
  ...extraPlaces,
].map(placeOf);

const words = (value: string) => value.toLowerCase().split(/[^\p{L}\p{N}]+/u).filter((w) => w !== '');

/** Places with a word starting with each word of the text, as typed so far; names that start with it first. */
export function searchPlaces(text: string): Place[] {
  const wanted = words(text);
  if (wanted.length === 0) return [];
  const found = placeList.filter((p) => {
    const known = words(`${p.name} ${p.formattedAddress}`);
    return wanted.every((w) => known.some((k) => k.startsWith(w)));
  });
  const starts = (p: Place) => (p.name.toLowerCase().startsWith(wanted[0]) ? 0 : 1);
  return found.sort((a, b) => starts(a) - starts(b) || a.name.localeCompare(b.name));
}

export function nearestPlace(lat: number, lng: number): Place {
  let best = placeList[0];
  for (const p of placeList) if (distanceKm(lat, lng, p.lat, p.lng) < distanceKm(lat, lng, best.lat, best.lng)) best = p;
  return best;
}

const point = (lat: number, lng: number) => ({ lat, lng });

function resultOf(place: Place): Json {
  const id = `vendaro-place-${placeList.indexOf(place) + 1}`;
  const span = place.isLocality ? 0.15 : 0.02;
  return {
    formatted_address: place.formattedAddress,
    geometry: {
      location: point(place.lat, place.lng),
      viewport: { northeast: point(place.lat + span, place.lng + span), southwest: point(place.lat - span, place.lng - span) },
    },
    name: place.name,
    place_id: id,
    reference: id,
    types: place.isLocality ? ['locality', 'political'] : ['sublocality_level_1', 'sublocality', 'political'],
  };
}

export const places: Feature = {
  name: 'places',
  endpoints: {
    'mapresponse.php': ({ query }) => {
      const results = searchPlaces(query.query ?? '').map(resultOf);
      return { html_attributions: [], results, status: results.length > 0 ? 'OK' : 'ZERO_RESULTS' };
    },
  },
  routes: (app) => {
    app.get('/geocode/reverse', async (req, reply) => {
      const q = req.query as { lat?: string; lng?: string };
      const lat = Number.parseFloat(q.lat ?? '');
      const lng = Number.parseFloat(q.lng ?? '');
      if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
        return reply.code(400).send({ error: 'lat and lng must be a point' });
      }
      const p = nearestPlace(lat, lng);
      const address = p.isLocality ? `${p.subLocality}, ${p.formattedAddress}` : p.formattedAddress;
      return { formatted_address: address, placemarks: [{ name: p.subLocality, subLocality: p.subLocality, locality: p.locality, country: p.country }] };
    });
  },
};
