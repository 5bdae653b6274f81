import { PlaceholderPage } from '../helper/placeholder';
import { defineScreen } from '../platform/navigation/index';

export const CommonadsSeeall = defineScreen('CommonadsSeeall', () => <PlaceholderPage title="CommonadsSeeall" />);
export default CommonadsSeeall;
