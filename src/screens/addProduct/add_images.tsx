import { PlaceholderPage } from '../../helper/placeholder';
import { defineScreen } from '../../platform/navigation/index';

export const AddImages = defineScreen('AddImages', () => <PlaceholderPage title="AddImages" />);
export default AddImages;
