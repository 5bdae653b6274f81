// The chat between two browsers on one local back end: a buyer (Ravi, user 2)
// writes to a seller (Asha, user 1) about one of her ads; the seller's list,
// her notification banner and the live conversation on both sides.
import type { Browser, BrowserContext, Page, Request } from '@playwright/test';
import { expectNoA11yViolations } from './a11y';
import { routeNames, topPage } from './app';
import { type Backend, expect, test } from './fixtures';

/**
 * Asha's id 1 and Ravi's 2 give the conversation between them the key 1_2, which the tests below
 * use to read stored documents directly.
 */
const ASHA = { id: '1', name: 'Asha Patel', email: 'asha@example.com', mobile: '9876543210', ccode: '+91', profile_pic: 'images/profile/user1.svg', rcode: 'ASHA10' };
const RAVI = { id: '2', name: 'Ravi Kumar', email: 'ravi@example.com', mobile: '9123456780', ccode: '+91', profile_pic: 'images/profile/user2.svg', rcode: 'RAVI20' };

/**
 * Describes just the hooks these tests call on window.__vendaro. The casts to it are not checked
 * at run time, so a renamed hook shows up as a failing test and not as a type error.
 */
interface ChatHooks {
  openChat(props: Record<string, unknown>): void;
  services(): {
    push: { getToken(): Promise<string | null> };
    documents: { set(path: string, data: Record<string, unknown>): Promise<void> };
  };
}

/** A remembered user: the app opens on the bottom bar with the home feed loaded. */
async function startAs(page: Page, backend: Backend, user: Record<string, string>): Promise<void> {
  // The function is serialised into the page, so the user has to be passed as an argument; a
  // variable of the test would not exist there. It runs before the app's own scripts.
  await page.addInitScript((u) => {
    // An init script runs again on each load. This mark makes the seeding happen once per tab, so
    // a reload keeps what the app has stored since, a sign-out for example.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('CapacitorStorage.flag:Firstuser', 'true');
    localStorage.setItem('CapacitorStorage.flag:Remember', 'true');
    // The user is wrapped with the type mark "map" beside the value, and the whole is stored as
    // JSON text, because localStorage holds strings.
    localStorage.setItem('CapacitorStorage.kv:UserLogin', JSON.stringify({ t: 'map', v: u }));
  }, user);
  await page.goto(`${backend.url}/`);
  await expect(topPage(page, '/BottombarScreen')).toBeVisible();
}

/** The second browser, at the same phone size. */
async function secondBrowser(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  // A context of its own has separate storage, which lets two users be signed in at the same time.
  // Whoever calls this must close the context; the tests do so in a finally block. The fixed
  // locale and time zone keep dates and numbers independent of the machine.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true, locale: 'en-US', timezoneId: 'Asia/Kolkata' });
  return { context, page: await context.newPage() };
}

/** The user's cloud document with this browser's push token, as signing in writes it. */
async function registerDevice(page: Page, user: typeof ASHA): Promise<void> {
  await page.evaluate(async (u) => {
    // Needed because startAs seeds the storage and so skips the sign-in that would write this
    // document. The token has to come from this very browser for pushes to reach it.
    const s = (window.__vendaro as unknown as ChatHooks).services();
    const token = await s.push.getToken();
    // The number is stored with its country code, "+919876543210", whereas the push data and the
    // dialled number use the bare "9876543210".
    await s.documents.set(`vendaro_user/${u.id}`, { uid: u.id, name: u.name, mobile_number: `${u.ccode}${u.mobile}`, pro_pic: u.profile_pic, token });
  }, user);
}

/** Every post of the app to the push relay, as it left the browser. */
function relayRequests(page: Page): Request[] {
  // The array is returned at once and fills up as requests leave, so callers must create it before
  // sending and then poll its length. Earlier requests are not in it.
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/push-relay/send') seen.push(r);
  });
  return seen;
}

