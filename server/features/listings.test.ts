import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CatwisepostModel } from '../../src/model/catwisepost_model';
import { testServer } from '../testing';

type Ad = Record<string, unknown>;
type Reply = Record<string, unknown> & { Result?: string; searchlist?: Ad[] };

let server: Awaited<ReturnType<typeof testServer>>;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.close());

const listing = async (body: Record<string, string>): Promise<Reply> => {
  const res = await server.app.inject({ method: 'POST', url: '/api/cat_wise_post.php', payload: JSON.stringify(body) });
  expect(res.statusCode).toBe(200);
  return res.json() as Reply;
};
const titles = (reply: Reply) => (reply.searchlist ?? []).map((a) => a.post_title);
const mumbai = { lats: '19.0760', longs: '72.8777' };

describe('a category listing', () => {
  it('lists the running ads of the whole category for "0", nearest first, in the app\'s listing reader', async () => {
    const reply = await listing({ uid: '0', ...mumbai, cat_id: '1', subcat_id: '0' });
    expect(reply).toMatchObject({ Result: 'true', currency: '₹' });
    const ads = reply.searchlist!;
    expect(ads.every((a) => a.cat_id === '1' && a.is_sold === '0' && a.is_approve === '1')).toBe(true);
    expect(String(ads[0].full_address)).toContain('Mumbai');
    // The sold Thar stays out.
    expect(titles(reply)).not.toContain('Mahindra Thar LX hard top');
    expect(CatwisepostModel.fromJson(reply).searchlist).toHaveLength(ads.length);
  });

  it('lists one subcategory for any other id', async () => {
    const reply = await listing({ uid: '0', ...mumbai, cat_id: '2', subcat_id: '2' });
    expect(titles(reply).sort()).toEqual(['2 BHK for rent in Andheri West', 'Independent house for rent, family only']);
    // The ad awaiting review is not listed.
    expect(titles(await listing({ uid: '0', ...mumbai, cat_id: '2', subcat_id: '1' }))).toEqual(['3 BHK apartment near Indiranagar metro']);
  });

  it('lists the newest first without a place, and fills the asking user\'s hearts', async () => {
    const ads = (await listing({ uid: '1', lats: 'null', longs: 'null', cat_id: '1', subcat_id: '0' })).searchlist!;
    const dates = ads.map((a) => String(a.post_date));
    expect(dates).toEqual([...dates].sort().reverse());
    expect(ads.find((a) => a.post_title === 'Hyundai Creta SX automatic')?.is_favourite).toBe(1);
  });

  it.each([
    ['a category that does not exist', { cat_id: '99', subcat_id: '0' }],
    ['no category', { cat_id: '', subcat_id: '0' }],
    ['a category id that carries SQL', { cat_id: '1 OR 1=1', subcat_id: '0' }],
  ])('answers "false" for %s', async (_name, ids) => {
    expect((await listing({ uid: '0', ...mumbai, ...ids })).Result).toBe('false');
  });

  it.each([
    ['a subcategory of another category', '7'],
    ['a subcategory id that carries SQL', "2' OR '1'='1"],
  ])('lists nothing for %s', async (_name, subcatId) => {
    const reply = await listing({ uid: '0', ...mumbai, cat_id: '2', subcat_id: subcatId });
    expect([reply.Result, reply.searchlist]).toEqual(['true', []]);
  });
});
