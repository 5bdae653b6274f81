// The packages one sheet sells, for the review step and the promotions of
// one's own ads alike: only packages of the sheet's own type ("post" for
// posting, "Feature" for republishing and featuring), from its own request or
// the last good reply of that type; with none, the sheet says so and can ask
// again. While a payment is held for the sheet's purpose, its package is the
// one chosen, and another can only be chosen once the user has agreed that the
// earlier payment will not be used for it.
import { ListpackageController } from '../controller/listpackage_controller';
import type { PackageDatum } from '../model/listpackage_model';
import { Controller } from '../platform/registry';
import type { HeldPayment } from './payment_gateway/held_payments';

export type PackageType = 'post' | 'Feature';

/** What `choose` asks before a package other than the paid one is chosen. */
export const OTHER_PACKAGE = {
  title: 'Choose another package?',
  message: 'The payment you made for the other package will not be used for this one.',
  confirm: 'Choose',
};

export class PackageChoice extends Controller {
  packages: readonly PackageDatum[] = [];
  /** This sheet's request is on its way. */
  loading = false;
  /** The last load left no package of this type to offer. */
  failed = false;
  selected = 0;

  constructor(
    readonly type: PackageType,
    private readonly list: () => ListpackageController,
  ) {
    super();
  }

  /** Asks for the packages; ends with this type's list, whatever the reply was. */
  async load(): Promise<void> {
    this.loading = true;
    this.failed = false;
    this.update();
    try {
      await this.list().listofPackage(this.type);
    } catch (error) {
      console.log(`Packages not loaded: ${String(error)}`);
    } finally {
      this.packages = this.list().packagesOf(this.type);
      this.loading = false;
      this.failed = this.packages.length === 0;
      if (this.selected >= this.packages.length) this.selected = 0;
      this.update();
    }
  }

  get chosen(): PackageDatum | undefined {
    return this.packages[this.selected];
  }

  /** Whether a package is one this sheet sells: of its type, as the last reply of that type has it. */
  sells(pack: PackageDatum | undefined): boolean {
    return pack !== undefined && this.list().packagesOf(this.type).some((p) => p.id === pack.id && p.price === pack.price);
  }

  /** Puts the held payment's package first in line, when the list still has it. */
  preferHeld(held: HeldPayment | undefined): void {
    if (!held) return;
    const at = this.packages.findIndex((p) => (p.id ?? '') === held.packageId);
    if (at >= 0 && at !== this.selected) {
      this.selected = at;
      this.update();
    }
  }

  /**
   * A row of the sheet. With a payment held for another package of the list,
   * `confirm` asks first; resolves with whether the row is now the choice.
   */
  async choose(position: number, held: HeldPayment | undefined, confirm: () => Promise<boolean>): Promise<boolean> {
    const pack = this.packages[position];
    if (!pack) return false;
    if (position === this.selected) return true;
    if (held && (pack.id ?? '') !== held.packageId && !(await confirm())) return false;
    this.selected = position;
    this.update();
    return true;
  }
}
