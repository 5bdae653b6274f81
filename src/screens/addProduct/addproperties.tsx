import { PlaceholderPage } from '../../helper/placeholder';
import { defineScreen } from '../../platform/navigation/index';

export const Addproperties = defineScreen('Addproperties', () => <PlaceholderPage title="Addproperties" />);
export default Addproperties;
