// The car form apart from drawing: its own brand and variant lists, the
// three-level brand picker, fuel and owners, the edit restore and "Next".
import type { InboxController } from '../../../controller/inbox_controller';
import type { CarbrandlistController } from '../../../controller/postad/carbrandlist_controller';
import type { CarvariationController } from '../../../controller/postad/carvariation_controller';
import type { PostadController } from '../../../controller/postad_controller';
import { TextController } from '../../../helper/form_state';
import type { Carbrandlist } from '../../../model/addProductModel/carbrandlist_model';
import type { Carvariationlist } from '../../../model/addProductModel/carvariation_model';
import type { Carvariationtypelist } from '../../../model/addProductModel/carvariationtype_model';
import type { MyadList } from '../../../model/myadlist_model';
import { Controller } from '../../../platform/registry';
import { PickerBusy, type PickerSpec, type PickerView } from '../posting_form';
import { LatestTap, textOf } from './vehicle_form_rules';

export const BRAND_REQUIRED = 'Car brand and other details are required.';
export const FUEL_REQUIRED = 'Fuel type is required.';
export const KM_REQUIRED = 'Please edit how many km your car has driven.';
export const OWNERS_REQUIRED = 'Please add numer of owner.';

export interface CarFormDeps {
  cars: CarbrandlistController;
  variants: CarvariationController;
  post: PostadController;
  /**
   * Labels and values are paired by position: the label is shown, the value at the same index is
   * stored. Their orders must stay in step.
   */
  inbox: Pick<InboxController, 'fuelLabels' | 'fuelFormValues' | 'ownerLabels' | 'ownerValues'>;
  /** The user's ad at that position, in an edit. */
  editedAd(adIndex: number): MyadList | undefined;
  uid(): string;
  openPicker(spec: PickerSpec): Promise<void>;
  toNamed(name: string, args: Record<string, unknown>): Promise<unknown>;
}

export interface CarFormArgs {
  postingType: string;
  adIndex?: number;
}

/**
 * A missing title leaves its place empty but keeps the separator, so "Hyundai" with no second
 * title gives "Hyundai / ".
 */
const join = (...titles: Array<string | undefined>) => titles.map((t) => t ?? '').join(' / ');

export class AddcarDetailState extends Controller {
  readonly postingType: string;
  adIndex = 0;
  readonly brandText = new TextController();
  /**
   * The two flags hold the picker's step: both false is the brands, this one alone the variants,
   * and showVariationTypes the types. At the type step this flag stays true, so clearing the other
   * leads back to the variants.
   */
  showVariations = false;
  showVariationTypes = false;
  brandIndex = 0;
  variationIndex = 0;
  variationTypeIndex = 0;
  /**
   * Starts true so that the first draw of an edit already shows the placeholder; a new post is
   * kept from it by isEdit.
   */
  isEditLoading = true;
  readonly picker = new PickerBusy();
  /** The brand and variant the picker's later steps are of, and the lists it shows for them. */
  private brand: Carbrandlist | undefined;
  private variation: Carvariationlist | undefined;
  private variations: readonly Carvariationlist[] = [];
  private types: readonly Carvariationtypelist[] = [];
  /**
   * One counter serves both later steps, so a tap at either makes any reply still on its way out
   * of date.
   */
  private readonly taps = new LatestTap();

  constructor(
    args: CarFormArgs,
    private readonly deps: CarFormDeps,
  ) {
    super();
    this.postingType = args.postingType;
    const post = deps.post;
    if (!this.isEdit) {
      // The post controller is handed in and may still hold the last ad's texts, which would
      // otherwise appear in this form.
      for (const field of [post.yearText, post.fuelText, post.kmDrivenText, post.noOwnerText, post.titleText, post.descriptionText]) field.text = '';
      post.transmission = '';
      // An earlier ad's brand, variant or type is never posted with this one.
      post.brandId = '0';
      post.variantId = '0';
      post.variantTypeId = '0';
      // Leaves before the position is read, so a new post keeps adIndex at 0 whatever was passed.
      return;
    }
    this.adIndex = args.adIndex ?? 0;
    // The ad may be undefined; textOf then gives empty texts, and restore() finds no brand and
    // leaves the field to be picked.
    const ad = deps.editedAd(this.adIndex);
    post.yearText.text = textOf(ad?.post_year);
    post.brandId = textOf(ad?.brand_id);
    post.variantId = textOf(ad?.variant_id);
    post.variantTypeId = textOf(ad?.variant_type_id);
    post.fuelText.text = textOf(ad?.fuel);
    post.kmDrivenText.text = textOf(ad?.km_driven);
    post.transmission = textOf(ad?.transmission);
    post.noOwnerText.text = textOf(ad?.no_owner);
    post.titleText.text = textOf(ad?.post_title);
    post.descriptionText.text = textOf(ad?.ad_description);
  }

