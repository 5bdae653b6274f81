// The details section under the title card: which reference names an ad needs
// and which section shows it, chosen by its subcategory number; the lookups
// that fill the names; and the rows of every section. Plain TypeScript, shared
// by every copy of the ad detail view.
import type { CarbrandlistModel } from '../../model/addProductModel/carbrandlist_model';
import type { CarvariationModel } from '../../model/addProductModel/carvariation_model';
import type { BikescootercvehicleModel } from '../../model/addProductModel/bikescootercvehicle_model';
import type { SubcatTypeModel } from '../../model/addProductModel/subcattype_model';
import type { VehicleModel } from '../../model/addProductModel/vehicle_model';

export type Lookup = 'carBrands' | 'types' | 'vehicleBrands';
export type SectionKind = 'vehicle' | 'property' | 'brand' | 'other' | 'common';

export interface SectionChoice {
  lookup: Lookup | null;
  section: SectionKind;
}

const between = (n: number, low: number, high: number) => n >= low && n <= high;

/** The lookup and the section of a subcategory number; none (the description alone) without a number. */
export function sectionChoice(n: number | null): SectionChoice {
  if (n === null || n < 0) return { lookup: null, section: 'common' };
  if (n === 0) return { lookup: 'carBrands', section: 'vehicle' };
  if (between(n, 1, 6)) return { lookup: 'types', section: 'property' };
  if (between(n, 7, 9) || n === 28 || between(n, 58, 64)) return { lookup: 'types', section: 'brand' };
  if (between(n, 10, 24)) return { lookup: null, section: 'other' };
  if (n === 25 || n === 26 || n === 39) return { lookup: 'vehicleBrands', section: 'other' };
  if (n === 40) return { lookup: 'types', section: 'other' };
  return { lookup: null, section: 'common' };
}

// ---- lookups ----------------------------------------------------------------------

/** Where the names go: set only by the lookups, never cleared; each set redraws. */
export interface NameTarget {
  brandName: string;
  modelName: string;
  /** The view has closed: later replies change nothing. */
  readonly isClosed: boolean;
  update(): void;
}

/** The shared controllers the lookups ask, as far as they use them. */
export interface LookupControllers {
  cars: { carbrandlistModel: CarbrandlistModel | undefined; carbrandlist(uid: string): Promise<unknown> };
  variants: { carvariationModel: CarvariationModel | undefined; variantsBrandId: string | undefined; carvariation(brandId: string): Promise<unknown> };
  vehicles: {
    bikescootercvehicleModel: BikescootercvehicleModel | undefined;
    brandsSubcatId: string | undefined;
    vehicleModel: VehicleModel | undefined;
    modelsBrandId: string | undefined;
    getvehicle(subcatId: string): Promise<unknown>;
    getModel(brandId: string): Promise<unknown>;
  };
  types: { subcatTypeModel: SubcatTypeModel | undefined; subcatTypeSubcatId: string | undefined; subcatType(subcatId: string): Promise<unknown> };
}

/** The ad's keys the lookups compare; an absent key matches nothing. */
export interface LookupAd {
  brand_id?: string;
  variant_id?: string;
  motocycle_brand_id?: string;
  scooter_brand_id?: string;
  commercial_brand_id?: string;
  motorcycle_model_id?: string;
  scooter_model_id?: string;
  commercial_model_id?: string;
  mobile_brand?: string;
  property_type?: string;
  bicycles_brand_id?: string;
  service_type_id?: string;
  accessories_type?: string;
  tablet_type?: string;
  sparepart_type_id?: string;
  pg_subtype?: string;
}

export const TYPE_KEYS = ['mobile_brand', 'property_type', 'bicycles_brand_id', 'service_type_id', 'accessories_type', 'tablet_type', 'sparepart_type_id', 'pg_subtype'] as const;
export const VEHICLE_BRAND_KEYS = ['motocycle_brand_id', 'scooter_brand_id', 'commercial_brand_id'] as const;
export const VEHICLE_MODEL_KEYS = ['motorcycle_model_id', 'scooter_model_id', 'commercial_model_id'] as const;

const matches = (id: string | undefined, values: ReadonlyArray<string | undefined>) => id !== undefined && values.some((v) => v !== undefined && v === id);

/** Whose list a controller holds, and the id a lookup asked for. */
interface OwnId {
  held: () => string | undefined;
  id: string;
}

