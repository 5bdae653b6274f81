/*
 * Checks which post method, dialogs and payment values come out when an ad is posted, edited or
 * paid for through `ReviewState`. The post controllers are real instances whose post methods only
 * record, while the package, gateway and wallet lists come from a fake HTTP layer. Calls land in
 * `calls`, and dialogs, questions and toasts in `events`; both are shared by all tests and emptied
 * before each. The progress dialog and the package sheet stay open until a test closes them, so
 * the states in between can be examined. Storage and registry are also renewed before each test,
 * so no held payment carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getData } from '../../api_config/store_data';
import { ListpackageController } from '../../controller/listpackage_controller';
import { MyadlistController } from '../../controller/myadlist_controller';
import { PaymentgaewayController } from '../../controller/paymentgaeway_cont';
import { CommonPostController } from '../../controller/postad/commonpost_controller';
import { PostbikeController } from '../../controller/postad/postbike_controller';
import { PostcvehicleController } from '../../controller/postad/postcvehicle_controller';
import { PostmobileController } from '../../controller/postad/postmobile_controller';
import { type PostingController, setIsPaid, setProdImage } from '../../controller/postad/posting_controller';
import { PropertiesController } from '../../controller/postad/properties_cont';
import { PostadController } from '../../controller/postad_controller';
import { WalletreportController } from '../../controller/walletreport_controller';
import { MyadlistModel } from '../../model/myadlist_model';
import { USER_KEY } from '../../model/user_record';
import { type ControllerType, registry } from '../../platform/registry';
import { MemoryBackend, openDefaultContainer, useStorageBackend } from '../../platform/storage';
import { fakeHttp } from '../../testing/fake_http';
import { POST_CONTROLLERS, type ReviewEffects, ReviewState } from './review_state';

vi.mock('../../helper/toast', () => ({ showToastMessage: () => undefined }));
/**
 * Requests are keyed by their endpoint, so `answerAt` takes names such as "list_package.php" and
 * `seen` lists them in the order sent.
 */
const http = fakeHttp(({ endpoint }) => endpoint);

/** Every post method call, as "Controller.method(args)". */
const calls: string[] = [];
const events: string[] = [];

// Recording stand-ins: each post method only notes its call.
function recording<T extends PostingController>(type: new () => T, methods: string[]): T {
  const instance = new type();
  // The recorder is set on the instance and hides the class's own method; the other fields and
  // methods stay real, so payment values can be written and read as usual.
  for (const name of methods) (instance as unknown as Record<string, unknown>)[name] = (...args: string[]) => {
    // An empty or undefined argument joins as nothing: "(4500,Surat,newPost,,)" stands for five
    // arguments, the last two empty.
    calls.push(`${type.name}.${name}(${args.join(',')})`);
    return Promise.resolve();
  };
  return registry.put(type, instance);
}

let closeProgress: () => void;
let closePackages: () => void;
/** What the user answers to a question; every question is noted. */
let agrees = true;
const effects: ReviewEffects = {
  // `handle.close` only leaves a note; `closed` resolves when the test calls `closeProgress`. The
  // promise's executor runs at once, so `close` is set before it is handed on.
  openProgress: () => {
    events.push('progress');
    let close!: () => void;
    const closed = new Promise<void>((resolve) => (close = resolve));
    closeProgress = close;
    return { handle: { close: () => events.push('close') }, closed };
  },
  // The sheet stays open until `closePackages` is called, and that function belongs to the sheet
  // opened last.
  openPackageSheet: () => {
    events.push('packages');
    return new Promise((resolve) => (closePackages = () => resolve(undefined)));
  },
  // This sheet closes at once, so a test sees the state as it is after a payment sheet left
  // without paying.
  openPaymentSheet: () => {
    events.push('payment');
    return Promise.resolve();
  },
  // Reads `agrees` when the question is asked, so a test can refuse first and agree later with the
  // same state.
  confirm: async ({ title }) => {
    events.push(`ask ${title}`);
    return agrees;
  },
  toast: (text) => void events.push(`toast ${text}`),
};

/**
 * Ids count up from 11 in the order of the prices: `packageData('99', '0')` gives package 11 at 99
 * and package 12 at 0.
 */
const packageData = (...prices: string[]) => prices.map((price, i) => ({ id: String(11 + i), title: `P${i}`, days: '30', price, status: '1', post_type: 'post' }));

