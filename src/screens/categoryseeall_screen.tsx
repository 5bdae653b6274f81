import { PlaceholderPage } from '../helper/placeholder';
import { defineScreen } from '../platform/navigation/index';

export const CategoryseeallScreen = defineScreen('CategoryseeallScreen', () => <PlaceholderPage title="CategoryseeallScreen" />);
export default CategoryseeallScreen;
