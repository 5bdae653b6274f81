// A seller's page: his picture on a band, his name with "Chat", the count of
// his ads and their cards. The opener loads the reply; the page requests
// nothing of its own and keeps the reply it opened on (see `SellerPageReply`).
import { type ReactNode, useState } from 'react';
import { imageUrl } from '../api_config/api';
import { AddfavController } from '../controller/addfav_controller';
import { PostviewController } from '../controller/postview_controller';
import { ProfilewiseController } from '../controller/profilewisepost_controller';
import { AppBar } from '../helper/app_bar';
import { useColorNotifire } from '../helper/app_providers';
import { CustomBehavior } from '../helper/shared_controls';
import { ScreenTransDown, ScreenTransRight } from '../helper/screen_trans';
import { ChatScreenRoute } from '../model/routes_helper';
import { Nav, defineScreen, lazyScreen, screen } from '../platform/navigation/index';
import { useFind, useObserve } from '../platform/registry';
import { useTr } from '../platform/translation';
import { AdList } from './ad_list/ad_list';
import type { ProfilepostViewProps } from './profilepost_view';
import { SellerPageReply, sellerList } from './user_ad_lists';
import './user_ad_lists.css';

/**
 * The detail view's code is loaded on demand; this module imports nothing but its props type
 * directly.
 */
const ProfilepostView = lazyScreen<ProfilepostViewProps>('ProfilepostView', () => import('./profilepost_view'));

function Avatar({ path }: { path: string | undefined }): ReactNode {
  // Once a picture fails to load, the flag keeps the placeholder for as long as this avatar is
  // mounted, so a redraw does not ask for the broken address again.
  const [failed, setFailed] = useState(false);
  // An undefined or empty path goes straight to the placeholder. The image is keyed by its
  // address, so a change from picture to placeholder makes a new element.
  const src = path && !failed ? imageUrl(path) : '/assets/userprofile.png';
  return (
    <span className="seller-avatar">
      <img key={src} src={src} alt="" width={80} height={80} onError={() => setFailed(true)} />
    </span>
  );
}

export const ProfilepostsScreen = defineScreen('ProfilepostsScreen', () => {
  useColorNotifire();
  const tr = useTr();
  const seller = useFind(ProfilewiseController);
  useFind(AddfavController);
  useFind(PostviewController);
  // The reply belongs to the controller and not to React, so the page has to observe it to redraw.
  useObserve(seller);
  // Made once per visit. The same kept reply goes to the cards and to the detail view, which takes
  // an index into that reply's "searchlist": the third card passes 2, and it must point at the
  // same ad there even if the controller has since loaded another seller.
  const [{ reply, list }] = useState(() => {
    const kept = new SellerPageReply(seller);
    return { reply: kept, list: sellerList(seller, kept, (index) => ScreenTransRight(screen(ProfilepostView, { index, reply: kept }))) };
  });
  // Read again on each render. It can be undefined, so the texts below fall back to empty strings
  // and the count to 0.
  const model = reply.model;
  const owner = model?.owner_Details;
  // The chat opens from the seller and not from one of his ads, so the ad's title, image and price
  // go in empty. Only the peer fields are filled, from the owner details of the kept reply.
  const openChat = () =>
    void ScreenTransDown(
      screen(ChatScreenRoute, {
        adImage: '',
        askingPrice: '',
        initialTab: 0,
        peerMobile: owner?.owner_mobile ?? '',
        peerPicture: owner?.owner_img ?? '',
        peerId: owner?.post_owner_id ?? '',
        peerName: owner?.owner_name ?? '',
        adTitle: '',
      }),
    );
  return (
    <div className="user-list-page seller-page" data-screen="ProfilepostsScreen">
      <AppBar title={tr('Profile')} onBack={() => void Nav.back()} backIcon={<span className="seller-back-icon" aria-hidden="true" />} />
      <CustomBehavior>
        <div className="user-list-body">
          <div className="seller-band">
            <Avatar path={owner?.owner_img} />
          </div>
          <div className="seller-texts">
            <div className="seller-name-row">
              <h2 className="seller-name">{owner?.owner_name ?? ''}</h2>
              <button type="button" className="seller-chat" onClick={openChat}>
                {tr('Chat')}
              </button>
            </div>
            <p className="seller-count">{`${model?.searchlist.length ?? 0} ${tr('Ads available for you')}`}</p>
            <AdList settings={list} />
          </div>
        </div>
      </CustomBehavior>
    </div>
  );
});
export default ProfilepostsScreen;
