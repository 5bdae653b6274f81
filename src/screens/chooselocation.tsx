import { PlaceholderPage } from '../helper/placeholder';
import { defineScreen } from '../platform/navigation/index';

export const Chooselocation = defineScreen('Chooselocation', () => <PlaceholderPage title="Chooselocation" />);
export default Chooselocation;
