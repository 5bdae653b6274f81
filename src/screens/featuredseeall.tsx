// "Featured Ads": every featured ad of the home record as a list card.
import { defineScreen } from '../platform/navigation/index';
import { SeeAllPage } from './seeall_page';
import { featuredAdsList } from './seeall_lists';

export const Featuredseeall = defineScreen('Featuredseeall', () => <SeeAllPage screenName="Featuredseeall" title="Featured Ads" list={featuredAdsList} />);
export default Featuredseeall;
