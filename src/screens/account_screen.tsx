import { PlaceholderPage } from '../helper/placeholder';
import { defineScreen } from '../platform/navigation/index';

export const AccountScreen = defineScreen('AccountScreen', () => <PlaceholderPage title="AccountScreen" />);
export default AccountScreen;
