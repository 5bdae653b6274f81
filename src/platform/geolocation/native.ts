// The position on the device, through @capacitor/geolocation.
import { type Geolocation, POSITION_TIMEOUT_MS, type Position } from './index';

export class NativeGeolocation implements Geolocation {
  async currentPosition(): Promise<Position> {
    // The plugin is loaded on the first read rather than with this module; if loading or reading
    // fails, the rejection passes straight to the caller.
    const { Geolocation: plugin } = await import('@capacitor/geolocation');
    const p = await plugin.getCurrentPosition({ enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: 0 });
    return { latitude: p.coords.latitude, longitude: p.coords.longitude };
  }
}
