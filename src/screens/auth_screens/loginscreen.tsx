import { PlaceholderPage } from '../../helper/placeholder';
import { defineScreen } from '../../platform/navigation/index';

export const Loginscreen = defineScreen('Loginscreen', () => <PlaceholderPage title="Loginscreen" />);
export default Loginscreen;
