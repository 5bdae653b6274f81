import { PlaceholderPage } from '../../helper/placeholder';
import { defineScreen } from '../../platform/navigation/index';

export const Addservices = defineScreen('Addservices', () => <PlaceholderPage title="Addservices" />);
export default Addservices;
