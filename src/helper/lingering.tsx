// Placeholders that go away without a costly removal: hidden first, removed
// in the next idle moment, so the task that draws the content does not also
// take apart a page of laid-out boxes.
import { type ReactNode, useEffect, useState } from 'react';
import { whenIdle } from './idle';

/** Shows its children while `show`; once it is false they stay, hidden, until the next idle moment. */
export function Lingering({ show, children }: { show: boolean; children: ReactNode }): ReactNode {
  const [kept, setKept] = useState(show);
  useEffect(() => {
    if (show) {
      setKept(true);
      return undefined;
    }
    return whenIdle(() => setKept(false), 200);
  }, [show]);
  if (!show && !kept) return null;
  return <div style={{ display: show ? 'contents' : 'none' }}>{children}</div>;
}
