import { PlaceholderPage } from '../helper/placeholder';
import { defineScreen } from '../platform/navigation/index';

export const Featuredseeall = defineScreen('Featuredseeall', () => <PlaceholderPage title="Featuredseeall" />);
export default Featuredseeall;
