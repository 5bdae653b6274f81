import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserPermissions } from './browser';
import type { Permission, PermissionStatus } from './index';

/** A browser whose geolocation permission is in the given state and whose position read ends as given. */
function browser(state: PermissionState, read: 'position' | 'refused' | 'timeout' = 'position') {
  const getCurrentPosition = vi.fn((ok: () => void, fail: (e: { code: number; PERMISSION_DENIED: number }) => void) => {
    if (read === 'position') ok();
    else fail({ code: read === 'refused' ? 1 : 3, PERMISSION_DENIED: 1 });
  });
  vi.stubGlobal('navigator', { geolocation: { getCurrentPosition }, permissions: { query: async () => ({ state }) } });
  return getCurrentPosition;
}

afterEach(() => vi.unstubAllGlobals());

describe('browser permissions', () => {
  it.each<[PermissionState, 'position' | 'refused' | 'timeout', PermissionStatus, boolean]>([
    ['granted', 'position', 'granted', false],
    ['denied', 'position', 'permanentlyDenied', false],
    ['prompt', 'position', 'granted', true],
    ['prompt', 'refused', 'denied', true],
    ['prompt', 'timeout', 'denied', true],
  ])('location in state %s, read ending with %s, is answered %s', async (state, read, answer, asked) => {
    const ask = browser(state, read);
    expect(await new BrowserPermissions().request('location')).toBe(answer);
    expect(ask.mock.calls.length > 0).toBe(asked);
  });

  it('reads the location state without asking', async () => {
    const ask = browser('prompt');
    expect(await new BrowserPermissions().status('location')).toBe('denied');
    expect(ask).not.toHaveBeenCalled();
  });

  it.each<Permission>(['phone', 'photos', 'storage'])('grants %s, which the browser needs no permission for', async (p) => {
    expect(await new BrowserPermissions().request(p)).toBe('granted');
  });
});