interface Ad {
  post_image: string;
  ad_price: string;
  post_title: string;
}

async function ashasAd(backend: Backend): Promise<Ad> {
  // Asks the back end directly, without a browser, so the ad's texts come from the same data the
  // app shows and need not be repeated in the tests.
  const reply = (await (await backend.api.post('/api/my_ads_list.php', { data: JSON.stringify({ uid: '1' }) })).json()) as { MyadList: Ad[] };
  return reply.MyadList.find((ad) => ad.post_title === 'Hercules geared bicycle, 21 speed')!;
}

/** Opens the conversation with Asha about her ad, as the ad's "Chat" does. */
async function openChatAboutAd(page: Page, ad: Ad, initialTab = 0): Promise<void> {
  // The values travel as one tuple because the function runs in the page. The peer is fixed to
  // Asha, which fits the ad from ashasAd; the ad fields are what lead to the tabbed layout.
  await page.evaluate(
    ([a, tab, u]) =>
      (window.__vendaro as unknown as ChatHooks).openChat({
        adImage: a.post_image,
        askingPrice: a.ad_price,
        initialTab: tab,
        peerMobile: u.mobile,
        peerPicture: u.profile_pic,
        peerId: u.id,
        peerName: u.name,
        adTitle: a.post_title,
      }),
    [ad, initialTab, ASHA] as const,
  );
  await expect(chat(page)).toBeVisible();
}

/** Opens the conversation without an ad, as a seller's page does. */
async function openPlainChatUnchecked(page: Page, peer: typeof ASHA): Promise<void> {
  // The empty ad fields give the plain layout without tabs. Nothing is awaited afterwards, because
  // a visitor lands on sign-in instead of in the conversation.
  await page.evaluate(
    (u) => (window.__vendaro as unknown as ChatHooks).openChat({ adImage: '', askingPrice: '', initialTab: 0, peerMobile: u.mobile, peerPicture: u.profile_pic, peerId: u.id, peerName: u.name, adTitle: '' }),
    peer,
  );
}

async function openPlainChat(page: Page, peer: typeof ASHA): Promise<void> {
  await openPlainChatUnchecked(page, peer);
  await expect(chat(page)).toBeVisible();
}

/**
 * Names no route, so it means the conversation on top, whichever peer it belongs to. When several
 * are stacked, this locator moves to another one after each back.
 */
const chat = (page: Page) => topPage(page).locator('[data-screen="ChatScreen"]');
const bubbles = (page: Page) => chat(page).locator('.chat-bubble-text');
const chatList = (page: Page) => topPage(page, '/BottombarScreen').locator('[data-screen="ChatListScreen"]');
const tiles = (page: Page) => chatList(page).locator('.chat-tile');

async function chooseChatsTab(page: Page): Promise<void> {
  // The exact name keeps the tap from landing on another button whose name merely contains
  // "Chats".
  await topPage(page, '/BottombarScreen').getByRole('button', { name: 'Chats', exact: true }).click();
  await expect(chatList(page).getByRole('heading', { name: 'Message' })).toBeVisible();
}

async function send(page: Page, text: string): Promise<void> {
  await chat(page).getByPlaceholder('Send message').fill(text);
  // The tabbed layout has a second "Send" on the offer page; first() takes the one beside the text
  // field. Offers are sent through the second tabpanel instead.
  await chat(page).getByRole('button', { name: 'Send' }).first().click();
}

/** The currency of the home reply, which the app prefixes offers with. */
async function homeLoaded(backend: Backend): Promise<void> {
  // Needed before the conversation is opened: an offer built without the home reply would lack its
  // "₹".
  await expect.poll(async () => (await backend.requests('home_data.php')).some((r) => r.status === 200)).toBe(true);
}

