import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ProfilewisepostModel } from '../../src/model/profilewisepost_model';
import { testServer } from '../testing';

type Reply = Record<string, unknown> & { Result?: string; searchlist?: Array<Record<string, unknown>>; owner_Details?: Record<string, unknown> };

let server: Awaited<ReturnType<typeof testServer>>;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.close());

const sellerPage = async (body: Record<string, string>): Promise<Reply> => {
  const res = await server.app.inject({ method: 'POST', url: '/api/profile_wise_post.php', payload: JSON.stringify(body) });
  expect(res.statusCode).toBe(200);
  return res.json() as Reply;
};

describe("a seller's page", () => {
  it("names the seller once and lists his running ads without the seller's keys, in the app's seller-page reader", async () => {
    const reply = await sellerPage({ lats: '12.9352', longs: '77.6245', uid: '0', profile_id: '2' });
    expect(reply).toMatchObject({ Result: 'true', currency: '₹', owner_Details: { post_owner_id: '2', owner_name: expect.any(String) as string } });
    expect(Object.keys(reply.owner_Details!)).toEqual(['post_owner_id', 'owner_name', 'owner_img', 'owner_mobile']);
    const ads = reply.searchlist!;
    expect(ads.length).toBeGreaterThan(0);
    expect(ads.every((a) => a.is_sold === '0' && a.is_approve === '1')).toBe(true);
    expect(ads.some((a) => 'post_owner_id' in a || 'owner_name' in a || 'owner_img' in a || 'owner_mobile' in a)).toBe(false);
    const model = ProfilewisepostModel.fromJson(reply);
    expect(model.searchlist).toHaveLength(ads.length);
    expect(model.owner_Details?.post_owner_id).toBe('2');
  });

  it("fills the asking user's hearts", async () => {
    const asVisitor = (await sellerPage({ lats: 'null', longs: 'null', uid: '0', profile_id: '1' })).searchlist!;
    expect(asVisitor.every((a) => a.is_favourite === 0)).toBe(true);
    const hearts = (await sellerPage({ lats: 'null', longs: 'null', uid: '2', profile_id: '1' })).searchlist!.map((a) => a.is_favourite);
    expect(hearts.every((h) => h === 0 || h === 1)).toBe(true);
  });

  it.each([
    ['an id that is nobody', '999'],
    ['an empty id', ''],
  ])('refuses %s', async (_, id) => {
    expect(await sellerPage({ lats: 'null', longs: 'null', uid: '0', profile_id: id })).toMatchObject({ Result: 'false' });
  });
});