/**
 * Runs a request and gives the list it stored, or nothing when it stored none
 * (refused, failed, no reply, or held for another id): a lookup reads only its
 * own reply, never a list another screen left in the shared controller.
 */
async function ownList<M>(held: () => M | undefined, request: () => Promise<unknown>, own?: OwnId): Promise<M | undefined> {
  const before = held();
  try {
    await request();
  } catch {
    return undefined;
  }
  const after = held();
  if (own && own.held() !== own.id) return undefined;
  return after !== before ? after : undefined;
}

function setName(target: NameTarget, which: 'brandName' | 'modelName', title: string | undefined): void {
  if (target.isClosed || !title) return;
  target[which] = title;
  target.update();
}

/** Starts the lookup of the subcategory number; nothing waits for it. */
export function startLookups(target: NameTarget, ad: LookupAd, n: number, c: LookupControllers, uid: string): void {
  const lookup = sectionChoice(n).lookup;
  if (lookup === 'carBrands') void carBrands(target, ad, c, uid);
  else if (lookup === 'types') void types(target, ad, n, c);
  else if (lookup === 'vehicleBrands') void vehicleBrands(target, ad, n, c);
}

async function carBrands(target: NameTarget, ad: LookupAd, c: LookupControllers, uid: string): Promise<void> {
  const model = await ownList(() => c.cars.carbrandlistModel, () => c.cars.carbrandlist(uid));
  for (const brand of model?.carbrandlist ?? []) {
    if (target.isClosed || !matches(brand.id, [ad.brand_id])) continue;
    setName(target, 'brandName', brand.title);
    const brandId = brand.id ?? '';
    const own = { held: () => c.variants.variantsBrandId, id: brandId };
    void ownList(() => c.variants.carvariationModel, () => c.variants.carvariation(brandId), own).then((variants) => {
      for (const variant of variants?.carvariationlist ?? []) if (matches(variant.id, [ad.variant_id])) setName(target, 'modelName', variant.title);
    });
  }
}

async function types(target: NameTarget, ad: LookupAd, n: number, c: LookupControllers): Promise<void> {
  const own = { held: () => c.types.subcatTypeSubcatId, id: String(n) };
  const model = await ownList(() => c.types.subcatTypeModel, () => c.types.subcatType(String(n)), own);
  const values = TYPE_KEYS.map((key) => ad[key]);
  for (const type of model?.subtypelist ?? []) if (matches(type.id, values)) setName(target, 'brandName', type.title);
}

// Models are asked only for the brands that match the ad.
async function vehicleBrands(target: NameTarget, ad: LookupAd, n: number, c: LookupControllers): Promise<void> {
  const own = { held: () => c.vehicles.brandsSubcatId, id: String(n) };
  const model = await ownList(() => c.vehicles.bikescootercvehicleModel, () => c.vehicles.getvehicle(String(n)), own);
  const brandValues = VEHICLE_BRAND_KEYS.map((key) => ad[key]);
  const modelValues = VEHICLE_MODEL_KEYS.map((key) => ad[key]);
  for (const brand of model?.bikescooterbrandlist ?? []) {
    if (target.isClosed || !matches(brand.id, brandValues)) continue;
    setName(target, 'brandName', brand.title);
    const brandId = brand.id ?? '';
    const own = { held: () => c.vehicles.modelsBrandId, id: brandId };
    void ownList(() => c.vehicles.vehicleModel, () => c.vehicles.getModel(brandId), own).then((models) => {
      for (const m of models?.bikescootermodellist ?? []) if (matches(m.id, modelValues)) setName(target, 'modelName', m.title);
    });
  }
}

// ---- rows ---------------------------------------------------------------------------

export interface DetailRowData {
  /** The label as shown. */
  label: string;
  value: string;
}

/** What a "Details" card holds: its rows, or placeholder rows while a name is awaited. */
export type DetailsBody = { rows: DetailRowData[] } | { placeholders: number };

export interface Names {
  brandName: string;
  modelName: string;
}

/** An ad value as a row shows it: a text as it stands, numbers and booleans as their text, anything else "-". */
export function shown(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '-';
}

type Tr = (text: string) => string;
/** A row's value: a name as it stands, the meals answer, or an ad key. */
type RowValue = { name: keyof Names } | { meals: true } | { key: string };
type RowSpec = [label: string, value: RowValue];

