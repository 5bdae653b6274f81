import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { adRecord } from '../../src/model/ad_record';
import { HomedataModel } from '../../src/model/homedata_model';
import { MyadlistModel } from '../../src/model/myadlist_model';
import { samplePicture, samplePictures } from '../lib/sample_pictures';
import { reseededTestServer } from '../testing';
import { adRecordJson, queryAds } from './ads';
import { MAX_PHOTOS, TYPE_KEYS } from './posting';

// Decoding can be held, to change the data while a post waits on it.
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

const server = reseededTestServer();

const pictures = await samplePictures();
const { png: PNG, jpg: JPEG } = pictures;
const photo = await samplePicture('jpg', { width: 64, height: 48, noise: true });
type Part = readonly [string, string] | readonly [string, string, Buffer];

function multipart(parts: readonly Part[]): Buffer {
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const head = part.length === 3 ? `name="${part[0]}"; filename="${part[1]}"\r\nContent-Type: application/octet-stream` : `name="${part[0]}"`;
    chunks.push(Buffer.from(`--XX\r\nContent-Disposition: form-data; ${head}\r\n\r\n`), part.length === 3 ? part[2] : Buffer.from(part[1]), Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from('--XX--\r\n'));
  return Buffer.concat(chunks);
}

async function send(endpoint: string, parts: readonly Part[]) {
  const res = await server().app.inject({ method: 'POST', url: `/api/${endpoint}`, headers: { 'content-type': 'multipart/form-data; boundary=XX' }, payload: multipart(parts) });
  expect(res.statusCode).toBe(200);
  return res.json() as Record<string, unknown>;
}

const call = async (endpoint: string, body: Record<string, string>) =>
  (await server().app.inject({ method: 'POST', url: `/api/${endpoint}`, payload: JSON.stringify(body) })).json() as Record<string, unknown>;

/** The fields of a post as the app sends them, with overrides; `null` leaves a field out. */
function fields(adType: string, cat: number, subcat: number, over: Record<string, string | null> = {}, photos = 0): Array<[string, string]> {
  const base: Array<[string, string]> = [
    ['uid', '1'], ['cat_id', String(cat)], ['subcat_id', String(subcat)], ['ad_type', adType], ['ad_title', `A ${adType} for sale`],
    ['ad_description', 'Kept well and ready to go'], ['full_address', 'Adajan, Surat, Gujarat, India'], ['lats', '21.1959'], ['longs', '72.7933'],
    ...(adType === 'job_post' ? [] : [['ad_price', '4500'] as [string, string]]), ['size', String(photos)],
    ...TYPE_KEYS[adType].map((k) => [k, k.endsWith('year') ? '2020' : '1'] as [string, string]),
    ['is_paid', '0'], ['transaction_id', '0'], ['p_method_id', '0'], ['package_id', '0'], ['wall_amt', '0'],
  ];
  const out = base.map(([k, v]) => [k, k in over ? over[k] : v] as [string, string | null]).filter((f): f is [string, string] => f[1] !== null);
  for (const [k, v] of Object.entries(over)) if (v !== null && !out.some(([key]) => key === k)) out.push([k, v]);
  return out;
}

// The free "post" package, seeded last.
const FREE_PACKAGE = '6';
const AD_TYPES: ReadonlyArray<readonly [string, number, number, boolean]> = [
  ['car_post', 1, 0, false], ['salehouse_post', 2, 1, true], ['renthouse_post', 2, 2, true], ['land_post', 2, 3, true], ['rentoffice_post', 2, 4, true],
  ['saleoffice_post', 2, 5, true], ['pg_post', 2, 6, true], ['mobile_post', 3, 7, false], ['accessories_post', 3, 8, false], ['tablet_post', 3, 9, false],
  ['job_post', 4, 10, false], ['motorcycle_post', 5, 25, false], ['scooter_post', 5, 26, false], ['common_post', 5, 27, false], ['bicycles_post', 5, 28, false],
  ['commercial_post', 7, 39, true], ['sparepart_post', 7, 40, true], ['service_post', 12, 65, false],
];

