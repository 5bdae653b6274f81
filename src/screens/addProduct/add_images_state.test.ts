/*
 * Runs the photo step's state against an album held in memory and checks picks, permissions,
 * routes and what is handed to the post. A test builds a library, wraps it in dependencies that
 * record routes and toasts, starts the state and then taps. Results are read from the state, from
 * those records and from the shared "prodImage" and "oldfileurl", which "next" writes and which
 * are reset before each test. The helpers for extensions and grid rows are checked on their own,
 * and the last group runs the real byte check with only the decoding replaced.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { oldfileurl, prodImage, setOldfileurl, setProdImage } from '../../controller/postad/posting_controller';
import type { PermissionStatus } from '../../platform/permissions';
import type { AssetFile, MediaLibrary, PhotoAsset } from '../../platform/photos';
import { AddedPhotosLibrary } from '../../platform/photos/added_album';
import { ALLOW_STORAGE, AddImagesState, NOT_VALID_FORMAT, type PhotoStepDeps, drawnRows, extensionOf, isHeic } from './add_images_state';

/** An album of files by path; `null` stands for a photo whose path the library cannot give. */
function library(paths: Array<string | null>, hold = false) {
  const assets: PhotoAsset[] = paths.map((_, i) => ({ id: `a${i}`, kind: 'image' }));
  // With "hold", each call of "file" leaves its release here and stays pending, so a test can act
  // while a path is still being asked for.
  const waiting: Array<() => void> = [];
  const media: MediaLibrary = {
    requestPermission: vi.fn(async () => true),
    imageAlbums: async () => [{ id: 'all', name: 'Recent' }],
    assetCount: async () => assets.length,
    assetsByRange: async (_, start, end) => assets.slice(start, end),
    thumbnail: async () => null,
    file: async (asset) => {
      if (hold) await new Promise<void>((release) => waiting.push(release));
      // Found by object identity, so a test must tap the very assets this library returned, not
      // copies with the same id.
      const path = paths[assets.indexOf(asset)];
      return path === null ? null : ({ path, name: path.split('/').pop()!, read: async () => new Blob([path]) } satisfies AssetFile);
    },
  };
  // Emptying the queue frees only the calls waiting now; a call made afterwards waits for another
  // release.
  return { media, assets, release: () => waiting.splice(0).forEach((r) => r()) };
}

function deps(media: MediaLibrary, over: Partial<PhotoStepDeps> = {}) {
  const opened: Array<[string, Record<string, unknown>]> = [];
  const toasts: string[] = [];
  // The defaults let everything through: permission granted, level 34, no photo refused. "over" is
  // spread last, so a test replaces just what it is about.
  const d: PhotoStepDeps = {
    media,
    requestPermission: async () => 'granted',
    androidVersion: () => 34,
    editedPhotos: () => ['images/uploads/1.png', 'images/uploads/2.png', 'images/uploads/3.png'],
    toNamed: async (name, args) => void opened.push([name, args]),
    toast: (text) => void toasts.push(text),
    checkPhoto: async () => undefined,
    ...over,
  };
  return { d, opened, toasts };
}

async function started(paths: Array<string | null>, args = { subcatId: '0', postingType: 'newPost' }, over: Partial<PhotoStepDeps> = {}) {
  const lib = library(paths);
  const { d, opened, toasts } = deps(lib.media, over);
  const state = new AddImagesState(args, d);
  await state.start();
  return { state, assets: lib.assets, opened, toasts };
}

/**
 * Read anew at each call, since "next" replaces the photos while a test runs.
 */
const names = () => prodImage.map((p) => p.name);

// Stale values stand in both shared places, so a test that finds them empty shows that "next"
// cleared them, not that they were never filled.
beforeEach(() => {
  setProdImage([{ name: 'stale', open: async () => new Blob() }]);
  setOldfileurl('stale');
});

