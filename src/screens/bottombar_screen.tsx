import { PlaceholderPage } from '../helper/placeholder';
import { defineScreen } from '../platform/navigation/index';

export const BottombarScreen = defineScreen('BottombarScreen', () => <PlaceholderPage title="BottombarScreen" />);
export default BottombarScreen;
