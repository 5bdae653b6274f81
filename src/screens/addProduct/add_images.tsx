// The photo step: photos picked from the album in order, shown in a strip and
// full screen; in an edit the ad's photos, which the user may drop.
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { imageUrl } from '../../api_config/api';
import { getData } from '../../api_config/store_data';
import { MyadlistController } from '../../controller/myadlist_controller';
import { AppBar } from '../../helper/app_bar';
import { useColorNotifire } from '../../helper/app_providers';
import { checkPhoto } from '../../helper/photo_check';
import { MainButton } from '../../helper/main_button';
import { Shimmer } from '../../helper/shared_controls';
import { showToastMessage } from '../../helper/toast';
import { Nav, defineScreen, screen, useRouteArgs } from '../../platform/navigation';
import type { MediaLibrary, PhotoAsset } from '../../platform/photos';
import { mediaLibrary } from '../../platform/photos/media';
import { registry, useObserve } from '../../platform/registry';
import { services } from '../../platform/services';
import { useTr } from '../../platform/translation';
import { PurpleColor } from '../../utils/colors';
import { AddImagesState, COLUMNS, type PhotoStepDeps, ROW_STRIDE, drawnRows } from './add_images_state';
import { PhotoThumb } from './photo_thumb';
import { ViewImage } from './view_image';
import '../posting.css';
import './add_images.css';

/**
 * The services and the ad controller are looked up inside the functions, when the state calls
 * them, not while this object is built.
 */
export function photoStepDeps(media: MediaLibrary): PhotoStepDeps {
  return {
    media,
    requestPermission: (permission) => services().permissions.request(permission),
    androidVersion: () => {
      // A stored value of another type counts as none: the text "34" gives undefined, which the
      // state reads as level 0 and so asks for "storage".
      const stored = getData.read('androidversion');
      return typeof stored === 'number' ? stored : undefined;
    },
    // A list not loaded yet or a position outside it gives an empty list, so the edit then opens
    // without kept photos. The state's constructor asks once and copies the answer.
    editedPhotos: (adIndex) => registry.find(MyadlistController).myadlistModel?.MyadList[adIndex]?.post_all_image ?? [],
    toNamed: (name, args) => Nav.toNamed(name, args),
    toast: showToastMessage,
    checkPhoto: (file) => checkPhoto(file),
  };
}

/**
 * Drawn only with at least one pick. The page goes from the swiper into the state, and the counter
 * caps it at the last pick: page 2 with two picks left reads "2 / 2".
 */
function Strip({ state, media }: { state: AddImagesState; media: MediaLibrary }): ReactNode {
  const picked = state.pickedPhotos;
  // The viewer gets its own copy of the picks and opens on the page the strip shows.
  const open = () => void Nav.push(screen(ViewImage, { photos: [...picked], startIndex: state.stripPage, media }));
  return (
    <div className="photo-strip">
      <Swiper slidesPerView={1} initialSlide={state.stripPage} onSlideChange={(swiper) => state.setStripPage(swiper.activeIndex)} style={{ height: '100%' }}>
        {picked.map((asset, i) => (
          <SwiperSlide key={asset.id}>
            <button type="button" className="photo-strip-page" aria-label={`${i + 1} / ${picked.length}`} onClick={open}>
              <PhotoThumb media={media} asset={asset} fit="cover" />
            </button>
          </SwiperSlide>
        ))}
      </Swiper>
      <span className="photo-counter" data-counter="">
        {Math.min(state.stripPage, picked.length - 1) + 1} / {picked.length}
      </span>
    </div>
  );
}

/**
 * "at" is the place in the album, not in the grid: with an add tile in front, photo 0 stands in
 * the grid's second place but is still labelled 1.
 */
type Tile = { kind: 'add' } | { kind: 'placeholder'; at: number } | { kind: 'photo'; asset: PhotoAsset; at: number };

/**
 * Pixels drawn beyond each edge of the view, a little over five rows of 115, so that a short
 * scroll meets rows already drawn.
 */
const OVERSCAN = 600;

/**
 * The album grid draws only the rows near the view, between spaces of the
 * others' height: an album of hundreds of photos scrolls without drawing them all.
 */
