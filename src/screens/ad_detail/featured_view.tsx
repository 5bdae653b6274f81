import { defineScreen } from '../../platform/navigation/index';
import { AdDetailView } from './ad_detail_view';
import { featuredSettings } from './ad_detail_settings';

export interface FeaturedViewProps {
  /** The ad's position in the home record's "featurelist". */
  featuredIndex: number;
}

/** The detail view of a featured ad of the home feed. */
export const FeaturedView = defineScreen<FeaturedViewProps>('FeaturedView', ({ featuredIndex }) => (
  <AdDetailView settings={featuredSettings} index={featuredIndex} />
));
export default FeaturedView;
