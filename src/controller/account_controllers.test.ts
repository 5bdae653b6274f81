/*
 * Drives the referral, wallet, my-ads, profile and photo controllers through a fake HTTP layer and
 * checks what they send, keep, announce and show. Each test sets its answers first, then calls the
 * controller and compares the recorded requests, the controller's fields and the collected toasts.
 * The storage container and the toast list are shared state, so they are renewed before every
 * test, with user 4 stored as the signed-in one. The failure tables matter most: a first load and
 * a later load react differently to the same bad answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getData, save } from '../api_config/store_data';
import { useServices } from '../platform/services';
import { MemoryBackend, openDefaultContainer, useStorageBackend } from '../platform/storage';
import { type FakeAnswer as Answer, fakeHttp } from '../testing/fake_http';
import { ImageuploadController } from './imageupload_controller';
import { MyadlistController } from './myadlist_controller';
import { ProfileEditController } from './profileedit_controller';
import { ReferController } from './refer_controller';
import { WalletReportUnavailable, WalletreportController } from './walletreport_controller';

const toasts: string[] = [];
// Vitest hoists this call above the imports, so the factory must not touch the array itself. Here
// it is reached only inside the inner function, when a toast is shown.
vi.mock('../helper/toast', () => ({ showToastMessage: (m: string) => toasts.push(m) }));

// A request without headers is kept with headers undefined.
const http = fakeHttp(({ endpoint, headers, body }) => ({ endpoint, headers: Object.keys(headers).length > 0 ? headers : undefined, body }));
const sent = http.seen;
/**
 * The extra data is spread last, so a test can also replace the envelope's own keys.
 */
const ok = (data: Record<string, unknown> = {}, message = 'Done!'): Answer => ({ status: 200, body: { ResponseCode: '200', Result: 'true', ResponseMsg: message, ...data } });
/**
 * A refusal still travels with HTTP status 200; only Result tells it from a success.
 */
const refused = (message = 'User Not Found!'): Answer => ({ status: 200, body: { ResponseCode: '401', Result: 'false', ResponseMsg: message } });
/**
 * The default body is not JSON. Called with 200 and a page of HTML, it also serves as an
 * unreadable success.
 */
const status = (code: number, body: unknown = 'Bad Gateway'): Answer => ({ status: code, body });

beforeEach(async () => {
  // Emptied in place, because the toast mock holds on to this same array.
  toasts.length = 0;
  useStorageBackend(new MemoryBackend());
  // The backend must be set before the container opens. getData looks the default container up on
  // every call, so it follows the new one.
  await openDefaultContainer();
  save('UserLogin', { id: '4', name: 'Omar', email: 'omar@example.com', mobile: '501234567', profile_pic: 'images/profile/user4.svg' });
});

/** Counts the changes a controller announces. */
function announced(c: { subscribe: (l: () => void) => () => void }): () => number {
  // Counting starts at the subscription; changes announced earlier are not included.
  let n = 0;
  c.subscribe(() => n++);
  return () => n;
}

describe('requests carry the stored id, without headers', () => {
  // Each row builds its controller inside the function, so that it happens after the stored user
  // is in place.
  it.each([
    ['referdata.php', () => new ReferController().getReferData()],
    ['wallet_report.php', () => new WalletreportController().getWalletReport()],
    ['my_ads_list.php', () => new MyadlistController().myadlist()],
  ])('%s', async (endpoint, run) => {
    // A refusal is enough, since only the request is examined, and it keeps the wallet call from
    // rejecting as it would without a reply.
    http.answer(refused());
    await run();
    expect(sent).toEqual([{ endpoint, headers: undefined, body: '{"uid":"4"}' }]);
  });

  it('sends "0" for nobody', async () => {
    // Without a stored record the id falls back to the text "0" instead of being left out of the
    // body.
    getData.remove('UserLogin');
    http.answer(refused());
    await new ReferController().getReferData();
    expect(sent[0].body).toBe('{"uid":"0"}');
  });
});

