import { defineScreen } from '../platform/navigation/index';
import { AdDetailView } from './ad_detail/ad_detail_view';
import { profilepostViewSettings } from './ad_detail/list_view_settings';

export interface ProfilepostViewProps {
  /** The ad's position in the seller page reply's "searchlist". */
  index: number;
}

/** The detail view of one of a seller's ads. */
export const ProfilepostView = defineScreen<ProfilepostViewProps>('ProfilepostView', ({ index }) => <AdDetailView settings={profilepostViewSettings} index={index} />);
export default ProfilepostView;