  get isEdit(): boolean {
    return this.postingType === 'Edit';
  }

  /** The placeholder stands in for the form until the edit restore has finished. */
  get showsPlaceholder(): boolean {
    return this.isEdit && this.isEditLoading;
  }

  /**
   * Finds the edited ad's brand, variant and type in fresh lists to show them.
   * Whatever finds no match, or gets no list, shows the form with the brand
   * field empty, to be picked again.
   */
  async restore(): Promise<void> {
    if (!this.isEdit) return;
    const { cars, variants, post } = this.deps;
    try {
      // The result is not looked at: without a list the brands below are empty, the search gives
      // -1 and the restore ends there.
      await cars.carbrandlist(this.deps.uid());
      const brands = cars.carbrandlistModel?.carbrandlist ?? [];
      const brandAt = brands.findIndex((b) => b.id === post.brandId);
      if (brandAt < 0) return;
      const brand = brands[brandAt];
      this.brandIndex = brandAt;
      // The ids must be matched level by level, since the variants are fetched for a brand and the
      // types for a brand and a variant.
      if ((await variants.carvariation(textOf(brand.id))) !== 'true') return;
      const list = variants.variantsOf(textOf(brand.id));
      const variationAt = list.findIndex((v) => v.id === post.variantId);
      if (variationAt < 0) return;
      const variation = list[variationAt];
      this.variationIndex = variationAt;
      // Only an exact 0 means two levels. An absent count goes on to ask for types, as in the
      // picker.
      if (variation.variation_type_count === 0) {
        this.brandText.text = join(brand.title, variation.title);
        return;
      }
      if ((await variants.carvariantType(textOf(brand.id), textOf(variation.id))) !== 'true') return;
      const types = variants.typesOf(textOf(brand.id), textOf(variation.id));
      const typeAt = types.findIndex((t) => t.id === post.variantTypeId);
      if (typeAt < 0) return;
      this.variationTypeIndex = typeAt;
      // Written only after all three levels have matched, so the field never shows half a choice;
      // Hyundai, Creta and EX give "Hyundai / Creta / EX".
      this.brandText.text = join(brand.title, variation.title, types[typeAt].title);
    } finally {
      // In the finally block because the try has many early returns; without it any of them would
      // leave the placeholder up for good.
      this.isEditLoading = false;
      this.update();
    }
  }

  /** The brand picker: the brand list is fetched at each opening; it opens at the step the flags hold. */
  popUp(): Promise<void> {
    // The fetch runs inside run(), so the busy flag covers the wait for the brands as well as the
    // open dialog, and a second tap cannot open another.
    return this.picker.run(async () => {
      if (!(await this.deps.cars.carbrandlist(this.deps.uid()))) return;
      // The state goes along because this dialog changes its rows while it is open; the fuel and
      // owner dialogs show one fixed list and pass none.
      await this.deps.openPicker({ state: this, view: (close) => this.brandView(close), onCancel: () => this.resetSteps() });
    });
  }

  fuelPopup(): Promise<void> {
    const { fuelLabels, fuelFormValues } = this.deps.inbox;
    // Stores the form value and not the label, so in Spanish the first row reads "Gasolina" while
    // the post gets the untranslated name.
    return this.choice('Fuel', fuelLabels, (i) => (this.deps.post.fuelText.text = fuelFormValues[i]));
  }

  ownerPopup(): Promise<void> {
    const { ownerLabels, ownerValues } = this.deps.inbox;
    return this.choice('No. of Owners', ownerLabels, (i) => (this.deps.post.noOwnerText.text = ownerValues[i]));
  }

  setTransmission(value: 'Automatic' | 'Manual'): void {
    this.deps.post.transmission = value;
    this.update();
  }

  next(): void {
    // Carries only the position and the kind of posting; the field values and the brand ids stay
    // in the post controller.
    void this.deps.toNamed('/AddImages', { subcatId: '0', adIndex: this.adIndex, postingType: this.postingType });
  }

