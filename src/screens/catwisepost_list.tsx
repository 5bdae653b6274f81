import { PlaceholderPage } from '../helper/placeholder';
import { defineScreen } from '../platform/navigation/index';

export interface CatwisepostListProps {
  catId: number;
  /** 0 lists the whole category. */
  subcatId: number;
}

export const CatwisepostList = defineScreen<CatwisepostListProps>('CatwisepostList', ({ catId, subcatId }) => (
  <>
    <PlaceholderPage title="CatwisepostList" />
    <p className="placeholder-args" data-args={JSON.stringify([catId, subcatId])} />
  </>
));
export default CatwisepostList;
