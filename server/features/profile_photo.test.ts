import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { pictureType } from '../lib/pictures';
import { samplePicture, samplePictures } from '../lib/sample_pictures';
import { testServer } from '../testing';
import { accounts } from './accounts';
import { MAX_PICTURE_BYTES, isBase64, profilePhoto } from './profile_photo';

// Decoding can be held, to change the data while an upload waits on it.
const decoding = vi.hoisted(() => ({ held: null as Promise<void> | null, started: 0 }));
vi.mock('../lib/pictures', async (original) => {
  const real = await original<typeof import('../lib/pictures')>();
  return {
    ...real,
    checkPicture: async (bytes: Buffer) => {
      decoding.started++;
      await decoding.held;
      return real.checkPicture(bytes);
    },
  };
});

let server: Awaited<ReturnType<typeof testServer>>;
beforeAll(async () => {
  server = await testServer([accounts, profilePhoto]);
});
afterAll(() => server.close());
beforeEach(async () => {
  await server.app.inject({ method: 'POST', url: '/__dev/reset' });
});

const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
const samples: Array<[string, Buffer, string | null]> = [
  ['PNG', png, 'png'],
  ['JPEG', Buffer.from('ffd8ffe000104a464946', 'hex'), 'jpg'],
  ['WebP', Buffer.concat([Buffer.from('RIFF'), Buffer.from([0x10, 0, 0, 0]), Buffer.from('WEBPVP8 ')]), 'webp'],
  ['GIF', Buffer.from('GIF89a\x01\x00', 'latin1'), 'gif'],
  ['SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'), null],
  ['HTML', Buffer.from('<!doctype html><script>alert(1)</script>'), null],
  ['a RIFF that is not WebP', Buffer.concat([Buffer.from('RIFF'), Buffer.from([0x10, 0, 0, 0]), Buffer.from('WAVEfmt ')]), null],
  ['nothing', Buffer.alloc(0), null],
];

const pictures = await samplePictures();
const photo = await samplePicture('jpg', { width: 64, height: 48, noise: true });

const upload = async (payload: string) => {
  const res = await server.app.inject({ method: 'POST', url: '/api/pro_image.php', payload });
  return res.json() as Record<string, unknown>;
};
const body = (uid: string, img: string) => JSON.stringify({ uid, img });
const uploads = () => fs.readdirSync(path.join(server.dataDir, 'images', 'uploads'));

describe('picture type', () => {
  it.each(samples)('%s', (_name, bytes, type) => {
    expect(pictureType(bytes)).toBe(type);
  });
});

describe('Base64 check', () => {
  it.each([
    ['whole groups', 'QUJD', true],
    ['one sign of padding', 'QUI=', true],
    ['two signs of padding', 'QQ==', true],
    ['plus and slash', 'a+/b', true],
    ['a photo\'s length', 'QUJD'.repeat(2_000_000), true],
    ['a group cut short', 'QUJ', false],
    ['padding inside', 'QQ==QUJD', false],
    ['three signs of padding', 'Q===', false],
    ['padding alone', '====', false],
    ['the URL-safe alphabet', 'a-_b', false],
    ['white space', 'QUJD\nQUJD', false],
    ['a letter outside ASCII', 'QUJé', false],
  ])('%s', (_name, value, valid) => {
    expect(isBase64(value)).toBe(valid);
  });
});

