// Every screen whose content scrolls inside the no-glow wrapper scrolls under a
// finger: a touch swipe (Chromium's own touch input, not the wheel) that starts
// on a card, a tile, a text or a photo strip moves the content it starts in.
import type { CDPSession, ElementHandle, Locator, Page } from '@playwright/test';
import { openRemembered, openRoute, topPage } from './app';
import { type Backend, expect, test } from './fixtures';

/**
 * The id '1' ties this user to the seeded data: the favourites and wallet top-ups are posted for
 * uid '1', and the seeded messages alternate between senders '1' and '2'.
 */
const ASHA = { id: '1', name: 'Asha Patel', email: 'asha@example.com', mobile: '9876543210', ccode: '+91', profile_pic: 'images/profile/user1.svg' };
/**
 * Used by the rows that need someone other than Asha: looking at her seller page and reading the
 * seeded chats. Those chats sit under chatLists_vendaro/2, so this id must stay '2' for them to
 * show.
 */
const RAVI = { id: '2', name: 'Ravi Kumar', email: 'ravi@example.com', mobile: '9123456780', ccode: '+91', profile_pic: 'images/profile/user2.svg' };

const bar = (page: Page) => topPage(page, '/BottombarScreen');
const onTop = (page: Page) => topPage(page);
/** The element that scrolls: an `ion-content`'s inner scroller, or the area itself. */
const scrollerOf = (area: Locator): Promise<ElementHandle<Element>> =>
  area.evaluateHandle((el) => (el.localName === 'ion-content' ? el.shadowRoot!.querySelector('[part="scroll"]')! : el)) as Promise<ElementHandle<Element>>;

/**
 * A finger put down at the middle of `start`, moved `distance` up (or down,
 * where the content has no room below) in ten steps 16 ms apart, held still
 * and lifted: held still, it throws no fling, so the content moves by the swipe alone.
 */
async function swipe(page: Page, cdp: CDPSession, area: ElementHandle<Element>, start: Locator): Promise<void> {
  // This scrolls the area itself, so it has to come before the box, the room and the starting
  // position are read; otherwise the finger would land beside the target and the jump would count
  // as movement.
  await start.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  const box = (await start.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // The pixels still hidden below the view. It is read anew for each swipe, because an earlier
  // swipe on the same screen leaves the content where it stopped.
  const room = await area.evaluate((s) => s.scrollHeight - s.clientHeight - s.scrollTop);
  const viewport = page.viewportSize()!;
  // With 60 pixels or less left below, an upward swipe could hardly move anything, so the finger
  // goes down and the content scrolls back instead.
  const up = room > 60;
  // At most 200 pixels, and never closer than 20 to the edge the finger heads for. On a viewport
  // 844 high, a start at y 150 going up gives 130, while one at y 422 gives the full 200.
  const distance = Math.min(200, up ? y - 20 : viewport.height - 20 - y);
  const position = () => area.evaluate((s) => s.scrollTop);
  const before = await position();
  // Seconds, as the DevTools protocol expects, not milliseconds. The clock is advanced by hand
  // from here on, so the speed the browser works out comes from these stamps and not from how fast
  // the test runs.
  let time = Date.now() / 1000;
  // Sends one event with the finger `dy` pixels from its starting height, then moves the clock on
  // by one 16 ms frame. Awaiting each send keeps the events in order.
  const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) => {
    // The protocol wants an empty point list when the finger lifts, so `dy` has no effect on a
    // touchEnd.
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }], timestamp: time });
    time += 0.016;
  };
  await touch('touchStart', 0);
  // For a distance of 200 going up, the offsets run -20, -40 and so on to -200. Starting at 1
  // matters, since touchStart has already covered offset 0.
  for (let i = 1; i <= 10; i++) await touch('touchMove', ((up ? -distance : distance) * i) / 10);
  // Nothing waits here: only the next stamp jumps ahead. The repeated move at the same spot then
  // reads as a finger at rest for about 0.3 seconds, which leaves no speed for a fling when it
  // lifts.
  time += 0.3;
  await touch('touchMove', up ? -distance : distance);
  await touch('touchEnd', 0);
  // Polled because scrolling may land after the last event is sent. The absolute value serves both
  // directions, and a third of the distance (about 67 of 200 pixels) leaves a margin for the part
  // of a drag the browser uses up before it starts to scroll.
  await expect.poll(async () => Math.abs((await position()) - before), { message: 'the content moved under the finger' }).toBeGreaterThan(distance / 3);
}

