/** What reverse geocoding knows of a point; a part it does not know is empty. */
export interface Placemark {
  subLocality: string;
  locality: string;
  country: string;
}

/** Reverse geocoding: from a point to its placemarks, best first. */
export interface Geocoder {
  /** Rejects when the service cannot be reached or answers with an error. */
  placemarks(latitude: number, longitude: number): Promise<Placemark[]>;
}

/** A placemark from loosely typed parts: anything but a text is empty. */
export function placemarkOf(parts: { subLocality?: unknown; locality?: unknown; country?: unknown }): Placemark {
  const textOf = (v: unknown) => (typeof v === 'string' ? v : '');
  return { subLocality: textOf(parts.subLocality), locality: textOf(parts.locality), country: textOf(parts.country) };
}
