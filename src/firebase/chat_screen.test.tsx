// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getData, save } from '../api_config/store_data';
import { type DocumentStore, Timestamp } from '../platform/documents';
import { MemoryDocumentStore } from '../platform/documents/memory';
import { createNavigator, defineScreen, navigator } from '../platform/navigation';
import { useServices } from '../platform/services';
import { MemoryBackend, openDefaultContainer, useStorageBackend } from '../platform/storage';
import { ChatScreen, type ChatScreenProps } from './chat_screen';

/**
 * The title together with a price other than "0" gives the tabbed layout, so this is the case each
 * test departs from. The peer is user 1, while user 2 is signed in.
 */
const FROM_AD: ChatScreenProps = {
  adImage: 'images/ads/bike.jpg',
  askingPrice: '8500',
  initialTab: 0,
  peerMobile: '9876543210',
  peerPicture: 'images/profile/user1.svg',
  peerId: '1',
  peerName: 'Asha Patel',
  adTitle: 'Hercules geared bicycle',
};

let store: MemoryDocumentStore;

// The user must be saved before a screen is drawn, because the screen reads him once and turns to
// sign-in without him. The sign-in route is registered for the test that ends there.
beforeEach(async () => {
  useStorageBackend(new MemoryBackend());
  await openDefaultContainer();
  save('UserLogin', { id: '2', name: 'Ravi Kumar', mobile: '9123456780', profile_pic: 'images/profile/user2.svg' });
  store = new MemoryDocumentStore();
  useServices({ documents: store });
  createNavigator([
    { name: '/', page: defineScreen('Root', () => null) },
    { name: '/Loginscreen', page: defineScreen('Loginscreen', () => null) },
  ]);
  void navigator().toNamed('/');
});
afterEach(cleanup);

/**
 * Lays the overrides over the ad case. The empty async act lets the first snapshot and the state's
 * start settle, so the tests look at a finished page.
 */
async function open(args: Partial<ChatScreenProps> = {}) {
  const view = render(<ChatScreen.Component {...FROM_AD} {...args} />);
  await act(async () => undefined);
  return view.container;
}

describe('layout', () => {
  // The second and last rows differ on purpose: a price of "0" takes the offer tab away, while a
  // missing price keeps it.
  it.each<[string, Partial<ChatScreenProps>, string]>([
    ['an ad with a price', {}, 'tabbed'],
    ['a price of "0"', { askingPrice: '0' }, 'plain'],
    ['no ad title', { adTitle: '' }, 'plain'],
    ['no price (not an integer)', { askingPrice: '' }, 'tabbed'],
  ])('%s gives the %s layout', async (_name, args, layout) => {
    const page = await open(args);
    expect(page.querySelector('[data-screen="ChatScreen"]')?.getAttribute('data-layout')).toBe(layout);
    expect(screen.queryAllByRole('tab').map((t) => t.textContent)).toEqual(layout === 'tabbed' ? ['Chat', 'Make Offer'] : []);
  });

  it.each<[string, Partial<ChatScreenProps>, string[]]>([
    ['an ad', {}, ['Back', 'Call', 'Delete chat']],
    ['no mobile number', { peerMobile: '' }, ['Back', 'Delete chat']],
  ])('the app bar with %s', async (_name, args, buttons) => {
    const page = await open(args);
    const bar = page.querySelector('.chat-bar')!;
    // The whole list of labels is compared, so the order of the buttons counts too, and without a
    // mobile number there must be no call button.
    expect([...bar.querySelectorAll('button')].map((b) => b.getAttribute('aria-label'))).toEqual(buttons);
    expect(screen.getByRole('heading', { name: 'Asha Patel' })).toBeTruthy();
  });

  it('opens on the offer tab with the price grouped, and offers no chips for a price that is not a whole number', async () => {
    let page = await open({ initialTab: 1, askingPrice: '1234567' });
    expect(screen.getByRole('tab', { name: 'Make Offer' }).getAttribute('aria-selected')).toBe('true');
    // Grouped in the Indian way, the last three digits first and then pairs: 1234567 becomes
    // 12,34,567.
    expect((screen.getByPlaceholderText('Enter your price offer') as HTMLInputElement).value).toBe('12,34,567');
    expect(page.querySelectorAll('.chat-chip-offer')).toHaveLength(6);
    // Takes the first screen down, so that the two do not stand in the document together.
    cleanup();
    page = await open({ initialTab: 1, askingPrice: '' });
    expect(page.querySelectorAll('.chat-chip-offer')).toHaveLength(0);
  });

  it('keeps all six chips of a small price, repeated amounts too, each tap putting its own amount in the field', async () => {
    // React reports repeated keys through console.error, so the spy both records such a report for
    // the check below and keeps it out of the test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const page = await open({ initialTab: 1, askingPrice: '5' });
      const chips = () => [...page.querySelectorAll<HTMLButtonElement>('.chat-chip-offer')];
      // With a price of 5 the six amounts fall on only three values, and 5 appears three times.
      // The leading space belongs to the chip's text but not to the amount a tap puts in the
      // field.
      expect(chips().map((c) => c.textContent)).toEqual([' 4', ' 5', ' 5', ' 5', ' 6', ' 6']);
      // The indices pick a chip from each group of equal amounts, and the count is checked after
      // each tap because repeated keys could make React drop or double chips on a redraw.
      for (const [index, amount] of [[4, '6'], [0, '4'], [3, '5']] as const) {
        act(() => chips()[index].click());
        expect((screen.getByPlaceholderText('Enter your price offer') as HTMLInputElement).value).toBe(amount);
        expect(chips()).toHaveLength(6);
      }
      expect(errors.mock.calls.map((c) => String(c[0]))).not.toContainEqual(expect.stringContaining('same key'));
    } finally {
      // Runs even when a check above fails, so console.error is not left silenced for the tests
      // that follow.
      errors.mockRestore();
    }
  });
});