/** A remembered user on the home feed, its categories and ads loaded. */
async function atFeed(page: Page, user: Record<string, string> = ASHA): Promise<void> {
  // The attribute awaited after this tells when the feed is filled; the rows that go on from here
  // tap its cards and tabs, so they rely on that wait.
  await openRemembered(page, { user });
  // Its first fill done; on a short phone the common cards may be too far below to be drawn.
  await expect(bar(page).locator('.ad-grid[data-grid="common"]')).toHaveAttribute('data-filled', 'true');
}

/**
 * Fills one conversation between users 1 and 2 and a chat list for user 2. Call it before the app
 * opens, as both chat rows do, so that the data is there when the screen first loads.
 */
const seedChats = async (backend: Backend) => {
  const post = (op: string, body: unknown) => backend.api.post(`/documents/${op}`, { data: JSON.stringify(body) });
  const now = Math.floor(Date.now() / 1000);
  for (let i = 0; i < 40; i++) {
    // Messages are ten minutes apart, oldest first: message 1 is 400 minutes old and message 40 is
    // 10 minutes old. Distinct, rising times give a screen that sorts by time one possible order.
    const seconds = now - (40 - i) * 600;
    await post('add', {
      path: 'chat_vendaro/1_2/chat_message_vendaro',
      data: { senderid: i % 2 ? '1' : '2', senderName: i % 2 ? 'Asha Patel' : 'Ravi Kumar', reciverId: i % 2 ? '2' : '1', message: `Message ${i + 1}: is the price final?`, adTitle: '', timestamp: { __type: 'timestamp', seconds, nanoseconds: 0 } },
    });
  }
  // Twenty conversations, for peers 3 to 22, so that none shares an id with Asha or Ravi. Each is
  // as many minutes old as its peer's number, making Buyer 3 the newest and Buyer 22 the oldest.
  for (let peer = 3; peer < 23; peer++)
    await post('set', {
      path: `chatLists_vendaro/2/chats/${peer}`,
      data: { lastMessage: `Hello from ${peer}`, timestamp: { __type: 'timestamp', seconds: now - peer * 60, nanoseconds: 0 }, profile_pic: '', mobile_number: '6125550142', userId: String(peer), name: `Buyer ${peer}` },
    });
};

/**
 * One screen to test. The loop at the end sets the height, calls `reach`, finds the scroller
 * through `area`, then swipes once from each of the `starts`.
 */
interface Row {
  screen: string;
  /** A shorter phone where the seed's content fits a phone of 844. */
  height?: number;
  /**
   * Has to end by waiting for the screen's content, because the scroller is looked up right after
   * it and held for all the swipes.
   */
  reach(page: Page, backend: Backend): Promise<void>;
  /** The scroll area, and where swipes start in it. */
  area(page: Page): Locator;
  /**
   * The label goes into the test's title and names its step. The function returns a locator inside
   * the area, which is looked up only when its swipe begins.
   */
  starts: Array<[what: string, start: (area: Locator) => Locator]>;
}

/**
 * Indexes in `nth` count from zero, so waiting for `nth(3)` asks for four items. When adding a
 * row, wait for at least as many items as its starts point at.
 */
