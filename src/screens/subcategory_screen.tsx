import { PlaceholderPage } from '../helper/placeholder';
import { defineScreen } from '../platform/navigation/index';

export interface SubcategoryScreenProps {
  /** The category's title, shown as it is. */
  title: string;
  catId: string;
  /** "/AddproductScreen" for posting; any other route browses. */
  route: string;
}

export const SubcategoryScreen = defineScreen<SubcategoryScreenProps>('SubcategoryScreen', ({ title, catId, route }) => (
  <>
    <PlaceholderPage title="SubcategoryScreen" />
    <p className="placeholder-args" data-args={JSON.stringify([title, catId, route])} />
  </>
));
export default SubcategoryScreen;
