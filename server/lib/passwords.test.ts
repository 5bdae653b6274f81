/*
 * Pins the stored password format to one fixed hash, then checks that new hashes differ, that
 * malformed stored values give false instead of throwing, and that verifying leaves the event loop
 * free.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword, hashPasswordSync, verifyPassword } from './passwords';

// As the seed has kept it so far: stored data must go on verifying.
const SALT = Buffer.from('vendaro-seed-1--');
/**
 * The middle part is SALT in hex; the last is the 32-byte hash, 64 hex digits.
 */
const STORED = 'scrypt$76656e6461726f2d736565642d312d2d$f64e7c6c2107fd89e9c12babfea24b2915518945f0c2482ae6873376faceeb41';

describe('password hashes', () => {
  it('keeps the stored format, made at once for the seed or on the thread pool', async () => {
    expect(hashPasswordSync('asha1234', SALT)).toBe(STORED);
    expect(await hashPassword('asha1234', SALT)).toBe(STORED);
    expect(await verifyPassword('asha1234', STORED)).toBe(true);
  });

  it('salts each new hash afresh', async () => {
    const [a, b] = await Promise.all([hashPassword('same'), hashPassword('same')]);
    expect(a).not.toBe(b);
    expect(await verifyPassword('same', a)).toBe(true);
    expect(await verifyPassword('same', b)).toBe(true);
  });

  it.each([
    ['another password', 'asha1235', STORED],
    ['an empty password', '', STORED],
    ['another scheme', 'asha1234', STORED.replace('scrypt', 'bcrypt')],
    ['no hash', 'asha1234', 'scrypt$76656e6461726f2d736565642d312d2d$'],
    ['a hash that is no hex', 'asha1234', 'scrypt$76656e6461726f2d736565642d312d2d$zz'],
    ['a shortened hash', 'asha1234', STORED.slice(0, -2)],
    ['a part too many', 'asha1234', `${STORED}$00`],
    ['nothing stored', 'asha1234', ''],
  ])('refuses %s', async (_name, password, stored) => {
    // "zz" decodes to no bytes and the shortened hash to 31, so both fail the length check before
    // the comparison, which throws on unequal lengths.
    expect(await verifyPassword(password, stored)).toBe(false);
  });

  it('lets other work run while it hashes', async () => {
    let turned = false;
    // This callback runs only if the event loop turns before the await ends; hashing synchronously
    // would leave the flag false.
    setImmediate(() => {
      turned = true;
    });
    await verifyPassword('asha1234', STORED);
    expect(turned).toBe(true);
  });
});
