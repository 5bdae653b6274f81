// The ad detail view's state and steps, apart from drawing: the ad it stays
// pinned to, the values gathered once at start-up, and what each control does
// under the view's settings. Plain TypeScript over `AdDetailDeps`, so that its
// tests need neither a device nor a page.
import { AddfavController } from '../../controller/addfav_controller';
import { MyadlistController } from '../../controller/myadlist_controller';
import { MyfavController } from '../../controller/myfav_controller';
import { ProfilewiseController } from '../../controller/profilewisepost_controller';
import type { ChatScreenProps } from '../../firebase/chat_screen';
import type { UnFavBottomSheetProps } from '../../helper/shared_controls';
import type { DocumentStore } from '../../platform/documents';
import type { MapMarker, MarkerIcon } from '../../platform/map';
import { Controller, type ControllerType } from '../../platform/registry';
import { type AdDetailRecord, PinnedAd, type Seller, chatArgs, dayAgo, decimalNumber, isOwnAd, placePair, sheetPrice, wholeNumber } from './ad_detail_rules';
import type { AdDetailSettings, HeartSetting } from './ad_detail_settings';

export const SELLER_COLLECTION = 'vendaro_user';
export const MARKER_ID = '1';

export interface AdDetailDeps {
  nav: {
    back(): void;
    offAllNamed(name: string): unknown;
    toNamed(name: string): Promise<unknown>;
  };
  /** The conversation, sliding up from the bottom. */
  openChat(props: ChatScreenProps): void;
  /** A registry lookup tied to the view's route. */
  find<T>(type: ControllerType<T>): T;
  isSignedIn(): boolean;
  /** The signed-in user's "id"; null for nobody. */
  userId(): string | null;
  now(): Date;
  documents(): Pick<DocumentStore, 'get'>;
  markerIcon(): Promise<MarkerIcon>;
  getPackage(): Promise<void>;
  share(): Promise<void>;
  /** The "Remove from Favourite?" sheet; resolves when it has closed, however it closed. */
  openSheet(request: UnFavBottomSheetProps): Promise<unknown>;
  imageUrl(path: string): string;
  appCurrency(): string;
  toast(text: string): void;
}

export class AdDetailState<R extends AdDetailRecord = AdDetailRecord> extends Controller {
  /** Announces what only the heart shows: its flag and whether its toggle runs. */
  readonly heartView = new Controller();
  readonly source: Controller;
  readonly fav: AddfavController;
  /** Null when the list had no ad at the position the view was opened with: the view closes. */
  private readonly pin: PinnedAd<R> | null;

  dayCount = 0;
  /** "subcat_id" as a whole number; null when it is none (the description alone, no lookup). */
  subcatNumber: number | null = null;
  latitude: number | undefined;
  longitude: number | undefined;
  markers: MapMarker[] = [];
  placeParts: [string, string] = ['', ''];
  imageList: string[] = [];
  /** The heart of a view that keeps its own favourite state. */
  favouriteFlag = false;
  /** The names the reference lookups resolve; empty until then, never cleared. */
  brandName = '';
  modelName = '';

  private toggling = false;
  private started = false;
  private disposed = false;
  private lastSeller: Seller = {};

  constructor(
    readonly settings: AdDetailSettings<R>,
    index: number,
    private readonly deps: AdDetailDeps,
  ) {
    super();
    this.source = deps.find(settings.source.controller);
    this.fav = deps.find(AddfavController);
    deps.find(ProfilewiseController);
    // Looked up as the other detail views do, which creates them.
    deps.find(MyadlistController);
    deps.find(MyfavController);
    this.pin = PinnedAd.at(settings.source.list(this.source), index);
  }

  find<T>(type: ControllerType<T>): T {
    return this.deps.find(type);
  }

  /** Whether the view has an ad at all; without one it closes at once. */
  get hasAd(): boolean {
    return this.pin !== null;
  }

  /** The pinned ad as the source's list holds it now. */
  ad(): R {
    if (!this.pin) throw new Error('The view has no ad');
    return this.pin.read(this.settings.source.list(this.source));
  }

  /** The seller: the ad's keys, or the seller page reply's block (the last one seen while a reply lacks it). */
  seller(): Seller {
    if (this.settings.seller === 'ad') return this.ad();
    const block = this.find(ProfilewiseController).profilewisepostModel?.owner_Details;
    if (block) this.lastSeller = block;
    return this.lastSeller;
  }

  /** Start-up, once, before the first draw. */
  start(): void {
    if (this.started || !this.pin) return;
    this.started = true;
    const ad = this.ad();
    this.dayCount = dayAgo(ad.post_date, this.deps.now());
    this.subcatNumber = wholeNumber(ad.subcat_id);
    if (this.subcatNumber !== null) this.settings.lookups?.(this, this.subcatNumber);
    this.latitude = decimalNumber(ad.lats);
    this.longitude = decimalNumber(ad.longs);
    this.placeMarker();
    this.placeParts = placePair(ad.full_address ?? '', this.settings.placePair);
    this.imageList = [...(ad.post_all_image ?? [])];
    this.favouriteFlag = ad.is_favourite === 1;
    this.readSellerDocument();
  }

