// The services form apart from drawing: the type picker (none for "65" and
// "66") and the edit's lookup of the type's title.
import type { CategoryListController } from '../../controller/categorylist_controller';
import type { PostadController } from '../../controller/postad_controller';
import { TextController } from '../../helper/form_state';
import { type FormArgs, type FormDeps, SubtypeFormState, textOf } from './category_form_state';

export const TYPE_REQUIRED = 'Please enter details';

/** Subcategories without a type to pick; the review step posts them with type "0". */
const UNTYPED = new Set(['65', '66']);

export class AddservicesState extends SubtypeFormState {
  readonly typeText = new TextController();
  /** The edit's restore; resolved at once for a new ad. */
  readonly ready: Promise<void>;

  constructor(
    args: FormArgs,
    deps: FormDeps,
    categories: CategoryListController,
    readonly post: PostadController,
  ) {
    super(args, deps, categories);
    const ad = this.isEdit ? this.editedAd() : undefined;
    // Not the "0" it starts with: a new ad's type is what is picked.
    post.serviceTypeId = textOf(ad?.service_type_id);
    post.titleText.text = textOf(ad?.post_title);
    post.descriptionText.text = textOf(ad?.ad_description);
    if (!this.isEdit) {
      this.isLoading = false;
      this.ready = Promise.resolve();
      return;
    }
    this.ready = this.restore((types) => {
      const found = types.find((type) => textOf(type.id) === post.serviceTypeId);
      if (found) this.typeText.text = textOf(found.title);
    });
  }

  get hasType(): boolean {
    return !UNTYPED.has(this.subcatId);
  }

  popUp(): Promise<void> {
    return this.pickSubtype('Services', 'Type', this.typeText, (id) => (this.post.serviceTypeId = id));
  }
}
