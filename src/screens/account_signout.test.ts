/*
 * Runs `logOut` and `deleteAccount` against in-memory storage, an in-memory document store and a
 * fake HTTP layer, with the app's own registry, translator and navigator. Before each test the
 * set-up builds a signed-in user whose language, colours and passwords all differ from the
 * signed-out state, so that each reset can be seen. The tests then run one action and compare what
 * is left: stored keys and flags, the order of removals, the screen stack, the lists and the
 * messages. Both actions mostly share one table of cases, and the last group covers what is
 * particular to deletion, including its failures.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getData, save } from '../api_config/store_data';
import { AccDeletController } from '../controller/accdelet_controller';
import { LoginController } from '../controller/login_controller';
import { MyadlistController } from '../controller/myadlist_controller';
import { MyfavController } from '../controller/myfav_controller';
import { ProfilewiseController } from '../controller/profilewisepost_controller';
import { SearchpostController } from '../controller/searchpost_controller';
import { WalletreportController } from '../controller/walletreport_controller';
import { SignupController } from '../controller/signup_controller';
import { provided } from '../helper/app_providers';
import { MemoryDocumentStore } from '../platform/documents/memory';
import { createNavigator, defineScreen, navigator } from '../platform/navigation';
import { registry } from '../platform/registry';
import { useServices } from '../platform/services';
import { MemoryBackend, getPreferences, openDefaultContainer, useStorageBackend } from '../platform/storage';
import { translator } from '../platform/translation';
import { type FakeAnswer as Answer, fakeHttp } from '../testing/fake_http';
import { deleteAccount, logOut } from './account_signout';

/**
 * The mock below is hoisted above the imports, but its function touches this array only when a
 * toast is shown, by which time the array exists.
 */
const toasts: string[] = [];
vi.mock('../helper/toast', () => ({ showToastMessage: (m: string) => toasts.push(m) }));

/** Remembers the order in which keys leave the store. */
class RecordingBackend extends MemoryBackend {
  /**
   * Holds the raw backend keys, so entries of the key-value store still carry their "kv:" prefix.
   */
  readonly removed: string[] = [];
  /**
   * Notes the key before the removal itself is awaited, so the list shows the order of the calls
   * and not the order in which they finish.
   */
  override async remove(key: string): Promise<void> {
    this.removed.push(key);
    await super.remove(key);
  }
}

/**
 * The id "1" ties the set-up together: it names the document "vendaro_user/1" and is the "uid" the
 * deletion request must carry.
 */
const user = { id: '1', name: 'Asha Patel', email: 'asha@example.com', mobile: '9876543210', ccode: '+91', profile_pic: 'images/profile/user1.svg' };
/**
 * Signing out should change `token` alone; the other fields are there to show that they survive.
 */
const cloudDocument = { uid: '1', name: 'Asha Patel', mobile_number: '+919876543210', pro_pic: 'images/profile/user1.svg', token: 'device-token' };

let backend: RecordingBackend;
let documents: MemoryDocumentStore;
/**
 * The function picks what is kept of each request, so that a test can compare whole entries.
 */
const http = fakeHttp(({ url, headers, body }) => ({ url, headers, body }));
const sent = http.seen;
const sheetResults: unknown[] = [];
/**
 * A call without an argument is recorded as `undefined`. That tells a sheet closed without a
 * result, `[undefined]`, from one that was not closed, `[]`.
 */
const closeSheet = (result?: unknown) => void sheetResults.push(result);
/**
 * These screens draw nothing, since the tests look just at the names on the stack.
 */
const page = (name: string) => defineScreen(name, () => null);

// Order matters here: the recording backend has to be in place before the default container opens,
// and the container before anything is saved.
beforeEach(async () => {
  // Emptied in place because the toast mock and `closeSheet` hold on to these very arrays.
  toasts.length = 0;
  sheetResults.length = 0;
  registry.reset();
  registry.lazyPut(AccDeletController, () => new AccDeletController());
  backend = new RecordingBackend();
  useStorageBackend(backend);
  await openDefaultContainer();
  documents = new MemoryDocumentStore();
  await documents.set('vendaro_user/1', cloudDocument);
  useServices({ documents });
  createNavigator([
    { name: '/BottombarScreen', page: page('BottombarScreen') },
    { name: '/Loginscreen', page: page('Loginscreen') },
  ]);
  // The signed-in starting point: a refused deletion must leave this screen on the stack, a
  // sign-out must replace it.
  void navigator().toNamed('/BottombarScreen');

  // A signed-in user who chose a place, Spanish and the dark colours.
  save('UserLogin', user);
  save('lat', 12.9716);
  save('long', 77.5946);
  save('address', 'MG Road, Bengaluru');
  save('language', 'Español');
  save('lanValue', 1);
  save('lCode', 'es_ES');
  save('isDark', true);
  save('androidversion', 33);
  const prefs = await getPreferences();
  await prefs.setBool('Firstuser', true);
  await prefs.setBool('Remember', true);
  await prefs.setBool('isDark', true);
  // Brings the saves above to the backend before the recording is emptied, so that it starts with
  // the action under test.
  await getData.flush();
  backend.removed.length = 0;
  translator.setLocale({ languageCode: 'es', countryCode: 'ES' });
  provided().setIsDark(true);
  // Created and filled in advance, because signing out clears the passwords of controllers that
  // exist.
  registry.put(LoginController, new LoginController()).password.text = 'asha1234';
  const signup = registry.put(SignupController, new SignupController());
  signup.password.text = 'neha1234';
  signup.confirmPassword.text = 'neha1234';

  // The default is a successful deletion; the failure cases put their own answer in its place.
  http.answer({ status: 200, body: '{"ResponseCode":"200","Result":"true","ResponseMsg":"Your Account Deleted Successfully!!"}' });
});

