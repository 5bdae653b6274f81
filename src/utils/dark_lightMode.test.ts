/*
 * Checks that the theme notifier picks a role's light or dark colour by its flag, notifies
 * listeners on a set, and turns the current variant into CSS properties. Each case builds its own
 * notifier, which starts light, so no flag or listener carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { css } from './colors';
import { ColorNotifire, type Role } from './dark_lightMode';

describe('ColorNotifire', () => {
  it.each<[Role, number, number]>([
    ['getTextColor', 0xff000000, 0xffffffff],
    ['getWhiteblackColor', 0xffffffff, 0xff1b1816],
    ['getBgColor', 0xfff5f5f5, 0xff110d0a],
    ['iconColor', 0xff79828a, 0xffb8b8b8],
    ['borderColor', 0xffededed, 0xff24211f],
    ['textfield', 0xffffffff, 0xff1b1816],
    ['shimmerbase2', 0xffeeeeee, 0x73000000],
  ])('%s is light then dark', (role, light, dark) => {
    const notifier = new ColorNotifire();
    expect(notifier[role]).toBe(light);
    notifier.setIsDark(true);
    expect(notifier[role]).toBe(dark);
  });

  it.each([
    ['false to true', false, true],
    ['false to false', false, false],
    ['true to true', true, true],
  ])('setIsDark notifies from %s', (_name, start, next) => {
    const notifier = new ColorNotifire();
    notifier.setIsDark(start);
    const listener = vi.fn();
    // Subscribing comes after the starting flag is set, because that call notifies too and would
    // raise the count to two.
    notifier.subscribe(listener);
    notifier.setIsDark(next);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(notifier.isDark).toBe(next);
  });

  it('gives the CSS properties of the variant, with the dark shimmer translucent', () => {
    const notifier = new ColorNotifire();
    expect(notifier.cssVariables()['--app-bg']).toBe('#f5f5f5');
    notifier.setIsDark(true);
    expect(notifier.cssVariables()['--app-bg']).toBe('#110d0a');
    // The dark shimmer 0x73000000 has alpha 0x73, which css() moves to the end; an opaque colour
    // loses its ff instead.
    expect(notifier.cssVariables()['--app-shimmer']).toBe('#00000073');
    expect(css(0xff6100ff)).toBe('#6100ff');
  });
});
