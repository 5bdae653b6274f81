import { PlaceholderPage } from '../helper/placeholder';
import { defineScreen } from '../platform/navigation/index';

export const Walletscreen = defineScreen('Walletscreen', () => <PlaceholderPage title="Walletscreen" />);
export default Walletscreen;
