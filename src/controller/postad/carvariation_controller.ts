import { readReply } from '../../api_config/read_reply';
import { postApi } from '../../api_config/request';
import { CarvariationModel } from '../../model/addProductModel/carvariation_model';
import { CarvariationTypeModel } from '../../model/addProductModel/carvariationtype_model';
import { currentUid } from '../../model/user_record';
import { JSON_HEADER } from '../../platform/http';
import { Controller } from '../../platform/registry/index';

/** Car variants of one brand, and the types of one variant. */
export class CarvariationController extends Controller {
  carvariationModel: CarvariationModel | undefined;
  carvariationTypeModel: CarvariationTypeModel | undefined;

  /** Resolves with "true" once the brand's variants are held, else with nothing. */
  async carvariation(brandId: string): Promise<string | undefined> {
    const outcome = readReply(
      'carvariation.php',
      await postApi('carvariation.php', { uid: currentUid(), brand_id: brandId }, JSON_HEADER),
      CarvariationModel.fromJson,
    );
    if (outcome.kind !== 'model') return undefined;
    this.carvariationModel = outcome.model;
    console.log(`carvariation.php: ${outcome.model.carvariationlist.length} variants of brand ${brandId}`);
    this.update();
    return outcome.model.Result;
  }

  /** Resolves with "true" once the variant's types are held, else with nothing. */
  async carvariantType(brandId: string, variantId: string): Promise<string | undefined> {
    const outcome = readReply(
      'carvariationtype.php',
      await postApi('carvariationtype.php', { uid: currentUid(), brand_id: brandId, variation_id: variantId }, JSON_HEADER),
      CarvariationTypeModel.fromJson,
    );
    if (outcome.kind !== 'model') return undefined;
    this.carvariationTypeModel = outcome.model;
    console.log(`carvariationtype.php: ${outcome.model.carvariationtypelist.length} types of variant ${variantId}`);
    this.update();
    return outcome.model.Result;
  }
}
