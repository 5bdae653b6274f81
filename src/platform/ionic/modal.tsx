// The sheet control. '@ionic/react' keeps its overlay wrapper in the module
// with every other wrapper (and some of them, the tabs and the router, are
// evaluated whatever is used), so it loads with the first sheet drawn rather
// than with the screens that only might open one.
import type { IonModal as Wrapper } from '@ionic/react';
import { type ComponentProps, type ReactNode, Suspense, lazy } from 'react';

const Modal = lazy(() => import('./modal_react'));

export function IonModal(props: ComponentProps<typeof Wrapper>): ReactNode {
  return (
    <Suspense fallback={null}>
      <Modal {...props} />
    </Suspense>
  );
}
