import { PlaceholderPage } from '../../helper/placeholder';
import { defineScreen } from '../../platform/navigation/index';

export const Resetpassword = defineScreen('Resetpassword', () => <PlaceholderPage title="Resetpassword" />);
export default Resetpassword;
