import { PlaceholderPage } from '../helper/placeholder';
import { defineScreen } from '../platform/navigation/index';

export const OnBoardingscreen = defineScreen('OnBoardingscreen', () => <PlaceholderPage title="OnBoardingscreen" />);
export default OnBoardingscreen;