/** Every key and flag of the device, and the passwords typed in this run, as the table below names them. */
async function storedState(): Promise<Record<string, unknown>> {
  // Waits for pending writes, so the state is read after the action's removals have gone through.
  await getData.flush();
  const prefs = await getPreferences();
  const kv = ['UserLogin', 'lat', 'long', 'address', 'language', 'lanValue', 'lCode', 'isDark', 'androidversion'];
  const signup = registry.find(SignupController);
  // The prefixes keep the two "isDark" entries apart: "kv isDark" survives signing out, while
  // "flag isDark" becomes false.
  return {
    ...Object.fromEntries(kv.map((k) => [`kv ${k}`, getData.read(k)])),
    ...Object.fromEntries(['Firstuser', 'Remember', 'isDark'].map((k) => [`flag ${k}`, prefs.getBool(k)])),
    'sign-in password': registry.find(LoginController).password.text,
    'sign-up password': signup.password.text,
    'sign-up confirmation': signup.confirmPassword.text,
  };
}

/**
 * A marker and not an expected value: the test replaces it with the entry from `before`.
 */
const kept = 'kept';
// key, after log-out, after deletion ('kept' is the value stored before).
const expectedState: Array<[string, unknown, unknown]> = [
  ['kv UserLogin', null, null],
  ['kv lat', null, null],
  ['kv long', null, null],
  ['kv address', null, null],
  ['kv language', null, null],
  ['kv lanValue', null, null],
  ['kv lCode', null, null],
  ['kv isDark', kept, kept],
  ['kv androidversion', kept, kept],
  ['flag Firstuser', null, null],
  ['flag Remember', null, null],
  ['flag isDark', false, false],
  ['sign-in password', '', ''],
  ['sign-up password', '', ''],
  ['sign-up confirmation', '', ''],
];

describe('the device after signing out', () => {
  const before = { 'kv isDark': true, 'kv androidversion': 33 } as Record<string, unknown>;

  // `column` is the position in a row of `expectedState`: 1 holds the value after log-out, 2 the
  // value after deletion.
  it.each([
    ['log-out', 1, (close: typeof closeSheet) => logOut(close)],
    ['deletion', 2, (close: typeof closeSheet) => deleteAccount(close)],
  ] as const)('%s removes, resets and keeps each key', async (_name, column, run) => {
    await run(closeSheet);
    const state = await storedState();
    for (const row of expectedState) {
      // For "kv androidversion" the row says `kept`, so 33 is expected; for "kv lat" the null is
      // taken as it stands.
      const expected = row[column] === kept ? before[row[0]] : row[column];
      // The key stands on both sides so that a failure names the row it belongs to.
      expect([row[0], state[row[0]]]).toEqual([row[0], expected]);
    }
  });

  // The two differ in where "UserLogin" goes: `logOut` removes it last, `deleteAccount` first.
  it.each([
    ['log-out', logOut, ['lat', 'long', 'address', 'language', 'lanValue', 'lCode', 'UserLogin']],
    ['deletion', deleteAccount, ['UserLogin', 'lat', 'long', 'address', 'language', 'lanValue', 'lCode']],
  ] as const)('%s removes the store keys in its order', async (_name, run, order) => {
    await run(closeSheet);
    await getData.flush();
    // Removed preference flags are filtered out, and `slice(3)` cuts the prefix: "kv:lat" becomes
    // "lat".
    expect(backend.removed.filter((k) => k.startsWith('kv:')).map((k) => k.slice(3))).toEqual(order);
  });

  it.each([
    ['log-out', logOut],
    ['deletion', deleteAccount],
  ] as const)('%s leaves English, the light colours, an empty token and an empty password, on the sign-in screen alone', async (_name, run) => {
    await run(closeSheet);
    expect(translator.locale).toEqual({ languageCode: 'en', countryCode: 'US' });
    expect(provided().isDark).toBe(false);
    // A single entry also shows that the sheet was closed exactly once.
    expect(sheetResults).toEqual([{ lang: 'English (USA)' }]);
    expect(navigator().stack.map((e) => e.name)).toEqual(['/Loginscreen']);
    expect(registry.find(LoginController).password.text).toBe('');
    // Clearing the token is started without being awaited by the action, so the document may
    // change a little after it resolves.
    await vi.waitFor(async () => expect((await documents.get('vendaro_user/1')).data()).toEqual({ ...cloudDocument, token: '' }));
  });
});

