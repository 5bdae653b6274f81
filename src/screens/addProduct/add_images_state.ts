// The photo step apart from drawing: the album, the picks in pick order, the
// kept photos of an edited ad, and "Next", which hands the picks to the post.
import { type PostPhoto, setOldfileurl, setProdImage } from '../../controller/postad/posting_controller';
import type { PhotoRefusal } from '../../helper/photo_check';
import type { PermissionStatus } from '../../platform/permissions';
import type { AssetFile, MediaLibrary, PhotoAlbum, PhotoAsset } from '../../platform/photos';
import { Controller } from '../../platform/registry';

export const ALLOW_STORAGE = 'Please allow storage to get photos';
export const NOT_VALID_FORMAT = 'Format not valid, Please select only jpg, png or jpeg format images.';
export const TOO_LARGE = 'A photo is larger than 10 MB!';
export const THUMBNAIL = { width: 200, height: 200 } as const;

export interface PhotoStepDeps {
  media: MediaLibrary;
  requestPermission(permission: 'photos' | 'storage'): Promise<PermissionStatus>;
  /** The stored "androidversion", when one is stored. */
  androidVersion(): number | undefined;
  /** The edited ad's "post_all_image" at that position of the user's ads. */
  editedPhotos(adIndex: number): readonly string[];
  toNamed(name: string, args: Record<string, unknown>): Promise<unknown>;
  toast(text: string): void;
  /** Why the post would be refused for the file's bytes, if it would. */
  checkPhoto(file: Blob): Promise<PhotoRefusal | undefined>;
}

export interface PhotoStepArgs {
  subcatId: string;
  postingType: string;
  adIndex?: number;
}

/** The text after a path's last "." (the whole path without one); "null" stands for no path. */
export function extensionOf(path: string | null): string {
  const text = path ?? 'null';
  const dot = text.lastIndexOf('.');
  return dot < 0 ? text : text.slice(dot + 1);
}

/** HEIC in any case is refused by its name before its bytes are read. */
export const isHeic = (path: string | null): boolean => extensionOf(path).toUpperCase() === 'HEIC';

/** The step after the photos: jobs have no price. */
export function nextStep(subcatId: string, adIndex: number, postingType: string): [string, Record<string, unknown>] {
  const n = Number.parseInt(subcatId, 10);
  if (n >= 10 && n <= 24) {
    const args: Record<string, unknown> = { subcatId, price: '0', adIndex, postingType };
    if (postingType === 'Edit') args.route = '/AddImages';
    return ['/AddlocationScreen', args];
  }
  return ['/AddpriceScreen', { subcatId, adIndex, postingType }];
}

/** The album grid's rows: 110 high, 5 apart, three tiles each. */
export const ROW_STRIDE = 115;
export const COLUMNS = 3;

/**
 * The rows to draw for a scroll position: those within `overscan` of the part
 * in view (`top` is the view's top over the grid's, `height` the view's). The
 * others stand as empty space of their height, so nothing moves.
 */
export function drawnRows(rows: number, top: number, height: number, overscan: number): [number, number] {
  const first = Math.min(rows, Math.max(0, Math.floor((top - overscan) / ROW_STRIDE)));
  const end = Math.min(rows, Math.max(0, Math.ceil((top + height + overscan) / ROW_STRIDE)));
  return [first, Math.max(first, end)];
}

const postPhoto = (file: AssetFile): PostPhoto => ({ name: file.name, open: () => file.read() });

export class AddImagesState extends Controller {
  readonly subcatId: string;
  readonly postingType: string;
  adIndex = 0;
  album: PhotoAlbum | null = null;
  albumPhotos: readonly PhotoAsset[] = [];
  pickedPhotos: PhotoAsset[] = [];
  keptPhotos: string[] = [];
  stripPage = 0;
  /** "Next" is collecting the picks' files: further taps are ignored. */
  collecting = false;
  /** Tiles whose path is being asked for: a second tap meanwhile would pick the photo twice. */
  private readonly deciding = new Set<string>();

  constructor(
    args: PhotoStepArgs,
    private readonly deps: PhotoStepDeps,
  ) {
    super();
    this.subcatId = args.subcatId;
    this.postingType = args.postingType;
    if (this.isEdit) {
      this.adIndex = args.adIndex ?? 0;
      this.keptPhotos = [...deps.editedPhotos(this.adIndex)];
    }
  }

