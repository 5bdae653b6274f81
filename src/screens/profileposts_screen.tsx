import { PlaceholderPage } from '../helper/placeholder';
import { defineScreen } from '../platform/navigation/index';

export const ProfilepostsScreen = defineScreen('ProfilepostsScreen', () => <PlaceholderPage title="ProfilepostsScreen" />);
export default ProfilepostsScreen;
