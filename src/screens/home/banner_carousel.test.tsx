// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerCarousel, loopPages, pageScaleOffset } from './banner_carousel';

// Vitest hoists this above the imports, so the carousel's lazy import gets this plain div. Its
// `data-pages` counts the pages as handed over, before any repeating for the loop: two banners
// give 2, not 6.
vi.mock('./banner_swiper', () => ({
  default: ({ pages }: { pages: readonly ReactNode[] }) => <div className="swiper" data-pages={pages.length} />,
}));

describe('the banner carousel', () => {
  it.each([
    [[], []],
    [['a'], ['a', 'a', 'a', 'a', 'a', 'a']],
    [['a', 'b', 'c'], ['a', 'b', 'c', 'a', 'b', 'c']],
    [['a', 'b', 'c', 'd'], ['a', 'b', 'c', 'd', 'a', 'b', 'c', 'd']],
    [['a', 'b', 'c', 'd', 'e', 'f', 'g'], ['a', 'b', 'c', 'd', 'e', 'f', 'g']],
  ])('repeats %j in order until the loop has six pages', (pages, slides) => {
    // Whole copies are added, never part of one, so four pages become eight rather than six.
    expect(loopPages(pages)).toEqual(slides);
  });

  // The slide's scale is 1 - 0.3 x this, so the pages beside the centre shrink by at most 30 %.
  it.each([
    [0, 0],
    [0.5, 0.75],
    [-0.5, -0.75],
    [1, 1],
    [2.5, 1],
    [-3, -1],
  ])('a page %d from the centre is scaled by an eased-out %d', (offset, eased) => {
    expect(pageScaleOffset(offset)).toBeCloseTo(eased);
  });
});

/** The observers made, each with what it watches and a way to report its box in or out of range. */
class FakeObserver {
  /**
   * Shared by all tests in the file, so it is emptied before each one that counts or picks
   * observers.
   */
  static made: FakeObserver[] = [];
  readonly watched: Element[] = [];
  connected = true;
  constructor(
    private readonly report: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit = {},
  ) {
    FakeObserver.made.push(this);
  }
  observe(element: Element) {
    this.watched.push(element);
  }
  disconnect() {
    this.connected = false;
  }
  unobserve() {}
  takeRecords = () => [];
  /** Tells the observer its box is (or is not) within range, as a browser would. */
  cross(isIntersecting: boolean) {
    // A disconnected observer reports nothing more, so a late call here cannot start the carousel.
    if (!this.connected) return;
    const entries = this.watched.map((target) => ({ target, isIntersecting }) as IntersectionObserverEntry);
    // `act` applies the state change and runs the effects it causes, so the idle wait is already
    // scheduled when `settle` starts its 20 ms.
    act(() => this.report(entries, this as unknown as IntersectionObserver));
  }
}

const BANNERS = ['https://example.com/b/1.svg', 'https://example.com/b/2.svg'];
const moving = () => document.querySelector('.home-carousel .swiper');
const still = () => document.querySelector('.home-carousel .home-carousel-still');
/** Past the idle moment (a timer here: jsdom has no idle callbacks) and the swiper chunk's load. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));
/**
 * The latest observer made. Inside an `ion-content` there is none until the scroller's promise
 * resolves, so call `settle` first there.
 */
const observer = () => FakeObserver.made.at(-1)!;

describe('the carousel\'s start', () => {
  beforeEach(() => {
    FakeObserver.made = [];
    // Must be in place before `render`: the carousel looks for the observer once, when its state
    // is first set up.
    vi.stubGlobal('IntersectionObserver', FakeObserver);
  });
  afterEach(() => {
    // Unmounting comes first, so the effects' cleanups run while the box is still in the document.
    cleanup();
    vi.unstubAllGlobals();
    document.body.innerHTML = '';
  });

  it('waits with the pages still until the box comes near the view, then stays started', async () => {
    const { rerender } = render(<BannerCarousel label="Offer & Discount" images={BANNERS} />);
    await settle();
    expect([moving(), still()]).toEqual([null, expect.anything()]);
    expect(observer().watched).toEqual([document.querySelector('.home-carousel')]);
    // With no `ion-content` around the box, the root is null, which means the viewport.
    expect(observer().options).toEqual({ root: null, rootMargin: '100% 0px' });

    observer().cross(false);
    await settle();
    // A report without an intersecting entry is ignored and the observer stays connected, which
    // the next crossing relies on.
    expect(moving()).toBeNull();

    observer().cross(true);
    await settle();
    expect(moving()?.getAttribute('data-pages')).toBe('2');
    expect(observer().connected).toBe(false);

    // A reload with the same banners, or with others, keeps it going.
    const swiper = moving();
    // A new array with the same addresses counts as equal props, so the memo skips this draw; the
    // next line's single banner does get drawn.
    rerender(<BannerCarousel label="Offer & Discount" images={[...BANNERS]} />);
    rerender(<BannerCarousel label="Offer & Discount" images={[BANNERS[0]]} />);
    await settle();
    // Compares the element itself: a remounted swiper would be a different node, even with the
    // same pages.
    expect(moving()).toBe(swiper);
    expect(moving()?.getAttribute('data-pages')).toBe('1');
    expect(FakeObserver.made).toHaveLength(1);
  });

  it('near while the banners load, starts once they come', async () => {
    const { rerender } = render(<BannerCarousel label="Offer & Discount" />);
    // Nearness is remembered while there are no images; the start effect runs again when they
    // arrive, without a second crossing.
    observer().cross(true);
    await settle();
    expect(moving()).toBeNull();
    rerender(<BannerCarousel label="Offer & Discount" images={BANNERS} />);
    await settle();
    expect(moving()).not.toBeNull();
  });

  it('in an Ionic content area watches from its scroller, whose clip a viewport margin would not pass', async () => {
    const scroller = document.createElement('div');
    // jsdom knows `ion-content` as a plain element, so the method the carousel calls on it is
    // added by hand.
    const content = Object.assign(document.createElement('ion-content'), { getScrollElement: () => Promise.resolve(scroller) });
    document.body.append(content);
    render(<BannerCarousel label="Offer & Discount" images={BANNERS} />, { container: content });
    await settle();
    expect(observer().options).toEqual({ root: scroller, rootMargin: '100% 0px' });
    observer().cross(true);
    await settle();
    expect(moving()).not.toBeNull();
  });

  it('starts in the first idle moment where the browser has no intersection observer', async () => {
    // Makes the `typeof` check fail, so the box counts as near from the first draw and just the
    // idle wait remains.
    vi.stubGlobal('IntersectionObserver', undefined);
    render(<BannerCarousel label="Offer & Discount" images={BANNERS} />);
    expect(moving()).toBeNull();
    await settle();
    expect(moving()).not.toBeNull();
  });
});
