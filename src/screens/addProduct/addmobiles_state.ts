// The mobile phone ("7"), accessory ("8") and tablet ("9") form apart from
// drawing: the brand picker, the type picker, the two accessory chips and the
// edit's lookup of the titles behind the ad's ids.
import type { CategoryListController } from '../../controller/categorylist_controller';
import type { PostmobileController } from '../../controller/postad/postmobile_controller';
import { TextController } from '../../helper/form_state';
import type { Subtypelist } from '../../model/addProductModel/subcattype_model';
import { type FormArgs, type FormDeps, SubtypeFormState, textOf } from './category_form_state';

export const BRAND_REQUIRED = 'Please select mobile brand.';
export const TYPE_REQUIRED = 'Please enter details';

/** The chosen accessory chip: none, the first or the second. */
export type Chip = 0 | 1 | 2;

export class AddmobilesState extends SubtypeFormState {
  readonly brandText = new TextController();
  readonly typeText = new TextController();
  chip: Chip = 0;
  /** The edit's restore; resolved at once for a new ad. */
  readonly ready: Promise<void>;

  constructor(
    args: FormArgs,
    deps: FormDeps,
    categories: CategoryListController,
    readonly post: PostmobileController,
  ) {
    super(args, deps, categories);
    if (!this.isEdit) {
      post.mobile_brand = '';
      post.tablet_type = '';
      // Not the "0" it starts with: an accessory sent without a chip sends the empty text.
      post.accessories_type = '';
      post.ad_title.text = '';
      post.ad_description.text = '';
      this.isLoading = false;
      // The chips have nothing to ask on a tap: without their subtypes they are asked for now.
      this.ready = this.subcatId === '8' && this.subtypes.length === 0 ? categories.subcatType(this.subcatId).then(() => undefined, () => undefined) : Promise.resolve();
      return;
    }
    const ad = this.editedAd();
    post.mobile_brand = textOf(ad?.mobile_brand);
    post.tablet_type = textOf(ad?.tablet_type);
    post.accessories_type = textOf(ad?.accessories_type);
    post.ad_title.text = textOf(ad?.post_title);
    post.ad_description.text = textOf(ad?.ad_description);
    this.ready = this.restore((types) => this.match(types));
  }

  /** "7" asks for a brand, "9" for a type; "8" shows chips. */
  get picker(): 'brand' | 'type' | null {
    return this.subcatId === '7' ? 'brand' : this.subcatId === '9' ? 'type' : null;
  }

  /** The chips: the first two subtypes of the subcategory, fewer when it has fewer. */
  get chips(): Subtypelist[] {
    return this.subcatId === '8' ? this.subtypes.slice(0, 2) : [];
  }

  /**
   * The ad's ids against the subtypes, in list order. The chip goes by the
   * matched type's position, which holds whatever the types are called.
   */
  private match(types: Subtypelist[]): void {
    const post = this.post;
    types.forEach((type, position) => {
      const id = textOf(type.id);
      if (id === post.mobile_brand) this.brandText.text = textOf(type.title);
      else if (id === post.tablet_type) this.typeText.text = textOf(type.title);
      else if (id === post.accessories_type && position < 2) this.chip = position === 0 ? 1 : 2;
    });
  }

  /** The Brand ("7") or Type ("9") picker: root "Mobile", title "Type" for both. */
  popUp(): Promise<void> {
    return this.subcatId === '9'
      ? this.pickSubtype('Mobile', 'Type', this.typeText, (id) => (this.post.tablet_type = id))
      : this.pickSubtype('Mobile', 'Type', this.brandText, (id) => (this.post.mobile_brand = id));
  }

  tapChip(chip: 1 | 2): void {
    const type = this.chips[chip - 1];
    if (!type) return;
    this.chip = chip;
    this.post.accessories_type = textOf(type.id);
    this.update();
  }
}