const myAds = async (uid = '1') => MyadlistModel.fromJson(await call('my_ads_list.php', { uid })).MyadList;

function snapshot() {
  const db = server().db;
  const uploads = path.join(server().dataDir, 'images', 'uploads');
  return {
    ads: db.prepare('SELECT * FROM ads ORDER BY post_id').all(),
    users: db.prepare('SELECT id, wallet FROM users ORDER BY id').all(),
    history: db.prepare('SELECT COUNT(*) AS n FROM wallet_history').get(),
    uploads: fs.existsSync(uploads) ? fs.readdirSync(uploads).sort() : [],
  };
}

describe('posting an ad', () => {
  it.each(AD_TYPES)('%s (category %i, subcategory %i) is stored, approved, and read back by every reader, in my ads and the home feed', async (adType, cat, subcat, paid) => {
    const over: Record<string, string> = paid ? { package_id: FREE_PACKAGE, is_paid: '1' } : {};
    const reply = await send('post_Ad.php', [...fields(adType, cat, subcat, over, 2), ['photo0', 'a.png', PNG], ['photo1', 'b.jpg', JPEG]]);
    expect(reply).toMatchObject({ Result: 'true', ResponseMsg: 'Ad Posted Successfully!' });
    const [ad] = await myAds();
    expect(ad).toMatchObject({ post_type: adType, cat_id: String(cat), subcat_id: String(subcat), is_approve: '1', is_paid: paid ? '1' : '0', ad_price: adType === 'job_post' ? '0' : '4500' });
    expect(ad.post_all_image).toHaveLength(2);
    expect(ad.post_all_image.every((p) => /^images\/uploads\/[0-9a-f-]{36}\.(png|jpg)$/.test(p))).toBe(true);
    const [row] = queryAds(server().db, '2', 'a.post_id = @id', { id: Number(ad.post_id) });
    for (const [name, reader] of Object.entries(adRecord)) expect(() => reader.fromJson(adRecordJson(row, { own: true })), name).not.toThrow();
    const home = HomedataModel.fromJson(await call('home_data.php', { uid: '2', lats: '21.1959', longs: '72.7933' }));
    expect([...home.adlist, ...home.featurelist].some((a) => a.post_id === ad.post_id)).toBe(true);
    const photo = await server().app.inject({ method: 'GET', url: `/${ad.post_all_image[0]}` });
    expect(photo.rawPayload.equals(PNG)).toBe(true);
  });

  it('debits the wallet in the same transaction, with a history line', async () => {
    // User 1 holds 250; the first "post" package costs 99.
    const reply = await send('post_Ad.php', fields('sparepart_post', 7, 40, { package_id: '4', p_method_id: '5', transaction_id: '0', wall_amt: '99.0' }));
    expect(reply.Result).toBe('true');
    const wallet = await call('wallet_report.php', { uid: '1' });
    expect(wallet.wallet).toBe('151');
    expect((wallet.Walletitem as Array<Record<string, string>>)[0]).toMatchObject({ status: 'Debit', amt: '99' });
  });

  it('takes part of a price from the wallet and the rest through a gateway, whose payment counts once', async () => {
    // 99 - 40.5 paid through Razorpay (gateway 1).
    const key = ((await call('paymentgateway.php', {})).paymentdata as Array<Record<string, string>>)[0].attributes;
    const paid = (await server().app.inject({ method: 'POST', url: '/razorpay/payments', payload: JSON.stringify({ key, amount: 5850 }) })).json() as { razorpay_payment_id: string };
    const post = () => send('post_Ad.php', fields('sparepart_post', 7, 40, { package_id: '4', p_method_id: '1', transaction_id: paid.razorpay_payment_id, wall_amt: '40.5' }));
    expect((await post()).Result).toBe('true');
    expect((await call('wallet_report.php', { uid: '1' })).wallet).toBe('209.5');
    expect(await post()).toMatchObject({ Result: 'false', ResponseMsg: 'The payment has been used already!' });
  });

  it.each([
    ['an id no service paid', { transaction_id: 'pay_9', wall_amt: '40.5' }, 'The payment was not found!'],
    ['a payment of another amount', { wall_amt: '0' }, 'The payment is not for this amount!'],
    ['a payment through another service', { p_method_id: '2', wall_amt: '40.5' }, 'The payment was not found!'],
  ])('refuses %s', async (_, change, message) => {
    const key = ((await call('paymentgateway.php', {})).paymentdata as Array<Record<string, string>>)[0].attributes;
    const paid = (await server().app.inject({ method: 'POST', url: '/razorpay/payments', payload: JSON.stringify({ key, amount: 5850 }) })).json() as { razorpay_payment_id: string };
    const reply = await send('post_Ad.php', fields('sparepart_post', 7, 40, { package_id: '4', p_method_id: '1', transaction_id: paid.razorpay_payment_id, ...change }));
    expect(reply).toMatchObject({ Result: 'false', ResponseMsg: message });
    expect((await call('wallet_report.php', { uid: '1' })).wallet).toBe('250');
  });

  it('an edit keeps the kept photos, then the new ones, and keeps its category, payment and approval', async () => {
    await send('post_Ad.php', [...fields('bicycles_post', 5, 28, {}, 2), ['photo0', 'a.png', PNG], ['photo1', 'b.png', PNG]]);
    const [ad] = await myAds();
    const reply = await send('edit_post_Ad.php', [
      ...fields('bicycles_post', 5, 28, { wall_amt: null, record_id: ad.post_id!, oldfileurl: ad.post_all_image[1], ad_title: 'A bicycle, now cheaper', ad_price: '3900' }, 1),
      ['photo0', 'c.jpg', JPEG],
    ]);
    expect(reply).toMatchObject({ Result: 'true' });
    const [edited] = await myAds();
    expect(edited).toMatchObject({ post_id: ad.post_id, post_title: 'A bicycle, now cheaper', ad_price: '3900', is_approve: '1' });
    expect(edited.post_all_image[0]).toBe(ad.post_all_image[1]);
    expect(edited.post_all_image).toHaveLength(2);
    expect(edited.post_all_image[1]).toMatch(/\.jpg$/);
  });
});

