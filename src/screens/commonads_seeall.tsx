// "Common Ads": every common ad of the home record as a list card.
import { defineScreen } from '../platform/navigation/index';
import { SeeAllPage } from './seeall_page';
import { commonAdsList } from './seeall_lists';

export const CommonadsSeeall = defineScreen('CommonadsSeeall', () => <SeeAllPage screenName="CommonadsSeeall" title="Common Ads" list={commonAdsList} />);
export default CommonadsSeeall;