describe("the last user's lists", () => {
  it.each([
    ['log-out', logOut],
    ['deletion', deleteAccount],
  ] as const)('%s puts them back as they were made, and a reply still under way for him changes nothing', async (_name, run) => {
    // `put` makes these controllers exist, which matters because signing out resets just those
    // already created.
    const lists = {
      favourites: registry.put(MyfavController, new MyfavController()),
      search: registry.put(SearchpostController, new SearchpostController()),
      seller: registry.put(ProfilewiseController, new ProfilewiseController()),
      ownAds: registry.put(MyadlistController, new MyadlistController()),
      wallet: registry.put(WalletreportController, new WalletreportController()),
    };
    // `hold` keeps the reply back until the test releases it, which stands for a slow network.
    const held = { status: 200, body: { Result: 'true', MyadList: [{ post_id: '5' }] }, hold: true };
    http.answerAt('my_fav_post.php', held);
    http.answerAt('my_ads_list.php', { status: 200, body: { Result: 'true', MyadList: [] } });
    http.answerAt('search_post.php', { status: 200, body: { Result: 'true', searchlist: [{ post_id: '5' }] } });
    http.answerAt('profile_wise_post.php', { status: 200, body: { Result: 'true', searchlist: [], owner_Details: { post_owner_id: '2' } } });
    http.answerAt('wallet_report.php', { status: 200, body: { Result: 'true', wallet: '10', walletitem: [] } });
    lists.search.setText('bike');
    // These four loads finish first, so their lists hold the old user's data and the reset has
    // something to undo.
    await Promise.all([lists.ownAds.myadlist(), lists.search.getSearchPost(), lists.seller.getProfilewise('2'), lists.wallet.getWalletReport()]);
    const late = lists.favourites.getMyFav();
    // The request must have reached the fake before signing out; otherwise there would be no reply
    // to release afterwards.
    await vi.waitFor(() => expect(http.held).toHaveLength(1));
    await run(closeSheet);
    // Releases the old user's favourites after the reset. If the controller still took them, it
    // would hold post "5" and no longer be loading.
    http.held[0]();
    await late;
    expect({
      favourites: [lists.favourites.isLoading, lists.favourites.myfavModel],
      search: [lists.search.isLoading, lists.search.searchText, lists.search.searchpostModel],
      seller: [lists.seller.isLoading, lists.seller.profilewisepostModel],
      ownAds: [lists.ownAds.isLoading, lists.ownAds.myadlistModel],
      wallet: [lists.wallet.isLoading, lists.wallet.walletreportModel],
    }).toEqual({
      favourites: [true, undefined],
      search: [true, '', undefined],
      seller: [true, undefined],
      ownAds: [true, undefined],
      wallet: [true, undefined],
    });
  });
});

describe('deletion', () => {
  it('asks the back end with the JSON header for the stored id, then shows its message', async () => {
    await deleteAccount(closeSheet);
    // The address is matched by its ending, so the test does not depend on the configured host.
    expect(sent).toEqual([{ url: expect.stringMatching(/\/api\/acc_delete\.php$/), headers: { 'Content-Type': 'application/json' }, body: '{"uid":"1"}' }]);
    expect(toasts).toEqual(['Your Account Deleted Successfully!!']);
  });

  // Only the refusal brings a message of its own; the other three fall back to the general text.
  it.each<[string, Answer, string]>([
    ['a refusal', { status: 200, body: '{"Result":"false","ResponseMsg":"User Not Found!"}' }, 'User Not Found!'],
    ['another status', { status: 500, body: 'Internal Server Error' }, 'Something went wrong!'],
    ['a body that is not JSON', { status: 200, body: '<html>' }, 'Something went wrong!'],
    ['no reply', 'drop', 'Something went wrong!'],
  ])('after %s keeps the user signed in, closes the sheet and says why', async (_name, answer, message) => {
    http.answer(answer);
    // Taken before the action, so the comparison covers keys, flags and typed passwords together.
    const before = await storedState();
    // A failed deletion resolves with false and does not reject, even when no reply comes.
    expect(await deleteAccount(closeSheet)).toBe(false);
    expect(await storedState()).toEqual(before);
    expect([translator.locale, provided().isDark]).toEqual([{ languageCode: 'es', countryCode: 'ES' }, true]);
    expect(navigator().stack.map((e) => e.name)).toEqual(['/BottombarScreen']);
    expect(sheetResults).toEqual([undefined]);
    expect(toasts).toEqual([message]);
    // The cloud document keeps its token too, because the user is still signed in on this device.
    expect((await documents.get('vendaro_user/1')).data()).toEqual(cloudDocument);
  });
});
