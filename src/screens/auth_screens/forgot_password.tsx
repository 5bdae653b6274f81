import { PlaceholderPage } from '../../helper/placeholder';
import { defineScreen } from '../../platform/navigation/index';

export const ForgotPassword = defineScreen('ForgotPassword', () => <PlaceholderPage title="ForgotPassword" />);
export default ForgotPassword;
