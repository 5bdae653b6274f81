// A category listing apart from drawing: the controllers it holds, its
// start-up and title, what the content area shows, the two lists' card
// settings and the filter button. Plain TypeScript over `ListingDeps`.
import { AddfavController } from '../controller/addfav_controller';
import { CategoryListController } from '../controller/categorylist_controller';
import { CatwisePostController } from '../controller/catwisepost_controller';
import { FiltersController } from '../controller/filter_controller/filters_controller';
import { FilterupdateController } from '../controller/filter_controller/filterupdate_controller';
import { ListingFilterState, getFilterData } from '../controller/filter_controller/listing_filter_state';
import { HomedataController } from '../controller/homedata_controller';
import { InboxController } from '../controller/inbox_controller';
import { MyfavController } from '../controller/myfav_controller';
import { BikescooterCvehicleContoller } from '../controller/postad/bikescooter_cvehicle_contoller';
import { CarbrandlistController } from '../controller/postad/carbrandlist_controller';
import { PostviewController } from '../controller/postview_controller';
import type { Bikescooterbrandlist } from '../model/addProductModel/bikescootercvehicle_model';
import type { Subtypelist } from '../model/addProductModel/subcattype_model';
import type { FilterAdRecord, ListingAdRecord } from '../model/ad_record';
import { currentUid } from '../model/user_record';
import { type ScreenObject, lazyScreen, screen } from '../platform/navigation';
import { Controller, type ControllerType, registry } from '../platform/registry';
import type { AdListSettings, ListView } from './ad_list/ad_list_rules';
import { listPrice } from './ad_list/ad_list_rules';
import type { CatwisepostScreenProps } from './catwisepost_screen';
import type { FilterpostScreenProps } from './filterpost_screen';
import { type ChipContext, defaultBudgetMax, getRange } from './filter/filter_sheet_rules';

const CatwisepostScreen = lazyScreen<CatwisepostScreenProps>('CatwisepostScreen', () => import('./catwisepost_screen'));
const FilterpostScreen = lazyScreen<FilterpostScreenProps>('FilterpostScreen', () => import('./filterpost_screen'));

/** Opens the filter sheet over the listing; resolves when it has closed, however it closed. */
export type OpenSheet = (listing: CatwisepostListState) => Promise<unknown>;

export interface ListingDeps {
  /** The slides in from the right and from the bottom; each resolves when the screen closes. */
  right(object: ScreenObject<never>): Promise<unknown>;
  down(object: ScreenObject<never>): Promise<unknown>;
  /** Loads the filter sheet's module; started together with the sheet's reference list. */
  loadSheet(): Promise<OpenSheet>;
  toast(text: string): void;
  /** The route the screen is drawn in; the controllers found are tied to it. */
  route?: number;
}

/** What the content area shows, by the first rule that holds. */
export type ListingContent =
  | { kind: 'placeholders' }
  | { kind: 'empty' }
  | { kind: 'listing'; records: readonly ListingAdRecord[] }
  | { kind: 'filtered'; records: readonly FilterAdRecord[] };

/**
 * What the content area shows. Placeholders stand for the screen's first
 * load only: a reload after it (a heart's) keeps the cards drawn, and so the
 * user's place in them.
 */
export function listingContent(listing: CatwisePostController, filters: FiltersController, firstLoadEnded = false): ListingContent {
  if (listing.isLoading && !(firstLoadEnded && listing.catwisepostModel)) return { kind: 'placeholders' };
  const records = listing.catwisepostModel?.searchlist ?? [];
  if (records.length === 0) return { kind: 'empty' };
  if (filters.isFilterApplied) {
    const filtered = filters.filterModel?.filter ?? [];
    return filtered.length === 0 ? { kind: 'empty' } : { kind: 'filtered', records: filtered };
  }
  return { kind: 'listing', records };
}

/** The title: the first category's for category 1; else the held subcategory of the listing's category with the listing's id; none yet. */
export function listingTitle(catId: number, subcatId: number, categories: CategoryListController): string | undefined {
  if (catId === 1) {
    const first = categories.categoryModel?.categorylist[0];
    return first ? (first.title ?? '') : undefined;
  }
  let title: string | undefined;
  for (const row of categories.subcategoriesOf(String(catId))) if (row.id === String(subcatId)) title = row.title ?? '';
  return title;
}

/** The two lists' cards: the salary range for unpriced ads, jobs in 16, the short address, the badge of paid ads. */
const CARD = {
  price: listPrice('unpriced', 'jobs'),
  badge: 'paid',
  place: 'short',
  failedPhoto: 'shimmer',
  sheetPrice: { kind: 'grouped' },
} as const;

export class CatwisepostListState extends Controller {
  readonly filter = new ListingFilterState();
  readonly listing: CatwisePostController;
  readonly fav: AddfavController;
  readonly inbox: InboxController;
  readonly carBrands: CarbrandlistController;
  readonly categories: CategoryListController;
  readonly chips: FilterupdateController;
  readonly vehicles: BikescooterCvehicleContoller;
  readonly views: PostviewController;
  readonly filters: FiltersController;
  readonly listingCards: AdListSettings<ListingAdRecord>;
  readonly filteredCards: AdListSettings<FilterAdRecord>;
  private closed = false;
  private started = false;
  /** The start-up's listing request has ended. */
  private firstLoadEnded = false;