  /** The view has closed: what arrives later changes nothing on it. */
  dispose(): void {
    this.disposed = true;
  }

  get isClosed(): boolean {
    return this.disposed;
  }

  private placeMarker(): void {
    const lat = this.latitude;
    const lng = this.longitude;
    if (lat === undefined || lng === undefined) return;
    void this.deps.markerIcon().then((icon) => {
      if (this.disposed) return;
      this.markers = [{ id: MARKER_ID, position: { lat, lng }, icon }];
      this.update();
    });
  }

  // Read once; the document holds a push token and a number, so nothing of it reaches the console.
  private readSellerDocument(): void {
    const setting = this.settings.sellerDocument;
    if (!setting) return;
    const id = this.seller().post_owner_id ?? setting.absentId;
    if (id === '') return;
    void this.deps
      .documents()
      .get(`${SELLER_COLLECTION}/${id}`)
      .catch(() => undefined);
  }

  private toSignIn(): void {
    void this.deps.nav.offAllNamed('/Loginscreen');
  }

  // ---- heart ----------------------------------------------------------------------

  /** The red heart. */
  isFavourite(): boolean {
    const heart = this.settings.heart;
    if (!heart) return false;
    if (heart.look === 'filled') return true;
    if (heart.look === 'flag') return this.favouriteFlag;
    return this.ad().is_favourite === 1;
  }

  /** Taps are ignored while a toggle of this ad runs, with the reload after it. */
  get heartBusy(): boolean {
    return this.toggling || this.fav.isToggling(this.ad().post_id ?? '');
  }

  tapHeart(): void {
    const heart = this.settings.heart;
    if (!heart) return;
    if (heart.gate === 'signIn' && !this.deps.isSignedIn()) return this.toSignIn();
    if (this.heartBusy) return;
    const ad = this.ad();
    const adds = heart.tap === 'addOrSheet' && (heart.look === 'flag' ? !this.favouriteFlag : ad.is_favourite === 0);
    if (adds) return this.toggle(ad, heart);
    const closed = this.deps.openSheet({
      description: ad.ad_description ?? '',
      image: this.deps.imageUrl(ad.post_image ?? ''),
      price: sheetPrice(ad, this.deps.appCurrency()),
      title: ad.post_title ?? '',
      onConfirm: (close) => {
        this.toggle(ad, heart);
        this.update();
        close();
      },
    });
    if (heart.tap === 'sheetOnly')
      void closed.then(() => {
        if (!this.disposed) this.deps.nav.back();
      });
  }

  private toggle(ad: R, heart: HeartSetting<R>): void {
    const wasFavourite = this.isFavourite();
    const seller = this.seller();
    const reload = heart.reload;
    this.toggling = true;
    this.heartView.update();
    const chain = this.fav.addFav(ad.post_id ?? '').then(async (toggled) => {
      if (reload.kind === 'flip') {
        // Only a toggle the back end made: a refused one leaves the ad as it was.
        if (toggled) this.favouriteFlag = !wasFavourite;
        return;
      }
      await reload.run(ad, seller, this);
      if (reload.redrawBody && !this.disposed) this.update();
    });
    void chain
      .catch(() => undefined)
      .then(() => {
        this.toggling = false;
        this.heartView.update();
      });
  }

  // ---- share, seller page, chat, back -------------------------------------------------

  tapShare(): void {
    if (!this.settings.share) return;
    if (!this.deps.isSignedIn()) return this.toSignIn();
    void this.deps
      .getPackage()
      .then(() => {
        if (!this.disposed) this.update();
        return this.deps.share();
      })
      .catch(() => this.deps.toast('Something went wrong!'));
  }

  /** The seller's page, once its request has an answer of any status; without one (or one that does not decode) it does not open. */
  openSellerPage(): void {
    const card = this.settings.ownerCard;
    if (!card) return;
    if (card.gate === 'signIn' && !this.deps.isSignedIn()) return this.toSignIn();
    this.find(ProfilewiseController)
      .getProfilewise(this.seller().post_owner_id ?? '')
      .then(
        () => void this.deps.nav.toNamed('/ProfilepostsScreen'),
        () => this.deps.toast('Something went wrong!'),
      );
  }

  /** The signed-in user's own ad: the view offers no chat. */
  get isOwnAd(): boolean {
    return isOwnAd(this.seller(), this.deps.userId());
  }

  /** "Chat" and the owner card's circle (0), "Make Offer" (1); no sign-in, and none with oneself. */
  openChat(tab: 0 | 1): void {
    if (this.isOwnAd) return;
    this.deps.openChat(chatArgs(this.ad(), this.seller(), tab));
  }

  back(): void {
    this.deps.nav.back();
  }

  /** The system back: false lets the navigator close the view; a copy's own step takes it over. */
  systemBack(): boolean {
    const own = this.settings.systemBack;
    if (own === 'close') return false;
    own(this);
    return true;
  }
}
