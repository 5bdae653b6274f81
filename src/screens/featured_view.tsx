import { PlaceholderPage } from '../helper/placeholder';
import { defineScreen } from '../platform/navigation/index';

export interface FeaturedViewProps {
  /** The ad's position in the home record's "featurelist". */
  featuredIndex: number;
}

export const FeaturedView = defineScreen<FeaturedViewProps>('FeaturedView', ({ featuredIndex }) => (
  <>
    <PlaceholderPage title="FeaturedView" />
    <p className="placeholder-args" data-args={JSON.stringify([featuredIndex])} />
  </>
));
export default FeaturedView;