describe('referral data', () => {
  it('takes the code and both credits from a good reply and resolves with it', async () => {
    http.answer(ok({ code: 'OMAR44', refercredit: '50', signupcredit: '25' }));
    const c = new ReferController();
    const reply = await c.getReferData();
    expect(reply).toMatchObject({ Result: 'true', code: 'OMAR44' });
    expect([c.isLoading, c.code, c.referCredit, c.signupCredit]).toEqual([false, 'OMAR44', '50', '25']);
  });

  // The columns are the name, the answer, what getReferData resolves with and the toasts. Only an
  // unreadable reply speaks up; a refusal, another status and a dropped connection stay silent. In
  // the last row one credit of 50 instead of "50" spoils the whole reply, although its code is
  // good.
  const failures: Array<[string, Answer, unknown, string[]]> = [
    ['another status', status(502), '', []],
    ['a refusal', refused(), undefined, []],
    ['no reply', 'drop', undefined, []],
    ['a body that is not JSON', { status: 200, body: 'Fatal error' }, undefined, ['Something went wrong!']],
    ['a credit that is a number', ok({ code: 'OMAR44', refercredit: 50, signupcredit: '25' }), undefined, ['Something went wrong!']],
  ];

  it.each(failures)('a first load that ends in %s ends the loading with the empty texts; the next one loads again', async (_name, failing, resolved, shown) => {
    http.answer(failing);
    const c = new ReferController();
    const loading: boolean[] = [];
    // Records the flag as listeners see it at each announcement, so the order of the changes is
    // tested and not just the end state.
    c.subscribe(() => loading.push(c.isLoading));
    expect(await c.getReferData()).toBe(resolved);
    expect([c.isLoading, c.code, c.referCredit, c.signupCredit, loading, toasts]).toEqual([false, '', '', '', [false], shown]);

    http.answer(ok({ code: 'OMAR44', refercredit: '50', signupcredit: '25' }));
    await c.getReferData();
    // The first load announced only its end, false. The second has to raise the flag again, which
    // adds true and then false.
    expect([loading, c.code]).toEqual([[false, true, false], 'OMAR44']);
  });

  it.each(failures)('after a good load, %s keeps its values without a spinner or an announcement', async (_name, failing, _resolved, shown) => {
    http.answer(ok({ code: 'OMAR44', refercredit: '50', signupcredit: '25' }));
    const c = new ReferController();
    await c.getReferData();
    // Subscribed after the good load, so the expected count of 0 concerns the failing load alone.
    // An unreadable reply still shows its toast.
    const changes = announced(c);
    http.answer(failing);
    await c.getReferData();
    expect([c.isLoading, c.code, c.referCredit, c.signupCredit, changes(), toasts]).toEqual([false, 'OMAR44', '50', '25', 0, shown]);
  });
});

describe('wallet report', () => {
  const report = ok({ Walletitem: [{ message: 'Wallet top-up', status: 'Credit', amt: '300' }], wallet: '250' });

  it('keeps a good report and resolves with "true"', async () => {
    http.answer(report);
    const c = new WalletreportController();
    expect(await c.getWalletReport()).toBe('true');
    expect([c.isLoading, c.walletreportModel?.wallet, c.walletreportModel?.Walletitem.length, toasts]).toEqual([false, '250', 1, []]);
  });

  // A refusal resolves with its Result and shows the back end's own message, while another status
  // resolves with undefined and shows a fixed text.
  it.each<[string, Answer, unknown, boolean, string[]]>([
    ['a refusal', refused('No wallet yet'), 'false', false, ['No wallet yet']],
    ['another status', status(500), undefined, false, ['Somrthing went wrong!']],
  ])('after %s resolves, with its message', async (_name, failing, resolved, loading, shown) => {
    http.answer(failing);
    const c = new WalletreportController();
    expect(await c.getWalletReport()).toBe(resolved);
    expect([c.isLoading, c.walletreportModel, toasts]).toEqual([loading, undefined, shown]);
  });

  // These outcomes reject instead of resolving, so a caller must catch them. The balance 250 fails
  // as a number where the text "250" is accepted above.
  it.each<[string, Answer]>([
    ['no reply', 'drop'],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['a balance that is a number', ok({ wallet: 250 })],
  ])('after %s rejects, so that no wallet screen opens, and ends the loading', async (_name, failing) => {
    http.answer(failing);
    const c = new WalletreportController();
    await expect(c.getWalletReport()).rejects.toBeInstanceOf(WalletReportUnavailable);
    // The flag must fall on the rejecting path too, or the loading state would outlast the failed
    // call.
    expect([c.isLoading, c.walletreportModel]).toEqual([false, undefined]);
  });
});