describe('message list', () => {
  it('shows dots until the first snapshot, "Error" with the error text on a failure, and the picture when empty', async () => {
    let deliver: (() => void) | undefined;
    let fail: ((e: Error) => void) | undefined;
    // Keeps the screen's callbacks and calls neither, so the test decides when the snapshot and
    // the error arrive and can look at the waiting state first.
    const held: Partial<DocumentStore> = {
      watchQuery: (_p, _o, onNext, onError) => {
        deliver = () => onNext({ docs: [] });
        fail = (e) => onError?.(e);
        return () => undefined;
      },
    };
    useServices({ documents: Object.assign(Object.create(store) as MemoryDocumentStore, held) });
    const page = await open();
    expect(page.querySelector('.chat-waiting [role="progressbar"]')).toBeTruthy();
    act(() => deliver!());
    expect(page.querySelector('.chat-empty img')?.getAttribute('src')).toBe('/assets/emptychat.png');
    // The error comes after a good snapshot and must still replace what was shown. Its text
    // follows the word "Error" directly, without a space.
    act(() => fail!(new Error('permission-denied')));
    expect(page.querySelector('.chat-error')?.textContent).toBe('Errorpermission-denied');
  });

  it('draws texts as text, mine on the right, and the ad-title box only for messages with a title', async () => {
    // The conversation's path joins both user ids. User 2 is signed in, so a message sent by 2 is
    // mine and one sent by 1 comes from the peer.
    const add = (senderid: string, message: string, adTitle: string, minutes: number) =>
      store.add('chat_vendaro/1_2/chat_message_vendaro', { senderid, senderName: '', reciverId: senderid === '2' ? '1' : '2', message, adTitle, timestamp: Timestamp.fromDate(new Date(2026, 11, 2, 9, minutes)) });
    await add('2', '<img src=x onerror=alert(1)>', 'Hercules geared bicycle', 1);
    await add('1', 'Yes', '', 2);
    const page = await open();
    const items = [...page.querySelectorAll('.chat-item')];
    expect(items.map((i) => [i.classList.contains('chat-item-mine'), i.querySelector('.chat-bubble-text')?.textContent, i.querySelector('.chat-bubble-ad-title')?.textContent ?? null])).toEqual([
      [true, '<img src=x onerror=alert(1)>', 'Hercules geared bicycle'],
      [false, 'Yes', null],
    ]);
    // If the first message had been parsed as markup, its image would be found here.
    expect(page.querySelector('.chat-messages img')).toBeNull();
    expect(items.map((i) => i.querySelector('.chat-time')?.textContent)).toEqual(['09:01 AM', '09:02 AM']);
  });
});

it('without a signed-in user clears the stack to sign-in', async () => {
  // Undoes the login saved before each test, ahead of the drawing.
  getData.remove('UserLogin');
  await open();
  // The whole stack is compared, so the root screen must be gone too, not merely covered by the
  // sign-in screen.
  expect(navigator().stack.map((e) => e.name)).toEqual(['/Loginscreen']);
});