beforeEach(async () => {
  // Emptied in place, because the recorders and effects keep writing to these same arrays.
  calls.length = 0;
  events.length = 0;
  agrees = true;
  setProdImage([]);
  // The new backend has to be in place before the container opens on it, and the user record is
  // written after that.
  useStorageBackend(new MemoryBackend());
  await openDefaultContainer();
  getData.write(USER_KEY, { id: '7', name: 'Asha Patel', ccode: '+91', mobile: '9876543210' });
  registry.reset();
  // A category is free unless a test sets this to 1. The flag lives outside the registry, so the
  // registry's reset isn't relied on to clear it.
  setIsPaid(0);
  recording(PostadController, ['carpostAd', 'postJob', 'postServices']);
  recording(PropertiesController, ['saleHome', 'rentHome', 'saleLandPlot', 'rentOffice', 'saleOffice', 'pgpost']);
  recording(PostmobileController, ['postmobile', 'postAccessories', 'postTablet']);
  recording(PostbikeController, ['postBike', 'postScooter', 'postBicycle']);
  recording(PostcvehicleController, ['postcVehicle', 'postSparepart']);
  recording(CommonPostController, ['commonPost']);
  // These four keep their real methods, so what they load passes through the fake HTTP layer.
  for (const type of [ListpackageController, PaymentgaewayController, WalletreportController, MyadlistController] as const) registry.put(type as ControllerType<unknown>, new type());
});

/**
 * `adIndex` matters for an edit, where it picks the ad in the user's list.
 */
const review = (subcatId: string, postingType = 'newPost', adIndex = 0) => new ReviewState({ subcatId, price: '4500', address: 'Surat', postingType, adIndex }, effects);

describe('adPost picks the post method by subcategory', () => {
  it.each([
    ['0', 'PostadController.carpostAd(4500,Surat,newPost,,)'],
    ['1', 'PropertiesController.saleHome(4500,Surat,newPost,,)'],
    ['6', 'PropertiesController.pgpost(4500,Surat,newPost,,)'],
    ['9', 'PostmobileController.postTablet(4500,Surat,newPost,,)'],
    ['24', 'PostadController.postJob(Surat,newPost,,)'],
    ['10', 'PostadController.postJob(Surat,newPost,,)'],
    ['25', 'PostbikeController.postBike(4500,Surat,newPost,)'],
    ['26', 'PostbikeController.postScooter(4500,Surat,newPost,)'],
    ['27', 'CommonPostController.commonPost(4500,Surat,newPost,,)'],
    ['28', 'PostbikeController.postBicycle(4500,Surat,newPost,,)'],
    ['39', 'PostcvehicleController.postcVehicle(4500,Surat,newPost,,)'],
    ['40', 'PostcvehicleController.postSparepart(4500,Surat,newPost,,)'],
    ['57', 'CommonPostController.commonPost(4500,Surat,newPost,,)'],
    ['58', 'PostadController.postServices(4500,Surat,newPost,,)'],
    ['65', 'PostadController.postServices(4500,Surat,newPost,,)'],
    ['67', 'CommonPostController.commonPost(4500,Surat,newPost,,)'],
  ])('"%s": %s, with the progress dialog', (subcatId, call) => {
    const state = review(subcatId);
    // Calls `adPost` directly, without the package step of `postNow`, so the progress dialog is
    // the one event expected.
    state.adPost();
    expect(calls).toEqual([call]);
    expect(events).toEqual(['progress']);
    expect(state.isPosting).toBe(true);
  });

  it.each([
    ['65', '0'],
    ['66', '0'],
    ['60', '4'],
  ])('"%s" sends service type %s', (subcatId, type) => {
    // Starts from "4", so the table shows both outcomes: 65 and 66 replace it with "0", while 60
    // leaves it as chosen.
    registry.find(PostadController).serviceTypeId = '4';
    review(subcatId).adPost();
    expect(registry.find(PostadController).serviceTypeId).toBe(type);
  });

  it('sends nothing and opens no dialog while that controller is busy, and the dialog closing ends the posting state', async () => {
    const state = review('39');
    state.adPost();
    // The second call comes while the first post is still open and adds neither a method call nor
    // a second dialog.
    state.adPost();
    expect([calls.length, events]).toEqual([1, ['progress']]);
    closeProgress();
    // The posting state ends in promise callbacks after `closed` resolves; two turns of the
    // microtask queue let them run.
    await Promise.resolve();
    await Promise.resolve();
    expect(state.isPosting).toBe(false);
  });
});

