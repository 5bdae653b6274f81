// The "Remove from Favourite?" sheet (`unFavBottomSheet` of the shared
// controls opens it): a module of its own, loaded with its first opening, as
// it draws the primary button.
import { type ReactNode, useState } from 'react';
import { defineScreen } from '../platform/navigation';
import { useTr } from '../platform/translation';
import { PurpleColor, css } from '../utils/colors';
import { MainButton } from './main_button';
import { DotsWave, SheetFrame, Shimmer, type UnFavBottomSheetProps, useNotifier } from './shared_controls';
import './shared_controls.css';

/**
 * Side of the square Shimmer that replaces a picture that failed to load; one number feeds both
 * its width and its height.
 */
const SHEET_IMAGE = 100;

/**
 * Draws an ad's picture, with a DotsWave until the browser reports the outcome. The img is in the
 * page from the first draw, at opacity 0, because its own load and error events are what move the
 * state on. A failure takes the img away, so nothing leads out of that state; another picture
 * starts afresh at 'loading' because the sheet keys this component by its address.
 */
function SheetImage({ src }: { src: string }): ReactNode {
  const colors = useNotifier();
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') return <Shimmer color={colors.shimmerbase2} width={SHEET_IMAGE} height={SHEET_IMAGE} />;
  return (
    <div className="app-sheet-image">
      {state === 'loading' ? <DotsWave color={css(PurpleColor)} /> : null}
      <img src={src} alt="" onLoad={() => setState('loaded')} onError={() => setState('failed')} style={state === 'loaded' ? undefined : { opacity: 0 }} />
    </div>
  );
}

/**
 * Cancel closes the sheet directly. "Yes, Remove" hands `onConfirm` a callback that closes it, so
 * on that path the sheet stays open until the caller runs the callback.
 */
function UnFavSheet({ description, image, price, onConfirm, title }: UnFavBottomSheetProps): ReactNode {
  const tr = useTr();
  return (
    <SheetFrame name="unfav" label={tr('Remove from Favourite?')}>
      {(close) => (
        <>
          <h2 className="app-sheet-title">{tr('Remove from Favourite?')}</h2>
          <div className="app-sheet-divider" />
          <div className="app-sheet-ad">
            <SheetImage key={image} src={image} />
            <div className="app-sheet-texts">
              <div className="app-sheet-ad-title">{title}</div>
              <div className="app-sheet-ad-description">{description}</div>
              <div className="app-sheet-ad-price">{price}</div>
            </div>
          </div>
          <div className="app-sheet-buttons">
            <div>
              <MainButton color={PurpleColor} selected text={tr('Cancel')} onPressed={() => close()} />
            </div>
            <div>
              <MainButton color={PurpleColor} text={tr('Yes, Remove')} onPressed={() => onConfirm(() => close())} />
            </div>
          </div>
        </>
      )}
    </SheetFrame>
  );
}

export default defineScreen<UnFavBottomSheetProps>('UnFavBottomSheet', UnFavSheet);
