// The property form apart from drawing: which section a subcategory shows and
// its rows, the option and type pickers with what a choice stores, the land and
// meals tiles, and the new-ad and edit starts.
import { CategoryListController } from '../../controller/categorylist_controller';
import { InboxController } from '../../controller/inbox_controller';
import { MyadlistController } from '../../controller/myadlist_controller';
import { PropertiesController } from '../../controller/postad/properties_cont';
import { PROPERTY_FIELDS, type PropertyField } from '../../controller/postad/property_posts';
import { TextController } from '../../helper/form_state';
import type { Subtypelist } from '../../model/addProductModel/subcattype_model';
import type { MyadList } from '../../model/myadlist_model';
import { Controller, type ControllerType, registry } from '../../platform/registry';
import { tr } from '../../platform/translation';
import { PickerBusy, type PickerSpec } from './posting_form';

export type Section = 'house' | 'land' | 'shop' | 'pg';

/** The section of a subcategory id, compared as text: anything but "1" to "5" is a paying guest's. */
export function sectionOf(subcatId: string): Section {
  if (subcatId === '1' || subcatId === '2') return 'house';
  if (subcatId === '3') return 'land';
  if (subcatId === '4' || subcatId === '5') return 'shop';
  return 'pg';
}

/** The root every picker of a section shows (translated when drawn). */
export const SECTION_ROOTS: Readonly<Record<Section, string>> = {
  house: 'House & Apartments',
  land: 'Land & Plots',
  shop: 'Shops & Office',
  pg: 'PG & Guest',
};

export type OptionPicker = 'bedrooms' | 'bathrooms' | 'furnishing' | 'construction' | 'listedBy' | 'parking' | 'facing';

/** A picker's label, which is its field's hint and its dialog's title. */
export const PICKER_LABELS: Readonly<Record<OptionPicker, string>> = {
  bedrooms: 'Bedrooms',
  bathrooms: 'Bathrooms',
  furnishing: 'Furnishing',
  construction: 'Construction Status',
  listedBy: 'Listed by',
  parking: 'Car Parking',
  facing: 'Facing',
};

export type Row =
  | { kind: 'type'; required: string }
  | { kind: 'option'; picker: OptionPicker; required?: string }
  /** `area`: the translated label, then " *". */
  | { kind: 'typed'; label: string; field: PropertyField; numeric: boolean; area?: boolean; required?: string }
  | { kind: 'landType' }
  | { kind: 'meals' };

const DETAILS = 'Please enter details';
const option = (picker: OptionPicker, required?: string): Row => ({ kind: 'option', picker, required });
const typed = (label: string, field: PropertyField, numeric: boolean, required?: string, area = false): Row => ({ kind: 'typed', label, field, numeric, required, area });

/** The rows of a subcategory's section, in order, before the closing title and description. */
export function sectionRows(subcatId: string): Row[] {
  switch (sectionOf(subcatId)) {
    case 'house': {
      const sale = subcatId === '1';
      const rows: Array<Row | false> = [
        { kind: 'type', required: DETAILS },
        option('bedrooms'),
        option('bathrooms'),
        option('furnishing'),
        sale && option('construction'),
        option('listedBy'),
        typed('Super Builtup area (ft²)', 'property_superbuildarea', true, 'Please enter builtup area', true),
        typed('Carpet Area (ft²)', 'property_carpetarea', true, 'Please enter carpet area', true),
        sale && typed('Maintanance (Monthly)', 'property_maintaince_monthly', true),
        sale && typed('Total Floors', 'property_total_floor', true),
        sale && typed('Floor No', 'property_floor_no', true),
        sale && option('parking'),
        sale && option('facing'),
        sale && typed('Project Name', 'project_name', false),
      ];
      return rows.filter((row): row is Row => row !== false);
    }
    case 'land':
      return [
        { kind: 'landType' },
        typed('Plot Area *', 'plot_area', true, 'Plot area is required.'),
        typed('Length', 'length', true),
        option('listedBy'),
        typed('Breadth', 'plot_breadth', true),
        option('facing'),
        typed('Project Name', 'project_name', false),
      ];
    case 'shop': {
      const rows: Array<Row | false> = [
        option('bathrooms', DETAILS),
        option('furnishing', DETAILS),
        subcatId === '5' && option('construction', 'Please add Construction Status'),
        option('listedBy', 'Please enter listing details'),
        typed('Super Builtup area (ft²)', 'property_superbuildarea', true, DETAILS, true),
        typed('Carpet Area (ft²)', 'property_carpetarea', true, DETAILS, true),
        option('parking', DETAILS),
        typed('Project Name', 'project_name', false),
        typed('Maintanance (Monthly)', 'property_maintaince_monthly', true),
      ];
      return rows.filter((row): row is Row => row !== false);
    }
    case 'pg':
      return [{ kind: 'type', required: DETAILS }, option('furnishing', DETAILS), option('listedBy', DETAILS), option('parking', DETAILS), { kind: 'meals' }];
  }
}

