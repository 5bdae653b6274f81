import { defineScreen } from '../../platform/navigation/index';
import { AdDetailView } from './ad_detail_view';
import { viewdataSettings } from './ad_detail_settings';

export interface ViewdataScreenProps {
  /** The ad's position in the home record's "adlist". */
  index: number;
}

/** The detail view of a common ad of the home feed. */
export const ViewdataScreen = defineScreen<ViewdataScreenProps>('ViewdataScreen', ({ index }) => <AdDetailView settings={viewdataSettings} index={index} />);
export default ViewdataScreen;
