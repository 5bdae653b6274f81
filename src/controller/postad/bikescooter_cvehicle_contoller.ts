import { type Reply, readReply } from '../../api_config/read_reply';
import { postApi } from '../../api_config/request';
import { BikescootercvehicleModel, type Bikescooterbrandlist } from '../../model/addProductModel/bikescootercvehicle_model';
import { type Bikescootermodellist, VehicleModel } from '../../model/addProductModel/vehicle_model';
import { currentUid } from '../../model/user_record';
import { JSON_HEADER } from '../../platform/http';
import { Controller } from '../../platform/registry/index';
import { ListRequests, heldFor } from '../list_requests';

/**
 * Brands of a vehicle subcategory (motorcycles 25, scooters 26, commercial
 * vehicles 39, whose "brands" are vehicle types) and the models of one brand:
 * one list of each for the whole app, held for the id last asked for, which a
 * screen reads only for its own id (`brandsOf`, `modelsOf`).
 */
export class BikescooterCvehicleContoller extends Controller {
  bikescootercvehicleModel: BikescootercvehicleModel | undefined;
  /** The subcategory whose brands `bikescootercvehicleModel` holds. */
  brandsSubcatId: string | undefined;
  vehicleModel: VehicleModel | undefined;
  /** The brand whose models `vehicleModel` holds. */
  modelsBrandId: string | undefined;
  private readonly brandRequests = new ListRequests();
  private readonly modelRequests = new ListRequests();

  /** The brands of a subcategory; resolves with whether any reply came (as `subcatType` does). */
  async getvehicle(subcatId: string): Promise<boolean> {
    const request = this.brandRequests.start(subcatId);
    const outcome = readReply(
      'bike_scooter_brand_list.php',
      await postApi('bike_scooter_brand_list.php', { uid: currentUid(), subcat_id: subcatId }, JSON_HEADER),
      BikescootercvehicleModel.fromJson,
    );
    if (outcome.kind !== 'model') return outcome.kind !== 'failure';
    if (!request.take()) return true;
    this.bikescootercvehicleModel = outcome.model;
    this.brandsSubcatId = subcatId;
    console.log(`bike_scooter_brand_list.php: ${outcome.model.bikescooterbrandlist.length} brands of subcategory ${subcatId}`);
    this.update();
    return true;
  }

  /** The brands held for this subcategory; none while another subcategory's are held. */
  brandsOf(subcatId: string): readonly Bikescooterbrandlist[] {
    return heldFor(this.brandsSubcatId, subcatId, this.bikescootercvehicleModel?.bikescooterbrandlist);
  }

  /**
   * The brand's models. Resolves with the decoded reply of any readable
   * status-200 reply, so that the caller can show a refusal's "ResponseMsg";
   * otherwise with nothing.
   */
  async getModel(brandId: string): Promise<Reply | undefined> {
    const request = this.modelRequests.start(brandId);
    const outcome = readReply(
      'bike_scooter_model_list.php',
      await postApi('bike_scooter_model_list.php', { uid: currentUid(), brand_id: brandId }, JSON_HEADER),
      VehicleModel.fromJson,
    );
    if (outcome.kind === 'refused') return outcome.reply;
    if (outcome.kind !== 'model') return undefined;
    if (request.take()) {
      this.vehicleModel = outcome.model;
      this.modelsBrandId = brandId;
      this.update();
    }
    return outcome.reply;
  }

  /** The models held for this brand; none while another brand's are held. */
  modelsOf(brandId: string): readonly Bikescootermodellist[] {
    return heldFor(this.modelsBrandId, brandId, this.vehicleModel?.bikescootermodellist);
  }
}
