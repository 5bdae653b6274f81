import { type ReactNode, useEffect } from 'react';
import { CategoryListController } from '../controller/categorylist_controller';
import { HomedataController } from '../controller/homedata_controller';
import { PlaceholderPage } from '../helper/placeholder';
import { defineScreen } from '../platform/navigation/index';
import { useFind } from '../platform/registry';

/** The home tab: loads the feed for the stored place as soon as it is created. */
function HomePageView(): ReactNode {
  const home = useFind(HomedataController);
  const categories = useFind(CategoryListController);
  useEffect(() => {
    void home.gethomedata();
    void categories.categoryList();
  }, [home, categories]);
  return <PlaceholderPage title="HomePage" />;
}

export const HomePage = defineScreen('HomePage', HomePageView);
export default HomePage;
