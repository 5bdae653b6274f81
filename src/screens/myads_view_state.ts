// The owner's view's own state: the ad it was opened for, found again by its
// "post_id" in the current list; its republish and mark-sold flows; and
// "Edit", which primes the form's controller and opens it. Plain TypeScript
// over `MyadsViewDeps`.
import { CategoryListController } from '../controller/categorylist_controller';
import { MyadlistController } from '../controller/myadlist_controller';
import { BikescooterCvehicleContoller } from '../controller/postad/bikescooter_cvehicle_contoller';
import { CommonPostController } from '../controller/postad/commonpost_controller';
import { type PostingController, setPlaceConfirmed } from '../controller/postad/posting_controller';
import { PostbikeController } from '../controller/postad/postbike_controller';
import { PostcvehicleController } from '../controller/postad/postcvehicle_controller';
import { PostmobileController } from '../controller/postad/postmobile_controller';
import { PropertiesController } from '../controller/postad/properties_cont';
import { PostadController } from '../controller/postad_controller';
import type { MyadList } from '../model/myadlist_model';
import type { ControllerType } from '../platform/registry';
import type { MarkSoldFlow } from './mark_sold';
import { type EditController, editTarget } from './myads_rules';
import type { PromotionState } from './promotion_state';

const EDIT_CONTROLLERS: Record<EditController, ControllerType<PostingController>> = {
  PostadController,
  PropertiesController,
  PostmobileController,
  PostbikeController,
  PostcvehicleController,
  CommonPostController,
};

export interface MyadsViewDeps {
  find<T>(type: ControllerType<T>): T;
  toNamed(name: string, args: Record<string, unknown>): unknown;
}

export class MyadsViewState {
  constructor(
    private readonly deps: MyadsViewDeps,
    /** The "post_id" of the ad the view was opened for. */
    readonly postId: string | undefined,
    /** The subcategory as a whole number, taken at start-up; none edits nothing. */
    readonly subcat: number | null,
    readonly promotion: PromotionState,
    readonly markSold: MarkSoldFlow,
  ) {}

  /** The ad in the current list, with its position there; none once the list no longer holds it. */
  current(): { ad: MyadList; index: number } | null {
    const list = this.deps.find(MyadlistController).myadlistModel?.MyadList ?? [];
    const index = list.findIndex((ad) => ad.post_id === this.postId);
    return index < 0 ? null : { ad: list[index], index };
  }

  /** The purple button: the mark-sold sheet while the ad runs unsold, else the republish flow. */
  purple(): void {
    const found = this.current();
    if (!found) return;
    const { ad, index } = found;
    if (ad.is_expire === '0' && ad.is_sold === '0') void this.markSold.open(ad.post_id ?? '');
    else void this.promotion.start(index, 'republish');
  }

  /** "Edit": the form's controller gets category "0" and the subcategory, then, once any reference list it needs has answered, the form opens. */
  async edit(): Promise<void> {
    const found = this.current();
    if (!found || this.subcat === null) return;
    const target = editTarget(this.subcat, found.ad, found.index);
    // This edit's way starts without a confirmed place: an earlier way's would move this ad.
    setPlaceConfirmed(false);
    const controller = this.deps.find(EDIT_CONTROLLERS[target.controller]);
    controller.catId = '0';
    controller.subcatId = String(this.subcat);
    const id = String(this.subcat);
    // Any reply opens the form; none at all would open it on lists it cannot fill.
    let replied = true;
    if (target.awaits === 'subcatType') replied = await this.deps.find(CategoryListController).subcatType(id);
    if (target.awaits === 'getvehicle') replied = await this.deps.find(BikescooterCvehicleContoller).getvehicle(id);
    if (replied) void this.deps.toNamed(target.route, target.args);
  }
}
