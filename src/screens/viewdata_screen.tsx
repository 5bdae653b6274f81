import { PlaceholderPage } from '../helper/placeholder';
import { defineScreen } from '../platform/navigation/index';

export interface ViewdataScreenProps {
  /** The ad's position in the home record's "adlist". */
  index: number;
}

export const ViewdataScreen = defineScreen<ViewdataScreenProps>('ViewdataScreen', ({ index }) => (
  <>
    <PlaceholderPage title="ViewdataScreen" />
    <p className="placeholder-args" data-args={JSON.stringify([index])} />
  </>
));
export default ViewdataScreen;