describe('refusals store and write nothing', () => {
  const seller2 = { uid: '2' };
  it.each<[string, string, () => Promise<readonly Part[]>]>([
    ['an unknown uid', 'post_Ad.php', async () => fields('service_post', 12, 65, { uid: '999' })],
    ['a subcategory of another category', 'post_Ad.php', async () => fields('service_post', 5, 65)],
    ['an ad type that does not fit', 'post_Ad.php', async () => fields('car_post', 12, 65)],
    ['an unknown ad type', 'post_Ad.php', async () => fields('service_post', 12, 65, { ad_type: 'rocket_post' })],
    ['a missing type key', 'post_Ad.php', async () => fields('service_post', 12, 65, { service_type_id: null })],
    ['a short title', 'post_Ad.php', async () => fields('service_post', 12, 65, { ad_title: 'Too short' })],
    ['a long title', 'post_Ad.php', async () => fields('service_post', 12, 65, { ad_title: 'x'.repeat(71) })],
    ['a short description', 'post_Ad.php', async () => fields('service_post', 12, 65, { ad_description: 'Nice' })],
    ['a price that is no number', 'post_Ad.php', async () => fields('service_post', 12, 65, { ad_price: '12,000' })],
    ['a point that is no number', 'post_Ad.php', async () => fields('service_post', 12, 65, { lats: 'north' })],
    ['"size" that is not the part count', 'post_Ad.php', async () => [...fields('service_post', 12, 65, {}, 2), ['photo0', 'a.png', PNG]]],
    ['bytes that are no picture, whatever the name', 'post_Ad.php', async () => [...fields('service_post', 12, 65, {}, 1), ['photo0', 'a.png', Buffer.from('<svg onload=alert(1)>')]]],
    ['more photos than allowed', 'post_Ad.php', async () => [...fields('service_post', 12, 65, {}, MAX_PHOTOS + 1), ...Array.from({ length: MAX_PHOTOS + 1 }, (_, i) => [`photo${i}`, 'a.png', PNG] as const)]],
    ['a paid category without a package', 'post_Ad.php', async () => fields('sparepart_post', 7, 40)],
    ['a paid category with a "Feature" package', 'post_Ad.php', async () => fields('sparepart_post', 7, 40, { package_id: '1' })],
    ['a priced package with no payment', 'post_Ad.php', async () => fields('sparepart_post', 7, 40, { package_id: '4', p_method_id: '1' })],
    ['a wallet amount short of the price, paid by wallet alone', 'post_Ad.php', async () => fields('sparepart_post', 7, 40, { package_id: '4', p_method_id: '5', wall_amt: '50' })],
    ['a wallet amount above the price', 'post_Ad.php', async () => fields('sparepart_post', 7, 40, { package_id: '4', transaction_id: 'pay_1', wall_amt: '100' })],
    ['a wallet amount above the balance', 'post_Ad.php', async () => fields('sparepart_post', 7, 40, { ...seller2, package_id: '4', p_method_id: '5', wall_amt: '99' })],
    ['a wallet amount in a free category', 'post_Ad.php', async () => fields('service_post', 12, 65, { wall_amt: '5' })],
    ['an edit of another\'s ad', 'edit_post_Ad.php', async () => fields('service_post', 12, 65, { ...seller2, wall_amt: null, record_id: (await myAds())[0].post_id!, oldfileurl: '0' })],
    ['an edit into another category', 'edit_post_Ad.php', async () => fields('common_post', 5, 27, { wall_amt: null, record_id: (await myAds())[0].post_id!, oldfileurl: '0' })],
    ['an edit keeping a photo that is not its own', 'edit_post_Ad.php', async () => fields('service_post', 12, 65, { wall_amt: null, record_id: (await myAds())[0].post_id!, oldfileurl: 'images/ads/1-1.svg' })],
    ['an edit keeping a path outside the images', 'edit_post_Ad.php', async () => fields('service_post', 12, 65, { wall_amt: null, record_id: (await myAds())[0].post_id!, oldfileurl: '../../etc/passwd' })],
  ])('%s', async (_case, endpoint, parts) => {
    // User 1's newest ad is a services ad with one photo.
    await send('post_Ad.php', [...fields('service_post', 12, 65, {}, 1), ['photo0', 'a.png', PNG]]);
    const request = await parts();
    const before = snapshot();
    const reply = await send(endpoint, request);
    expect(reply).toMatchObject({ Result: 'false' });
    expect(typeof reply.ResponseMsg).toBe('string');
    expect(snapshot()).toEqual(before);
  });
});