  get isEdit(): boolean {
    return this.postingType === 'Edit';
  }

  /** "Next" is outlined while there is nothing to pass on in a new post. */
  get nextOutlined(): boolean {
    return this.pickedPhotos.length === 0 && !this.isEdit;
  }

  /** The photo's pick number, from 1; 0 when it is not picked. */
  pickNumber(asset: PhotoAsset): number {
    return this.pickedPhotos.findIndex((p) => p.id === asset.id) + 1;
  }

  /** Asks for the permission by the Android level, then loads the first album's photos. */
  async start(): Promise<void> {
    const albums = await this.loadAlbums();
    if (!albums || albums.length === 0) return;
    this.album = albums[0];
    this.update();
    await this.loadAssets();
  }

  private async loadAlbums(): Promise<PhotoAlbum[] | null> {
    await this.deps.media.requestPermission();
    const version = this.deps.androidVersion() ?? 0;
    const status = await this.deps.requestPermission(version > 32 ? 'photos' : 'storage');
    if (status !== 'granted' && status !== 'limited') {
      this.deps.toast(ALLOW_STORAGE);
      return null;
    }
    return this.deps.media.imageAlbums();
  }

  /** The whole album in one call. */
  private async loadAssets(): Promise<void> {
    const album = this.album;
    if (!album) return;
    const count = await this.deps.media.assetCount(album);
    this.albumPhotos = await this.deps.media.assetsByRange(album, 0, count);
    this.update();
  }

  /** Where albums cannot be listed: images the user adds join the album. */
  async addImages(): Promise<void> {
    const add = this.deps.media.addImages;
    if (!add) return;
    const added = await add();
    if (added === 0) return;
    if (!this.album) return this.start();
    await this.loadAssets();
  }

  /**
   * Picks or unpicks an album photo. A pick waits for the photo's file and
   * takes it only when the back end would keep it (PNG, JPEG, WebP or GIF that
   * decodes whole, at most 10 MB), so no post is refused for it after a payment.
   */
  async tap(asset: PhotoAsset): Promise<void> {
    const at = this.pickedPhotos.findIndex((p) => p.id === asset.id);
    if (at >= 0) {
      this.pickedPhotos = this.pickedPhotos.filter((_, i) => i !== at);
      this.stripPage = Math.min(this.stripPage, Math.max(0, this.pickedPhotos.length - 1));
      this.update();
      return;
    }
    if (this.deciding.has(asset.id)) return;
    this.deciding.add(asset.id);
    let refusal: PhotoRefusal | undefined;
    try {
      const file = await this.deps.media.file(asset);
      if (isHeic(file?.path ?? null)) refusal = 'format';
      else if (file) refusal = await this.deps.checkPhoto(await file.read()).catch((): PhotoRefusal => 'format');
    } catch {
      refusal = 'format';
    } finally {
      this.deciding.delete(asset.id);
    }
    if (refusal) {
      this.deps.toast(refusal === 'size' ? TOO_LARGE : NOT_VALID_FORMAT);
      return;
    }
    this.pickedPhotos = [...this.pickedPhotos, asset];
    this.update();
  }

  setStripPage(page: number): void {
    this.stripPage = page;
    this.update();
  }

  removeKept(index: number): void {
    this.keptPhotos = this.keptPhotos.filter((_, i) => i !== index);
    this.update();
  }

  /** Hands the picks and the kept paths on and opens the next step; taps while it collects are ignored. */
  async next(): Promise<void> {
    if (this.collecting) return;
    setProdImage([]);
    setOldfileurl('');
    const goesOn = this.isEdit && this.keptPhotos.length > 0;
    if (!goesOn && this.pickedPhotos.length === 0) return;
    this.collecting = true;
    this.update();
    const photos: PostPhoto[] = [];
    try {
      for (const asset of this.pickedPhotos) {
        let file: AssetFile | null = null;
        try {
          file = await this.deps.media.file(asset);
        } catch {
          file = null;
        }
        if (file) photos.push(postPhoto(file));
      }
    } finally {
      this.collecting = false;
      this.update();
    }
    setProdImage(photos);
    if (this.isEdit) setOldfileurl(this.keptPhotos.join('$;'));
    const [route, args] = nextStep(this.subcatId, this.adIndex, this.postingType);
    void this.deps.toNamed(route, args);
  }
}