/** A row's label as the field shows it, in the current language. */
export function rowLabel(row: Row): string {
  switch (row.kind) {
    case 'type':
      return tr('Type *');
    case 'option':
      return tr(PICKER_LABELS[row.picker]);
    case 'typed':
      return row.area ? `${tr(row.label)} *` : tr(row.label);
    case 'landType':
      return tr('Type *');
    case 'meals':
      return tr('Meals Included');
  }
}

export const ROOM_COUNTS = Object.freeze(['1', '2', '3', '4', '4+']);
export const PARKING_COUNTS = Object.freeze(['0', '1', '2', '3', '3+']);
export const FACINGS = Object.freeze(['East', 'North', 'North-East', 'North-West', 'South', 'South-East', 'South-West', 'West']);

/** What the read-only pickers show; car parking shows the controller's own holder. */
export type Display = 'type' | 'bedrooms' | 'bathrooms' | 'furnishing' | 'construction' | 'listedBy' | 'facing';

/** What a picker lists, and where a choice goes: a display text (none for car parking) and the controller's field. */
export interface OptionTable {
  labels: readonly string[];
  values: readonly string[];
  display: Display | null;
  field: PropertyField;
}

/** A subtype the form can offer: one of its own subcategory, with an id. */
export type OfferedSubtype = Subtypelist & { id: string };

/** The ad's value as text: a text as it stands, a number or a truth value written out, none as empty. */
function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The ad keys an edit copies, each into its field and, where it has one, the picker's display text. */
const EDIT_COPY: ReadonlyArray<readonly [key: keyof MyadList, field: PropertyField | 'ad_title' | 'ad_description', display?: Display]> = [
  ['post_title', 'ad_title'],
  ['ad_description', 'ad_description'],
  ['property_type', 'property_type'],
  ['property_bathroom', 'property_bathroom', 'bathrooms'],
  ['property_bedroom', 'property_bedroom', 'bedrooms'],
  ['property_furnishing', 'property_furnishing', 'furnishing'],
  ['property_construction_status', 'property_construction_status', 'construction'],
  ['property_listed_by', 'property_listed_by', 'listedBy'],
  ['property_superbuildarea', 'property_superbuildarea'],
  ['property_carpetarea', 'property_carpetarea'],
  ['property_maintaince_monthly', 'property_maintaince_monthly'],
  ['property_total_floor', 'property_total_floor'],
  ['property_floor_no', 'property_floor_no'],
  ['property_facing', 'property_facing', 'facing'],
  ['property_car_parking', 'property_car_parking'],
  ['project_name', 'project_name'],
  ['plot_length', 'length'],
  ['plot_breadth', 'plot_breadth'],
  ['plot_area', 'plot_area'],
  ['pg_meals_include', 'pg_meals_include'],
];

export interface PropertyArgs {
  subcatId: string;
  postingType: string;
  adIndex?: number;
}

export interface PropertyDeps {
  /** Opens a picker dialog; resolves once it has closed. */
  openPicker(spec: PickerSpec): Promise<void>;
  /** The screen's route, which the controllers it finds are tied to. */
  route?: number;
}