describe('photos are checked whole', () => {
  const head = (bytes: Buffer) => bytes.subarray(0, 33);
  it.each<[string, string, () => Promise<readonly Part[]>]>([
    ['a 3-byte JPEG head', 'post_Ad.php', async () => [...fields('service_post', 12, 65, {}, 1), ['photo0', 'a.jpg', Buffer.from([0xff, 0xd8, 0xff])]]],
    ['a PNG head with its IHDR followed by HTML', 'post_Ad.php', async () => [
      ...fields('service_post', 12, 65, {}, 1), ['photo0', 'a.png', Buffer.concat([head(PNG), Buffer.from('<!doctype html><script>alert(1)</script>')])],
    ]],
    ['a truncated JPEG after a whole one', 'post_Ad.php', async () => [
      ...fields('service_post', 12, 65, {}, 2), ['photo0', 'a.jpg', photo], ['photo1', 'b.jpg', photo.subarray(0, Math.floor(photo.length * 0.8))],
    ]],
    ['an edit bringing a JPEG without its last bytes', 'edit_post_Ad.php', async () => [
      ...fields('service_post', 12, 65, { wall_amt: null, record_id: (await myAds())[0].post_id!, oldfileurl: '0' }, 1), ['photo0', 'a.jpg', photo.subarray(0, photo.length - 8)],
    ]],
  ])('%s is refused as no picture, and nothing is stored', async (_case, endpoint, parts) => {
    await send('post_Ad.php', [...fields('service_post', 12, 65, {}, 1), ['photo0', 'a.png', PNG]]);
    const request = await parts();
    const before = snapshot();
    expect(await send(endpoint, request)).toMatchObject({ Result: 'false', ResponseMsg: 'Only PNG, JPEG, WebP and GIF photos can be posted!' });
    expect(snapshot()).toEqual(before);
  });

  it('refuses the fields before it looks into the photos', async () => {
    const reply = await send('post_Ad.php', [...fields('service_post', 12, 65, { uid: '999' }, 1), ['photo0', 'a.jpg', Buffer.from([0xff, 0xd8, 0xff])]]);
    expect(reply).toMatchObject({ Result: 'false', ResponseMsg: 'User Not Found!' });
  });

  it('takes a real picture of each kind and serves it as sent', async () => {
    const kinds = Object.entries(pictures);
    expect(await send('post_Ad.php', [...fields('service_post', 12, 65, {}, kinds.length), ...kinds.map(([type, bytes], i) => [`photo${i}`, `p.${type}`, bytes] as const)])).toMatchObject({ Result: 'true' });
    const [ad] = await myAds();
    expect(ad.post_all_image.map((p) => path.extname(p))).toEqual(kinds.map(([type]) => `.${type}`));
    for (const [i, [, bytes]] of kinds.entries()) expect((await server().app.inject({ method: 'GET', url: `/${ad.post_all_image[i]}` })).rawPayload.equals(bytes)).toBe(true);
  });
});

