import { PlaceholderPage } from '../../helper/placeholder';
import { defineScreen } from '../../platform/navigation/index';

export const Adcommonpost = defineScreen('Adcommonpost', () => <PlaceholderPage title="Adcommonpost" />);
export default Adcommonpost;
