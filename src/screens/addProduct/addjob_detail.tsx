import { PlaceholderPage } from '../../helper/placeholder';
import { defineScreen } from '../../platform/navigation/index';

export const AddjobDetail = defineScreen('AddjobDetail', () => <PlaceholderPage title="AddjobDetail" />);
export default AddjobDetail;
