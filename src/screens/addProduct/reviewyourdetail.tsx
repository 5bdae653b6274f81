import { PlaceholderPage } from '../../helper/placeholder';
import { defineScreen } from '../../platform/navigation/index';

export const Reviewyourdetail = defineScreen('Reviewyourdetail', () => <PlaceholderPage title="Reviewyourdetail" />);
export default Reviewyourdetail;