function AlbumGrid({ state, media }: { state: AddImagesState; media: MediaLibrary }): ReactNode {
  const tr = useTr();
  const colors = useColorNotifire();
  const grid = useRef<HTMLDivElement>(null);
  // The add tile, where the library offers one, comes before the rest. Placeholders stand for any
  // empty album, so they also stay after a refused permission.
  const tiles: Tile[] = [
    ...(media.addImages ? [{ kind: 'add' } as const] : []),
    ...(state.albumPhotos.length === 0
      ? Array.from({ length: 18 }, (_, at) => ({ kind: 'placeholder', at }) as const)
      : state.albumPhotos.map((asset, at) => ({ kind: 'photo', asset, at }) as const)),
  ];
  const rows = Math.ceil(tiles.length / COLUMNS);
  // An empty range draws no tile on the first render. The layout effect below sets the real one
  // before the browser paints, so the gap is not seen.
  const [range, setRange] = useState<[number, number]>([0, 0]);
  // "measure" keeps the row count it was made with, so the effect runs anew when that count
  // changes. With the old count, the rows of a longer album would never be drawn.
  useLayoutEffect(() => {
    const box = grid.current;
    // The step's scroll area (a parent's ref is not yet set while its child's effects run).
    const area = box?.closest<HTMLElement>('.photo-body');
    if (!box || !area) return undefined;
    // 0 means that no measuring is due; "later" relies on it to ask for one frame however many
    // scroll events arrive before it.
    let frame = 0;
    const measure = () => {
      frame = 0;
      // How far the view's top is below the grid's. Scrolled by 300 with the grid 200 down the
      // content, the boxes differ by -100, so this is 300 - (-100 + 300) = 100. It is negative
      // while the grid starts below the view's top.
      const top = area.scrollTop - (box.getBoundingClientRect().top - area.getBoundingClientRect().top + area.scrollTop);
      const next = drawnRows(rows, top, area.clientHeight || window.innerHeight, OVERSCAN);
      // Returning the old pair when both ends are equal lets React skip the render; a new array
      // with the same numbers would draw the grid again.
      setRange((was) => (was[0] === next[0] && was[1] === next[1] ? was : next));
    };
    const later = () => {
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    measure();
    area.addEventListener('scroll', later, { passive: true });
    window.addEventListener('resize', later);
    // A frame still due would measure with the old row count, so it is cancelled along with the
    // listeners.
    return () => {
      cancelAnimationFrame(frame);
      area.removeEventListener('scroll', later);
      window.removeEventListener('resize', later);
    };
  }, [rows]);
  const [first, end] = range;
  // Each tile at its own row and column, so a tile drawn stays where it is while rows come and go.
  const place = (at: number): CSSProperties => ({ top: Math.floor(at / COLUMNS) * ROW_STRIDE, left: `calc(${at % COLUMNS} * (100% + 5px) / ${COLUMNS})` });
  // The full height stands even though few rows are drawn, which keeps the scroll length right.
  // The last row has no gap under it: 7 rows take 7 * 115 - 5 = 800.
  return (
    <div ref={grid} className="photo-grid-window" style={{ height: Math.max(0, rows * ROW_STRIDE - 5) }} data-grid="album" data-count={state.albumPhotos.length}>
      {tiles.slice(first * COLUMNS, end * COLUMNS).map((tile, i) => {
        // The slice counts from 0, so the rows skipped are added back: with first 94, the fifth
        // tile is number 286, in row 95 and column 1, at top 10925.
        const style = place(first * COLUMNS + i);
        if (tile.kind === 'add')
          return (
            <button key="add" type="button" className="photo-tile photo-add" style={style} aria-label={tr('Add photos')} onClick={() => void state.addImages()}>
              <span aria-hidden="true">+</span>
            </button>
          );
        if (tile.kind === 'placeholder')
          return (
            <div key={`p${tile.at}`} className="photo-tile" style={style} data-placeholder="">
              <Shimmer color={colors.shimmerbase2} height={110} />
            </div>
          );
        // Looked up for each drawn tile on every render, so the badges close up by themselves
        // after an unpick.
        const number = state.pickNumber(tile.asset);
        return (
          <button
            key={tile.asset.id}
            type="button"
            className={number > 0 ? 'photo-tile photo-picked' : 'photo-tile'}
            style={style}
            aria-label={`${tr('Photo')} ${tile.at + 1}`}
            aria-pressed={number > 0}
            onClick={() => void state.tap(tile.asset)}
          >
            <PhotoThumb media={media} asset={tile.asset} fit="cover" />
            <span className="photo-badge" aria-hidden="true">
              {number > 0 ? number : ''}
            </span>
          </button>
        );
      })}
    </div>
  );
}

/**
 * Photos are removed by position, and the position is part of the key, so a path listed twice
 * gives two separate tiles and a tap drops just one.
 */
function KeptGrid({ state }: { state: AddImagesState }): ReactNode {
  const tr = useTr();
  return (
    <div className="photo-grid" data-grid="kept">
      {state.keptPhotos.map((path, i) => (
        <button key={`${i}-${path}`} type="button" className="photo-tile photo-kept" aria-label={`${tr('Remove')} ${i + 1}`} onClick={() => state.removeKept(i)}>
          <img src={imageUrl(path)} alt="" />
          <span className="photo-remove" aria-hidden="true" />
        </button>
      ))}
    </div>
  );
}

function AddImagesView(): ReactNode {
  const tr = useTr();
  useColorNotifire();
  const args = useRouteArgs();
  // The function itself is passed, so React calls it once per mount; the state, the strip and the
  // grid share that one library.
  const [media] = useState(mediaLibrary);
  // Built once per mount, so later route arguments do not reach it. A missing text becomes ""
  // rather than "undefined", and an "adIndex" of "4" becomes the number 4.
  const [state] = useState(
    () =>
      new AddImagesState(
        { subcatId: String(args.subcatId ?? ''), postingType: String(args.postingType ?? ''), adIndex: typeof args.adIndex === 'number' ? args.adIndex : Number(args.adIndex ?? 0) },
        photoStepDeps(media),
      ),
  );
  useObserve(state);
  // "void" makes the effect return nothing; React would take a returned promise for a cleanup
  // function.
  useEffect(() => void state.start(), [state]);
  // Both headings and the kept grid go away once the last kept photo is removed.
  const withKept = state.isEdit && state.keptPhotos.length > 0;
  return (
    <div className="posting-page" data-screen="AddImages">
      <AppBar title={tr('Upload Photos')} onBack={() => Nav.back()} />
      {state.pickedPhotos.length > 0 ? <Strip state={state} media={media} /> : null}
      <div className="photo-body">
        {withKept ? (
          <>
            <h2 className="photo-heading">{tr('Existing Images')}</h2>
            <KeptGrid state={state} />
            <h2 className="photo-heading">{tr('Select more Images')}</h2>
          </>
        ) : null}
        <AlbumGrid state={state} media={media} />
      </div>
      <div className="posting-bottom">
        <MainButton color={PurpleColor} selected={state.nextOutlined} text={tr('Next')} onPressed={() => void state.next()} />
      </div>
    </div>
  );
}

export const AddImages = defineScreen('AddImages', AddImagesView);
export default AddImages;
