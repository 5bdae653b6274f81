import { type Reply, readReply } from '../../api_config/read_reply';
import { postApi } from '../../api_config/request';
import { BikescootercvehicleModel } from '../../model/addProductModel/bikescootercvehicle_model';
import { VehicleModel } from '../../model/addProductModel/vehicle_model';
import { currentUid } from '../../model/user_record';
import { JSON_HEADER } from '../../platform/http';
import { Controller } from '../../platform/registry/index';

/**
 * Brands of a vehicle subcategory (motorcycles 25, scooters 26, commercial
 * vehicles 39, whose "brands" are vehicle types) and the models of one brand.
 */
export class BikescooterCvehicleContoller extends Controller {
  bikescootercvehicleModel: BikescootercvehicleModel | undefined;
  vehicleModel: VehicleModel | undefined;

  /** The brands of a subcategory; resolves with whether any reply came (as `subcatType` does). */
  async getvehicle(subcatId: string): Promise<boolean> {
    const outcome = readReply(
      'bike_scooter_brand_list.php',
      await postApi('bike_scooter_brand_list.php', { uid: currentUid(), subcat_id: subcatId }, JSON_HEADER),
      BikescootercvehicleModel.fromJson,
    );
    if (outcome.kind !== 'model') return outcome.kind !== 'failure';
    this.bikescootercvehicleModel = outcome.model;
    console.log(`bike_scooter_brand_list.php: ${outcome.model.bikescooterbrandlist.length} brands of subcategory ${subcatId}`);
    this.update();
    return true;
  }

  /**
   * The brand's models. Resolves with the decoded reply of any readable
   * status-200 reply, so that the caller can show a refusal's "ResponseMsg";
   * otherwise with nothing.
   */
  async getModel(brandId: string): Promise<Reply | undefined> {
    const outcome = readReply(
      'bike_scooter_model_list.php',
      await postApi('bike_scooter_model_list.php', { uid: currentUid(), brand_id: brandId }, JSON_HEADER),
      VehicleModel.fromJson,
    );
    if (outcome.kind === 'refused') return outcome.reply;
    if (outcome.kind !== 'model') return undefined;
    this.vehicleModel = outcome.model;
    this.update();
    return outcome.reply;
  }
}