describe('"Post Now"', () => {
  it('an edit posts at once with the ad\'s record and category, and no earlier payment', () => {
    // Index 1 is the second ad, so its `post_id` 90 and `cat_id` 5 must come out as the last two
    // arguments of the call.
    registry.find(MyadlistController).myadlistModel = MyadlistModel.fromJson({ Result: 'true', MyadList: [{ post_id: '3', cat_id: '2' }, { post_id: '90', cat_id: '5' }] });
    // Leftovers of an earlier payment on all six controllers. Starting from other values proves
    // that the "0"s below were written and weren't just defaults.
    for (const type of POST_CONTROLLERS) Object.assign(registry.find(type), { transactionId: 'pay_1', pMethodId: '2', packageId: '4', wallAmt: '9.0' });
    // Even in a paid category the edit goes straight to the post method, with no package sheet in
    // between.
    setIsPaid(1);
    const state = review('28', 'Edit', 1);
    void state.postNow();
    expect(calls).toEqual(['PostbikeController.postBicycle(4500,Surat,Edit,90,5)']);
    for (const type of POST_CONTROLLERS) {
      const c = registry.find(type);
      expect([c.transactionId, c.pMethodId, c.packageId, c.wallAmt]).toEqual(['0', '0', '0', '0']);
    }
  });

  it('a free category posts at once with all four payment values "0" on all six', () => {
    for (const type of POST_CONTROLLERS) Object.assign(registry.find(type), { transactionId: 'pay_1', wallAmt: '9.0' });
    void review('65').postNow();
    expect(calls).toHaveLength(1);
    expect(POST_CONTROLLERS.map((t) => registry.find(t).wallAmt)).toEqual(Array(6).fill('0'));
  });

  // A timer runs after the promise callbacks already queued, so a chain of replies and awaits has
  // moved on as far as it can.
  const settle = () => new Promise((done) => setTimeout(done, 0));

  it('a paid category: one request and one sheet however often it is pressed, until that sheet has closed', async () => {
    setIsPaid(1);
    // `hold` keeps the reply back until the test calls the function taken from `http.held`, which
    // leaves time for a second press while the request is out.
    http.answerAt('list_package.php', { status: 200, body: { ResponseCode: '200', Result: 'true', ResponseMsg: 'ok', PackageData: packageData('99', '0') }, hold: true });
    const state = review('40');
    // Kept to be awaited later: it resolves only after the package sheet has closed.
    const first = state.postNow();
    void state.postNow();
    expect(state.sheetReady).toBe(false);
    http.held.shift()!();
    await settle();
    // The reply is in and the sheet is opening: a press now still opens nothing.
    void state.postNow();
    await settle();
    // Three presses so far, one during the request and one with the sheet open, yet one request
    // and one sheet.
    expect(http.seen).toEqual(['list_package.php']);
    expect(events).toEqual(['packages']);
    expect([state.sheetReady, state.packageChoice.packages.length, calls]).toEqual([false, 2, []]);
    // The first package is chosen as soon as the list is in, and its id 11 is written to all six
    // controllers.
    expect(POST_CONTROLLERS.map((t) => registry.find(t).packageId)).toEqual(Array(6).fill('11'));
    closePackages();
    await first;
    expect(state.sheetReady).toBe(true);
    // With the sheet closed a press counts again, and it asks for the list anew instead of showing
    // the earlier one.
    void state.postNow();
    http.held.shift()!();
    await settle();
    expect([http.seen.length, events]).toEqual([2, ['packages', 'packages']]);
  });

  it.each<[string, () => void]>([
    ['no reply', () => http.answerAt('list_package.php', 'drop')],
    ['a refusal', () => http.answerAt('list_package.php', { status: 200, body: { Result: 'false', ResponseMsg: 'No' } })],
  ])('sells only "post" packages: after %s, never those of a "Feature" reply, but "Something went wrong!" and a retry', async (_, fail) => {
    setIsPaid(1);
    http.answerAt('list_package.php', { status: 200, body: { Result: 'true', ResponseCode: '200', ResponseMsg: 'ok', PackageData: packageData('149.50') } });
    // Fills the list controller with packages of another type first. If the request for "post"
    // packages then fails, these must not turn up in the sheet.
    await registry.find(ListpackageController).listofPackage('Feature');
    fail();
    const state = review('40');
    void state.postNow();
    await settle();
    // The sheet opens even after a failure, with no packages and nothing chosen, so the user has a
    // place to retry from.
    expect([state.packageChoice.packages, state.packageChoice.failed, state.chosenPackage, events]).toEqual([[], true, undefined, ['packages']]);
    http.answerAt('list_package.php', { status: 200, body: { Result: 'true', ResponseCode: '200', ResponseMsg: 'ok', PackageData: packageData('99') } });
    state.retryPackages();
    await settle();
    expect([state.packageChoice.packages.map((p) => p.price), state.packageChoice.failed]).toEqual([['99'], false]);
  });
});