test('a buyer\'s text, quick reply and offer reach the seller: her list, the banner, the live reply and the relay requests', async ({ page: buyer, backend, browser }) => {
  const second = await secondBrowser(browser);
  const seller = second.page;
  try {
    const ad = await ashasAd(backend);
    await startAs(seller, backend, ASHA);
    // Done before the buyer writes, because each of his messages is to be pushed to the token
    // stored here.
    await registerDevice(seller, ASHA);
    await chooseChatsTab(seller);
    // The empty list is the starting point; her list then stays open, so the tile expected later
    // has to appear without a reload.
    await expect(chatList(seller).locator('.chat-list-empty img')).toBeVisible();

    await startAs(buyer, backend, RAVI);
    await homeLoaded(backend);
    // Created before the first message, since the count of three and the order checked below
    // depend on seeing them all.
    const relayed = relayRequests(buyer);
    await openChatAboutAd(buyer, ad);
    await expect(chat(buyer)).toHaveAttribute('data-layout', 'tabbed');
    await expect(chat(buyer).getByRole('heading', { name: 'Asha Patel' })).toBeVisible();
    await expect(chat(buyer).getByText(ad.post_title, { exact: true }).first()).toBeVisible();
    // Six of the ten quick replies.
    await expect(chat(buyer).locator('.chat-chip-reply')).toHaveText([
      'Is this still available?',
      'What’s the final price?',
      'Can you share more details?',
      'Is the price negotiable?',
      'Any defects or issues?',
      'Can you hold it for me?',
    ]);

    await send(buyer, 'Is the bell included?');
    await expect(bubbles(buyer)).toHaveText(['Is the bell included?']);
    await expect(chat(buyer).getByPlaceholder('Send message')).toHaveValue('');
    // A quick reply is sent by the tap itself; "Send" is not pressed.
    await chat(buyer).getByRole('button', { name: 'Is this still available?' }).click();
    await expect(bubbles(buyer)).toHaveText(['Is the bell included?', 'Is this still available?']);

    // The chips are the asking price times 0.8, 0.9, 0.95, 1.05, 1.1 and 1.2: 8500 × 0.8 = 6800
    // and 8500 × 1.05 = 8925.
    await chat(buyer).getByRole('tab', { name: 'Make Offer' }).click();
    // The bicycle costs 8500.
    await expect(chat(buyer).locator('.chat-chip-offer')).toHaveText(['₹ 6,800', '₹ 7,650', '₹ 8,075', '₹ 8,925', '₹ 9,350', '₹ 10,200']);
    await expect(chat(buyer).getByPlaceholder('Enter your price offer')).toHaveValue('8,500');
    // The fourth chip, 8,925, only fills the field. Unlike a quick reply, it needs the "Send"
    // pressed below.
    await chat(buyer).locator('.chat-chip-offer').nth(3).click();
    await expect(chat(buyer).getByPlaceholder('Enter your price offer')).toHaveValue('8,925');
    await chat(buyer).getByRole('tabpanel').nth(1).getByRole('button', { name: 'Send' }).click();
    // The message has no space after the currency sign, while the chip reads "₹ 8,925". The
    // seller's list, the banner and the relay are all compared with this form.
    const offer = '₹8,925';
    await expect(bubbles(buyer)).toHaveText(['Is the bell included?', 'Is this still available?', offer]);
    // Every message carries the ad's title.
    await expect(chat(buyer).locator('.chat-bubble-ad-title')).toHaveText([ad.post_title, ad.post_title, ad.post_title]);

    // The seller's list: the conversation on top, unread in bold.
    await expect(tiles(seller)).toHaveCount(1);
    await expect(tiles(seller).first().locator('.chat-tile-name')).toHaveText('Ravi Kumar');
    await expect(tiles(seller).first().locator('.chat-tile-message')).toHaveText(offer);
    // Bold, 700, marks the tile as unread; the same tile style is 300 once the conversation counts
    // as seen.
    await expect(tiles(seller).first().locator('.chat-tile-message')).toHaveCSS('font-weight', '700');

    // The relay got one send request per message, with the stored texts.
    await expect.poll(() => relayed.length).toBe(3);
    // The requests were recorded in sending order, so index i belongs to the i-th text.
    for (const [i, text] of ['Is the bell included?', 'Is this still available?', offer].entries()) {
      const request = relayed[i];
      expect(request.method()).toBe('POST');
      expect(request.headers()['content-type']).toBe('application/json');
      expect(request.headers().authorization).toBeUndefined();
      const body = JSON.parse(request.postData()!) as { message: Record<string, Record<string, string> | string> };
      // toEqual ignores the order of keys in an object, so the key lists are compared separately
      // wherever the order of the sent JSON is to be fixed.
      expect(Object.keys(body)).toEqual(['message']);
      expect(Object.keys(body.message)).toEqual(['token', 'notification', 'data']);
      expect(body.message.token).toMatch(/:APA91b/);
      expect(body.message.notification).toEqual({ title: 'Ravi Kumar', body: text });
      expect(Object.keys(body.message.notification)).toEqual(['title', 'body']);
      // The data describes the sender, not the receiver: this is what lets a tap on the banner
      // open the conversation under Ravi's name. Comparing entries pins the order as well as the
      // values.
      expect(Object.entries(body.message.data)).toEqual([
        ['click_action', 'FLUTTER_NOTIFICATION_CLICK'],
        ['id', '2'],
        ['name', 'Ravi Kumar'],
        ['mobile_number', '9123456780'],
        ['pro_pic', 'images/profile/user2.svg'],
        ['status', 'done'],
      ]);
      // Awaits the relay's answer to each request, so a refused push fails here and not later as a
      // missing banner.
      expect((await request.response())?.status()).toBe(200);
    }

    // The banner's tap opens the conversation in the plain layout under the buyer's name.
    const banner = seller.locator('.local-notification').filter({ hasText: offer });
    await expect(banner).toContainText('Ravi Kumar');
    await banner.click();
    await expect(topPage(seller, '/ChatScreen')).toBeVisible();
    // The push data holds no ad, so the conversation opens without tabs although the buyer began
    // it from an ad.
    await expect(chat(seller)).toHaveAttribute('data-layout', 'plain');
    await expect(chat(seller).getByRole('heading', { name: 'Ravi Kumar' })).toBeVisible();
    await expect(chat(seller).getByRole('button', { name: 'Call' })).toBeVisible();
    await expect(chat(seller).getByRole('tab')).toHaveCount(0);
    await expect(bubbles(seller)).toHaveText(['Is the bell included?', 'Is this still available?', offer]);
    // The scan covers the conversation alone, once the other banners have gone.
    await expect(seller.locator('.local-notification')).toHaveCount(0, { timeout: 15_000 });
    await expectNoA11yViolations(seller);

    // The seller replies; the buyer sees it live, on the left.
    await send(seller, 'Yes, and the lock too');
    await expect(bubbles(buyer)).toHaveText(['Is the bell included?', 'Is this still available?', offer, 'Yes, and the lock too']);
    // His own messages carry this class; hers must not, which is what puts it on the other side.
    await expect(chat(buyer).locator('.chat-item').last()).not.toHaveClass(/chat-item-mine/);
    // One label for all four messages: with an array, toHaveText also requires exactly that many
    // elements, so a label repeated per message would fail.
    await expect(chat(buyer).locator('.chat-date-label')).toHaveText(['Today']);

    // The buyer's list: the reply is unread until he opens the conversation from the list.
    await buyer.evaluate(() => window.__vendaro.nav.back());
    await chooseChatsTab(buyer);
    await expect(tiles(buyer)).toHaveCount(1);
    await expect(tiles(buyer).first().locator('.chat-tile-name')).toHaveText('Asha Patel');
    await expect(tiles(buyer).first().locator('.chat-tile-message')).toHaveText('Yes, and the lock too');
    await expect(tiles(buyer).first().locator('.chat-tile-message')).toHaveCSS('font-weight', '700');
    await expectNoA11yViolations(buyer);
    await tiles(buyer).first().click();
    await expect(chat(buyer)).toHaveAttribute('data-layout', 'plain');
    // Waits until the messages are loaded before going back, since opening the conversation is
    // what turns the tile from unread to read.
    await expect(bubbles(buyer)).toHaveCount(4);
    await buyer.evaluate(() => window.__vendaro.nav.back());
    await expect(tiles(buyer).first().locator('.chat-tile-message')).toHaveCSS('font-weight', '300');
    // The seller's own entry, after her reply, counts as seen.
    await seller.evaluate(() => window.__vendaro.nav.back());
    await expect(tiles(seller).first().locator('.chat-tile-message')).toHaveText('Yes, and the lock too');
    await expect(tiles(seller).first().locator('.chat-tile-message')).toHaveCSS('font-weight', '300');
  } finally {
    // Runs after a failed check too, so the second browser does not outlive the test.
    await second.context.close();
  }
});

