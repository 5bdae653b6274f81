/*
 * Exercises the sharing and copying of a referral code against a fake browser: cases replace
 * `navigator` with an object holding just the function they need, and toasts land in an array
 * instead of on screen. That array and the device services are set afresh before each test, and
 * the stubbed globals are undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useServices } from '../platform/services';
import { copyCode, inviteFriends } from './refer_invite';

const toasts: string[] = [];
// Vitest hoists this call above the imports, yet the factory may name `toasts`, because the array
// is read when a toast is shown, not when the mock is built.
vi.mock('../helper/toast', () => ({ showToastMessage: (m: string) => toasts.push(m) }));

beforeEach(() => {
  // Emptied in place, since the mock keeps pushing to this same array.
  toasts.length = 0;
  useServices({ device: { androidSdkLevel: async () => 34, packageInfo: async () => ({ appName: 'Vendaro', packageName: 'com.vendaro.app' }) } });
});
afterEach(() => vi.unstubAllGlobals());

describe('Invite My Friends', () => {
  it('shares the invitation with the code, the store page as subject, and waits for the sheet', async () => {
    let closeSheet = () => undefined as void;
    // The promise stays pending like an open share sheet until the test calls its resolver through
    // `closeSheet`.
    const webShare = vi.fn(() => new Promise<void>((resolve) => (closeSheet = resolve)));
    vi.stubGlobal('navigator', { share: webShare });
    let done = false;
    const invited = inviteFriends('ASHA10').then(() => (done = true));
    // `inviteFriends` awaits the package information first, so the share call comes later than the
    // call above.
    await vi.waitFor(() => expect(webShare).toHaveBeenCalledTimes(1));
    expect(webShare).toHaveBeenCalledWith({
      title: 'https://play.google.com/store/apps/details?id=com.vendaro.app',
      text: 'Hey! Now use our app to share with your family or friends. User will get wallet amount on your 1st successful transaction. Enter my referral code ASHA10 & Enjoy your shopping !!!',
    });
    expect(done).toBe(false);
    closeSheet();
    await invited;
  });

  it('refuses an empty code', async () => {
    const webShare = vi.fn(async () => undefined);
    vi.stubGlobal('navigator', { share: webShare });
    await inviteFriends('');
    expect([webShare.mock.calls.length, toasts]).toEqual([0, ['Refer code is not valid']]);
  });
});

describe('Copy', () => {
  it.each([
    ['the code', 'ASHA10'],
    ['the empty code too', ''],
  ])('puts %s on the clipboard and says so', async (_name, code) => {
    const writeText = vi.fn(async () => undefined);
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    await copyCode(code);
    // One call with one argument: the empty code gives `[['']]`, so copying, unlike inviting, has
    // no check for it.
    expect([writeText.mock.calls, toasts]).toEqual([[[code]], ['Copied']]);
  });

  it('says so when the clipboard refuses', async () => {
    vi.stubGlobal('navigator', { clipboard: { writeText: async () => Promise.reject(new DOMException('denied', 'NotAllowedError')) } });
    await copyCode('ASHA10');
    expect(toasts).toEqual(['Something went wrong!']);
  });
});
