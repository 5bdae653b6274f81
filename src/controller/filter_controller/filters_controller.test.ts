/*
 * Checks what `FiltersController` keeps and announces after each kind of reply, and which values
 * `FilterModel` accepts. The controller cases run against a fake HTTP layer with fresh in-memory
 * storage, and look at both the returned outcome and the held model. The bodies of the requests
 * are not compared here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FilterModel } from '../../model/filter_model';
import { MemoryBackend, openDefaultContainer, useStorageBackend } from '../../platform/storage';
import { type FakeAnswer, fakeHttp } from '../../testing/fake_http';
import { FiltersController } from './filters_controller';

const http = fakeHttp();

const found = (...ids: string[]) => ({ ResponseCode: '200', Result: 'true', ResponseMsg: 'Data found', filter: ids.map((id) => ({ post_id: id, fuel: 1 })) });

beforeEach(async () => {
  useStorageBackend(new MemoryBackend());
  await openDefaultContainer();
});

describe('a filter request, following a first good one', () => {
  // The columns are the case, the answer to the second request, the outcome kind and the ids held
  // afterwards. Ad "1" comes from the first request and survives everything but a new "true"
  // reply.
  it.each<[string, FakeAnswer, string, string[]]>([
    ['"true" replaces the filtered ads', { status: 200, body: found('4', '5') }, 'model', ['4', '5']],
    ['"false" leaves the previous ones', { status: 200, body: { Result: 'false', ResponseMsg: 'Nothing found' } }, 'refused', ['1']],
    ['status 500', { status: 500, body: '<h1>Internal Server Error</h1>' }, 'status', ['1']],
    ['a body that is not JSON', { status: 200, body: '<html>' }, 'unreadable', ['1']],
    ['a value of the wrong kind', { status: 200, body: { ...found('9'), filter: [{ post_id: 9 }] } }, 'unreadable', ['1']],
    ['a dropped connection', 'drop', 'failure', ['1']],
  ])('%s', async (_name, answer, kind, ids) => {
    const filters = new FiltersController();
    http.answer({ status: 200, body: found('1') }, answer);
    await filters.getjobFilter('', '', '', '10');
    let announced = 0;
    filters.subscribe(() => announced++);
    const outcome = await filters.getjobFilter('Full time', '', '', '10');
    // Just the good reply is announced, and `isFilterApplied` stays false even then, because the
    // controller leaves that flag to its caller.
    expect([outcome.kind, filters.filterModel?.filter.map((a) => a.post_id), announced, filters.isFilterApplied]).toEqual([kind, ids, kind === 'model' ? 1 : 0, false]);
  });

  // The second request finishes while the first is held, so "second" is stored and then
  // overwritten by "first". Completion order counts, not the order of asking, unlike the category
  // listing.
  it('keeps the reply that completes last', async () => {
    const filters = new FiltersController();
    http.answer({ status: 200, body: found('first'), hold: true }, { status: 200, body: found('second') });
    const first = filters.getserviceFilter('', '', '58');
    await filters.getserviceFilter('', '', '58');
    http.held.shift()!();
    await first;
    expect(filters.filterModel?.filter.map((a) => a.post_id)).toEqual(['first']);
  });
});

describe('the filter reply', () => {
  it.each([
    ['absent', {}],
    ['null', { filter: null }],
  ])('reads a list that is %s as empty', (_name, extra) => {
    expect(FilterModel.fromJson({ Result: 'true', ...extra }).filter).toEqual([]);
  });

  // The "Z" makes the date UTC, so it is compared as an ISO text.
  it('takes "fuel", "transmission", "no_owner" and "property_car_parking" of any kind', () => {
    const [ad] = FilterModel.fromJson({ filter: [{ fuel: 2, transmission: false, no_owner: 1, property_car_parking: 2, post_date: '2026-05-01T10:20:30Z' }] }).filter;
    expect([ad.fuel, ad.transmission, ad.no_owner, ad.property_car_parking, ad.post_date?.toISOString()]).toEqual([2, false, 1, 2, '2026-05-01T10:20:30.000Z']);
  });

  // Each value makes `fromJson` throw; through the controller that becomes an 'unreadable'
  // outcome.
  it.each([
    ['an ad that is not an object', { filter: [3] }],
    ['"is_favourite" as a text', { filter: [{ is_favourite: '1' }] }],
    ['"post_id" as a number', { filter: [{ post_id: 12 }] }],
    ['"property_bedroom" as a number', { filter: [{ property_bedroom: 3 }] }],
    ['a date that does not parse', { filter: [{ post_date: 'yesterday' }] }],
    ['a photo that is not a text', { filter: [{ post_all_image: [1] }] }],
  ])('fails on %s', (_name, reply) => {
    expect(() => FilterModel.fromJson(reply)).toThrow();
  });
});
