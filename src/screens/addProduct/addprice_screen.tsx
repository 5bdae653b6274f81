// The price step: the price grouped as it is typed, passed on without commas.
import { type ReactNode, useReducer, useState } from 'react';
import { AppBar } from '../../helper/app_bar';
import { useColorNotifire } from '../../helper/app_providers';
import { MainButton } from '../../helper/main_button';
import { Nav, defineScreen, useRouteArgs } from '../../platform/navigation';
import { useTr } from '../../platform/translation';
import { PurpleColor } from '../../utils/colors';
import { PriceStep, type StepArgs } from './step_state';
import '../posting.css';

/**
 * The text, its grouping and the error all live in `PriceStep`, and this component only shows
 * them. The step cannot announce a change, so each handler calls the step first and `redraw`
 * afterwards.
 */
function AddpriceView(): ReactNode {
  const tr = useTr();
  useColorNotifire();
  const args = useRouteArgs() as Partial<StepArgs>;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Made once per visit, so the typed price survives redraws. Only the subcategory, posting type
  // and ad index are taken from the route arguments; a price among them would not reach the step.
  const [step] = useState(
    () => new PriceStep({ subcatId: String(args.subcatId ?? ''), postingType: String(args.postingType ?? ''), adIndex: Number(args.adIndex ?? 0) }, { toNamed: Nav.toNamed }),
  );
  return (
    <div className="posting-page" data-screen="AddpriceScreen">
      <AppBar title={tr('Set a price')} onBack={() => Nav.back()} />
      <div className="posting-body">
        <div className="app-field">
          <div className="app-field-box">
            <input
              className="posting-input"
              type="text"
              inputMode="numeric"
              placeholder={tr('Add price')}
              aria-label={tr('Add price')}
              value={step.shown}
              onChange={(e) => {
                // The input is controlled by `step.shown`, so the raw text goes to the step and
                // comes back in its grouped form.
                step.edit(e.target.value);
                // Without this render React would put the previous value back into the input and
                // the keystroke would seem lost.
                redraw();
              }}
            />
          </div>
          {step.error !== null ? (
            <div className="app-field-error" role="alert">
              {tr(step.error)}
            </div>
          ) : null}
        </div>
        <p className="posting-hint">{tr('Add price')}</p>
      </div>
      <div className="posting-bottom">
        <MainButton
          color={PurpleColor}
          text={tr('Next')}
          onPressed={() => {
            // A refused price shows up in `step.error`, which is drawn below the input. The render
            // that follows makes a new message appear, or an old one go away.
            step.next();
            redraw();
          }}
        />
      </div>
    </div>
  );
}

export const AddpriceScreen = defineScreen('AddpriceScreen', AddpriceView);
export default AddpriceScreen;
