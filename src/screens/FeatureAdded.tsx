// The page after a paid featuring, alone on the stack.
import { defineScreen } from '../platform/navigation';
import { SuccessPage } from './successful_screen';

export const Featureadded = defineScreen('Featureadded', () => (
  <SuccessPage
    name="Featureadded"
    title="Your Ad has been successfully Featured."
    subtitle="Your ad is live now with features. ready to attract buyers and sell faster!"
  />
));
export default Featureadded;
