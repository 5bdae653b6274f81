/*
 * Checks which status comes out of the browser's permission state and the way a single position
 * read ends. A stubbed global navigator supplies both, and the read's mock carries the permission
 * record, so a test can count the reads and change the state midway. The unanswered cases run on
 * fake timers up to the ten-second deadline; globals and real timers are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserPermissions } from './browser';
import type { Permission, PermissionStatus } from './index';

type Read = 'position' | 'refused' | 'timeout' | 'never';

/**
 * A browser whose geolocation permission is in the given state and whose
 * position read ends as given ('never': the prompt stays unanswered). The
 * permission record is live, as the browser's is.
 */
function browser(state: PermissionState, read: Read = 'position') {
  // One object is handed to every query, so a state changed later is seen through the record the
  // request already holds.
  const permission = { state };
  const getCurrentPosition = vi.fn((ok: () => void, fail: (e: { code: number; PERMISSION_DENIED: number }) => void) => {
    // Code 1 equals PERMISSION_DENIED and settles as denied directly; code 3 makes the request
    // look at the live state instead, which is still 'prompt' and so also gives denied.
    if (read === 'position') ok();
    else if (read !== 'never') fail({ code: read === 'refused' ? 1 : 3, PERMISSION_DENIED: 1 });
  });
  vi.stubGlobal('navigator', { geolocation: { getCurrentPosition }, permissions: { query: async () => permission } });
  return Object.assign(getCurrentPosition, { permission });
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('browser permissions', () => {
  // The last column says whether the position is read: a state of granted or denied answers by
  // itself, and only 'prompt' leads to a read.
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

  describe('when the position read never answers', () => {
    /** The request's answer so far, or 'waiting'. */
    async function answerAfter(ms: number, whileWaiting?: () => void): Promise<PermissionStatus | 'waiting'> {
      // Fake timers must be in place before the request, which starts its deadline as soon as it
      // is called.
      vi.useFakeTimers();
      let answer: PermissionStatus | 'waiting' = 'waiting';
      void new BrowserPermissions().request('location').then((a) => (answer = a));
      await vi.advanceTimersByTimeAsync(ms - 1);
      whileWaiting?.();
      const before = answer;
      await vi.advanceTimersByTimeAsync(1);
      expect(before).toBe('waiting');
      return answer;
    }

    // The state changes at 9,999 ms and is read at 10,000. A refusal found then is plain 'denied',
    // since the deadline tells only granted from the rest.
    it.each<[string, PermissionState, PermissionStatus]>([
      ['the prompt is still open', 'prompt', 'denied'],
      ['the permission was given and the position is still on its way', 'granted', 'granted'],
      ['the permission was refused without the read hearing of it', 'denied', 'denied'],
    ])('settles after ten seconds when %s', async (_when, then, expected) => {
      const ask = browser('prompt', 'never');
      expect(await answerAfter(10_000, () => (ask.permission.state = then))).toBe(expected);
      expect(ask).toHaveBeenCalledTimes(1);
    });

    it('settles even when the permission state cannot be read', async () => {
      // The query never settles, so the position read is never reached; the deadline still fires
      // because it is set before the query.
      vi.stubGlobal('navigator', { geolocation: { getCurrentPosition: () => undefined }, permissions: { query: () => new Promise(() => undefined) } });
      expect(await answerAfter(10_000)).toBe('denied');
    });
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
