/*
 * Checks how screens use their width on either side of the breakpoints at 750 and 1200. The first
 * group opens three screens at four widths and measures each box against its parent, expecting a
 * set share and equal margins. The second opens the home feed and compares the edges of its column
 * with those of the bottom bar.
 */
import type { Locator, Page } from '@playwright/test';
import { openRemembered, openRoute, topPage } from './app';
import { expect, test } from './fixtures';

/** The share of its parent's content width a box takes, and whether it sits centred there. */
function placement(box: Locator) {
  return box.evaluate((el) => {
    const parent = el.parentElement!;
    const style = getComputedStyle(parent);
    // Padding is taken off both sides, so the share is of the space the box can really fill.
    const left = parent.getBoundingClientRect().left + parseFloat(style.paddingLeft);
    const inner = parent.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    const rect = el.getBoundingClientRect();
    const before = rect.left - left;
    const after = left + inner - rect.right;
    // Rounding to two places turns 400 of 1200 into 0.33, the figure the table uses. One pixel of
    // difference between the margins is allowed, for widths that do not divide evenly.
    return { share: Math.round((rect.width / inner) * 100) / 100, centred: Math.abs(before - after) <= 1 };
  });
}

/**
 * Each function opens its screen and returns the boxes to measure; the location chooser returns
 * two, and both must pass.
 */
const screens: Array<[string, (page: Page) => Promise<Locator[]>]> = [
  [
    'onboarding',
    async (page) => {
      await openRoute(page, '/OnBoardingScreen');
      const onboarding = topPage(page, '/OnBoardingScreen');
      await onboarding.getByRole('button', { name: 'Skip' }).click();
      return [onboarding.locator('.onboarding-start')];
    },
  ],
  [
    'sign-in',
    async (page) => {
      await openRoute(page, '/Loginscreen');
      return [topPage(page, '/Loginscreen').locator('.auth-form')];
    },
  ],
  [
    'location chooser',
    async (page) => {
      await openRoute(page, '/Chooselocation');
      const chooser = topPage(page, '/Chooselocation');
      return [chooser.locator('.chooser-content'), chooser.locator('.chooser-foot')];
    },
  ],
];

// Above 750 the box is centred at half the width; from 1200 at a third.
for (const [width, share] of [
  [750, 1],
  [751, 0.5],
  [1199, 0.5],
  [1200, 0.33],
] as const) {
  test.describe(`at ${width} wide`, () => {
    test.use({ viewport: { width, height: 844 } });
    for (const [name, open] of screens) {
      test(`${name} takes ${share} of the width`, async ({ page }) => {
        await page.goto('/');
        for (const box of await open(page)) {
          await expect(box).toBeVisible();
          expect(await placement(box)).toEqual({ share, centred: true });
        }
      });
    }
  });
}

const ASHA = { id: '1', name: 'Asha Patel', email: 'asha@example.com', mobile: '9876543210', ccode: '+91', profile_pic: 'images/profile/user1.svg', rcode: 'ASHA10' };

// Above 1200 the home feed is a centred column; the bottom bar spans just that column.
for (const width of [1201, 1280]) {
  test.describe(`at ${width} wide`, () => {
    test.use({ viewport: { width, height: 844 } });
    test('the bottom bar is as wide as the home feed\'s column above it', async ({ page }) => {
      await openRemembered(page, { user: ASHA });
      const home = topPage(page, '/BottombarScreen');
      await expect(home.locator('.home-feed')).toBeVisible();
      // Measured once the page has settled in place.
      const edges = () =>
        home.evaluate((el) => {
          // The bar has no single box here: its left edge comes from the tabs and its right edge
          // from the post button.
          const feed = el.querySelector('.home-feed')!.getBoundingClientRect();
          const tabs = el.querySelector('.bottombar-tabs')!.getBoundingClientRect();
          const post = el.querySelector('.bottombar-post')!.getBoundingClientRect();
          return { column: [feed.left, feed.right], bar: [tabs.left, post.right] };
        });
      // With 300 pixels free on each side, the column runs from 300 to 980 at width 1280, and from
      // 300 to 901 at 1201.
      await expect.poll(edges).toEqual({ column: [300, width - 300], bar: [300, width - 300] });
    });
  });
}