const name = (which: keyof Names): RowValue => ({ name: which });
const key = (k: string): RowValue => ({ key: k });

const HOUSE: RowSpec[] = [
  ['TYPE', name('brandName')],
  ['BEDROOMS', key('property_bedroom')],
  ['BATHROOMS', key('property_bathroom')],
  ['FURNISHING', key('property_furnishing')],
  ['CONSTRUCTION STATUS', key('property_construction_status')],
  ['LISTED BY', key('property_listed_by')],
  ['SUPER BUILTUP AREA (FT²)', key('property_superbuildarea')],
  ['CARPET AREA (FT²)', key('property_carpetarea')],
  ['MAINTENANCE (MONTHLY)', key('property_maintaince_monthly')],
  ['TOTAL FLOORS', key('property_total_floor')],
  ['FLOOR NO', key('property_floor_no')],
  ['CAR PARKING', key('property_car_parking')],
  ['FACING', key('property_facing')],
  ['PROJECT NAME', key('project_name')],
];
const NOT_FOR_RENT = new Set(['CONSTRUCTION STATUS', 'MAINTENANCE (MONTHLY)', 'TOTAL FLOORS', 'FLOOR NO', 'CAR PARKING', 'FACING', 'PROJECT NAME']);
const LAND: RowSpec[] = [
  ['TYPE', name('brandName')],
  ['LISTED BY', key('property_listed_by')],
  ['PLOT AREA', key('plot_area')],
  ['LENGTH', key('plot_length')],
  ['BREADTH', key('plot_breadth')],
  ['FACING', key('property_facing')],
  ['PROJECT NAME', key('project_name')],
];
const OFFICE: RowSpec[] = [
  ['TYPE', name('brandName')],
  ['LISTED BY', key('property_listed_by')],
  ['FURNISHING', key('property_furnishing')],
  ['SUPER BUILTUP AREA (FT²)', key('property_superbuildarea')],
  ['CARPET AREA (FT²)', key('property_carpetarea')],
  ['MAINTENANCE (MONTHLY)', key('property_maintaince_monthly')],
  ['CAR PARKING', key('property_car_parking')],
  ['WASHROOMS', key('property_bathroom')],
  ['PROJECT NAME', key('project_name')],
];
const PAYING_GUEST: RowSpec[] = [
  ['TYPE', name('brandName')],
  ['LISTED BY', key('property_listed_by')],
  ['MEALS INCLUDED', { meals: true }],
  ['FURNISHING', key('property_furnishing')],
  ['CAR PARKING', key('property_car_parking')],
];
const JOB: RowSpec[] = [
  ['POSITION TYPE', key('job_position_type')],
  ['SALARY FROM', key('job_salary_from')],
  ['SALARY TO', key('job_salary_to')],
  ['SALARY PERIOD', key('job_salary_period')],
];
const TWO_WHEELER: RowSpec[] = [
  ['BRAND', name('brandName')],
  ['MODEL', name('modelName')],
  ['YEAR', key('post_year')],
  ['KM DRIVEN', key('km_driven')],
];
const COMMERCIAL: RowSpec[] = [
  ['TYPE', name('brandName')],
  ['BRAND', name('modelName')],
  ['YEAR', key('post_year')],
  ['KM DRIVEN', key('km_driven')],
];
const SPARE_PART: RowSpec[] = [['TYPE', name('brandName')]];

/** Whether "POSITION TYPE" passes the translation lookup; every other label does. */
export type PositionTypeLabel = 'asWritten' | 'translated';

export interface RowContext {
  tr: Tr;
  positionType: PositionTypeLabel;
}

function rows(specs: RowSpec[], ad: object, names: Names, ctx: RowContext): DetailRowData[] {
  const record = ad as Record<string, unknown>;
  return specs.map(([label, value]) => ({
    label: label === 'POSITION TYPE' && ctx.positionType === 'asWritten' ? label : ctx.tr(label),
    value: 'name' in value ? names[value.name] : 'meals' in value ? ctx.tr(record.pg_meals_include === '1' ? 'Yes' : 'No') : shown(record[value.key]),
  }));
}