describe('the package sheet\'s "Pay"', () => {
  // A single gateway with id "1", the `pMethodId` that a free package's post is expected to carry.
  const gateways = { status: 200, body: { ResponseCode: '200', Result: 'true', ResponseMsg: 'ok', paymentdata: [{ id: '1', title: 'Razorpay', img: '', attributes: '', status: '1', subtitle: '', p_show: '1' }] } };
  const settle = () => new Promise((done) => setTimeout(done, 0));

  // Each call builds a new `ReviewState` on the same registry and storage. A second call within a
  // test therefore plays the user coming back to the screen, possibly to other prices.
  async function opened(...prices: string[]) {
    setIsPaid(1);
    http.answerAt('list_package.php', { status: 200, body: { Result: 'true', ResponseCode: '200', ResponseMsg: 'ok', PackageData: packageData(...prices) } });
    http.answerAt('paymentgateway.php', gateways);
    http.answerAt('wallet_report.php', { status: 200, body: { Result: 'true', ResponseCode: '200', ResponseMsg: 'ok', wallet: '10', Walletitem: [] } });
    const state = review('40');
    // Not awaited, since the package sheet stays open; `settle` is enough for the list to arrive
    // and the sheet to open.
    void state.postNow();
    await settle();
    return state;
  }

  /** The recording stand-in of the spare-part post, ending as the back end would. */
  function postsEnding(outcome: 'posted' | 'refused' | 'failed') {
    const c = registry.find(PostcvehicleController);
    c.postSparepart = async (...args: string[]) => {
      // Also notes transaction, method, package and wallet amount at the moment of the call,
      // because the controllers' values can change afterwards.
      calls.push(`PostcvehicleController.postSparepart(${args.join(',')}) ${c.transactionId}/${c.pMethodId}/${c.packageId}/${c.wallAmt}`);
      // The outcome decides whether the payment stays held, and clearing `isLoading` lets the same
      // controller take another post.
      c.lastOutcome = outcome;
      c.isLoading = false;
    };
  }

  it('a free package posts with its id and the first gateway, and frees "Pay" when the dialog closes', async () => {
    const state = await opened('99', '0');
    // Index 1 is package 12 at price "0", so "Pay" posts directly and no payment sheet opens.
    await state.selectPackage(1);
    await state.pay();
    expect(calls).toEqual(['PostcvehicleController.postSparepart(4500,Surat,newPost,,)']);
    const c = registry.find(PostcvehicleController);
    expect([c.packageId, c.pMethodId, c.transactionId, c.wallAmt]).toEqual(['12', '1', '0', '0']);
    // The post method has already resolved, but "Pay" stays blocked until the progress dialog has
    // closed.
    expect(state.packageBusy).toBe(true);
    closeProgress();
    await settle();
    expect(state.packageBusy).toBe(false);
  });

  it('a priced package opens the payment sheet and is free again when it closes', async () => {
    const state = await opened('99');
    await state.pay();
    expect(events).toEqual(['packages', 'payment']);
    expect([state.packageBusy, state.payAmount, calls]).toEqual([false, '99', []]);
  });

  it('a payment whose post was refused is held for this post, its package and price: "Pay" posts with it and opens nothing, also after a restart', async () => {
    postsEnding('refused');
    const state = await opened('99', '150');
    state.writePayment('pMethodId', '13');
    // The price of 99 is split: 40.0 from the wallet and 59.0 through the gateway. The hold keeps
    // both parts along with the package and its price.
    state.writePayment('wallAmt', '40.0');
    await state.paymentSucceeded('KHAL-1', '59.0');
    expect(state.held).toEqual({ pMethodId: '13', transactionId: 'KHAL-1', packageId: '11', price: '99', wallAmt: '40.0', amount: '59.0' });
    // Another screen, as after going back to mend a photo or a restart: the same hold.
    const again = await opened('99', '150');
    expect(again.held?.transactionId).toBe('KHAL-1');
    // Values another payment left in the controllers are not what is sent.
    again.writePayment('transactionId', 'pay_other');
    // The controllers now hold another payment's values. The call below must still show KHAL-1 and
    // 40.0, so the post takes them from the hold.
    again.writePayment('wallAmt', '0.0');
    postsEnding('posted');
    await again.pay();
    // The refused post and the later one carry the same payment; the second goes through and ends
    // the hold.
    expect(calls).toEqual(['PostcvehicleController.postSparepart(4500,Surat,newPost,,) KHAL-1/13/11/40.0', 'PostcvehicleController.postSparepart(4500,Surat,newPost,,) KHAL-1/13/11/40.0']);
    expect(events.filter((e) => e === 'payment')).toEqual([]);
    await settle();
    expect(again.held).toBeUndefined();
  });

  it('another package is chosen only once the user agrees that the held payment is not used for it, and never gets it', async () => {
    postsEnding('failed');
    const state = await opened('99', '150');
    await state.paymentSucceeded('KHAL-1', '99');
    agrees = false;
    // Refusing the question leaves the first package selected; agreeing below moves the choice to
    // package 12 but doesn't drop the hold on package 11.
    await state.selectPackage(1);
    expect([state.packageChoice.selected, events.filter((e) => e.startsWith('ask'))]).toEqual([0, ['ask Choose another package?']]);
    agrees = true;
    await state.selectPackage(1);
    expect([state.packageChoice.selected, registry.find(PostcvehicleController).packageId]).toEqual([1, '12']);
    await state.pay();
    // A new payment for the other package; the held one stays for its own.
    expect(events.filter((e) => e === 'payment')).toHaveLength(1);
    expect(state.held?.packageId).toBe('11');
  });

  it('a held payment whose package now costs another price is not sent', async () => {
    postsEnding('failed');
    const state = await opened('99');
    await state.paymentSucceeded('KHAL-1', '99');
    // The same package id 11 comes back at 120 while the hold says 99. The price has to match too,
    // so "Pay" asks for a new payment.
    const repriced = await opened('120');
    // Drops the call made by the first, failed post, so the empty list below speaks for the
    // repriced "Pay" alone.
    calls.length = 0;
    await repriced.pay();
    expect([calls, events.at(-1)]).toEqual([[], 'payment']);
  });

  it('the wallet paying everything holds nothing; a post gone through ends any hold', async () => {
    postsEnding('posted');
    const state = await opened('99');
    void state.walletPaid();
    await settle();
    // Read as transaction/method/package/wallet amount, the post carries no transaction, and after
    // it nothing is held.
    expect([calls, state.held]).toEqual([['PostcvehicleController.postSparepart(4500,Surat,newPost,,) 0/5/11/0'], undefined]);
  });

  it('discards a held payment only once the user agrees', async () => {
    postsEnding('failed');
    const state = await opened('99');
    await state.paymentSucceeded('KHAL-1', '99');
    agrees = false;
    // The question comes before the hold is dropped, so a refusal leaves the payment usable for a
    // later "Pay".
    await state.discardHeld();
    expect(state.held).toBeDefined();
    agrees = true;
    await state.discardHeld();
    expect(state.held).toBeUndefined();
  });

  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
  it.each<[string, { price?: string; photos?: Blob[] }, string]>([
    ['an SVG photo', { photos: [new Blob([png]), new Blob(['<svg xmlns="http://www.w3.org/2000/svg"/>'])] }, 'Format not valid, Please select only jpg, png or jpeg format images.'],
    ['a photo over 10 MB', { photos: [new Blob([png, new Uint8Array(10 * 1024 * 1024)])] }, 'A photo is larger than 10 MB!'],
    ['21 photos', { photos: Array.from({ length: 21 }, () => new Blob([png])) }, 'At most 20 photos can be posted!'],
    ['a price that is no whole number', { price: '45.50' }, 'The price must be a whole number!'],
  ])('opens no payment for a post the back end would refuse: %s', async (_, { price, photos }, toast) => {
    // All photos get a ".png" name and the blobs have no type, so the SVG can be told only by its
    // content. The large photo passes 10 MB by just the 12 bytes of `png`, and 21 photos are one
    // over the limit.
    setProdImage((photos ?? []).map((blob, i) => ({ name: `p${i}.png`, open: async () => blob })));
    setIsPaid(1);
    http.answerAt('list_package.php', { status: 200, body: { Result: 'true', ResponseCode: '200', ResponseMsg: 'ok', PackageData: packageData('99') } });
    const state = new ReviewState({ subcatId: '40', price: price ?? '4500', address: 'Surat', postingType: 'newPost', adIndex: 0 }, effects);
    void state.postNow();
    await settle();
    await state.pay();
    expect(events).toEqual(['packages', `toast ${toast}`]);
    // The checks come before the payment step: the gateways and the wallet aren't even asked for.
    expect(http.seen).toEqual(['list_package.php']);
    // Both flags are free again, so the user can mend the post and press once more.
    expect([state.packageBusy, state.isPosting]).toEqual([false, false]);
  });

  it('an empty package list offers no "Pay"', async () => {
    // Without prices the list arrives empty but successful, so nothing is chosen and "Pay" neither
    // posts nor opens a sheet.
    const state = await opened();
    await state.pay();
    expect([state.chosenPackage, calls, events]).toEqual([undefined, [], ['packages']]);
  });
});