test('a blank text sends nothing; a 20,000-character word wraps in its bubble; markup shows as text', async ({ page, backend }) => {
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    // An open dialog would block the page, so each one is dismissed, but its text is kept for the
    // check at the end.
    dialogs.push(d.message());
    void d.dismiss();
  });
  await startAs(page, backend, RAVI);
  const relayed = relayRequests(page);
  await openPlainChat(page, ASHA);
  await expect(chat(page)).toHaveAttribute('data-layout', 'plain');
  await expect(chat(page).locator('.chat-empty img')).toBeVisible();

  // A blank text leaves nothing to wait for, so the next message serves as the marker: when
  // "First" is the sole bubble, the blank one was not sent before it.
  await send(page, '   ');
  await send(page, 'First');
  await expect(bubbles(page)).toHaveText(['First']);
  await expect.poll(() => relayed.length).toBe(1);
  // Looks at the stored messages as well as the screen. The path joins the two user ids with the
  // lower first, 1_2, although it is user 2 who writes.
  const stored = await backend.api.post('/documents/query', { data: JSON.stringify({ path: 'chat_vendaro/1_2/chat_message_vendaro', order: null }) });
  expect(((await stored.json()) as { docs: unknown[] }).docs).toHaveLength(1);

  const word = 'x'.repeat(20_000);
  await send(page, word);
  await expect(bubbles(page)).toHaveCount(2);
  await expect(bubbles(page).last()).toHaveText(word);
  // Content wider than its box makes scrollWidth exceed clientWidth. The list and the whole page
  // are both measured, because a bubble could stay inside a list that itself stretches the page.
  // Index 1 is the long word, after "First".
  const widths = await chat(page).evaluate((el) => {
    const list = el.querySelector('.chat-messages')!;
    const bubble = el.querySelectorAll('.chat-bubble')[1].getBoundingClientRect();
    return { list: [list.scrollWidth, list.clientWidth], page: [document.documentElement.scrollWidth, window.innerWidth], bubbleRight: bubble.right };
  });
  expect(widths.list[0]).toBeLessThanOrEqual(widths.list[1]);
  expect(widths.page[0]).toBeLessThanOrEqual(widths.page[1]);
  expect(widths.bubbleRight).toBeLessThanOrEqual(390);

  // Inserted as HTML, this would create an image whose failed load calls alert. That would show up
  // twice, as an img among the messages and as a recorded dialog.
  const markup = '<img src=x onerror=alert(1)>';
  await send(page, markup);
  await expect(bubbles(page).last()).toHaveText(markup);
  await expect(chat(page).locator('.chat-messages img')).toHaveCount(0);
  await page.evaluate(() => window.__vendaro.nav.back());
  await chooseChatsTab(page);
  // The list draws the last message separately from the conversation, so the same text is checked
  // there again.
  await expect(tiles(page).first().locator('.chat-tile-message')).toHaveText(markup);
  await expect(chatList(page).locator('.chat-tile img[src="x"]')).toHaveCount(0);
  expect(dialogs).toEqual([]);
});