describe('profile photo upload', () => {
  it('keeps a picture under a name of its own, names it in the record and serves it from the site', async () => {
    const reply = await upload(body('2', pictures.png.toString('base64')));
    expect(reply).toMatchObject({ Result: 'true', ResponseMsg: 'Profile Image Upload Successfully!!', UserLogin: { id: '2', name: 'Ravi Kumar' } });
    const picture = (reply.UserLogin as Record<string, string>).profile_pic;
    expect(picture).toMatch(/^images\/uploads\/[0-9a-f-]{36}\.png$/);
    expect(JSON.stringify(reply)).not.toMatch(/password|scrypt/);
    const served = await server.app.inject({ method: 'GET', url: `/${picture}` });
    expect([served.statusCode, served.headers['content-type']]).toEqual([200, 'image/png']);
    expect(served.rawPayload.equals(pictures.png)).toBe(true);
    const login = await server.app.inject({ method: 'POST', url: '/api/user_login.php', payload: JSON.stringify({ mobile: '9123456780', ccode: '+91', password: 'ravi1234' }) });
    expect((login.json() as { UserLogin: { profile_pic: string } }).UserLogin.profile_pic).toBe(picture);
  });

  it.each(Object.entries(pictures))('keeps a real %s under its own type', async (type, bytes) => {
    const reply = await upload(body('2', bytes.toString('base64')));
    expect((reply.UserLogin as Record<string, string>).profile_pic).toMatch(new RegExp(`^images/uploads/[0-9a-f-]{36}\\.${type}$`));
  });

  it('replaces the user\'s earlier upload', async () => {
    await upload(body('2', pictures.png.toString('base64')));
    const reply = await upload(body('2', pictures.jpg.toString('base64')));
    expect(uploads()).toEqual([path.basename((reply.UserLogin as Record<string, string>).profile_pic)]);
  });

  it('takes the body the app sent before its values were encoded, as long as it is JSON', async () => {
    expect((await upload(`{"uid": "3", "img": "${pictures.png.toString('base64')}"}`)).Result).toBe('true');
  });

  // A picture and then filler up to the size; the global body limit is well above a 10 MB photo in Base64.
  const photoOf = (size: number) => Buffer.concat([pictures.png, Buffer.alloc(size - pictures.png.length, 0x41)]);

  it.each([
    ['4 MB', 4 * 1024 * 1024],
    ['10 MB, the largest taken', MAX_PICTURE_BYTES],
  ])('takes a photo of %s', async (_name, size) => {
    const reply = await upload(body('2', photoOf(size).toString('base64')));
    expect(reply).toMatchObject({ Result: 'true', ResponseMsg: 'Profile Image Upload Successfully!!' });
    expect(fs.statSync(path.join(server.dataDir, 'images', 'uploads', uploads()[0])).size).toBe(size);
  });

  it.each([
    ['an SVG', body('2', samples[4][1].toString('base64')), 'Only PNG, JPEG, WebP or GIF pictures can be uploaded!'],
    ['a 3-byte JPEG head', body('2', Buffer.from([0xff, 0xd8, 0xff]).toString('base64')), 'Only PNG, JPEG, WebP or GIF pictures can be uploaded!'],
    ['a PNG head with its IHDR followed by HTML', body('2', Buffer.concat([pictures.png.subarray(0, 33), Buffer.from('<!doctype html><script>alert(1)</script>')]).toString('base64')), 'Only PNG, JPEG, WebP or GIF pictures can be uploaded!'],
    ['a truncated JPEG', body('2', photo.subarray(0, Math.floor(photo.length * 0.8)).toString('base64')), 'Only PNG, JPEG, WebP or GIF pictures can be uploaded!'],
    ['a photo one byte above 10 MB', body('2', photoOf(MAX_PICTURE_BYTES + 1).toString('base64')), 'The picture is larger than 10 MB!'],
    ['Base64 longer than any 10 MB picture', body('2', 'QUJD'.repeat(Math.ceil(MAX_PICTURE_BYTES / 3) + 1)), 'The picture is larger than 10 MB!'],
    ['a 10 MB text that is not Base64', body('2', '!'.repeat(MAX_PICTURE_BYTES)), 'The picture could not be read!'],
    ['text that is not Base64', body('2', 'not base64!'), 'The picture could not be read!'],
    ['an empty picture', body('2', ''), 'The picture could not be read!'],
    ['an unknown user', body('99', pictures.png.toString('base64')), 'User Not Found!'],
    ['a user id that names a path', body('../2', pictures.png.toString('base64')), 'User Not Found!'],
    ['a body that is not JSON', `{"uid": "2", "img": "a"b"}`, 'Malformed request body'],
  ])('refuses %s and stores nothing', async (_name, payload, message) => {
    expect(await upload(payload)).toMatchObject({ Result: 'false', ResponseMsg: message });
    expect(uploads()).toEqual([]);
    expect(server.db.prepare('SELECT profile_pic FROM users WHERE id = 2').get()).toEqual({ profile_pic: 'images/profile/user2.svg' });
  });
});

describe('while a picture is decoded', () => {
  /** Starts the uploads with decoding held; gives their replies once `meanwhile` has run and decoding goes on. */
  async function held(payloads: string[], meanwhile: () => void) {
    let release!: () => void;
    decoding.held = new Promise((resolve) => (release = resolve));
    decoding.started = 0;
    try {
      const replies = payloads.map((payload) => upload(payload));
      await vi.waitFor(() => expect(decoding.started).toBe(payloads.length));
      meanwhile();
      release();
      return await Promise.all(replies);
    } finally {
      decoding.held = null;
    }
  }

  it('an account deleted meanwhile gets nothing written', async () => {
    const [reply] = await held([body('2', pictures.png.toString('base64'))], () => server.db.prepare('DELETE FROM users WHERE id = 2').run());
    expect(reply).toMatchObject({ Result: 'false', ResponseMsg: 'User Not Found!' });
    expect(uploads()).toEqual([]);
  });

  it('of two uploads at once, the later replaces the earlier and leaves no file behind', async () => {
    const replies = await held([body('2', pictures.png.toString('base64')), body('2', pictures.jpg.toString('base64'))], () => {});
    expect(replies.map((r) => r.Result)).toEqual(['true', 'true']);
    const { profile_pic: named } = server.db.prepare('SELECT profile_pic FROM users WHERE id = 2').get() as { profile_pic: string };
    expect(uploads()).toEqual([path.basename(named)]);
  });
});
