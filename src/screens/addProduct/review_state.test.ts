import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getData } from '../../api_config/store_data';
import { ListpackageController } from '../../controller/listpackage_controller';
import { MyadlistController } from '../../controller/myadlist_controller';
import { PaymentgaewayController } from '../../controller/paymentgaeway_cont';
import { CommonPostController } from '../../controller/postad/commonpost_controller';
import { PostbikeController } from '../../controller/postad/postbike_controller';
import { PostcvehicleController } from '../../controller/postad/postcvehicle_controller';
import { PostmobileController } from '../../controller/postad/postmobile_controller';
import { type PostingController, setIsPaid } from '../../controller/postad/posting_controller';
import { PropertiesController } from '../../controller/postad/properties_cont';
import { PostadController } from '../../controller/postad_controller';
import { WalletreportController } from '../../controller/walletreport_controller';
import { ListpackageModel } from '../../model/listpackage_model';
import { MyadlistModel } from '../../model/myadlist_model';
import { USER_KEY } from '../../model/user_record';
import { type ControllerType, registry } from '../../platform/registry';
import { MemoryBackend, openDefaultContainer, useStorageBackend } from '../../platform/storage';
import { fakeHttp } from '../../testing/fake_http';
import { POST_CONTROLLERS, type ReviewEffects, ReviewState } from './review_state';

vi.mock('../../helper/toast', () => ({ showToastMessage: () => undefined }));
const http = fakeHttp(({ endpoint }) => endpoint);

/** Every post method call, as "Controller.method(args)". */
const calls: string[] = [];
const events: string[] = [];

// Recording stand-ins: each post method only notes its call.
function recording<T extends PostingController>(type: new () => T, methods: string[]): T {
  const instance = new type();
  for (const name of methods) (instance as unknown as Record<string, unknown>)[name] = (...args: string[]) => {
    calls.push(`${type.name}.${name}(${args.join(',')})`);
    return Promise.resolve();
  };
  return registry.put(type, instance);
}

let closeProgress: () => void;
const effects: ReviewEffects = {
  openProgress: () => {
    events.push('progress');
    let close!: () => void;
    const closed = new Promise<void>((resolve) => (close = resolve));
    closeProgress = close;
    return { handle: { close: () => events.push('close') }, closed };
  },
  openPackageSheet: () => void events.push('packages'),
  openPaymentSheet: () => {
    events.push('payment');
    return Promise.resolve();
  },
};

const packageData = (...prices: string[]) => prices.map((price, i) => ({ id: String(11 + i), title: `P${i}`, days: '30', price, status: '1', post_type: 'post' }));
const packages = (...prices: string[]) => ListpackageModel.fromJson({ Result: 'true', PackageData: packageData(...prices) });

beforeEach(async () => {
  calls.length = 0;
  events.length = 0;
  useStorageBackend(new MemoryBackend());
  await openDefaultContainer();
  getData.write(USER_KEY, { id: '7', name: 'Asha Patel', ccode: '+91', mobile: '9876543210' });
  registry.reset();
  setIsPaid(0);
  recording(PostadController, ['carpostAd', 'postJob', 'postServices']);
  recording(PropertiesController, ['saleHome', 'rentHome', 'saleLandPlot', 'rentOffice', 'saleOffice', 'pgpost']);
  recording(PostmobileController, ['postmobile', 'postAccessories', 'postTablet']);
  recording(PostbikeController, ['postBike', 'postScooter', 'postBicycle']);
  recording(PostcvehicleController, ['postcVehicle', 'postSparepart']);
  recording(CommonPostController, ['commonPost']);
  for (const type of [ListpackageController, PaymentgaewayController, WalletreportController, MyadlistController] as const) registry.put(type as ControllerType<unknown>, new type());
});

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
    registry.find(PostadController).serviceTypeId = '4';
    review(subcatId).adPost();
    expect(registry.find(PostadController).serviceTypeId).toBe(type);
  });

  it('sends nothing and opens no dialog while that controller is busy, and the dialog closing ends the posting state', async () => {
    const state = review('39');
    state.adPost();
    state.adPost();
    expect([calls.length, events]).toEqual([1, ['progress']]);
    closeProgress();
    await Promise.resolve();
    await Promise.resolve();
    expect(state.isPosting).toBe(false);
  });
});

