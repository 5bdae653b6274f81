// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ColorNotifire } from '../utils/dark_lightMode';
import { provided } from './app_providers';
import { Shimmer, notifier, setNotifier } from './shared_controls';

// The current notifier is kept in the module, so the one a test sets would stay for the next.
// Putting the provided one back makes `notifier()` return it again.
afterEach(() => {
  cleanup();
  setNotifier(provided());
});

const highlight = (box: Element) => (box as HTMLElement).style.getPropertyValue('--shimmer-highlight');

describe('the current notifier of the shared controls', () => {
  it('is the provided one until a screen sets another, whose changes redraw the placeholder', () => {
    expect(notifier()).toBe(provided());
    const detailNotifier = new ColorNotifire();
    setNotifier(detailNotifier);
    expect(notifier()).toBe(detailNotifier);

    const { container } = render(<Shimmer color={0xffeeeeee} height={40} />);
    const box = container.querySelector('.app-shimmer')!;
    const light = highlight(box);
    // The base colour is a fixed prop, so the highlight is what shows the theme: it turns from the
    // light to the dark value only if the box redraws on this notifier's change.
    act(() => detailNotifier.setIsDark(true));
    expect(highlight(box)).not.toBe(light);
    expect(provided().isDark).toBe(false);
  });
});
