// The pull-to-refresh control for a screen that sets it up after its first
// draw: the refresher and its content come in a chunk of their own, fetched,
// evaluated and defined when the screen first draws the control, not with the
// screen's own module. Both draw in the same pass, as Ionic picks the
// refresher's kind from the content it finds on connecting.
import type { IonRefresherContent as ContentWrapper, IonRefresher as Wrapper } from '@ionic/react';
import { type ComponentProps, type ReactNode, Suspense, use } from 'react';

let loading: Promise<typeof import('./refresher_pair')> | undefined;
const pair = () => (loading ??= import('./refresher_pair'));

function Refresher(props: ComponentProps<typeof Wrapper>): ReactNode {
  const { IonRefresher: Loaded } = use(pair());
  return <Loaded {...props} />;
}

export function IonRefresher(props: ComponentProps<typeof Wrapper>): ReactNode {
  return (
    <Suspense fallback={null}>
      <Refresher {...props} />
    </Suspense>
  );
}

export function IonRefresherContent(props: ComponentProps<typeof ContentWrapper>): ReactNode {
  const { IonRefresherContent: Loaded } = use(pair());
  return <Loaded {...props} />;
}