const ROWS: Row[] = [
  {
    screen: 'the home feed',
    reach: (page) => atFeed(page),
    area: (page) => bar(page).locator('ion-content.home-content'),
    starts: [
      ['a category tile', (a) => a.locator('.home-tile').nth(1)],
      ['an ad card', (a) => a.locator('.ad-grid[data-grid="featured"] .ad-card').first()],
      ['the headline', (a) => a.locator('.home-headline')],
    ],
  },
  {
    screen: 'a category listing',
    reach: async (page) => {
      await atFeed(page);
      // The function runs in the browser, where the page's types are unknown to the test, hence
      // the cast written inside it.
      await page.evaluate(() => (window.__vendaro as unknown as { openListing(c: number, s: number): void }).openListing(1, 0));
      await expect(onTop(page).locator('[data-screen="CatwisepostList"] .ad-list-card').nth(3)).toBeVisible();
    },
    area: (page) => onTop(page).locator('.listing-content'),
    starts: [
      ['a card', (a) => a.locator('.ad-list-card').nth(1)],
      ['a title', (a) => a.locator('.ad-list-title').nth(2)],
    ],
  },
  {
    screen: 'Common Ads',
    reach: async (page) => {
      await atFeed(page);
      await openRoute(page, '/CommonadsSeeall');
      await expect(topPage(page, '/CommonadsSeeall').locator('.ad-list-card').nth(3)).toBeVisible();
    },
    area: (page) => topPage(page, '/CommonadsSeeall').locator('.browse-scroll'),
    starts: [
      ['a card', (a) => a.locator('.ad-list-card').nth(1)],
      ['a price', (a) => a.locator('.ad-list-price').nth(2)],
    ],
  },
  {
    screen: 'the categories grid',
    height: 480,
    reach: async (page) => {
      await atFeed(page);
      await openRoute(page, '/CategoryseeallScreen');
      await expect(topPage(page, '/CategoryseeallScreen').locator('.browse-tile')).toHaveCount(12);
    },
    area: (page) => topPage(page, '/CategoryseeallScreen').locator('.browse-scroll'),
    starts: [
      ['a tile', (a) => a.locator('.browse-tile').nth(4)],
      ['a tile title', (a) => a.locator('.browse-tile-title').nth(7)],
    ],
  },
  {
    screen: '"Choose Category"',
    height: 640,
    reach: async (page) => {
      await atFeed(page);
      await page.evaluate(() => (window.__vendaro as unknown as { openCategorylist(): void }).openCategorylist());
      await expect(onTop(page).locator('.browse-row')).toHaveCount(12);
    },
    area: (page) => onTop(page).locator('.browse-scroll'),
    starts: [
      ['a row', (a) => a.locator('.browse-row').nth(3)],
      ['a row title', (a) => a.locator('.browse-row-title').nth(6)],
    ],
  },
  {
    screen: 'a subcategory list',
    height: 640,
    reach: async (page) => {
      await atFeed(page);
      await page.evaluate(() => (window.__vendaro as unknown as { openCategorylist(): void }).openCategorylist());
      await onTop(page).getByRole('button', { name: 'Jobs' }).click();
      // Attached is enough here: eleven rows in the document show that the list has been filled,
      // and the swipe scrolls its own target into view.
      await expect(topPage(page, '/SubcategoryScreen').locator('.browse-subcat-button').nth(10)).toBeAttached();
    },
    area: (page) => topPage(page, '/SubcategoryScreen').locator('.browse-scroll'),
    starts: [
      ['a row', (a) => a.locator('.browse-subcat-button').nth(3)],
      ['a row title', (a) => a.getByText('Receptionist & Front Office')],
    ],
  },
  {
    screen: 'the search results',
    reach: async (page) => {
      await atFeed(page);
      await bar(page).locator('.home-search').click();
      await page.locator('[data-screen="SearchScreen"]').getByRole('textbox', { name: 'Search' }).fill('a');
      await expect(page.locator('.ad-list[data-list="search"] .ad-list-card').nth(3)).toBeVisible();
    },
    area: (page) => onTop(page).locator('.search-results'),
    starts: [
      ['a card', (a) => a.locator('.ad-list-card').nth(1)],
      ['an address', (a) => a.locator('.ad-list-address').nth(2)],
    ],
  },
  {
    screen: 'the favourites tab',
    height: 640,
    reach: async (page, backend) => {
      // Six favourites are stored for Asha before the app opens, so the tab has them at its first
      // load. The ads are posted one after another, which keeps their order the same on each run.
      for (const id of ['2', '3', '4', '5', '6', '7']) await backend.api.post('/api/fav_post.php', { data: JSON.stringify({ uid: '1', post_id: id }) });
      await atFeed(page);
      await bar(page).getByRole('button', { name: 'Favourite', exact: true }).click();
      await expect(bar(page).locator('.ad-list[data-list="favourites"] .ad-list-card').nth(3)).toBeVisible();
    },
    area: (page) => bar(page).locator('ion-content.favourites-content'),
    starts: [
      ['a card', (a) => a.locator('.ad-list-card').nth(1)],
      ['a title', (a) => a.locator('.ad-list-title').nth(2)],
    ],
  },
  {
    screen: "a seller's page",
    reach: async (page) => {
      // Ravi is the one signed in because the page to reach is Asha's, opened through the owner's
      // button on her ad.
      await atFeed(page, RAVI);
      await bar(page).locator('.ad-grid[data-grid="featured"]').getByRole('button', { name: /^Maruti Suzuki Swift/ }).click();
      await onTop(page).getByRole('button', { name: 'Asha Patel, See profile' }).click();
      await expect(onTop(page).locator('.ad-list[data-list="seller"] .ad-list-card').nth(3)).toBeVisible();
    },
    area: (page) => onTop(page).locator('[data-screen="ProfilepostsScreen"] .user-list-body'),
    starts: [
      ['a card', (a) => a.locator('.ad-list-card').nth(1)],
      ["the seller's name", (a) => a.locator('.seller-name')],
    ],
  },
  {
    screen: 'My Ads',
    reach: async (page) => {
      await atFeed(page);
      await bar(page).getByRole('button', { name: 'Account', exact: true }).click();
      await bar(page).locator('.acc-entry').filter({ has: page.getByText('My Ads', { exact: true }) }).click();
      await expect(topPage(page, '/MyadsScreen').locator('.myads-card').nth(3)).toBeVisible();
    },
    area: (page) => topPage(page, '/MyadsScreen').locator('ion-content.myads-content'),
    starts: [
      ['a card', (a) => a.locator('.myads-card').nth(1)],
      ['a title', (a) => a.locator('.myads-card h2, .myads-card h3').nth(2)],
    ],
  },
  {
    screen: 'the wallet',
    height: 640,
    reach: async (page, backend) => {
      // Six top-ups made before the app opens give the wallet a history; the swipes start on its
      // second and third lines.
      for (let i = 0; i < 6; i++) await backend.api.post('/api/wallet_up.php', { data: JSON.stringify({ uid: '1', wallet: '10' }) });
      await atFeed(page);
      await bar(page).getByRole('button', { name: 'Account', exact: true }).click();
      await bar(page).locator('.acc-entry').filter({ has: page.getByText('Wallet', { exact: true }) }).click();
      await expect(topPage(page, '/Walletscreen').locator('.wallet-line').nth(2)).toBeVisible();
    },
    area: (page) => topPage(page, '/Walletscreen').locator('.wallet-page'),
    starts: [
      ['a history line', (a) => a.locator('.wallet-line').nth(1)],
      ['its text', (a) => a.locator('.wallet-line-message').nth(2)],
    ],
  },
  {
    screen: 'the chat list',
    reach: async (page, backend) => {
      await seedChats(backend);
      await atFeed(page, RAVI);
      await bar(page).getByRole('button', { name: 'Chats', exact: true }).click();
      // The thirteenth of the twenty seeded tiles, which is well past the third and sixth that the
      // swipes start on.
      await expect(bar(page).locator('.chat-tile').nth(12)).toBeAttached();
    },
    area: (page) => bar(page).locator('.chat-list-scroll'),
    starts: [
      ['a conversation', (a) => a.locator('.chat-tile').nth(2)],
      ['a name', (a) => a.locator('.chat-tile').nth(5).getByText(/^Buyer/)],
    ],
  },
  {
    screen: 'a conversation',
    reach: async (page, backend) => {
      await seedChats(backend);
      await atFeed(page, RAVI);
      await page.evaluate(() =>
        (window.__vendaro as unknown as { openChat(p: Record<string, unknown>): void }).openChat({
          adImage: '',
          askingPrice: '',
          initialTab: 0,
          peerMobile: '9876543210',
          peerPicture: '',
          peerId: '1',
          peerName: 'Asha Patel',
          adTitle: '',
        }),
      );
      // All 40 seeded messages must be there before a position means anything: the text start
      // expects index 20 to hold "Message 21". A change to the seed's count or numbering has to be
      // carried over here.
      await expect(onTop(page).locator('.chat-messages .chat-item')).toHaveCount(40);
    },
    area: (page) => onTop(page).locator('.chat-messages'),
    starts: [
      ['a message', (a) => a.locator('.chat-item').nth(30)],
      ['its text', (a) => a.locator('.chat-item').nth(20).getByText(/^Message 21/)],
    ],
  },
  {
    screen: 'the ad detail view',
    reach: async (page) => {
      await atFeed(page);
      await bar(page).locator('.ad-grid[data-grid="featured"]').getByRole('button', { name: /^Maruti Suzuki Swift/ }).click();
      await expect(onTop(page).locator('.ad-detail-title')).toBeVisible();
    },
    // The swipe from a thumbnail is measured on this outer area, so it passes only if a vertical
    // drag begun in the strip scrolls the page around it.
    area: (page) => onTop(page).locator('.ad-detail-scroll'),
    starts: [
      ['the photo strip', (a) => a.locator('.story-thumb').nth(1)],
      ['the title card', (a) => a.locator('.ad-detail-title-card')],
      ['the owner card', (a) => a.locator('.ad-detail-owner-name')],
    ],
  },
];

for (const row of ROWS)
  test(`${row.screen} scrolls under a finger from ${row.starts.map(([what]) => what).join(', ')}`, async ({ page, backend }) => {
    // Set before the screen is reached, so that it is laid out at this height from the start. Rows
    // without a height keep the configured viewport.
    if (row.height) await page.setViewportSize({ width: 390, height: row.height });
    await row.reach(page, backend);
    // Playwright's own touchscreen offers a tap but no drag, so the raw touch events go through a
    // DevTools session, which exists in Chromium only.
    const cdp = await page.context().newCDPSession(page);
    const area = row.area(page);
    const scroller = await scrollerOf(area);
    // The area itself draws no glow at its ends.
    expect(await scroller.evaluate((s) => getComputedStyle(s).overscrollBehaviorY)).toBe('none');
    // The swipes share one page and run in turn; each brings its own start to the middle first, so
    // it does not depend on where the last one ended.
    for (const [what, start] of row.starts) await test.step(what, () => swipe(page, cdp, scroller, start(area)));
    await cdp.detach();
  });
