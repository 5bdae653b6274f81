/*
 * Checks the browser position against a stubbed `navigator`, covering the values and options of a
 * successful read and two ways it can fail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserGeolocation } from './browser';

// The stub is global, so it would otherwise carry over into the next test.
afterEach(() => vi.unstubAllGlobals());

describe('the position in the browser', () => {
  it('reads the current position at high accuracy', async () => {
    const getCurrentPosition = vi.fn((ok: PositionCallback, _fail?: PositionErrorCallback, _options?: PositionOptions) => ok({ coords: { latitude: 12.97, longitude: 77.59 } } as GeolocationPosition));
    vi.stubGlobal('navigator', { geolocation: { getCurrentPosition } });
    expect(await new BrowserGeolocation().currentPosition()).toEqual({ latitude: 12.97, longitude: 77.59 });
    // Index 2 is the options argument; `maximumAge: 0` rules out a cached position.
    expect(getCurrentPosition.mock.calls[0][2]).toMatchObject({ enableHighAccuracy: true, maximumAge: 0 });
  });

  // The first case fails through the error callback, the second before any position is asked for.
  it.each([
    ['refused', { geolocation: { getCurrentPosition: (_ok: unknown, fail: PositionErrorCallback) => fail({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError) } }],
    ['without geolocation', {}],
  ])('fails when %s', async (_name, nav) => {
    vi.stubGlobal('navigator', nav);
    await expect(new BrowserGeolocation().currentPosition()).rejects.toThrow();
  });
});
