import type { ReactNode } from 'react';
import { Nav, useRoute } from '../platform/navigation';
import { useTr } from '../platform/translation';

/** Stands in for a screen that is not built yet; shows the route it was opened as. */
export function PlaceholderPage({ title }: { title: string }): ReactNode {
  const route = useRoute();
  const tr = useTr();
  return (
    <div className="placeholder-page" data-screen={title}>
      <header className="placeholder-bar">
        {Nav.stack.length > 1 ? (
          <button type="button" className="placeholder-back" aria-label={tr('Back')} onClick={() => Nav.back()}>
            ‹
          </button>
        ) : null}
        <h1>{title}</h1>
      </header>
      <p>{route?.name ?? title}</p>
    </div>
  );
}