test('deleting removes the conversation from both lists and keeps the conversation document', async ({ page: buyer, backend, browser }) => {
  const second = await secondBrowser(browser);
  const seller = second.page;
  try {
    await startAs(seller, backend, ASHA);
    // The seller keeps her list open throughout, so the tile must both appear and vanish there
    // live.
    await chooseChatsTab(seller);
    await startAs(buyer, backend, RAVI);
    await openPlainChat(buyer, ASHA);
    await send(buyer, 'Still for sale?');
    await send(buyer, 'I can pay today');
    // Seen at the seller's before anything is deleted; otherwise her empty list at the end would
    // prove nothing.
    await expect(tiles(seller)).toHaveCount(1);

    const dots = chat(buyer).getByRole('button', { name: 'Delete chat' });
    const sheet = buyer.locator('ion-modal.app-sheet [data-sheet="delete-chat"]');
    // "Back" closes the sheet and deletes nothing.
    await dots.click();
    await expect(sheet.getByRole('heading', { name: 'Are you really want to delete chat?' })).toBeVisible();
    await sheet.getByRole('button', { name: 'Back' }).click();
    await expect(sheet).toHaveCount(0);
    // Both messages must still be there, which separates closing the sheet from confirming it.
    await expect(bubbles(buyer)).toHaveCount(2);

    await dots.click();
    await sheet.getByRole('button', { name: 'Yes' }).click();
    await expect(chat(buyer).locator('.chat-empty img')).toBeVisible();
    // The busy cover has to be gone before going back, as it marks a deletion still under way.
    await expect(buyer.locator('.chat-busy')).toHaveCount(0);
    await expect(sheet).toHaveCount(0);

    await expect(chatList(seller).locator('.chat-list-empty img')).toBeVisible();
    await expect(tiles(seller)).toHaveCount(0);
    await buyer.evaluate(() => window.__vendaro.nav.back());
    await chooseChatsTab(buyer);
    await expect(chatList(buyer).locator('.chat-list-empty img')).toBeVisible();
    await expect(tiles(buyer)).toHaveCount(0);

    // The messages go, but the document that held them stays. Reading it from the back end is
    // needed, as neither list shows it any longer.
    const conversation = await backend.api.post('/documents/get', { data: JSON.stringify({ path: 'chat_vendaro/1_2' }) });
    expect(((await conversation.json()) as { exists: boolean }).exists).toBe(true);
  } finally {
    await second.context.close();
  }
});

