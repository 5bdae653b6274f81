export interface Position {
  latitude: number;
  longitude: number;
}

/** The device's position. */
export interface Geolocation {
  /** The current position at high accuracy; rejects when none can be had (refused, off, no fix in time). */
  currentPosition(): Promise<Position>;
}

/** How long a position read may take before it counts as unavailable. */
export const POSITION_TIMEOUT_MS = 15_000;
