// The one vehicle form that the bike and the commercial-vehicle screens configure.
import { type ReactNode, useEffect, useState } from 'react';
import { CategoryListController } from '../../../controller/categorylist_controller';
import { MyadlistController } from '../../../controller/myadlist_controller';
import { BikescooterCvehicleContoller } from '../../../controller/postad/bikescooter_cvehicle_contoller';
import { FormKey } from '../../../helper/form_state';
import { showToastMessage } from '../../../helper/toast';
import { Nav, useRouteArgs } from '../../../platform/navigation';
import { registry, useObserve } from '../../../platform/registry';
import { useTr } from '../../../platform/translation';
import { ClosingFields, FormField, PostingForm, openPicker, required } from '../posting_form';
import { clampYear } from './vehicle_form_rules';
import { type VehicleFormSettings, VehicleFormState, type VehiclePost } from './vehicle_form_state';

/**
 * Asks for the current year on each call, so a form left open over New Year follows the calendar.
 * With 2024 as the current year, "2030" becomes "2024", while "20.5" and an empty text stay as
 * typed.
 */
const clamp = (text: string) => clampYear(text, new Date().getFullYear());

export interface VehicleFormProps {
  screenName: string;
  post: VehiclePost;
  /**
   * Called once per mounted form, with the subcategory id already turned into a string, because
   * the settings compare it with strings such as '28'.
   */
  settings: (subcatId: string, tr: (text: string) => string) => VehicleFormSettings;
}

export function VehicleForm({ screenName, post, settings }: VehicleFormProps): ReactNode {
  const tr = useTr();
  const args = useRouteArgs();
  const [formKey] = useState(() => new FormKey());
  // The initializer serves the first render alone, so the state and its picker survive re-renders;
  // route arguments or a translation that change later don't reach it.
  const [state] = useState(() => {
    const subcatId = String(args.subcatId ?? '');
    return new VehicleFormState(
      { subcatId, postingType: String(args.postingType ?? ''), adIndex: typeof args.adIndex === 'number' ? args.adIndex : Number(args.adIndex ?? 0) },
      settings(subcatId, tr),
      {
        post,
        vehicles: registry.find(BikescooterCvehicleContoller),
        categories: registry.find(CategoryListController),
        // Looked up at the time of the call, not when the form mounts; with no ad list loaded it
        // gives undefined, which the settings copy as empty texts.
        editedAd: (adIndex) => registry.find(MyadlistController).myadlistModel?.MyadList[adIndex],
        openPicker,
        toNamed: (name, a) => Nav.toNamed(name, a),
        toast: showToastMessage,
      },
    );
  });
  useObserve(state);
  // An effect may return only a cleanup function or nothing, so void drops the promise that
  // restore gives.
  useEffect(() => void state.restore(), [state]);
  const [details] = useState(() => required(tr('Please enter details')));
  const { hint, yearAndKm } = state.settings;
  return (
    <PostingForm screenName={screenName} formKey={formKey} placeholder={state.showsPlaceholder} onNext={() => state.next()}>
      <FormField name="brand" hintText={hint} controller={state.choiceText} readOnly onTap={() => void state.popUp()} check={details} />
      {yearAndKm ? (
        <>
          <FormField name="year" hintText={tr('Year *')} controller={post.yearText} inputMode="numeric" format={clamp} check={details} />
          <FormField name="km" hintText={tr('KM driven *')} controller={post.kmDrivenText} inputMode="numeric" check={details} />
        </>
      ) : null}
      <ClosingFields title={post.titleText} description={post.descriptionText} />
    </PostingForm>
  );
}
