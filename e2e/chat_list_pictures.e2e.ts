// The chat list's pictures as drawn: a peer without a photo, or whose photo
// cannot be loaded, gets an initials circle of the same size and ring as the
// peers' own pictures, never an empty disc.
import { openRemembered, topPage } from './app';
import { expect, test } from './fixtures';

/**
 * The id is also the "1" in the chat list path the test writes to, so the two must stay the same
 * or the signed-in user would not own the seeded chats.
 */
const ASHA = { id: '1', name: 'Asha Patel', email: 'asha@example.com', mobile: '9876543210', ccode: '+91', profile_pic: 'images/profile/user1.svg', rcode: 'ASHA10' };

/**
 * One peer for each case: a photo that loads, no photo, and a path that fails. A null in initials
 * means the photo is expected and no letters are drawn. "Neha Sharma" gives one letter per word,
 * NS, and the lower-case "vikram" gives a capital V.
 */
const PEERS: ReadonlyArray<{ userId: string; name: string; profile_pic: string; initials: string | null }> = [
  { userId: '2', name: 'Ravi Kumar', profile_pic: 'images/profile/user2.svg', initials: null },
  { userId: '77', name: 'Neha Sharma', profile_pic: '', initials: 'NS' },
  { userId: '78', name: 'vikram', profile_pic: 'images/profile/missing.png', initials: 'V' },
];

test('a peer without a photo, or with one that cannot load, shows his initials in the same circle as a photo', async ({ page, backend }) => {
  for (const [i, peer] of PEERS.entries()) {
    const entry = { lastMessage: `Hello ${i}`, timestamp: { __type: 'timestamp', seconds: 1_790_000_000 + i, nanoseconds: 0 }, mobile_number: '+919000000000', ...peer };
    // The spread copied the expected initials into the record. They belong to the test alone, and
    // deleting them from the copy leaves PEERS whole for the loop below.
    delete (entry as { initials?: unknown }).initials;
    const reply = await backend.api.post('/documents/set', { data: JSON.stringify({ path: `chatLists_vendaro/1/chats/${peer.userId}`, data: entry }) });
    expect(reply.ok()).toBe(true);
  }
  await openRemembered(page, { user: ASHA });
  const bar = topPage(page, '/BottombarScreen');
  await bar.locator('.bottombar-tab[aria-label="Chats"]').click();
  const list = bar.locator('[data-screen="ChatListScreen"]');
  await expect(list.locator('.chat-tile')).toHaveCount(PEERS.length);
  await expect(list.locator('.chat-tile[data-user-id="2"] img')).toHaveJSProperty('complete', true);
  // The img goes away only once its load has failed, and count() reads just once, so the read is
  // repeated until it gives 0. Measuring sooner could catch the tile before its initials are
  // drawn.
  await expect.poll(() => list.locator('.chat-tile[data-user-id="78"] img').count()).toBe(0);

  for (const peer of PEERS) {
    // Runs in the browser and reads everything in one pass. Only plain values can come back to the
    // test, so the box and the styles are reduced to numbers and strings.
    const drawn = await list.locator(`.chat-tile[data-user-id="${peer.userId}"] .chat-tile-picture`).evaluate((el) => {
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      const text = el.querySelector('svg text');
      const letters = text?.getBoundingClientRect();
      const fill = el.querySelector('svg rect')?.getAttribute('fill') ?? null;
      return {
        size: [box.width, box.height],
        round: style.borderTopLeftRadius,
        ring: [style.borderTopWidth, style.borderTopColor],
        initials: text?.textContent ?? null,
        // The letters are drawn, inside the circle.
        lettersInside: letters ? letters.width > 4 && letters.left > box.left && letters.right < box.right && letters.top > box.top && letters.bottom < box.bottom : null,
        fill,
      };
    });
    // The size, rounding and ring are the same for all three peers, and only the last three fields
    // depend on the initials. The fill must be six upper-case hex digits, so "#7c4dff" would fail.
    expect(drawn, peer.name).toEqual({
      size: [50, 50],
      round: '50%',
      ring: ['3px', 'rgb(255, 255, 255)'],
      initials: peer.initials,
      lettersInside: peer.initials ? true : null,
      fill: peer.initials ? expect.stringMatching(/^#[0-9A-F]{6}$/) : null,
    });
  }
});