/** The "Details" card of a section with one; null for the car section and the description alone. */
export function detailsBody(n: number | null, ad: object, names: Names, ctx: RowContext): DetailsBody | null {
  const { section } = sectionChoice(n);
  if (n === null) return null;
  const brandKnown = names.brandName !== '';
  const at = (specs: RowSpec[]) => ({ rows: rows(specs, ad, names, ctx) });
  if (section === 'property') {
    if (n === 4) return at(OFFICE.slice(1));
    if (n === 5) return at(OFFICE);
    if (!brandKnown) return { placeholders: 8 };
    if (n === 1) return at(HOUSE);
    if (n === 2) return at(HOUSE.filter(([label]) => !NOT_FOR_RENT.has(label)));
    if (n === 3) return at(LAND);
    return at(PAYING_GUEST);
  }
  if (section === 'brand') {
    if (!brandKnown) return { placeholders: 1 };
    const label = n === 8 || between(n, 58, 64) ? 'TYPE' : 'BRAND';
    return { rows: [{ label: ctx.tr(label), value: names.brandName }] };
  }
  if (section === 'other') {
    if (between(n, 10, 24)) return at(JOB);
    if (!brandKnown && names.modelName === '') return { placeholders: 4 };
    if (n === 39) return at(COMMERCIAL);
    if (n === 40) return at(SPARE_PART);
    return at(TWO_WHEELER);
  }
  return null;
}

// ---- car section --------------------------------------------------------------------

export interface CarSummary {
  km: string;
  transmission: string;
  fuel: string;
  placeLabel: string;
  placeValue: string;
  owners: string;
  postedOn: string;
}

const beforeBlank = (text: string) => {
  const at = text.indexOf(' ');
  return at < 0 ? text : text.slice(0, at);
};

const two = (n: number) => String(n).padStart(2, '0');

/** The date of a posting as year, month and day joined by hyphens; empty without one. */
export function postingDay(date: Date | undefined): string {
  if (!date || Number.isNaN(date.getTime())) return '';
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

export interface CarAd {
  km_driven?: string;
  transmission?: string;
  fuel?: string;
  no_owner?: string;
  post_date?: Date;
  post_year?: string;
}

export function carSummary(ad: CarAd, placeParts: readonly [string, string]): CarSummary {
  return {
    km: `${ad.km_driven ?? ''} km`,
    transmission: ad.transmission ?? '',
    fuel: ad.fuel ?? '',
    placeLabel: placeParts[0],
    placeValue: beforeBlank(placeParts[1]),
    owners: ad.no_owner ?? '',
    postedOn: postingDay(ad.post_date),
  };
}

/** The facts card's lines: label (translated) and value; names as they stand, the ad's values "-" when absent. */
export function carFacts(ad: CarAd, names: Names, tr: Tr): DetailRowData[] {
  return [
    { label: tr('Brand'), value: names.brandName },
    { label: tr('Model'), value: names.modelName },
    { label: tr('Year'), value: shown(ad.post_year) },
    { label: tr('Fuel Type'), value: shown(ad.fuel) },
  ];
}

/** The summary texts' sizes, from the screen's height. */
export const summaryTextSize = (screenHeight: number) => screenHeight / 67;
export const summaryValueSize = (screenHeight: number) => screenHeight / 60;

// ---- description --------------------------------------------------------------------

export const DESCRIPTION_CUT = 240;

/** The text's characters as a reader sees them: an emoji or an accented letter is one. */
function characters(text: string): string[] {
  if (typeof Intl !== 'undefined' && 'Segmenter' in Intl) {
    return Array.from(new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text), (s) => s.segment);
  }
  return Array.from(text);
}

export interface DescriptionView {
  text: string;
  /** What follows the text: plain text, then the link; none for a short text. */
  link: { kind: 'more' | 'less'; before: string; label: string } | null;
}

/** What the description card shows, folded or open; an absent description shows nothing. */
export function descriptionView(text: string | undefined, open: boolean, tr: Tr): DescriptionView {
  if (text === undefined) return { text: '', link: null };
  const chars = characters(text);
  if (chars.length <= DESCRIPTION_CUT) return { text, link: null };
  if (open) return { text, link: { kind: 'less', before: '', label: `...${tr('show less')}` } };
  return { text: chars.slice(0, DESCRIPTION_CUT).join(''), link: { kind: 'more', before: '… ', label: 'read more' } };
}
