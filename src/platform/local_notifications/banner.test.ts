// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BannerNotifications } from './banner';

const note = (id: number, title = 'Asha Patel', body = 'Is it still available?') => ({ id, title, body, payload: `{"id":"${id}"}`, channelId: 'high_importance_channel' });
/**
 * Queries afresh on each call and returns the banners in document order, so the topmost comes
 * first.
 */
const banners = () => [...document.querySelectorAll<HTMLButtonElement>('.local-notification')];

afterEach(() => {
  // Only the body is emptied; the style element stays in the head, where the service finds it by
  // id and does not add it twice.
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('in-app notification banner', () => {
  it('shows title and body and hands the payload to the tap callback when clicked', async () => {
    const taps: string[] = [];
    const service = new BannerNotifications();
    await service.initialize({ icon: '@mipmap/ic_launcher', onTap: (p) => taps.push(p) });
    await service.show(note(7));
    const [banner] = banners();
    expect(banner.querySelector('.local-notification__title')?.textContent).toBe('Asha Patel');
    expect(banner.querySelector('.local-notification__body')?.textContent).toBe('Is it still available?');
    banner.click();
    expect(taps).toEqual(['{"id":"7"}']);
    expect(banners()).toHaveLength(0);
  });

  it('puts the newest on top, replaces one with the same id and hides each after a while', async () => {
    // Fake timers have to be in place before `show`, which starts the hiding timer.
    vi.useFakeTimers();
    const service = new BannerNotifications();
    await service.show(note(1, 'first'));
    vi.advanceTimersByTime(4000);
    await service.show(note(2, 'second'));
    await service.show(note(2, 'second again'));
    expect(banners().map((b) => b.querySelector('.local-notification__title')?.textContent)).toEqual(['second again', 'first']);
    // Each banner lasts 8000 ms. The first, shown at 0, goes now at 8000; "second again", shown at
    // 4000, stays until 12000, which the next step reaches.
    vi.advanceTimersByTime(4000);
    expect(banners()).toHaveLength(1);
    vi.advanceTimersByTime(4000);
    expect(banners()).toHaveLength(0);
  });

  it('shows text as text and closes on a click before any tap callback is set', async () => {
    // `initialize` is left out on purpose, so the tap callback is still null when the banner is
    // clicked.
    const service = new BannerNotifications();
    await service.show(note(3, '<img src=x onerror=alert(1)>'));
    // The title is set as text content, so markup in it creates no element.
    expect(document.querySelector('img')).toBeNull();
    banners()[0].click();
    expect(banners()).toHaveLength(0);
  });
});
