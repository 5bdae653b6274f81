import { PlaceholderPage } from '../../helper/placeholder';
import { defineScreen } from '../../platform/navigation/index';

export const Addmobiles = defineScreen('Addmobiles', () => <PlaceholderPage title="Addmobiles" />);
export default Addmobiles;
