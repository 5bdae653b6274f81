import { defineScreen } from '../platform/navigation/index';
import { AdDetailView } from './ad_detail/ad_detail_view';
import { filterpostSettings } from './ad_detail/ad_detail_settings';

export interface FilterpostScreenProps {
  /** The ad's position in the filter reply's "filter". */
  index: number;
}

/** The detail view of a filtered card. */
export const FilterpostScreen = defineScreen<FilterpostScreenProps>('FilterpostScreen', ({ index }) => <AdDetailView settings={filterpostSettings} index={index} />);
export default FilterpostScreen;
