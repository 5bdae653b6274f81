/*
 * Checks the stored user record through its public functions against storage held in memory: what
 * storing keeps, which uid is sent, and what removal leaves.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryBackend, openDefaultContainer, useStorageBackend } from '../platform/storage';
import { currentUid, isSignedIn, readUser, removeUser, storeUser } from './user_record';

// Each test gets an empty backend, so no user carries over; it is set before the container is
// opened, since opening uses the backend in place.
beforeEach(async () => {
  useStorageBackend(new MemoryBackend());
  await openDefaultContainer();
});

describe('user record', () => {
  it('is stored without its password, keeping every other member', () => {
    storeUser({ id: '12', name: 'Asha', password: 'secret', wallet: '40', rcode: 'AB12' });
    expect(readUser()).toEqual({ id: '12', name: 'Asha', wallet: '40', rcode: 'AB12' });
    expect(isSignedIn()).toBe(true);
    expect(currentUid()).toBe('12');
  });

  it.each([
    ['no record', undefined, '0'],
    ['a numeric id', { id: 7 }, '7'],
    ['a record without id', { name: 'X' }, '0'],
  ])('sends %s as uid', (_name, record, uid) => {
    // The first case stores nothing, so its '0' comes from a missing record, while the third has a
    // record with no id. The number 7 is sent as the text '7'.
    if (record) storeUser(record);
    expect(currentUid()).toBe(uid);
  });

  it('reads as signed out after removal', () => {
    storeUser({ id: '1' });
    removeUser();
    expect(isSignedIn()).toBe(false);
    expect(currentUid()).toBe('0');
  });
});