  constructor(
    readonly catId: number,
    readonly subcatId: number,
    private readonly deps: ListingDeps,
  ) {
    super();
    const find = <T>(type: ControllerType<T>) => registry.find(type, deps.route);
    this.listing = find(CatwisePostController);
    this.fav = find(AddfavController);
    // Looked up, not kept.
    find(MyfavController);
    this.inbox = find(InboxController);
    this.carBrands = find(CarbrandlistController);
    this.categories = find(CategoryListController);
    // A fresh one, unless one is registered: then that one serves.
    this.chips = registry.put(FilterupdateController, new FilterupdateController(), deps.route);
    this.vehicles = find(BikescooterCvehicleContoller);
    this.views = find(PostviewController);
    this.filters = find(FiltersController);
    const home = find(HomedataController);
    this.listingCards = {
      name: 'listing',
      follows: [this.listing, home],
      view: () => this.listingView(),
      ...CARD,
      heart: { kind: 'state', reload: () => this.listing.reload() },
      open: (index) => deps.right(screen(CatwisepostScreen, { index }) as unknown as ScreenObject<never>),
      viewCount: 'before',
    };
    this.filteredCards = {
      name: 'filtered',
      follows: [this.filters, this.listing, home],
      view: () => this.filteredView(),
      ...CARD,
      heart: { kind: 'state', reload: () => this.applyFilter() },
      open: async (index) => {
        await deps.down(screen(FilterpostScreen, { index }) as unknown as ScreenObject<never>);
        this.update();
        await this.applyFilter();
      },
      viewCount: 'after',
    };
  }

  content(): ListingContent {
    return listingContent(this.listing, this.filters, this.firstLoadEnded);
  }

  /** A list's view: the content area's while it shows that list; no cards while it shows the other. */
  private listingView(): ListView<ListingAdRecord> {
    const content = this.content();
    if (content.kind === 'listing') return { kind: 'cards', records: content.records };
    return content.kind === 'placeholders' ? content : { kind: 'empty' };
  }

  private filteredView(): ListView<FilterAdRecord> {
    const content = this.content();
    if (content.kind === 'filtered') return { kind: 'cards', records: content.records };
    return content.kind === 'placeholders' ? content : { kind: 'empty' };
  }

  /** Start-up, once, before the first draw: the listing, the title, fresh chips, no filter shown; no filter request. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.listing.getCatwisePost(String(this.catId), String(this.subcatId)).then(() => {
      this.firstLoadEnded = true;
      this.redraw();
    });
    if (this.catId === 1) void this.categories.categoryList().then(() => this.takeTitle());
    else
      void this.categories.subcatType(String(this.subcatId)).then((replied) => {
        if (replied) this.takeTitle();
      });
    // Every chip state, not only the labels: a stale value would make a removal drop the wrong one.
    this.chips.selectedLabels = [];
    this.chips.selectedValues = [];
    this.chips.currentOption = '';
    this.chips.currentRange = '';
    this.chips.joinedSelection = '';
    this.filters.isFilterApplied = false;
  }

  dispose(): void {
    this.closed = true;
  }

  private redraw(): void {
    if (!this.closed) this.update();
  }

  private takeTitle(): void {
    const title = listingTitle(this.catId, this.subcatId, this.categories);
    if (title === undefined || this.closed) return;
    this.filter.titleLabel = title;
    this.update();
  }

  /** "Apply" and the filtered cards' follow-ups: the family's request with the choices. */
  applyFilter(): Promise<void> {
    return getFilterData(this.filter, this.catId, this.subcatId, this.filters).then(() => this.redraw());
  }

  /** What a chip's removal reads: the ids and the reference lists as held now. */
  chipContext(rebuild: (change: () => void) => void): ChipContext {
    return {
      catId: this.catId,
      subcatId: this.subcatId,
      carBrands: this.carBrands.carbrandlistModel?.carbrandlist ?? [],
      subtypes: this.subtypes(),
      bikeBrands: this.bikeBrands(),
      rebuild,
    };
  }

  /** The subtypes held for this listing's subcategory; none while another's are held. */
  subtypes(): readonly Subtypelist[] {
    return this.categories.subtypesOf(String(this.subcatId));
  }

  /** The bike brands or commercial types held for this listing's subcategory; none while another's are held. */
  bikeBrands(): readonly Bikescooterbrandlist[] {
    return this.vehicles.brandsOf(String(this.subcatId));
  }

  /** The reference list of the family's panel. */
  private referenceLoad(): Promise<unknown> {
    const s = String(this.subcatId);
    if (this.catId === 1) return this.carBrands.carbrandlist(currentUid());
    if (this.subcatId === 28) return this.categories.subcatType('28');
    if (this.catId === 5 || this.subcatId === 39) return this.vehicles.getvehicle(s);
    return this.categories.subcatType(s);
  }

  /**
   * The filter button: ignored while busy; the default budget on the first
   * tab with none chosen; the family's reference list (the sheet's module
   * loading meanwhile); the sheet whatever the list's outcome; busy again
   * only once the sheet has closed.
   */
  async openFilter(): Promise<void> {
    const f = this.filter;
    if (f.isSheetLoading) return;
    f.isSheetLoading = true;
    this.update();
    if (f.selectedTab === 0 && f.budgetLabel === '') getRange((change) => change(), f, defaultBudgetMax(this.subcatId, this.catId), 0);
    const sheet = this.deps.loadSheet();
    try {
      await this.referenceLoad().catch(() => undefined);
      const open = await sheet;
      if (!this.closed) await open(this);
    } catch {
      this.deps.toast('Something went wrong!');
    } finally {
      f.isSheetLoading = false;
      this.redraw();
    }
  }
}