/**
 * One visit of the property form. The values go straight into the app's one
 * `PropertiesController`, which outlives the form: a new ad empties them, an
 * edit copies them from the ad.
 */
export class AddpropertiesState extends Controller {
  readonly subcatId: string;
  readonly postingType: string;
  adIndex = 0;
  /** In an edit, until the reloaded subtypes were searched for the ad's type. */
  isLoading = true;
  readonly busy = new PickerBusy();
  readonly controller: PropertiesController;
  readonly categories: CategoryListController;
  readonly myads: MyadlistController;
  /** Its own option lists, so their labels are in the language of this opening. */
  readonly inbox = new InboxController();
  readonly displays: Readonly<Record<Display, TextController>> = {
    type: new TextController(),
    bedrooms: new TextController(),
    bathrooms: new TextController(),
    furnishing: new TextController(),
    construction: new TextController(),
    listedBy: new TextController(),
    facing: new TextController(),
  };
  readonly facingLabels = Object.freeze(FACINGS.map((word) => tr(word)));
  private closed = false;

  constructor(
    args: PropertyArgs,
    private readonly deps: PropertyDeps,
  ) {
    super();
    this.subcatId = args.subcatId;
    this.postingType = args.postingType;
    this.controller = this.find(PropertiesController);
    this.categories = this.find(CategoryListController);
    this.myads = this.find(MyadlistController);
    if (this.isEdit) {
      this.adIndex = args.adIndex ?? 0;
      this.startEdit();
    } else {
      this.startNew();
    }
  }

  private find<T>(type: ControllerType<T>): T {
    return registry.find(type, this.deps.route);
  }

  get isEdit(): boolean {
    return this.postingType === 'Edit';
  }

  /** The placeholder stands in for the form in an edit until the type search has run. */
  get showsPlaceholder(): boolean {
    return this.isEdit && this.isLoading;
  }

  get section(): Section {
    return sectionOf(this.subcatId);
  }

  get rows(): Row[] {
    return sectionRows(this.subcatId);
  }

  /** The screen has closed: a reload that completes later changes nothing. */
  dispose(): void {
    this.closed = true;
  }

  private startNew(): void {
    const c = this.controller;
    c.ad_title.text = '';
    c.ad_description.text = '';
    for (const field of PROPERTY_FIELDS) c.setField(field, '');
    for (const display of ['type', 'bedrooms', 'bathrooms'] as const) this.displays[display].text = '';
    c.update();
  }

  private startEdit(): void {
    const ad: Partial<MyadList> = this.myads.myadlistModel?.MyadList[this.adIndex] ?? {};
    const c = this.controller;
    for (const [key, field, display] of EDIT_COPY) {
      const text = asText(ad[key]);
      if (field === 'ad_title' || field === 'ad_description') c[field].text = text;
      else c.setField(field, text);
      // The stored English value until a new pick shows its translated label.
      if (display) this.displays[display].text = text;
    }
    c.update();
    void this.reloadType(asText(ad.pg_subtype));
  }

  /**
   * Reloads the subtypes, then finds the ad's type by "property_type", else by
   * "pg_subtype". The placeholder ends whatever came of it: with no match (a
   * shop or office has no type) and after a failed reload the type stays empty.
   */
  private async reloadType(pgSubtype: string): Promise<void> {
    try {
      await this.categories.subcatType(this.subcatId);
    } catch {
      // The held list, if any, is searched all the same.
    }
    if (this.closed) return;
    const c = this.controller;
    for (const subtype of this.subtypes) {
      if (c.property_type === subtype.id) {
        this.displays.type.text = subtype.title ?? '';
        break;
      }
      if (pgSubtype === subtype.id) {
        c.property_type = pgSubtype;
        this.displays.type.text = subtype.title ?? '';
        break;
      }
    }
    this.isLoading = false;
    c.update();
    this.update();
  }

  /**
   * The held subtypes this form offers: the controller keeps one list for the
   * whole app, so only those of this subcategory, and none without an id.
   */
  get subtypes(): OfferedSubtype[] {
    const list = this.categories.subtypesOf(this.subcatId);
    return list.filter((s): s is OfferedSubtype => s.subcat_id === this.subcatId && s.id !== undefined && s.id !== '');
  }

