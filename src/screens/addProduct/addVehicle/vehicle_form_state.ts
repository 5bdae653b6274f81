// The motorcycle, scooter, bicycle, commercial-vehicle and spare-part forms
// apart from drawing: one design, configured per form and subcategory.
import type { Reply } from '../../../api_config/read_reply';
import type { CategoryListController } from '../../../controller/categorylist_controller';
import type { BikescooterCvehicleContoller } from '../../../controller/postad/bikescooter_cvehicle_contoller';
import type { PostbikeController } from '../../../controller/postad/postbike_controller';
import { TextController } from '../../../helper/form_state';
import type { Bikescooterbrandlist } from '../../../model/addProductModel/bikescootercvehicle_model';
import type { Subtypelist } from '../../../model/addProductModel/subcattype_model';
import type { Bikescootermodellist } from '../../../model/addProductModel/vehicle_model';
import type { MyadList } from '../../../model/myadlist_model';
import { Controller } from '../../../platform/registry';
import { PickerBusy, type PickerSpec, type PickerView } from '../posting_form';
import { LatestTap, textOf } from './vehicle_form_rules';

/** What the forms fill; the bike and the commercial-vehicle controllers both have it. */
export type VehiclePost = Pick<PostbikeController, 'catId' | 'subcatId' | 'brandId' | 'modelId' | 'yearText' | 'kmDrivenText' | 'titleText' | 'descriptionText'>;

export interface VehicleFormSettings {
  /** A brand (or type) and one of its models, or one of the subcategory's subtypes. */
  choice: 'models' | 'subtypes';
  /** The year and kilometre fields. */
  yearAndKm: boolean;
  /** The picker's grey root and its step title, as shown. */
  root: string;
  stepTitle: string;
  /** The choice field's hint, as shown. */
  hint: string;
  /** A type without models ("model_count" 0) is chosen alone. */
  typesWithoutModels: boolean;
  /** A refused model reply shows its "ResponseMsg". */
  refusedToast: boolean;
  /** The model step's header keeps ">  " and the step title after the brand. */
  modelStepTitle: boolean;
  /** Without brands the picker opens all the same, with no rows; otherwise this toast shows instead. */
  noBrands: { opens: true } | { opens: false; toast: string };
  /** The edited ad's values into the controller. */
  copyEdit(ad: MyadList | undefined, post: VehiclePost): void;
}

export interface VehicleFormDeps {
  post: VehiclePost;
  vehicles: Pick<BikescooterCvehicleContoller, 'brandsOf' | 'modelsOf' | 'getvehicle' | 'getModel'>;
  categories: Pick<CategoryListController, 'subtypesOf' | 'subcatType'>;
  editedAd(adIndex: number): MyadList | undefined;
  openPicker(spec: PickerSpec): Promise<void>;
  toNamed(name: string, args: Record<string, unknown>): Promise<unknown>;
  toast(text: string): void;
}

export interface VehicleFormArgs {
  subcatId: string;
  postingType: string;
  adIndex?: number;
}

export class VehicleFormState extends Controller {
  readonly subcatId: string;
  readonly postingType: string;
  adIndex = 0;
  /** What the choice field shows: "brand / model", a type alone, or a subtype. */
  readonly choiceText = new TextController();
  brandIndex = 0;
  modelIndex = 0;
  showModels = false;
  isEditLoading = true;
  readonly picker = new PickerBusy();
  /** The brand the model step is of, and the models its reply brought. */
  private brand: Bikescooterbrandlist | undefined;
  private models: readonly Bikescootermodellist[] = [];
  private readonly taps = new LatestTap();

  constructor(
    args: VehicleFormArgs,
    readonly settings: VehicleFormSettings,
    private readonly deps: VehicleFormDeps,
  ) {
    super();
    this.subcatId = args.subcatId;
    this.postingType = args.postingType;
    const post = deps.post;
    if (!this.isEdit) {
      post.brandId = '';
      post.modelId = '';
      for (const field of [post.yearText, post.kmDrivenText, post.titleText, post.descriptionText]) field.text = '';
      return;
    }
    this.adIndex = args.adIndex ?? 0;
    settings.copyEdit(deps.editedAd(this.adIndex), post);
  }

  get isEdit(): boolean {
    return this.postingType === 'Edit';
  }

  get showsPlaceholder(): boolean {
    return this.isEdit && this.isEditLoading;
  }

  /** The subtypes of this form's subcategory: the controller holds one list for the app, maybe another's. */
  private subtypes(): readonly Subtypelist[] {
    return this.deps.categories.subtypesOf(this.subcatId).filter((s) => s.subcat_id === this.subcatId);
  }