describe('photos an edit drops', () => {
  const uploadsDir = () => path.join(server().dataDir, 'images', 'uploads');
  const onDisk = () => fs.readdirSync(uploadsDir()).sort();
  const names = (paths: readonly string[]) => paths.map((p) => path.basename(p)).sort();
  const edit = (ad: { post_id?: string }, kept: readonly string[], over: Record<string, string | null> = {}, added: Buffer[] = []) =>
    send('edit_post_Ad.php', [
      ...fields('service_post', 12, 65, { wall_amt: null, record_id: ad.post_id!, oldfileurl: kept.length ? kept.join('$;') : '0', ...over }, added.length),
      ...added.map((bytes, i) => [`photo${i}`, 'n.jpg', bytes] as const),
    ]);

  async function postThree() {
    await send('post_Ad.php', [...fields('service_post', 12, 65, {}, 3), ['photo0', 'a.png', PNG], ['photo1', 'b.jpg', JPEG], ['photo2', 'c.png', PNG]]);
    const [ad] = await myAds();
    expect(onDisk()).toEqual(names(ad.post_all_image));
    return ad;
  }

  it('are removed once it is committed; the kept and new ones stay', async () => {
    const ad = await postThree();
    expect(await edit(ad, [ad.post_all_image[1]], {}, [JPEG])).toMatchObject({ Result: 'true' });
    const [edited] = await myAds();
    expect(edited.post_all_image[0]).toBe(ad.post_all_image[1]);
    expect(onDisk()).toEqual(names(edited.post_all_image));
    expect((await server().app.inject({ method: 'GET', url: `/${ad.post_all_image[0]}` })).statusCode).toBe(404);
  });

  it('are all removed when it keeps none', async () => {
    const ad = await postThree();
    expect(await edit(ad, [])).toMatchObject({ Result: 'true' });
    expect(onDisk()).toEqual([]);
  });

  it.each([
    ['is refused', (ad: { post_id?: string }) => edit(ad, [], { ad_title: 'Too short' }, [JPEG])],
    // The update itself fails, after the new photo has been written.
    ['fails in its transaction', (ad: { post_id?: string }) => {
      server().db.exec("CREATE TEMP TRIGGER no_edits BEFORE UPDATE ON ads BEGIN SELECT RAISE(ABORT, 'no edits'); END");
      return server().app.inject({
        method: 'POST',
        url: '/api/edit_post_Ad.php',
        headers: { 'content-type': 'multipart/form-data; boundary=XX' },
        payload: multipart([...fields('service_post', 12, 65, { wall_amt: null, record_id: ad.post_id!, oldfileurl: '0' }, 1), ['photo0', 'n.jpg', JPEG]]),
      });
    }],
  ])('all stay when the edit %s', async (_case, failing) => {
    const ad = await postThree();
    const before = snapshot();
    try {
      await failing(ad);
    } finally {
      server().db.exec('DROP TRIGGER IF EXISTS temp.no_edits');
    }
    expect(snapshot()).toEqual(before);
  });

  it('stay while another ad names them, and seed pictures always stay', async () => {
    const ad = await postThree();
    // A copy of the ad, as the bulk ads make, names the same photos.
    server().db.prepare('UPDATE ads SET post_all_image = ? WHERE post_id = 1').run(JSON.stringify([ad.post_all_image[0]]));
    expect(await edit(ad, [])).toMatchObject({ Result: 'true' });
    expect(onDisk()).toEqual(names([ad.post_all_image[0]]));

    const seeded = server().db.prepare("SELECT post_id, post_all_image FROM ads WHERE post_owner_id = 1 AND post_type = 'service_post' AND post_all_image LIKE '%images/ads/%' LIMIT 1").get() as
      | { post_id: number; post_all_image: string }
      | undefined;
    expect(seeded).toBeDefined();
    expect(await edit({ post_id: String(seeded!.post_id) }, [])).toMatchObject({ Result: 'true' });
    for (const picture of JSON.parse(seeded!.post_all_image) as string[]) expect(fs.existsSync(path.join(server().dataDir, picture))).toBe(true);
  });
});

