import { PlaceholderPage } from '../helper/placeholder';
import { defineScreen } from '../platform/navigation/index';

export const SelectelangFirst = defineScreen('SelectelangFirst', () => <PlaceholderPage title="SelectelangFirst" />);
export default SelectelangFirst;
