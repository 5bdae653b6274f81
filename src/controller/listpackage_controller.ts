import { readReply } from '../api_config/read_reply';
import { postApi } from '../api_config/request';
import { showToastMessage } from '../helper/toast';
import type { PackageDatum } from '../model/listpackage_model';
import { ListpackageModel } from '../model/listpackage_model';
import { currentUid } from '../model/user_record';
import { JSON_HEADER } from '../platform/http';
import { Controller } from '../platform/registry/index';

/** Ad packages: "Feature" for featuring or republishing an ad, "post" for a paid category. */
export class ListpackageController extends Controller {
  /** Set from creation until the first reply ends, whatever it brought. */
  isLoading = true;
  /** The last good list, of whichever type; none until the first. */
  listpackageModel: ListpackageModel | undefined;
  /** The last good list of each type: a sheet never sells another type's packages. */
  private readonly byType = new Map<string, ListpackageModel>();

  /**
   * Loads the packages of a type. A good reply replaces the list of its type;
   * a refusal, another status or an unreadable reply keep the earlier one and
   * show nothing; no reply at all says so. The loading ends either way, so the
   * sheet never spins on after a failed load.
   */
  async listofPackage(packageType: string): Promise<void> {
    const result = await postApi('list_package.php', { uid: currentUid(), package_type: packageType }, JSON_HEADER);
    const outcome = readReply('list_package.php', result, ListpackageModel.fromJson);
    if (outcome.kind === 'failure') showToastMessage('Something went wrong!');
    if (outcome.kind === 'model') {
      this.listpackageModel = outcome.model;
      this.byType.set(packageType, outcome.model);
    }
    this.isLoading = false;
    this.update();
  }

  /** The packages of the last good reply of this type; none when no reply of it has come. */
  packagesOf(packageType: string): readonly PackageDatum[] {
    return this.byType.get(packageType)?.PackageData ?? [];
  }
}
