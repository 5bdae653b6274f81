import { PlaceholderPage } from '../../../helper/placeholder';
import { defineScreen } from '../../../platform/navigation/index';

export const Addbikes = defineScreen('Addbikes', () => <PlaceholderPage title="Addbikes" />);
export default Addbikes;