describe('my ads', () => {
  it('keeps a good reply and clears the loading flag', async () => {
    http.answer(ok({ MyadList: [{ post_id: '9', post_title: 'Bed', total_day: 30 }], currency: '₹' }));
    const c = new MyadlistController();
    await c.myadlist();
    expect([c.isLoading, c.myadlistModel?.MyadList[0].post_title, c.myadlistModel?.currency]).toEqual([false, 'Bed', '₹']);
  });

  // Every first outcome ends the placeholders; only another status goes unsaid.
  it.each<[string, Answer, string[]]>([
    ['a refusal', refused(), ['Something went wrong!']],
    ['another status', status(500), []],
    ['a body that is not JSON', status(200, '<html>'), ['Something went wrong!']],
    ['no reply', 'drop', ['Something went wrong!']],
  ])('as a first outcome, %s keeps no list and ends the loading', async (_name, failing, said) => {
    http.answer(failing);
    const c = new MyadlistController();
    // Exactly one announcement is expected for a first outcome, which is what lets listeners drop
    // the placeholders.
    const count = announced(c);
    await c.myadlist();
    expect([c.isLoading, c.myadlistModel, count(), toasts]).toEqual([false, undefined, 1, said]);
  });

  it.each<[string, Answer]>([
    ['a refusal', refused()],
    ['no reply', 'drop'],
  ])('after a later %s keeps the list and says nothing', async (_name, failing) => {
    // The two answers are used in order: the first fills the list, the second meets a controller
    // that already has one.
    http.answer(ok({ MyadList: [{ post_id: '9', post_title: 'Bed' }] }), failing);
    const c = new MyadlistController();
    await c.myadlist();
    const count = announced(c);
    await c.myadlist();
    expect([c.myadlistModel?.MyadList[0].post_title, count(), toasts]).toEqual(['Bed', 0, []]);
  });
});

describe('profile edit', () => {
  it('sends uid, name, e-mail and password in that order, without headers, and shows a success message', async () => {
    http.answer(ok({ UserLogin: { id: '4', name: 'Omar H.' } }, 'Profile Update Successfully!!'));
    const reply = await new ProfileEditController().getEditprofile('', 'p"\\w', 'Omar H.');
    // The arguments come as e-mail, password, name, but the body has its own order. Comparing the
    // raw text pins that order and the escaping: the quote and the backslash in the password each
    // gain a backslash.
    expect(sent).toEqual([{ endpoint: 'profile_edit.php', headers: undefined, body: '{"uid":"4","name":"Omar H.","email":"","password":"p\\"\\\\w"}' }]);
    expect([reply.Result, toasts]).toEqual(['true', ['Profile Update Successfully!!']]);
  });

  // The status does not decide here: a 422 whose body is a JSON object is read like any other
  // reply. Showing the message is left to the caller.
  it.each<[string, Answer, unknown]>([
    ['a refusal', refused('Please enter your name!'), 'false'],
    ['another status with a JSON body', { status: 422, body: { Result: 'false', ResponseMsg: 'Invalid e-mail' } }, 'false'],
  ])('resolves with %s and shows nothing itself', async (_name, a, result) => {
    http.answer(a);
    const reply = await new ProfileEditController().getEditprofile('x', 'y', 'z');
    expect([reply.Result, toasts]).toEqual([result, []]);
  });

  it.each<[string, Answer]>([
    ['no reply', 'drop'],
    ['a body that is not JSON', { status: 200, body: 'Fatal error' }],
    ['another status without JSON', status(500)],
  ])('rejects after %s', async (_name, a) => {
    // With no JSON object to hand back the promise rejects, so callers need a catch as well as a
    // check of Result.
    http.answer(a);
    await expect(new ProfileEditController().getEditprofile('x', 'y', 'z')).rejects.toThrow();
  });
});

describe('the profile photo', () => {
  // Joined into the body by hand, the second id would end its string early and add another uid,
  // and the third would break the JSON. Parsing the body must give each id back whole.
  it.each([
    ['an ordinary id', '4'],
    ['an id with a quote and a brace', '4", "uid": "1'],
    ['an id with a backslash and a line break', '4\\\n'],
  ])('goes up for the stored user with %s, the body intact', async (_name, id) => {
    save('UserLogin', { id, name: 'Omar' });
    http.answer(ok({ UserLogin: { id, name: 'Omar', profile_pic: 'images/uploads/a.png' } }));
    useServices({ photos: { pickImage: async () => ({ webPath: 'blob:me', name: 'me.png', read: async () => new Uint8Array([0x89, 0x50, 0x4e, 0x47]) }) } });
    await new ImageuploadController().openGallery();
    // The test polls for the request, because it does not count on the upload being over when
    // openGallery resolves.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].endpoint).toBe('pro_image.php');
    expect(JSON.parse(String(sent[0].body))).toEqual({ uid: id, img: 'iVBORw==' });
    // The stored record changes only once the reply is handled, so this is polled as well; the
    // picture path comes from the reply's UserLogin.
    await vi.waitFor(() => expect(getData.read('UserLogin')).toMatchObject({ profile_pic: 'images/uploads/a.png' }));
  });
});