test('a visitor who opens a conversation is taken to sign-in', async ({ page, backend }) => {
  await page.goto(`${backend.url}/`);
  // No user is seeded here, so there is no bottom bar to wait for. The hook itself is the sign
  // that the app has started, and calling openChat earlier would throw.
  await page.waitForFunction(() => window.__vendaro !== undefined);
  await openPlainChatUnchecked(page, ASHA);
  await expect(topPage(page, '/Loginscreen')).toBeVisible();
  expect(await routeNames(page)).toEqual(['/Loginscreen']);
});

test('a swipe that settles on the other page makes it the current tab; the phone icon dials the seller', async ({ page, backend }) => {
  await page.addInitScript(() => {
    const dialled: string[] = [];
    (window as unknown as { dialled: string[] }).dialled = dialled;
    // Records the address instead of following the link, as a browser under test cannot place a
    // call. A plain function is needed, since an arrow function would not receive the clicked
    // anchor as this.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      dialled.push(this.href);
    };
  });
  await startAs(page, backend, RAVI);
  await homeLoaded(backend);
  await openChatAboutAd(page, await ashasAd(backend));
  await expectNoA11yViolations(page);
  const pager = chat(page).locator('.chat-pager');
  const tab = (name: string) => chat(page).getByRole('tab', { name });

  // Scrolling by one full width lands on the second page, as a finished swipe would. The tab must
  // follow the scroll position without being tapped.
  await pager.evaluate((el) => el.scrollTo({ left: el.clientWidth }));
  await expect(tab('Make Offer')).toHaveAttribute('aria-selected', 'true');
  // The price field is left as it was filled, so the offer equals the asking price, ₹8,500.
  await chat(page).getByRole('tabpanel').nth(1).getByRole('button', { name: 'Send' }).click();
  await expect(bubbles(page)).toHaveText(['₹8,500']);

  await pager.evaluate((el) => el.scrollTo({ left: 0 }));
  await expect(tab('Chat')).toHaveAttribute('aria-selected', 'true');
  await chat(page).getByRole('button', { name: 'Can you share more details?' }).click();
  await expect(bubbles(page)).toHaveText(['₹8,500', 'Can you share more details?']);

  // A tap on a title shows its page.
  await tab('Make Offer').click();
  // Dividing the scroll position by the page width gives the page's index. It is polled because
  // the scroll may be animated; rounding accepts the page once it is past halfway.
  await expect.poll(() => pager.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth))).toBe(1);

  await chat(page).getByRole('button', { name: 'Call' }).click();
  // One entry exactly, with the number as the peer's record holds it, without the country code.
  await expect.poll(() => page.evaluate(() => (window as unknown as { dialled: string[] }).dialled)).toEqual(['tel:9876543210']);
});