describe('while the photos are decoded', () => {
  /** Sends the requests with decoding held; gives their replies once `meanwhile` has run and decoding goes on. */
  async function held(requests: Array<[string, readonly Part[]]>, photos: number, meanwhile: () => void) {
    let release!: () => void;
    decoding.held = new Promise((resolve) => (release = resolve));
    decoding.started = 0;
    try {
      const replies = requests.map(([endpoint, parts]) => send(endpoint, parts));
      await vi.waitFor(() => expect(decoding.started).toBe(photos));
      meanwhile();
      release();
      return await Promise.all(replies);
    } finally {
      decoding.held = null;
    }
  }
  const uploadsDir = () => path.join(server().dataDir, 'images', 'uploads');
  const editOf = (id: string, kept: string) => ['edit_post_Ad.php', [...fields('service_post', 12, 65, { wall_amt: null, record_id: id, oldfileurl: kept }, 1), ['photo0', 'n.jpg', JPEG]]] as [string, Part[]];

  it('an edit of an ad deleted meanwhile writes nothing', async () => {
    await send('post_Ad.php', [...fields('service_post', 12, 65, {}, 1), ['photo0', 'a.png', PNG]]);
    const [ad] = await myAds();
    const files = fs.readdirSync(uploadsDir());
    const [reply] = await held([editOf(ad.post_id!, '0')], 1, () => server().db.prepare('DELETE FROM ads WHERE post_id = ?').run(Number(ad.post_id)));
    expect(reply).toMatchObject({ Result: 'false', ResponseMsg: 'Ad not found!' });
    expect(fs.readdirSync(uploadsDir())).toEqual(files);
  });

  it('of two edits at once, the later may not keep a photo the earlier dropped', async () => {
    await send('post_Ad.php', [...fields('service_post', 12, 65, {}, 2), ['photo0', 'a.png', PNG], ['photo1', 'b.png', PNG]]);
    const [ad] = await myAds();
    const replies = await held([editOf(ad.post_id!, ad.post_all_image[0]), editOf(ad.post_id!, ad.post_all_image[1])], 2, () => {});
    expect(replies.map((r) => r.ResponseMsg)).toEqual(['Ad Updated Successfully!', 'A kept photo is not one of this ad\'s!']);
    const [edited] = await myAds();
    expect(fs.readdirSync(uploadsDir()).sort()).toEqual(edited.post_all_image.map((p) => path.basename(p)).sort());
  });
});