describe('"Post Now"', () => {
  it('an edit posts at once with the ad\'s record and category, and no earlier payment', () => {
    registry.find(MyadlistController).myadlistModel = MyadlistModel.fromJson({ Result: 'true', MyadList: [{ post_id: '3', cat_id: '2' }, { post_id: '90', cat_id: '5' }] });
    for (const type of POST_CONTROLLERS) Object.assign(registry.find(type), { transactionId: 'pay_1', pMethodId: '2', packageId: '4', wallAmt: '9.0' });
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

  it('a paid category pressed twice while the packages load: one request, one sheet, the first package chosen', async () => {
    setIsPaid(1);
    http.answerAt('list_package.php', { status: 200, body: { ResponseCode: '200', Result: 'true', ResponseMsg: 'ok', PackageData: packageData('99', '0') }, hold: true });
    const state = review('40');
    const first = state.postNow();
    const second = state.postNow();
    expect(state.packageBusy).toBe(true);
    http.held.shift()!();
    await Promise.all([first, second]);
    expect(http.seen).toEqual(['list_package.php']);
    expect(events).toEqual(['packages']);
    expect([state.packageBusy, state.packages.length, calls]).toEqual([false, 2, []]);
    expect(POST_CONTROLLERS.map((t) => registry.find(t).packageId)).toEqual(Array(6).fill('11'));
  });

  it('lists only its own request\'s packages, never those loaded before, and is released when no reply comes', async () => {
    setIsPaid(1);
    registry.find(ListpackageController).listpackageModel = packages('149.50');
    http.answerAt('list_package.php', 'drop');
    const state = review('40');
    await state.postNow();
    expect([state.packages, state.packageBusy, events]).toEqual([[], false, ['packages']]);
  });
});

describe('the package sheet\'s "Pay"', () => {
  const gateways = { status: 200, body: { ResponseCode: '200', Result: 'true', ResponseMsg: 'ok', paymentdata: [{ id: '1', title: 'Razorpay', img: '', attributes: '', status: '1', subtitle: '', p_show: '1' }] } };

  async function opened(...prices: string[]) {
    setIsPaid(1);
    http.answerAt('list_package.php', { status: 200, body: { Result: 'true', ResponseCode: '200', ResponseMsg: 'ok', PackageData: packageData(...prices) } });
    http.answerAt('paymentgateway.php', gateways);
    http.answerAt('wallet_report.php', { status: 200, body: { Result: 'true', ResponseCode: '200', ResponseMsg: 'ok', wallet: '10', Walletitem: [] } });
    const state = review('40');
    await state.postNow();
    return state;
  }

  it('a free package posts with its id and the first gateway, and frees "Pay" when the dialog closes', async () => {
    const state = await opened('99', '0');
    state.selectPackage(1);
    await state.pay();
    expect(calls).toEqual(['PostcvehicleController.postSparepart(4500,Surat,newPost,,)']);
    const c = registry.find(PostcvehicleController);
    expect([c.packageId, c.pMethodId, c.transactionId, c.wallAmt]).toEqual(['12', '1', '0', '0']);
    expect(state.packageBusy).toBe(true);
    closeProgress();
    await new Promise((r) => setTimeout(r, 0));
    expect(state.packageBusy).toBe(false);
  });

  it('a priced package opens the payment sheet and is free again when it closes; a paid post that failed is posted again without a new charge', async () => {
    const state = await opened('99');
    await state.pay();
    expect(events).toEqual(['packages', 'payment']);
    expect([state.packageBusy, state.payAmount, calls]).toEqual([false, '99', []]);
    state.paymentSucceeded();
    expect(calls).toHaveLength(1);
    registry.find(PostcvehicleController).isLoading = false;
    await state.pay();
    expect(calls).toHaveLength(2);
    expect(events.filter((e) => e === 'payment')).toHaveLength(1);
  });

  it('an empty package list offers no "Pay"', async () => {
    const state = await opened();
    await state.pay();
    expect([state.chosenPackage, calls, events]).toEqual([undefined, [], ['packages']]);
  });
});
