/*
 * Drives the seller page controller through a fake HTTP layer and checks the exact request, what a
 * reply changes and which outcomes reject. The same refusal is harmless after a good page but an
 * error before one, so the two situations have separate tables: one loads a page first, the other
 * starts with a new controller. The reply model is then tested on its own for a seller block that
 * is absent, null or of the wrong kind.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getData } from '../api_config/store_data';
import { ProfilewisepostModel } from '../model/profilewisepost_model';
import { USER_KEY } from '../model/user_record';
import { MemoryBackend, openDefaultContainer, useStorageBackend } from '../platform/storage';
import { type FakeAnswer, fakeHttp } from '../testing/fake_http';
import { ProfilewiseController, ProfilewiseError } from './profilewisepost_controller';

/**
 * Headers are kept so a test can prove that none were passed, and a missing body reads as an empty
 * text.
 */
const http = fakeHttp(({ endpoint, headers, body }) => ({ endpoint, headers, body: body ?? '' }));

/**
 * Builds a complete reply with one ad per id. Only the Result text separates acceptance from
 * refusal, so a refused page still carries ads that must not be taken over.
 */
const page = (result: string, ids: string[] = ['5']) => ({
  ResponseCode: '200',
  Result: result,
  ResponseMsg: 'Data found',
  currency: '₹',
  searchlist: ids.map((id) => ({ post_id: id, post_title: `Ad ${id}`, is_favourite: 1 })),
  owner_Details: { post_owner_id: '2', owner_name: 'Ravi Kumar', owner_img: '', owner_mobile: '9123456780' },
});

beforeEach(async () => {
  useStorageBackend(new MemoryBackend());
  await openDefaultContainer();
  getData.write(USER_KEY, { id: '7', name: 'Asha Patel' });
  getData.write('lat', 12.9716);
  // A whole number on purpose: the request has to carry it as "77.0", while 12.9716 keeps its
  // digits.
  getData.write('long', 77);
});

describe("the seller's page request", () => {
  it('posts the place, the user and the seller in that order, without a header', async () => {
    http.answerAt('profile_wise_post.php', { status: 200, body: page('true') });
    await new ProfilewiseController().getProfilewise('2');
    // The body is compared as raw text, so a change in key order fails as well as a change in a
    // value.
    expect(http.seen).toEqual([{ endpoint: 'profile_wise_post.php', headers: {}, body: '{"lats":"12.9716","longs":"77.0","uid":"7","profile_id":"2"}' }]);
  });

  it('sends "uid" "0" and "null" places for a visitor, and the id as given', async () => {
    getData.remove(USER_KEY);
    getData.remove('lat');
    getData.remove('long');
    http.answerAt('profile_wise_post.php', { status: 200, body: page('true') });
    await new ProfilewiseController().getProfilewise('');
    // A missing place is sent as the text "null" and a missing user as "0"; the empty seller id
    // passes through without a check.
    expect(http.seen[0].body).toBe('{"lats":"null","longs":"null","uid":"0","profile_id":""}');
  });

  it('keeps a good reply, ends the loading flag and announces it', async () => {
    http.answerAt('profile_wise_post.php', { status: 200, body: page('true', ['5', '6']) });
    const controller = new ProfilewiseController();
    let announced = 0;
    controller.subscribe(() => announced++);
    await controller.getProfilewise('2');
    expect([controller.isLoading, announced, controller.profilewisepostModel?.searchlist.map((a) => a.post_id)]).toEqual([false, 1, ['5', '6']]);
    expect(controller.profilewisepostModel?.owner_Details).toEqual({ post_owner_id: '2', owner_name: 'Ravi Kumar', owner_img: '', owner_mobile: '9123456780' });
  });

  it.each<[string, FakeAnswer]>([
    ['a refusal', { status: 200, body: page('false') }],
    ['another status', { status: 500, body: 'oops' }],
  ])('completes on %s and changes nothing', async (_, answer) => {
    // The answers are used in order: the first call gets the good page, the second the outcome
    // under test.
    http.answerAt('profile_wise_post.php', { status: 200, body: page('true', ['5']) }, answer);
    const controller = new ProfilewiseController();
    await controller.getProfilewise('2');
    let announced = 0;
    // Subscribed only after the first load, whose own announcement would otherwise make the count
    // 1.
    controller.subscribe(() => announced++);
    await controller.getProfilewise('3');
    expect([announced, controller.profilewisepostModel?.searchlist.map((a) => a.post_id)]).toEqual([0, ['5']]);
  });

  it.each<[string, FakeAnswer]>([
    ['no reply', 'drop'],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['a value of the wrong kind', { status: 200, body: { ...page('true'), searchlist: [{ post_id: 5 }] } }],
    // Before any page there is none to open on.
    ['a first refusal', { status: 200, body: page('false') }],
    ['a first reply of another status', { status: 500, body: 'oops' }],
  ])('rejects on %s, keeping the previous reply and the loading flag', async (_, answer) => {
    // With no earlier page, a refusal or a 500 rejects here, although both complete in the table
    // before.
    http.answerAt('profile_wise_post.php', answer);
    const controller = new ProfilewiseController();
    await expect(controller.getProfilewise('2')).rejects.toBeInstanceOf(ProfilewiseError);
    // The flag is cleared only by a good reply, so after a rejection the controller is still in
    // its creation state and a later call can load the first page.
    expect([controller.isLoading, controller.profilewisepostModel]).toEqual([true, undefined]);
  });
});

describe('the reply model', () => {
  it('reads an absent or null seller as absent and writes it back as null, keys in order', () => {
    // Both forms of absence read as undefined, and writing turns them into an explicit null, so
    // the owner_Details key does not vanish from the output.
    for (const owner of [undefined, null]) {
      const model = ProfilewisepostModel.fromJson({ ...page('true'), owner_Details: owner });
      expect(model.owner_Details).toBeUndefined();
      expect(Object.keys(ProfilewisepostModel.toJson(model))).toEqual(['ResponseCode', 'Result', 'ResponseMsg', 'currency', 'searchlist', 'owner_Details']);
      expect(ProfilewisepostModel.toJson(model).owner_Details).toBeNull();
    }
  });

  it('fails on a seller block that is not an object', () => {
    expect(() => ProfilewisepostModel.fromJson({ ...page('true'), owner_Details: 'Ravi' })).toThrow();
  });
});
