// The page after a paid republish, alone on the stack.
import { defineScreen } from '../platform/navigation';
import { SuccessPage } from './successful_screen';

export const Repubsuccessful = defineScreen('Repubsuccessful', () => (
  <SuccessPage
    name="Repubsuccessful"
    title="Your Ad has been successfully RePublished."
    subtitle="Your ad is live again. ready to attract buyers and sell faster!"
  />
));
export default Repubsuccessful;