const MARIA = { id: '3', name: 'Maria Lopez', email: 'maria@example.com', mobile: '6125550142', ccode: '+1', profile_pic: 'images/profile/user3.svg', rcode: 'MARIA3' };

/** A chat push from a sender to this browser, as the sender's app posts it to the relay. */
async function pushFrom(page: Page, backend: Backend, sender: typeof RAVI, text: string): Promise<void> {
  // The token is read from the receiving page, so the push comes back to this same browser and no
  // second one is needed for the sender.
  const token = await page.evaluate(() => (window.__vendaro as unknown as ChatHooks).services().push.getToken());
  // The same six fields the app itself sends, as checked in the first test, so a tap finds what it
  // needs to open the conversation.
  const data = { click_action: 'FLUTTER_NOTIFICATION_CLICK', id: sender.id, name: sender.name, mobile_number: sender.mobile, pro_pic: sender.profile_pic, status: 'done' };
  const sent = await backend.api.post('/push-relay/send', { data: JSON.stringify({ message: { token, notification: { title: sender.name, body: text }, data } }), headers: { 'content-type': 'application/json' } });
  expect(sent.status()).toBe(200);
}

test('every notification tap opens its conversation, over one already on top', async ({ page, backend }) => {
  await startAs(page, backend, ASHA);
  // Looks at the pages of the whole stack, covered ones included, where chat sees just the top
  // one. The names come in document order, lowest page first.
  const peersOnStack = () => page.locator('.nav-page [data-screen="ChatScreen"] h1').allTextContents();
  await pushFrom(page, backend, RAVI, 'Is the bicycle still there?');
  await pushFrom(page, backend, MARIA, 'Can I see the sofa today?');
  // Two banners are on screen together, so each is picked by its sender's name.
  const banner = (sender: typeof RAVI) => page.locator('.local-notification').filter({ hasText: sender.name });
  await expect(banner(RAVI)).toBeVisible();
  await expect(banner(MARIA)).toBeVisible();

  await banner(RAVI).click();
  await expect(chat(page).getByRole('heading', { name: 'Ravi Kumar' })).toBeVisible();
  await banner(MARIA).click();
  await expect(chat(page).getByRole('heading', { name: 'Maria Lopez' })).toBeVisible();
  // Two entries of the same route: a tap puts a new conversation on top and does not reuse or
  // replace the open one.
  expect(await routeNames(page)).toEqual(['/BottombarScreen', '/ChatScreen', '/ChatScreen']);
  expect(await peersOnStack()).toEqual(['Ravi Kumar', 'Maria Lopez']);

  // A notification the system showed while the app was in the background opens over it too.
  await page.evaluate((u) => {
    // Calls the push service directly with a message that has data and no notification part,
    // because the system's own notifications lie outside the page.
    const push = (window.__vendaro as unknown as { services(): { push: { openedByTap(m: unknown): void } } }).services().push;
    push.openedByTap({ data: { id: u.id, name: u.name, mobile_number: u.mobile, pro_pic: u.profile_pic } });
  }, RAVI);
  await expect(chat(page).getByRole('heading', { name: 'Ravi Kumar' })).toBeVisible();
  // Ravi appears twice, so even a peer already on the stack gets a new page over Maria's.
  expect(await peersOnStack()).toEqual(['Ravi Kumar', 'Maria Lopez', 'Ravi Kumar']);

  // Going back uncovers the conversations in reverse order, Maria's and then the first one with
  // Ravi, which shows that the lower pages were left intact.
  await page.evaluate(() => window.__vendaro.nav.back());
  await expect(chat(page).getByRole('heading', { name: 'Maria Lopez' })).toBeVisible();
  await page.evaluate(() => window.__vendaro.nav.back());
  await expect(chat(page).getByRole('heading', { name: 'Ravi Kumar' })).toBeVisible();
});