  private choice(title: string, labels: readonly string[], pick: (index: number) => void): Promise<void> {
    return this.picker.run(() =>
      this.deps.openPicker({
        view: (close) => ({
          root: 'Cars',
          onRoot: close,
          title,
          rows: labels.map((label, i) => ({
            label,
            onTap: () => {
              pick(i);
              close();
            },
          })),
        }),
        // Cancelling here also clears the brand steps, so a brand picker left half-way by the
        // system back starts again at the brands.
        onCancel: () => this.resetSteps(),
      }),
    );
  }

  private resetSteps(): void {
    this.showVariations = false;
    this.showVariationTypes = false;
    this.update();
  }

  private brandView(close: () => void): PickerView {
    // Local copies, so the row handlers below keep the brand and variant they were drawn with even
    // if the fields change later.
    const brand = this.brand;
    const variation = this.variation;
    // Tested before the variants because both flags are true at the type step.
    if (this.showVariationTypes && brand && variation) {
      return {
        root: textOf(brand.title),
        // Clears the type step alone; the variants already fetched are shown again without a
        // request.
        onRoot: () => {
          this.showVariationTypes = false;
          this.update();
        },
        title: textOf(variation.title),
        rows: this.types.map((type, i) => ({
          label: textOf(type.title),
          onTap: () => {
            this.variationTypeIndex = i;
            this.choose(brand, variation, type);
            close();
          },
        })),
      };
    }
    if ((this.showVariations || this.showVariationTypes) && brand) {
      return {
        root: textOf(brand.title),
        rows: this.variations.map((v, i) => ({
          label: textOf(v.title),
          arrow: v.variation_type_count !== 0,
          onTap: () => {
            // Zero ends the choice here with no type. Any other count, an absent one included,
            // asks for the types first, and the dialog stays open.
            if (v.variation_type_count === 0) {
              this.variationIndex = i;
              this.choose(brand, v, undefined);
              close();
              return;
            }
            void this.openTypes(brand, v, i);
          },
        })),
      };
    }
    // Read from the controller at each draw; before a list has come this is simply empty.
    const brands = this.deps.cars.carbrandlistModel?.carbrandlist ?? [];
    return {
      root: 'Cars',
      onRoot: close,
      title: 'Brand',
      rows: brands.map((b, i) => ({
        label: textOf(b.title),
        arrow: b.variation_count !== 0,
        onTap: () => {
          // A brand with a count of 0 has nothing to choose below it, so its row does nothing and
          // the dialog stays.
          if (b.variation_count !== 0) void this.openVariations(b, i);
        },
      })),
    };
  }

  private async openVariations(brand: Carbrandlist, row: number): Promise<void> {
    // Taken before the request, so that latest() can tell afterwards whether another row was
    // tapped during the wait. With Hyundai tapped and then Tata, Hyundai's late reply fails the
    // test below.
    const latest = this.taps.next();
    const result = await this.deps.variants.carvariation(textOf(brand.id));
    // A refusal or an outdated reply changes nothing, and the dialog stays at its present step.
    if (result !== 'true' || !latest()) return;
    this.brandIndex = row;
    // The brand, its rows and the flag change together after the wait, so the dialog never shows
    // one brand's variants under another's name.
    this.brand = brand;
    this.variations = this.deps.variants.variantsOf(textOf(brand.id));
    this.showVariations = true;
    this.update();
  }

  private async openTypes(brand: Carbrandlist, variation: Carvariationlist, row: number): Promise<void> {
    const latest = this.taps.next();
    const result = await this.deps.variants.carvariantType(textOf(brand.id), textOf(variation.id));
    if (result !== 'true' || !latest()) return;
    this.variationIndex = row;
    this.variation = variation;
    this.types = this.deps.variants.typesOf(textOf(brand.id), textOf(variation.id));
    // Set after the variant and its types, which the type view needs. showVariations is left as it
    // is, for the way back.
    this.showVariationTypes = true;
    this.update();
  }

  /** A two-level choice posts no type: "0", never an earlier choice's. */
  private choose(brand: Carbrandlist, variation: Carvariationlist, type: Carvariationtypelist | undefined): void {
    // The ids go to the shared post, while the joined titles are only for the brand field of this
    // form.
    const post = this.deps.post;
    this.brandText.text = type ? join(brand.title, variation.title, type.title) : join(brand.title, variation.title);
    post.variantTypeId = type ? textOf(type.id) : '0';
    post.variantId = textOf(variation.id);
    post.brandId = textOf(brand.id);
    // Both flags are cleared so that the next opening begins at the brands; the chosen text and
    // ids remain.
    this.showVariations = false;
    this.showVariationTypes = false;
    this.update();
  }
}
