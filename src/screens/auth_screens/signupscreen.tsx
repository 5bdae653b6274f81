import { PlaceholderPage } from '../../helper/placeholder';
import { defineScreen } from '../../platform/navigation/index';

export const Signupscreen = defineScreen('Signupscreen', () => <PlaceholderPage title="Signupscreen" />);
export default Signupscreen;
