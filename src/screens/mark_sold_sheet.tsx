// The mark-sold sheet of one's own ads, over a slightly blurred page.
import type { ReactNode } from 'react';
import { MainButton } from '../helper/main_button';
import { SheetFrame } from '../helper/shared_controls';
import { defineScreen } from '../platform/navigation';
import { useObserve } from '../platform/registry';
import { useTr } from '../platform/translation';
import { PurpleColor } from '../utils/colors';
import { type MarkSoldFlow, SOLD_OPTIONS } from './mark_sold';
import './myads.css';

/**
 * Keeps no state of its own: the checked option and the button's loading look are read from the
 * flow. The frame's close function is handed on to markSold, which calls it after the request has
 * settled, while Cancel calls it directly and leaves the choice as it is.
 */
function MarkSoldSheetView({ flow, postId }: { flow: MarkSoldFlow; postId: string }): ReactNode {
  const tr = useTr();
  // The radios are controlled by chosenOption, so a pick shows only after a redraw. choose() and
  // markSold() both call update(), which this subscription is there to follow.
  useObserve(flow);
  return (
    <SheetFrame name="mark-sold" label={tr('Are you Sure!')} className="mark-sold-sheet">
      {(close) => (
        <div className="mark-sold">
          <h2 className="mark-sold-title">{tr('Are you Sure!')}</h2>
          <p className="mark-sold-text">{tr('Will you want to mark the post as a sold?')}</p>
          <div role="radiogroup" aria-label={tr('Mark as Sold')}>
            {SOLD_OPTIONS.map((option, i) => (
              <label key={option} className="mark-sold-option" data-divided={i === 0}>
                <span>{option}</span>
                <input type="radio" name="sold-option" checked={flow.chosenOption === i} onChange={() => flow.choose(i)} />
              </label>
            ))}
          </div>
          <div className="mark-sold-buttons">
            <button type="button" className="myads-outline" onClick={() => close()}>
              {tr('Cancel')}
            </button>
            <MainButton color={PurpleColor} text={tr('Mark as Sold')} loading={flow.isSending} onPressed={() => void flow.markSold(postId, () => close())} />
          </div>
        </div>
      )}
    </SheetFrame>
  );
}

/**
 * The flow comes in as an argument instead of being created here, so the choice outlives the
 * sheet: after picking the second option and cancelling, reopening with the same flow shows it
 * still picked.
 */
export const MarkSoldSheet = defineScreen<{ flow: MarkSoldFlow; postId: string }>('MarkSoldSheet', MarkSoldSheetView);
export default MarkSoldSheet;
