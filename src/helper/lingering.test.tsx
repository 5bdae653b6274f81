// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Lingering } from './lingering';

// With faked timers the hidden phase lasts until a test runs them, so it can be observed before
// the removal.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes first, so that a pending removal is cancelled while the faked timers that
  // scheduled it are still installed.
  cleanup();
  vi.useRealTimers();
});

/**
 * Reads the wrapper that Lingering draws around the paragraph; undefined once the paragraph is
 * gone.
 */
const box = (container: HTMLElement) => container.querySelector('p')?.parentElement?.style.display;

describe('a lingering placeholder', () => {
  it('shows while asked, then stays hidden until the next idle moment, then goes', () => {
    const { container, rerender } = render(<Lingering show>{<p>placeholder</p>}</Lingering>);
    expect(box(container)).toBe('contents');
    rerender(<Lingering show={false}>{<p>placeholder</p>}</Lingering>);
    expect(box(container)).toBe('none');
    act(() => void vi.runAllTimers());
    expect(container.querySelector('p')).toBeNull();
  });

  it('shows again at once when asked before it went, and never draws when first asked not to', () => {
    const { container, rerender } = render(<Lingering show>{<p>placeholder</p>}</Lingering>);
    rerender(<Lingering show={false}>{<p>placeholder</p>}</Lingering>);
    rerender(<Lingering show>{<p>placeholder</p>}</Lingering>);
    // Showing again cancelled the pending removal, so running the timers must leave the
    // placeholder in place.
    act(() => void vi.runAllTimers());
    expect(box(container)).toBe('contents');
    const never = render(<Lingering show={false}>{<p>never</p>}</Lingering>);
    expect(never.container.querySelector('p')).toBeNull();
  });
});
