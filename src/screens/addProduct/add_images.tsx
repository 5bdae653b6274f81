// The photo step: photos picked from the album in order, shown in a strip and
// full screen; in an edit the ad's photos, which the user may drop.
import { type ReactNode, useEffect, useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { imageUrl } from '../../api_config/api';
import { getData } from '../../api_config/store_data';
import { MyadlistController } from '../../controller/myadlist_controller';
import { AppBar } from '../../helper/app_bar';
import { useColorNotifire } from '../../helper/app_providers';
import { MainButton, Shimmer } from '../../helper/shared_controls';
import { showToastMessage } from '../../helper/toast';
import { Nav, defineScreen, screen, useRouteArgs } from '../../platform/navigation';
import type { MediaLibrary } from '../../platform/photos';
import { mediaLibrary } from '../../platform/photos/media';
import { registry, useObserve } from '../../platform/registry';
import { services } from '../../platform/services';
import { useTr } from '../../platform/translation';
import { PurpleColor } from '../../utils/colors';
import { AddImagesState, type PhotoStepDeps } from './add_images_state';
import { PhotoThumb } from './photo_thumb';
import { ViewImage } from './view_image';
import '../posting.css';
import './add_images.css';

export function photoStepDeps(media: MediaLibrary): PhotoStepDeps {
  return {
    media,
    requestPermission: (permission) => services().permissions.request(permission),
    androidVersion: () => {
      const stored = getData.read('androidversion');
      return typeof stored === 'number' ? stored : undefined;
    },
    editedPhotos: (adIndex) => registry.find(MyadlistController).myadlistModel?.MyadList[adIndex]?.post_all_image ?? [],
    toNamed: (name, args) => Nav.toNamed(name, args),
    toast: showToastMessage,
  };
}

function Strip({ state, media }: { state: AddImagesState; media: MediaLibrary }): ReactNode {
  const picked = state.pickedPhotos;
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

function AlbumGrid({ state, media }: { state: AddImagesState; media: MediaLibrary }): ReactNode {
  const tr = useTr();
  const colors = useColorNotifire();
  return (
    <div className="photo-grid" data-grid="album" data-count={state.albumPhotos.length}>
      {media.addImages ? (
        <button type="button" className="photo-tile photo-add" aria-label={tr('Add photos')} onClick={() => void state.addImages()}>
          <span aria-hidden="true">+</span>
        </button>
      ) : null}
      {state.albumPhotos.length === 0
        ? Array.from({ length: 18 }, (_, i) => (
            <div key={i} className="photo-tile" data-placeholder="">
              <Shimmer color={colors.shimmerbase2} height={110} />
            </div>
          ))
        : state.albumPhotos.map((asset, i) => {
            const number = state.pickNumber(asset);
            return (
              <button
                key={asset.id}
                type="button"
                className={number > 0 ? 'photo-tile photo-picked' : 'photo-tile'}
                aria-label={`${tr('Photo')} ${i + 1}`}
                aria-pressed={number > 0}
                onClick={() => void state.tap(asset)}
              >
                <PhotoThumb media={media} asset={asset} fit="cover" />
                <span className="photo-badge" aria-hidden="true">
                  {number > 0 ? number : ''}
                </span>
              </button>
            );
          })}
    </div>
  );
}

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
  const [media] = useState(mediaLibrary);
  const [state] = useState(
    () =>
      new AddImagesState(
        { subcatId: String(args.subcatId ?? ''), postingType: String(args.postingType ?? ''), adIndex: typeof args.adIndex === 'number' ? args.adIndex : Number(args.adIndex ?? 0) },
        photoStepDeps(media),
      ),
  );
  useObserve(state);
  useEffect(() => void state.start(), [state]);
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
