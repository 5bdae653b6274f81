import { useState } from 'react';
import type { ProfilewisepostModel } from '../model/profilewisepost_model';
import { defineScreen } from '../platform/navigation/index';
import { AdDetailView } from './ad_detail/ad_detail_view';
import { profilepostViewOver, profilepostViewSettings } from './ad_detail/list_view_settings';

export interface ProfilepostViewProps {
  /** The ad's position in the seller page reply's "searchlist". */
  index: number;
  /** The reply the opening page shows; the controller's current one when not given. */
  reply?: { readonly model: ProfilewisepostModel | undefined };
}

/** The detail view of one of a seller's ads. */
export const ProfilepostView = defineScreen<ProfilepostViewProps>('ProfilepostView', ({ index, reply }) => {
  const [settings] = useState(() => (reply ? profilepostViewOver(reply) : profilepostViewSettings));
  return <AdDetailView settings={settings} index={index} />;
});
export default ProfilepostView;
