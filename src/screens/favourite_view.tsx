import { defineScreen, useRouteArgs } from '../platform/navigation/index';
import { AdDetailView } from './ad_detail/ad_detail_view';
import { favouriteViewSettings } from './ad_detail/list_view_settings';

/** The detail view of a favourite, at the route's "productindex"; without a whole number there it closes. */
export const FavouriteView = defineScreen('FavouriteView', () => {
  const position = useRouteArgs().productindex;
  return <AdDetailView settings={favouriteViewSettings} index={typeof position === 'number' && Number.isInteger(position) ? position : -1} />;
});
export default FavouriteView;
