/*
 * Checks which files in images/uploads a sweep removes, using servers over temporary data folders.
 * Files arrive through the API, as ad photos and a profile picture, or are written straight to
 * disk; their last-written times are then set back, because the sweep goes by file name, by what
 * the database names and by age. Two tests rebuild the server over the same folder to see what a
 * start removes, and one calls the sweep directly with cutoffs of its own.
 */
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../app';
import { type TestServer, testServer } from '../testing';
import { samplePictures } from './sample_pictures';
import { SWEEP_AGE_MS, sweepUploads } from './uploads';

const pictures = await samplePictures();

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  // Without the reset, a test that failed before building its own server would have the previous
  // one closed again.
  server = undefined;
});

const uploadsOf = (dataDir: string) => path.join(dataDir, 'images', 'uploads');
const onDisk = (dataDir: string) => fs.readdirSync(uploadsOf(dataDir)).sort();

/** Makes the file under uploads last written `age` ms ago. */
function age(dataDir: string, name: string, by = 2 * SWEEP_AGE_MS): string {
  // utimesSync takes seconds, while ages here are in milliseconds; the default of 2 × 60,000 ms
  // dates the file 120 seconds back, twice the age a sweep asks for.
  const at = (Date.now() - by) / 1000;
  fs.utimesSync(path.join(uploadsOf(dataDir), name), at, at);
  return name;
}

/** A file in the uploads folder, last written `by` ms ago. */
function leftFile(dataDir: string, name: string, by?: number): string {
  // PNG bytes do for every extension, since the sweep looks at a file's name and time and not at
  // its content.
  fs.writeFileSync(path.join(uploadsOf(dataDir), name), pictures.png);
  return age(dataDir, name, by);
}

function multipart(parts: ReadonlyArray<readonly [string, string] | readonly [string, string, Buffer]>): Buffer {
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const head = part.length === 3 ? `name="${part[0]}"; filename="${part[1]}"` : `name="${part[0]}"`;
    // Parts stay Buffers because joining them as text would corrupt the image bytes. The XX
    // delimiter must match the boundary in the content-type header that `upload` sends.
    chunks.push(Buffer.from(`--XX\r\nContent-Disposition: form-data; ${head}\r\n\r\n`), part.length === 3 ? part[2] : Buffer.from(part[1]), Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from('--XX--\r\n'));
  return Buffer.concat(chunks);
}

/** User 1 posts a services ad with two photos and uploads a profile picture; gives the ad's photos and the picture. */
async function upload(s: TestServer): Promise<{ photos: string[]; picture: string }> {
  const fields: Array<[string, string]> = [
    ['uid', '1'], ['cat_id', '12'], ['subcat_id', '65'], ['ad_type', 'service_post'], ['ad_title', 'Plumbing at home'], ['ad_description', 'Taps, pipes and drains'],
    ['full_address', 'Adajan, Surat'], ['lats', '21.1959'], ['longs', '72.7933'], ['ad_price', '500'], ['size', '2'], ['service_type_id', '1'],
    ['is_paid', '0'], ['transaction_id', '0'], ['p_method_id', '0'], ['package_id', '0'], ['wall_amt', '0'],
  ];
  const posted = await s.app.inject({
    method: 'POST',
    url: '/api/post_Ad.php',
    headers: { 'content-type': 'multipart/form-data; boundary=XX' },
    payload: multipart([...fields, ['photo0', 'a.png', pictures.png], ['photo1', 'b.jpg', pictures.jpg]]),
  });
  expect(posted.json()).toMatchObject({ Result: 'true' });
  const pic = await s.app.inject({ method: 'POST', url: '/api/pro_image.php', payload: JSON.stringify({ uid: '1', img: pictures.gif.toString('base64') }) });
  const picture = (pic.json() as { UserLogin: { profile_pic: string } }).UserLogin.profile_pic;
  const ad = s.db.prepare('SELECT post_all_image FROM ads WHERE post_owner_id = 1 ORDER BY post_id DESC LIMIT 1').get() as { post_all_image: string };
  return { photos: JSON.parse(ad.post_all_image) as string[], picture };
}

describe('the start-up sweep of uploads', () => {
  it('removes the files nothing names and keeps every named one, the seed pictures and files of other names', async () => {
    server = await testServer();
    const { dataDir } = server;
    const { photos, picture } = await upload(server);
    // An edit committed without the first photo, and the server killed before it removed the file.
    server.db.prepare('UPDATE ads SET post_image = ?, post_all_image = ? WHERE post_all_image = ?').run(photos[1], JSON.stringify([photos[1]]), JSON.stringify(photos));
    // The named files are aged as well, so that being named, and not being new, is what keeps
    // them.
    for (const name of onDisk(dataDir)) age(dataDir, name);
    leftFile(dataDir, `${randomUUID()}.webp`);
    // Old and unnamed too, but not a UUID name, so the sweep passes it over.
    const other = leftFile(dataDir, 'notes.png');
    const seedPictures = fs.readdirSync(path.join(dataDir, 'images', 'ads'));
    // Closes the app alone; server.close() would also delete the data folder that the next build
    // has to find.
    await server.app.close();

    const again = await buildServer(server.ctx.settings);
    try {
      const kept = [photos[1], picture].map((p) => path.basename(p));
      expect(onDisk(dataDir)).toEqual([...kept, other].sort());
      expect(fs.readdirSync(path.join(dataDir, 'images', 'ads'))).toEqual(seedPictures);
    } finally {
      await again.app.close();
    }
  });

  it('keeps an unnamed file too new to tell from an upload under way, until it is old enough', async () => {
    server = await testServer();
    const young = leftFile(server.dataDir, `${randomUUID()}.png`, 0);
    // The cutoff lies 60 seconds back and the file was written just now, so it stays; the second
    // call puts the cutoff 60 seconds ahead, which makes the same file old enough.
    expect(sweepUploads(server.db, server.ctx.imagesDir, Date.now() - SWEEP_AGE_MS)).toEqual([]);
    expect(onDisk(server.dataDir)).toEqual([young]);
    expect(sweepUploads(server.db, server.ctx.imagesDir, Date.now() + SWEEP_AGE_MS)).toEqual([young]);
    expect(onDisk(server.dataDir)).toEqual([]);
  });

  it('takes a file that was too new at start one sweep later', async () => {
    server = await testServer();
    const { dataDir } = server;
    await server.app.close();
    const young = leftFile(dataDir, `${randomUUID()}.png`, 1000);
    // Must come before the build, so that the timer set there runs on the fake clock. Date is
    // faked along with it: the file is 1 second old at the start and 61 seconds old after the
    // advance.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      const again = await buildServer(server.ctx.settings);
      try {
        expect(onDisk(dataDir)).toEqual([young]);
        await vi.advanceTimersByTimeAsync(SWEEP_AGE_MS);
        expect(onDisk(dataDir)).toEqual([]);
      } finally {
        // Closed while the clock is still fake, so that clearTimeout matches the setTimeout that
        // made the timer.
        await again.app.close();
      }
    } finally {
      vi.useRealTimers();
    }
  });
});