  /** What a picker lists and where its choice goes. */
  options(picker: OptionPicker): OptionTable {
    const inbox = this.inbox;
    switch (picker) {
      case 'bedrooms':
        return { labels: ROOM_COUNTS, values: ROOM_COUNTS, display: 'bedrooms', field: 'property_bedroom' };
      case 'bathrooms':
        return { labels: ROOM_COUNTS, values: ROOM_COUNTS, display: 'bathrooms', field: 'property_bathroom' };
      case 'furnishing':
        return { labels: inbox.furnishingLabels, values: inbox.furnishingValues, display: 'furnishing', field: 'property_furnishing' };
      case 'listedBy':
        return { labels: inbox.listedByLabels, values: inbox.listedByValues, display: 'listedBy', field: 'property_listed_by' };
      case 'parking':
        return { labels: PARKING_COUNTS, values: PARKING_COUNTS, display: null, field: 'property_car_parking' };
      case 'facing':
        return { labels: this.facingLabels, values: FACINGS, display: 'facing', field: 'property_facing' };
      case 'construction':
        return { labels: inbox.constructionLabels, values: inbox.constructionValues, display: 'construction', field: 'property_construction_status' };
    }
  }

  /** The text a picker field shows: its display text, or the car parking holder itself. */
  shown(picker: OptionPicker): TextController {
    const { display } = this.options(picker);
    return display ? this.displays[display] : this.controller.property_car_parking;
  }

  /** Row i of a picker: the label shows, the value is kept. */
  choose(picker: OptionPicker, i: number): void {
    const { labels, values, display, field } = this.options(picker);
    if (i < 0 || i >= values.length) return;
    if (display) this.displays[display].text = labels[i];
    this.controller.setField(field, values[i]);
    this.controller.update();
  }

  chooseSubtype(subtype: OfferedSubtype): void {
    this.displays.type.text = subtype.title ?? '';
    this.controller.property_type = subtype.id;
    this.controller.update();
  }

  private root(): string {
    return tr(SECTION_ROOTS[this.section]);
  }

  /** A picker field's tap: one dialog at a time; the root and "Cancel" close it leaving the value. */
  openOption(picker: OptionPicker): Promise<void> {
    return this.busy.run(() =>
      this.deps.openPicker({
        view: (close) => ({
          root: this.root(),
          onRoot: close,
          title: tr(PICKER_LABELS[picker]),
          rows: this.options(picker).labels.map((label, i) => ({
            label,
            onTap: () => {
              this.choose(picker, i);
              close();
            },
          })),
        }),
      }),
    );
  }

  /** The type field's tap: the held subtypes by title. */
  openType(): Promise<void> {
    return this.busy.run(() =>
      this.deps.openPicker({
        view: (close) => ({
          root: this.root(),
          onRoot: close,
          title: tr('Type'),
          rows: this.subtypes.map((subtype) => ({
            label: subtype.title ?? '',
            onTap: () => {
              this.chooseSubtype(subtype);
              close();
            },
          })),
        }),
      }),
    );
  }

  /**
   * The land type tiles: the first two subtypes, each lit while it is the
   * chosen type, so the tile tapped is the tile lit (fewer when fewer are held).
   */
  get landTypes(): Array<{ subtype: OfferedSubtype; selected: boolean }> {
    return this.subtypes.slice(0, 2).map((subtype) => ({ subtype, selected: this.controller.property_type === subtype.id }));
  }

  chooseLandType(subtype: OfferedSubtype): void {
    this.controller.property_type = subtype.id;
    this.controller.update();
  }

  /** "0" for no, "1" for yes. */
  chooseMeals(value: '0' | '1'): void {
    this.controller.pg_meals_include = value;
    this.controller.update();
  }

  /** The photo step's arguments, in order. */
  nextArgs(): { subcatId: string; adIndex: number; postingType: string } {
    return { subcatId: this.subcatId, adIndex: this.adIndex, postingType: this.postingType };
  }
}