  /** The brands (or types) of this form's subcategory; none while another's are held. */
  private brands(): readonly Bikescooterbrandlist[] {
    return this.deps.vehicles.brandsOf(this.subcatId);
  }

  private hasModels(brand: Bikescooterbrandlist): boolean {
    return !this.settings.typesWithoutModels || brand.model_count !== 0;
  }

  /**
   * Shows the edited ad's stored choice from fresh lists. Whatever finds no
   * match, or gets no list, shows the form with the field empty, to be picked again.
   */
  async restore(): Promise<void> {
    if (!this.isEdit) return;
    const { post, vehicles, categories } = this.deps;
    try {
      if (this.settings.choice === 'subtypes') {
        await categories.subcatType(this.subcatId);
        const subtype = this.subtypes().find((s) => s.id === post.brandId);
        if (subtype) this.choiceText.text = textOf(subtype.title);
        return;
      }
      await vehicles.getvehicle(this.subcatId);
      const brands = this.brands();
      const at = brands.findIndex((b) => b.id === post.brandId);
      if (at < 0) return;
      const brand = brands[at];
      this.brandIndex = at;
      if (!this.hasModels(brand)) {
        this.choiceText.text = textOf(brand.title);
        return;
      }
      const reply = await vehicles.getModel(textOf(brand.id));
      if (reply?.Result !== 'true') return;
      const model = vehicles.modelsOf(textOf(brand.id)).find((m) => m.id === post.modelId);
      if (model) this.choiceText.text = `${textOf(brand.title)} / ${textOf(model.title)}`;
    } finally {
      this.isEditLoading = false;
      this.update();
    }
  }

  /** A tap on the choice field. */
  popUp(): Promise<void> {
    return this.picker.run(async () => {
      if (this.settings.choice === 'subtypes') {
        if (!(await this.deps.categories.subcatType(this.subcatId))) return;
      } else if (this.brands().length === 0 && !this.settings.noBrands.opens) {
        this.deps.toast(this.settings.noBrands.toast);
        return;
      }
      await this.deps.openPicker({
        state: this,
        view: (close) => this.view(close),
        onCancel: () => {
          this.showModels = false;
          this.update();
        },
      });
    });
  }

  next(): void {
    void this.deps.toNamed('/AddImages', { subcatId: this.subcatId, adIndex: this.adIndex, postingType: this.postingType });
  }

  private view(close: () => void): PickerView {
    const { root, stepTitle } = this.settings;
    const post = this.deps.post;
    if (this.settings.choice === 'subtypes') {
      return {
        root,
        onRoot: close,
        title: stepTitle,
        rows: this.subtypes().map((s) => ({
          label: textOf(s.title),
          onTap: () => {
            post.brandId = textOf(s.id);
            this.choiceText.text = textOf(s.title);
            close();
          },
        })),
      };
    }
    const brand = this.brand;
    if (this.showModels && brand) {
      return {
        root: textOf(brand.title),
        onRoot: () => {
          this.showModels = false;
          this.update();
        },
        title: this.settings.modelStepTitle ? stepTitle : undefined,
        rows: this.models.map((model, i) => ({
          label: textOf(model.title),
          onTap: () => {
            this.modelIndex = i;
            this.showModels = false;
            post.brandId = textOf(brand.id);
            post.modelId = textOf(model.id);
            this.choiceText.text = `${textOf(brand.title)} / ${textOf(model.title)}`;
            this.update();
            close();
          },
        })),
      };
    }
    return {
      root,
      onRoot: close,
      title: stepTitle,
      rows: this.brands().map((b, i) => ({
        label: textOf(b.title),
        arrow: this.hasModels(b),
        onTap: () => void this.tapBrand(b, i, close),
      })),
    };
  }

  /** Asks for the brand's models in every case; only the reply to the latest tap counts. */
  private async tapBrand(brand: Bikescooterbrandlist, row: number, close: () => void): Promise<void> {
    const latest = this.taps.next();
    const reply: Reply | undefined = await this.deps.vehicles.getModel(textOf(brand.id));
    if (!latest() || reply === undefined) return;
    if (!this.hasModels(brand)) {
      // A type without models is chosen alone: an earlier type's model is never posted.
      this.showModels = false;
      this.brandIndex = row;
      this.deps.post.brandId = textOf(brand.id);
      this.deps.post.modelId = '';
      this.choiceText.text = textOf(brand.title);
      this.update();
      close();
      return;
    }
    if (reply.Result === 'true') {
      this.brand = brand;
      this.models = this.deps.vehicles.modelsOf(textOf(brand.id));
      this.brandIndex = row;
      this.showModels = true;
      this.update();
    } else if (this.settings.refusedToast) {
      this.deps.toast(textOf(reply.ResponseMsg));
    }
  }
}
