// What the general goods, mobile, job and services forms share apart from
// drawing: their route arguments, the edited ad, the subtypes of their own
// subcategory and a picker over them, and "Next" to the photo step.
import type { CategoryListController } from '../../controller/categorylist_controller';
import { FormKey, type TextController } from '../../helper/form_state';
import { showToastMessage } from '../../helper/toast';
import type { Subtypelist } from '../../model/addProductModel/subcattype_model';
import type { MyadList } from '../../model/myadlist_model';
import { Controller } from '../../platform/registry';
import { tr } from '../../platform/translation';
import { textOf } from './addVehicle/vehicle_form_rules';
import { PickerBusy, type PickerSpec } from './posting_form';

export interface FormArgs {
  subcatId?: unknown;
  postingType?: unknown;
  adIndex?: unknown;
}

export interface FormDeps {
  /** The user's ad at that position, in an edit. */
  editedAd(adIndex: number): MyadList | undefined;
  openPicker(spec: PickerSpec): Promise<void>;
  toNamed(name: string, args: Record<string, unknown>): Promise<unknown>;
}

export { textOf };

export class CategoryFormState extends Controller {
  readonly subcatId: string;
  readonly postingType: string;
  /** The edited ad's position in the user's list; 0 for a new ad. */
  readonly adIndex: number;
  /** Every field registers its check with it; "Next" runs them all. */
  readonly formKey = new FormKey();
  readonly busy = new PickerBusy();
  /** In an edit, until its restore has ended; forms without a lookup clear it at once. */
  isLoading = true;

  constructor(
    args: FormArgs,
    protected readonly deps: FormDeps,
  ) {
    super();
    this.subcatId = textOf(args.subcatId);
    this.postingType = textOf(args.postingType);
    const index = Number(args.adIndex);
    this.adIndex = this.isEdit && Number.isInteger(index) ? index : 0;
  }

  get isEdit(): boolean {
    return this.postingType === 'Edit';
  }

  /** The placeholder stands in for the form (and "Next" waits) while an edit restores. */
  get placeholder(): boolean {
    return this.isEdit && this.isLoading;
  }

  protected editedAd(): MyadList | undefined {
    return this.deps.editedAd(this.adIndex);
  }

  protected nextArgs(): Record<string, unknown> {
    return { subcatId: this.subcatId, adIndex: this.adIndex, postingType: this.postingType };
  }

  /** "Next" once every field passed: the photo step; nothing is stored here. */
  next(): void {
    void this.deps.toNamed('/AddImages', this.nextArgs());
  }

  protected done(): void {
    this.isLoading = false;
    this.update();
  }
}

/** The subtypes of one subcategory among those the app holds (one list, of the subcategory last asked). */
export function ownSubtypes(categories: CategoryListController, subcatId: string): Subtypelist[] {
  return categories.subtypesOf(subcatId).filter((type) => type.subcat_id === subcatId);
}

/** A form over its subcategory's subtypes: the picker, and the edit's lookup. */
export class SubtypeFormState extends CategoryFormState {
  constructor(
    args: FormArgs,
    deps: FormDeps,
    readonly categories: CategoryListController,
  ) {
    super(args, deps);
  }

  get subtypes(): Subtypelist[] {
    return ownSubtypes(this.categories, this.subcatId);
  }

  /**
   * Asks for the subtypes again, then matches: the restore ends whatever the
   * reply, with the list held (of this subcategory only) or none.
   */
  protected async restore(match: (types: Subtypelist[]) => void): Promise<void> {
    try {
      await this.categories.subcatType(this.subcatId);
    } catch {
      // No reply: the fields stay unmatched.
    }
    match(this.subtypes);
    this.done();
  }

  /**
   * Opens the picker over the subtypes, one at a time; with none held it asks
   * for them first, and without a reply it says so and opens nothing.
   */
  pickSubtype(root: string, title: string, field: TextController, store: (id: string) => void): Promise<void> {
    return this.busy.run(async () => {
      if (this.subtypes.length === 0) {
        const replied = await this.categories.subcatType(this.subcatId).catch(() => false);
        if (!replied) return void showToastMessage('Something went wrong!');
      }
      await this.deps.openPicker({
        view: (close) => ({
          root: tr(root),
          onRoot: close,
          title: tr(title),
          rows: this.subtypes.map((type) => ({
            label: textOf(type.title),
            onTap: () => {
              field.text = textOf(type.title);
              store(textOf(type.id));
              this.update();
              close();
            },
          })),
        }),
      });
    });
  }
}