describe('the photo step', () => {
  it('in a new post with nothing picked, shows "Next" outlined and a tap does nothing', async () => {
    const { state, opened } = await started(['/p/a.jpg']);
    expect(state.albumPhotos).toHaveLength(1);
    expect(state.nextOutlined).toBe(true);
    await state.next();
    expect(opened).toEqual([]);
  });

  it('closes up the pick numbers on an unpick and passes the picks in pick order', async () => {
    const { state, assets, opened } = await started(['/p/a.jpg', '/p/b.png', '/p/c.jpeg']);
    // One tap is awaited before the next because a photo joins the picks when its check ends; the
    // pick order is thus the album's.
    for (const asset of assets) await state.tap(asset);
    state.setStripPage(2);
    await state.tap(assets[1]);
    // The third photo moves from number 3 to 2, as a number is just the place in the list of
    // picks.
    expect(assets.map((a) => state.pickNumber(a))).toEqual([1, 0, 2]);
    expect(state.pickedPhotos).toHaveLength(2);
    // The strip's page stays within the picks.
    expect(state.stripPage).toBe(1);
    expect(state.nextOutlined).toBe(false);
    await state.next();
    expect(names()).toEqual(['a.jpg', 'c.jpeg']);
    expect(oldfileurl).toBe('');
    expect(opened).toEqual([['/AddpriceScreen', { subcatId: '0', adIndex: 0, postingType: 'newPost' }]]);
    // Back from the price step and "Next" again: each pick once.
    await state.next();
    // Each run starts from an empty list, so a second one replaces the photos instead of adding to
    // them.
    expect(names()).toEqual(['a.jpg', 'c.jpeg']);
  });

  // The byte check accepts everything here, so only the name decides. "/p/HEIC" has no dot, so its
  // whole path is compared and passes; a photo without a file has nothing to check and is picked
  // too.
  it.each([
    ['/p/x.HEIC', false],
    ['/p/x.heic', false],
    ['/p/x.HeIc', false],
    ['/p/x.heif', true],
    ['/p/HEIC', true],
    ['/p/x.png', true],
    [null, true],
  ])('a photo at %s is picked: %s', async (path, picked) => {
    const { state, assets, toasts } = await started([path]);
    await state.tap(assets[0]);
    expect(state.pickedPhotos.length).toBe(picked ? 1 : 0);
    expect(toasts).toEqual(picked ? [] : [NOT_VALID_FORMAT]);
  });

  it('decides a tap when its path arrives, and a second tap meanwhile picks nothing more', async () => {
    const lib = library(['/p/a.jpg'], true);
    const state = new AddImagesState({ subcatId: '0', postingType: 'newPost' }, deps(lib.media).d);
    await state.start();
    const first = state.tap(lib.assets[0]);
    // The first tap has already noted the photo's id, so this one returns without asking for the
    // file.
    const second = state.tap(lib.assets[0]);
    expect(state.pickNumber(lib.assets[0])).toBe(0);
    // Both taps ran up to their first wait when they were called, so the one pending file call is
    // already in the queue.
    lib.release();
    await Promise.all([first, second]);
    expect(state.pickedPhotos).toHaveLength(1);
  });

  it('collects once: taps of "Next" while it collects are ignored; a photo without a path is left out', async () => {
    const lib = library(['/p/a.jpg', null], true);
    const { d, opened } = deps(lib.media);
    const state = new AddImagesState({ subcatId: '0', postingType: 'newPost' }, d);
    await state.start();
    // These taps run side by side, so both file calls are waiting and a single release frees them.
    // The photo without a path is picked as well and drops out only in "next".
    const picks = lib.assets.map((a) => state.tap(a));
    lib.release();
    await Promise.all(picks);
    const first = state.next();
    // The first call set "collecting" before its first wait, so this one returns at once.
    const second = state.next();
    await Promise.resolve();
    lib.release();
    // "next" asks for the files one after another: the second call joins the queue only after the
    // first has been answered. The timer lets that happen, and the release after it frees the
    // second.
    await new Promise((r) => setTimeout(r, 0));
    lib.release();
    await Promise.all([first, second]);
    expect(opened).toHaveLength(1);
    expect(names()).toEqual(['a.jpg']);
    expect(state.collecting).toBe(false);
  });

  // Subcategories 10 to 24 count as jobs, so 12 skips the price and 25 does not. Every row passes
  // "adIndex" 4, but the state takes it only in an edit, hence 0 in the new posts.
  it.each([
    ['a job skips the price step', '12', 'newPost', ['/AddlocationScreen', { subcatId: '12', price: '0', adIndex: 0, postingType: 'newPost' }]],
    ['a job in an edit tells the location step it came from here', '12', 'Edit', ['/AddlocationScreen', { subcatId: '12', price: '0', adIndex: 4, postingType: 'Edit', route: '/AddImages' }]],
    ['a car goes to the price step', '0', 'Edit', ['/AddpriceScreen', { subcatId: '0', adIndex: 4, postingType: 'Edit' }]],
    ['25 is no job', '25', 'newPost', ['/AddpriceScreen', { subcatId: '25', adIndex: 0, postingType: 'newPost' }]],
  ])('%s', async (_, subcatId, postingType, route) => {
    // The cast is needed because the type of "args", taken from its default value, has no
    // "adIndex".
    const { state, assets, opened } = await started(['/p/a.jpg'], { subcatId, postingType, adIndex: 4 } as never);
    await state.tap(assets[0]);
    await state.next();
    expect(opened).toEqual([route]);
  });

  describe('in an edit', () => {
    const edit = { subcatId: '12', postingType: 'Edit', adIndex: 2 };

    it('goes on with kept photos and nothing picked: no new photo, the kept paths joined', async () => {
      const { state, opened } = await started([], edit);
      expect(state.keptPhotos).toHaveLength(3);
      expect(state.nextOutlined).toBe(false);
      // Taking out the middle of three paths leaves the first and the third, joined with "$;" in
      // their old order.
      state.removeKept(1);
      await state.next();
      expect(prodImage).toEqual([]);
      expect(oldfileurl).toBe('images/uploads/1.png$;images/uploads/3.png');
      expect(opened).toHaveLength(1);
    });

    it('does nothing with every photo removed and nothing picked', async () => {
      const { state, opened } = await started([], edit);
      // The rest move down after each removal, so removing place 0 three times empties the list.
      for (let i = 0; i < 3; i++) state.removeKept(0);
      await state.next();
      expect(opened).toEqual([]);
    });

    it('of a job with every photo removed and one picked, posts no kept path and tells the location step', async () => {
      const { state, assets, opened } = await started(['/p/new.jpg'], edit);
      for (let i = 0; i < 3; i++) state.removeKept(0);
      await state.tap(assets[0]);
      await state.next();
      // Joining an empty list gives "", the same value a new post leaves.
      expect(oldfileurl).toBe('');
      expect(names()).toEqual(['new.jpg']);
      expect(opened[0][1]).toMatchObject({ route: '/AddImages', price: '0', adIndex: 2 });
    });
  });

  // Levels above 32 ask for "photos". Without a stored level the state counts from 0 and so asks
  // for "storage".
  it.each([
    [33, 'photos'],
    [32, 'storage'],
    [undefined, 'storage'],
  ] as const)('at Android level %s asks for the %s permission', async (level, permission) => {
    const asked: string[] = [];
    // Passing undefined for the arguments selects the default new post.
    const { state } = await started(['/p/a.jpg'], undefined, {
      androidVersion: () => level,
      requestPermission: async (p) => {
        asked.push(p);
        return 'granted';
      },
    });
    expect(asked).toEqual([permission]);
    expect(state.albumPhotos).toHaveLength(1);
  });

  // The state stops before it lists any album. The empty photo list is what makes the grid draw
  // placeholders.
  it('refused, says so and keeps the placeholders', async () => {
    const { state, toasts } = await started(['/p/a.jpg'], undefined, { requestPermission: async (): Promise<PermissionStatus> => 'denied' });
    expect(toasts).toEqual([ALLOW_STORAGE]);
    expect(state.album).toBeNull();
    expect(state.albumPhotos).toEqual([]);
  });

  it('adds the images chosen where albums cannot be listed, the latest first', async () => {
    // The empty batch stands for a choice of nothing: the state returns early and the album stays
    // as it was. A later batch goes before the earlier ones but keeps its own order, which gives
    // c, a, b.
    const batches = [['a.png', 'b.png'], [], ['c.png']];
    const media = new AddedPhotosLibrary(
      async () => (batches.shift() ?? []).map((name) => ({ path: name, name, read: async () => new Blob([name]) })),
      async () => new Blob(['jpeg']),
    );
    const state = new AddImagesState({ subcatId: '0', postingType: 'newPost' }, deps(media).d);
    await state.start();
    expect(state.albumPhotos).toEqual([]);
    for (let i = 0; i < 3; i++) await state.addImages();
    const paths = await Promise.all(state.albumPhotos.map(async (a) => (await media.file(a))?.path));
    expect(paths).toEqual(['c.png', 'a.png', 'b.png']);
    expect(await media.thumbnail(state.albumPhotos[0], { width: 200, height: 200 }, 100)).not.toBeNull();
  });
});