/** The box of an element of the conversation on top, in CSS pixels. */
const box = async (page: Page, selector: string) => (await chat(page).locator(selector).first().boundingBox())!;

test('the tabbed layout: the messages take the upper two thirds of the body, the panel the lower third, its pages a fifth of the screen', async ({ page, backend }) => {
  await startAs(page, backend, RAVI);
  await homeLoaded(backend);
  await openChatAboutAd(page, await ashasAd(backend));
  const measure = async () => {
    // The boxes are read together so that they describe the same state of the layout.
    const [bar, list, panel, pager, sendRow] = await Promise.all(['.chat-bar', '.chat-list-area', '.chat-panel', '.chat-pager', '.chat-send-row'].map((s) => box(page, s)));
    return { bar, list, panel, pager, sendRow };
  };
  const expectThirds = async () => {
    const { bar, list, panel, pager, sendRow } = await measure();
    // The body is what the bar leaves of the 844 pixels of screen height. A bar ending at 64 would
    // leave 780: 520 for the messages and 260 for the panel. The checks with precision 0 allow
    // less than half a pixel of difference.
    const body = 844 - (bar.y + bar.height);
    expect(list.y).toBeCloseTo(bar.y + bar.height, 0);
    expect(list.height).toBeCloseTo((body * 2) / 3, 0);
    expect(panel.y).toBeCloseTo(list.y + list.height, 0);
    expect(panel.height).toBeCloseTo(body / 3, 0);
    expect(panel.y + panel.height).toBeCloseTo(844, 0);
    // A fifth of the whole screen, 168.8 pixels, and not a share of the panel, so the bar's height
    // does not affect it.
    expect(pager.height).toBeCloseTo(844 / 5, 0);
    // The pages fit in the panel, and the send row in its page.
    expect(pager.y + pager.height).toBeLessThanOrEqual(panel.y + panel.height + 0.5);
    // Half a pixel is allowed for fractions in the measured boxes.
    expect(sendRow.y + sendRow.height).toBeLessThanOrEqual(pager.y + pager.height + 0.5);
  };
  await expectThirds();
  // A conversation with messages keeps the same boxes, on either tab.
  await send(page, 'Is the bell included?');
  // Waits for the bubble first, since the point is to measure the layout with content in it and
  // not the empty state again.
  await expect(bubbles(page)).toHaveText(['Is the bell included?']);
  await expectThirds();
  await chat(page).getByRole('tab', { name: 'Make Offer' }).click();
  // The boxes are measured once and not retried, so the change of tab must be complete before the
  // last check.
  await expect(chat(page).getByRole('tab', { name: 'Make Offer' })).toHaveAttribute('aria-selected', 'true');
  await expectThirds();
});
