/*
 * Runs the owner's view state against a real list controller and real form controllers, with the
 * flows, the navigation and the reference-list requests replaced by recorders. A test changes the
 * list or the reply, calls purple() or edit(), then compares two logs: calls for flows and
 * requests, opened for routes with their arguments. Both logs and the controllers are module
 * variables renewed before each test. The fakes read them when called, so a change made after the
 * view is built still reaches it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CategoryListController } from '../controller/categorylist_controller';
import { MyadlistController } from '../controller/myadlist_controller';
import { BikescooterCvehicleContoller } from '../controller/postad/bikescooter_cvehicle_contoller';
import { placeConfirmed, setPlaceConfirmed } from '../controller/postad/posting_controller';
import { PostbikeController } from '../controller/postad/postbike_controller';
import { PostadController } from '../controller/postad_controller';
import type { MyadList } from '../model/myadlist_model';
import type { ControllerType } from '../platform/registry';
import type { MarkSoldFlow } from './mark_sold';
import { MyadsViewState } from './myads_view_state';
import type { PromotionState } from './promotion_state';

/**
 * By default is_expire is '1', which sends the purple button to republishing; is_expire '0' with
 * is_sold '0' leads to the mark-sold sheet. Flags are spread last, so they override these.
 */
const ad = (id: string, subcat: string, flags: Partial<MyadList> = {}): MyadList => ({ post_id: id, subcat_id: subcat, is_approve: '1', is_sold: '0', is_expire: '1', ...flags }) as MyadList;

let controllers: Map<unknown, unknown>;
let opened: Array<[string, Record<string, unknown>]>;
let calls: string[];
let reply: boolean;

/**
 * The lookup yields undefined for a class absent from the map, so a test that edits through
 * another form controller must register it first.
 */
function view(postId: string, subcat: number | null) {
  return new MyadsViewState(
    { find: <T,>(type: ControllerType<T>) => controllers.get(type) as T, toNamed: (name, args) => opened.push([name, args]) },
    postId,
    subcat,
    { start: (index: number, mode: string) => calls.push(`start ${index} ${mode}`) } as unknown as PromotionState,
    { open: (id: string) => calls.push(`mark sold ${id}`) } as unknown as MarkSoldFlow,
  );
}

// Ad 31 starts at position 0 and ad 32 at position 1. The confirmed-place flag lives in its own
// module and is not reset here, so a test that depends on it sets it first.
beforeEach(() => {
  opened = [];
  calls = [];
  reply = true;
  const list = new MyadlistController();
  list.myadlistModel = { MyadList: [ad('31', '25'), ad('32', '10', { is_expire: '0' })] } as MyadlistController['myadlistModel'];
  // Each request stub logs its id, then resolves with reply as it stands at the time of the call.
  controllers = new Map<unknown, unknown>([
    [MyadlistController, list],
    [PostbikeController, new PostbikeController()],
    [PostadController, new PostadController()],
    [CategoryListController, { subcatType: async (id: string) => (calls.push(`subcatType ${id}`), reply) }],
    [BikescooterCvehicleContoller, { getvehicle: async (id: string) => (calls.push(`getvehicle ${id}`), reply) }],
  ]);
});

/**
 * Swaps the model inside the same controller, as a reload would; no announcement is needed because
 * current() reads the list on each call.
 */
const reorder = (...ads: MyadList[]) => {
  (controllers.get(MyadlistController) as MyadlistController).myadlistModel = { MyadList: ads } as MyadlistController['myadlistModel'];
};

describe('the owner\'s view keeps to its ad', () => {
  it('finds it again at its new position after a reload, and acts on it there', async () => {
    const v = view('31', 25);
    // Ad 31 moves from position 0 to 2, so both the republish call and the form's adIndex must
    // carry 2; a remembered position would act on ad 40.
    reorder(ad('40', '7'), ad('32', '10'), ad('31', '25'));
    expect(v.current()?.index).toBe(2);
    v.purple();
    await v.edit();
    expect([calls, opened]).toEqual([
      ['start 2 republish', 'getvehicle 25'],
      [['/Addbikes', { subcatId: '25', adIndex: 2, postingType: 'Edit' }]],
    ]);
    // The map returns the same instance that edit() primed, so its fields show what the form would
    // find on opening.
    const bike = controllers.get(PostbikeController) as PostbikeController;
    expect([bike.catId, bike.subcatId]).toEqual(['0', '25']);
  });

  it('has no actions once the list no longer holds it', async () => {
    const v = view('31', 25);
    reorder(ad('32', '10'));
    v.purple();
    await v.edit();
    expect([v.current(), calls, opened]).toEqual([null, [], []]);
  });

  it('opens the mark-sold sheet for a running unsold ad, and a job\'s form at once', async () => {
    // Ad 32 is unsold with is_expire '0', hence the sheet. The calls log holds no request, which
    // shows that subcategory 10 opens its form without waiting for a reference list.
    const v = view('32', 10);
    v.purple();
    await v.edit();
    expect([calls, opened]).toEqual([['mark sold 32'], [['/AddjobDetail', { subcatId: '10', adIndex: 1, postingType: 'Edit' }]]]);
  });

  it('starts each edit\'s way without a place confirmed on an earlier one', async () => {
    // Set to true first, so that the false below can only come from edit(); the import is a live
    // binding and shows the new value.
    setPlaceConfirmed(true);
    await view('32', 10).edit();
    expect(placeConfirmed).toBe(false);
  });

  it('opens no form when its reference list got no reply at all', async () => {
    // The request is still logged, but its false result stops edit() before navigation.
    reply = false;
    await view('31', 25).edit();
    expect([calls, opened]).toEqual([['getvehicle 25'], []]);
  });
});
