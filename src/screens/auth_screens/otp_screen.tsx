import { PlaceholderPage } from '../../helper/placeholder';
import { defineScreen } from '../../platform/navigation/index';

export const OtpScreen = defineScreen('OtpScreen', () => <PlaceholderPage title="OtpScreen" />);
export default OtpScreen;