describe('the format check', () => {
  // Only the last dot counts. Without one the whole text is the extension, and after a final dot
  // it is empty.
  it.each([
    ['a/b.c.HEIC', 'HEIC'],
    ['noext', 'noext'],
    ['ends.', ''],
  ])('%s ends in %s', (path, ext) => expect(extensionOf(path)).toBe(ext));

  it('reads no path as "null", which passes', () => expect(isHeic(null)).toBe(false));
});

// At the top, (0 - 600) / 115 is below 0 and becomes 0, and 1444 / 115 = 12.6 rounds up to 13.
// Halfway, 10900 / 115 = 94.8 rounds down to 94 and 12944 / 115 = 112.6 up to 113. Past the end
// both stop at the row count, so nothing is drawn.
describe('the rows the album grid draws', () => {
  it.each([
    ['at the top', 500, 0, 844, [0, 13]],
    ['halfway', 500, 115 * 100, 844, [94, 113]],
    ['past the end', 10, 5000, 844, [10, 10]],
    ['an empty album', 0, 0, 844, [0, 0]],
  ] as const)('%s', (_, rows, top, height, range) => expect(drawnRows(rows, top, height, 600)).toEqual(range));
});

describe('a pick is checked by its bytes', () => {
  const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13];
  const WEBP = [0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50];
  // Joins byte lists and plain text into one blob, so a known head can be followed by any content.
  const bytesOf = (...parts: Array<number[] | string>) => new Blob(parts.map((p) => (typeof p === 'string' ? p : new Uint8Array(p))));
  // The third value is what the replaced decoder answers. The SVG is refused although its decoder
  // says yes, and the bare JPEG head although its type is allowed, so a pick needs both. The large
  // file is 12 bytes over 10 * 1024 * 1024.
  it.each<[string, Blob, boolean, string | undefined]>([
    ['a PNG that decodes', bytesOf(PNG), true, undefined],
    ['a WebP that decodes', bytesOf(WEBP), true, undefined],
    ['a GIF89a that decodes', bytesOf('GIF89a'), true, undefined],
    ['a JPEG head that does not decode', bytesOf([0xff, 0xd8, 0xff]), false, NOT_VALID_FORMAT],
    ['a PNG head followed by HTML', bytesOf(PNG, '<html><script>alert(1)</script>'), false, NOT_VALID_FORMAT],
    ['an SVG', bytesOf('<svg xmlns="http://www.w3.org/2000/svg"/>'), true, NOT_VALID_FORMAT],
    ['a PNG over 10 MB', bytesOf(PNG, ' '.repeat(10 * 1024 * 1024)), true, 'A photo is larger than 10 MB!'],
  ])('%s', async (_, blob, decodes, toast) => {
    const { checkPhoto } = await import('../../helper/photo_check');
    const lib = library(['/p/picture.png']);
    // The path ends in "png" in every row, so the name check passes and the bytes alone decide.
    lib.media.file = async () => ({ path: '/p/picture.png', name: 'picture.png', read: async () => blob });
    // The real check runs; only its decoding step is replaced, so the test needs no images that
    // truly decode.
    const { d, toasts } = deps(lib.media, { checkPhoto: (file) => checkPhoto(file, async () => decodes) });
    const state = new AddImagesState({ subcatId: '0', postingType: 'newPost' }, d);
    await state.start();
    await state.tap(lib.assets[0]);
    // A refusal leaves no pick and exactly one toast; an accepted photo gives one pick and no
    // toast.
    expect([state.pickedPhotos.length, toasts]).toEqual(toast ? [0, [toast]] : [1, []]);
  });
});
