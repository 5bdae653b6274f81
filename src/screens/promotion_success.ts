// The two success pages of a promotion, each shown alone on the stack.
import { Nav, lazyScreen, screen } from '../platform/navigation';

const Featureadded = lazyScreen('Featureadded', () => import('./FeatureAdded'));
const Repubsuccessful = lazyScreen('Repubsuccessful', () => import('./repubsuccessful'));

export const promotionSuccess = {
  featured: (): void => void Nav.offAll(screen(Featureadded, {})),
  republished: (): void => void Nav.offAll(screen(Repubsuccessful, {})),
};
