// The location step: the address the ad is posted under, changed through the place chooser.
import { type ReactNode, useReducer, useState } from 'react';
import { AppBar } from '../../helper/app_bar';
import { useColorNotifire } from '../../helper/app_providers';
import { MainButton } from '../../helper/main_button';
import { Nav, defineScreen, useRouteArgs } from '../../platform/navigation';
import { useTr } from '../../platform/translation';
import { PurpleColor } from '../../utils/colors';
import { LocationStep, type StepArgs } from './step_state';
import '../posting.css';

/**
 * `LocationStep` is a plain object that React does not watch. The address button and Next
 * therefore both wait for the step's promise and then call `redraw`, whose counter has no meaning
 * beyond forcing a render. A handler that changed the step without `redraw` would leave the old
 * address on the screen.
 */
function AddlocationView(): ReactNode {
  const tr = useTr();
  useColorNotifire();
  const args = useRouteArgs() as Partial<StepArgs>;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The arguments are read when the step is first made, and later renders keep that same step with
  // its chosen address. The `??` comes before the conversion because `String(undefined)` would
  // give the text "undefined" and `Number(undefined)` would give NaN; a missing `adIndex` becomes
  // 0 instead.
  const [step] = useState(
    () =>
      new LocationStep(
        { subcatId: String(args.subcatId ?? ''), price: String(args.price ?? ''), postingType: String(args.postingType ?? ''), adIndex: Number(args.adIndex ?? 0), route: String(args.route ?? '') },
        { toNamed: Nav.toNamed },
      ),
  );
  return (
    <div className="posting-page" data-screen="AddlocationScreen">
      <AppBar title={tr('Confirm your location')} onBack={() => Nav.back()} />
      <div className="posting-body">
        <button type="button" className="location-row" onClick={() => void step.choose().then(redraw)}>
          <span className="location-row-text">
            <span className="location-row-label">{tr('Location')}</span>
            <span className="location-row-address" data-field="address">
              {step.address}
            </span>
          </span>
          <span aria-hidden="true">›</span>
        </button>
      </div>
      <div className="posting-bottom">
        <MainButton color={PurpleColor} text={tr('Next')} onPressed={() => void step.next().then(redraw)} />
      </div>
    </div>
  );
}

export const AddlocationScreen = defineScreen('AddlocationScreen', AddlocationView);
export default AddlocationScreen;
