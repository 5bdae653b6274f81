import { readReply } from '../../api_config/read_reply';
import { postApi } from '../../api_config/request';
import { CarvariationModel, type Carvariationlist } from '../../model/addProductModel/carvariation_model';
import { CarvariationTypeModel, type Carvariationtypelist } from '../../model/addProductModel/carvariationtype_model';
import { currentUid } from '../../model/user_record';
import { JSON_HEADER } from '../../platform/http';
import { Controller } from '../../platform/registry/index';
import { ListRequests, heldFor } from '../list_requests';

const variantIds = (brandId: string, variantId: string) => JSON.stringify([brandId, variantId]);

/**
 * Car variants of one brand, and the types of one variant: one list of each
 * for the whole app, held for the ids last asked for, which a screen reads
 * only for its own (`variantsOf`, `typesOf`).
 */
export class CarvariationController extends Controller {
  carvariationModel: CarvariationModel | undefined;
  /** The brand whose variants `carvariationModel` holds. */
  variantsBrandId: string | undefined;
  carvariationTypeModel: CarvariationTypeModel | undefined;
  /** The brand and variant (`[brand, variant]` as JSON) whose types `carvariationTypeModel` holds. */
  typesVariantIds: string | undefined;
  private readonly variantRequests = new ListRequests();
  private readonly typeRequests = new ListRequests();

  /** Resolves with "true" once the brand's variants are held, else with nothing. */
  async carvariation(brandId: string): Promise<string | undefined> {
    const request = this.variantRequests.start(brandId);
    const outcome = readReply(
      'carvariation.php',
      await postApi('carvariation.php', { uid: currentUid(), brand_id: brandId }, JSON_HEADER),
      CarvariationModel.fromJson,
    );
    if (outcome.kind !== 'model' || !request.take()) return undefined;
    this.carvariationModel = outcome.model;
    this.variantsBrandId = brandId;
    console.log(`carvariation.php: ${outcome.model.carvariationlist.length} variants of brand ${brandId}`);
    this.update();
    return outcome.model.Result;
  }

  /** The variants held for this brand; none while another brand's are held. */
  variantsOf(brandId: string): readonly Carvariationlist[] {
    return heldFor(this.variantsBrandId, brandId, this.carvariationModel?.carvariationlist);
  }

  /** Resolves with "true" once the variant's types are held, else with nothing. */
  async carvariantType(brandId: string, variantId: string): Promise<string | undefined> {
    const ids = variantIds(brandId, variantId);
    const request = this.typeRequests.start(ids);
    const outcome = readReply(
      'carvariationtype.php',
      await postApi('carvariationtype.php', { uid: currentUid(), brand_id: brandId, variation_id: variantId }, JSON_HEADER),
      CarvariationTypeModel.fromJson,
    );
    if (outcome.kind !== 'model' || !request.take()) return undefined;
    this.carvariationTypeModel = outcome.model;
    this.typesVariantIds = ids;
    console.log(`carvariationtype.php: ${outcome.model.carvariationtypelist.length} types of variant ${variantId}`);
    this.update();
    return outcome.model.Result;
  }

  /** The types held for this brand's variant; none while another variant's are held. */
  typesOf(brandId: string, variantId: string): readonly Carvariationtypelist[] {
    return heldFor(this.typesVariantIds, variantIds(brandId, variantId), this.carvariationTypeModel?.carvariationtypelist);
  }
}
