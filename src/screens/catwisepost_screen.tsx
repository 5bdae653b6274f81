import { defineScreen } from '../platform/navigation/index';
import { AdDetailView } from './ad_detail/ad_detail_view';
import { catwisepostSettings } from './ad_detail/ad_detail_settings';

export interface CatwisepostScreenProps {
  /** The ad's position in the listing reply's "searchlist". */
  index: number;
}

/** The detail view of a listing card. */
export const CatwisepostScreen = defineScreen<CatwisepostScreenProps>('CatwisepostScreen', ({ index }) => <AdDetailView settings={catwisepostSettings} index={index} />);
export default CatwisepostScreen;
