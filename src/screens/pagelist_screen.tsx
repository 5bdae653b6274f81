// One content page: its title and its HTML, made harmless before it is shown.
import { type ReactNode, useMemo } from 'react';
import { PageListController } from '../controller/pagelist_controller';
import { useColorNotifire } from '../helper/app_providers';
import { defineScreen } from '../platform/navigation';
import { useFind } from '../platform/registry';
import { AccountBar } from './account_bar';
import { sanitizePage } from './pagelist_html';
import './account.css';

export interface PagelistscreenProps {
  /** The page's position in the content-page controller's last reply. */
  index: number;
}

function PagelistscreenView({ index }: PagelistscreenProps): ReactNode {
  useColorNotifire();
  // Not observed: the page shows as it was when drawn.
  const page = useFind(PageListController).pagelistModel?.pagelist[index];
  const html = useMemo(() => (page?.description ? sanitizePage(page.description) : ''), [page]);
  return (
    <div className="page-screen" data-screen="Pagelistscreen">
      <AccountBar title={page?.title ?? ''} />
      <div className="page-card">
        <div className="page-scroll">
          {html !== '' ? <div className="page-html" dangerouslySetInnerHTML={{ __html: html }} /> : <img className="page-empty" src="/assets/emptyOrder.png" alt="" />}
        </div>
      </div>
    </div>
  );
}

export const Pagelistscreen = defineScreen<PagelistscreenProps>('Pagelistscreen', PagelistscreenView);
export default Pagelistscreen;
