// Two browsers on one local back end: the document store's live queries and a
// chat push sent through the push relay.
import type { Page } from '@playwright/test';
import { expectNoA11yViolations } from './a11y';
import { topPage } from './app';
import { expect, test } from './fixtures';

/**
 * Lives on the receiver's window and is filled by its listeners: one snapshots entry for each call
 * of the live query, holding that result's documents in order, and one pushes entry for each
 * message.
 */
interface Seen {
  snapshots: Array<Array<Record<string, unknown>>>;
  pushes: Array<{ data: Record<string, string>; notification?: { title?: string; body?: string } }>;
}

/**
 * A hand-written view of the parts of the app's hooks this test uses. The compiler does not check
 * it against the app, so a change to the hooks has to be repeated here.
 */
interface AdapterHooks {
  services(): {
    documents: {
      set(path: string, data: Record<string, unknown>): Promise<void>;
      watchQuery(path: string, order: { field: string; direction: 'asc' | 'desc' }, onNext: (s: { docs: Array<{ id: string; data(): Record<string, unknown> }> }) => void): () => void;
    };
    push: { getToken(): Promise<string | null>; onMessage(listener: (m: Seen['pushes'][number]) => void): () => void };
  };
  nav: { stack: ReadonlyArray<{ name: string | null; drawable: { props?: Record<string, unknown> } }> };
}

/**
 * app.ts already declares window.__vendaro with other members, hence the casts through unknown
 * wherever this type is used.
 */
type Win = { __vendaro: AdapterHooks; __seen: Seen };

async function openApp(page: Page, url: string): Promise<void> {
  await page.goto(url);
  // The hooks appear with the first draw, after the load event that goto waits for, so using them
  // earlier would fail.
  await page.waitForFunction(() => (window as unknown as Win).__vendaro !== undefined);
}

/**
 * evaluate returns a serialized copy, so later entries show up only when this is called again, as
 * the polls below do.
 */
const seen = (page: Page) => page.evaluate(() => (window as unknown as Win).__seen);

/**
 * Used both to send the push and to build the expected message, so the two cannot drift apart. The
 * data values become the chat's arguments after the tap: id "1" ends up as peerId and pro_pic as
 * peerPicture.
 */
const chatPush = (token: string) => ({
  message: {
    token,
    notification: { title: 'Asha Patel', body: 'Is it still available?' },
    data: { click_action: 'FLUTTER_NOTIFICATION_CLICK', id: '1', name: 'Asha Patel', mobile_number: '9876543210', pro_pic: 'images/profile/user1.svg', status: 'done' },
  },
});

test('a write in one browser reaches the other\'s live query, and a push through the relay shows there and opens the chat on a tap', async ({ page, backend, browser }) => {
  // A separate context has its own storage, so the receiver's sign-in does not reach the sender's
  // page.
  const other = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  const receiver = await other.newPage();
  try {
    await openApp(page, '/');
    // The conversation that the tap opens needs a signed-in receiver.
    await receiver.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.kv:UserLogin', JSON.stringify({ t: 'map', v: { id: '2', name: 'Ravi Kumar', mobile: '9123456780', profile_pic: 'images/profile/user2.svg' } }));
    });
    await openApp(receiver, `${backend.url}/`);

    await receiver.evaluate(() => {
      const w = window as unknown as Win;
      // Set before the listeners are registered, because both write into it.
      w.__seen = { snapshots: [], pushes: [] };
      w.__vendaro.services().documents.watchQuery('e2e_board', { field: 'n', direction: 'desc' }, (s) => {
        w.__seen.snapshots.push(s.docs.map((d) => ({ id: d.id, ...d.data() })));
      });
      w.__vendaro.services().push.onMessage((m) => w.__seen.pushes.push(m));
    });
    // One snapshot without documents shows that the query is live and the collection empty before
    // the first write.
    await expect.poll(async () => (await seen(receiver)).snapshots).toEqual([[]]);

    await page.evaluate(async () => {
      const docs = (window as unknown as Win).__vendaro.services().documents;
      await docs.set('e2e_board/a', { n: 1, text: 'first' });
      await docs.set('e2e_board/b', { n: 2, text: 'second' });
    });
    // Only the latest snapshot is compared, since the two writes may arrive one at a time.
    // Descending order on n puts b with 2 before a with 1, the reverse of the order of writing.
    await expect
      .poll(async () => (await seen(receiver)).snapshots.at(-1))
      .toEqual([
        { id: 'b', n: 2, text: 'second' },
        { id: 'a', n: 1, text: 'first' },
      ]);

    const token = await receiver.evaluate(() => (window as unknown as Win).__vendaro.services().push.getToken());
    // A null token fails here, which is what allows the non-null assertions below.
    expect(token).toMatch(/:APA91b/);
    // The sender posts the send request to the relay, as the app does.
    const status = await page.evaluate(
      async (body) => (await fetch('/push-relay/send', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })).status,
      chatPush(token!),
    );
    // The status covers only the relay's answer; delivery is checked by the poll that follows.
    expect(status).toBe(200);

    // The message id differs from run to run, so only its prefix is matched, while the array as a
    // whole requires exactly one push.
    await expect.poll(async () => (await seen(receiver)).pushes).toEqual([
      { messageId: expect.stringMatching(/^0:/), data: chatPush(token!).message.data, notification: { title: 'Asha Patel', body: 'Is it still available?', web: {} } },
    ]);
    const banner = receiver.locator('.local-notification');
    await expect(banner).toHaveCount(1);
    await expect(banner).toContainText('Asha Patel');
    await expect(banner).toContainText('Is it still available?');
    await expect(banner).toHaveAccessibleName(/Asha Patel/);
    // The scan has to run before the tap, which removes the banner.
    await expectNoA11yViolations(receiver);

    await banner.click();
    await expect(banner).toHaveCount(0);
    // The tap callback opens the conversation named by the notification's payload.
    await expect(topPage(receiver, '/ChatScreen')).toBeVisible();
    const opened = await receiver.evaluate(() => (window as unknown as Win).__vendaro.nav.stack.at(-1)?.drawable.props);
    expect(opened).toMatchObject({ peerId: '1', peerName: 'Asha Patel', peerMobile: '9876543210', peerPicture: 'images/profile/user1.svg', adTitle: '', initialTab: 0 });
    // The sender's page shows nothing.
    await expect(page.locator('.local-notification')).toHaveCount(0);
  } finally {
    // Runs even when an assertion fails, so the second browser context is not left open.
    await other.close();
  }
});
