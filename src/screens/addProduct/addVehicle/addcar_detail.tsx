// The car form: brand, variant and type in one picker, year, fuel,
// transmission, kilometres, owners, title and description.
import { type ReactNode, useEffect, useState } from 'react';
import { InboxController } from '../../../controller/inbox_controller';
import { MyadlistController } from '../../../controller/myadlist_controller';
import { CarbrandlistController } from '../../../controller/postad/carbrandlist_controller';
import { CarvariationController } from '../../../controller/postad/carvariation_controller';
import { PostadController } from '../../../controller/postad_controller';
import { FormKey } from '../../../helper/form_state';
import { currentUid } from '../../../model/user_record';
import { Nav, defineScreen, useRouteArgs } from '../../../platform/navigation';
import { registry, useObserve } from '../../../platform/registry';
import { useTr } from '../../../platform/translation';
import { ChoiceTiles, ClosingFields, FormField, PostingForm, openPicker, required } from '../posting_form';
import { AddcarDetailState, BRAND_REQUIRED, type CarFormDeps, FUEL_REQUIRED, KM_REQUIRED, OWNERS_REQUIRED } from './addcar_detail_state';
import { carYearError, clampYear } from './vehicle_form_rules';

export function carFormDeps(): CarFormDeps {
  return {
    // Its own lists, made at each opening: not those of the filter sheet or the detail views.
    cars: new CarbrandlistController(),
    variants: new CarvariationController(),
    post: registry.find(PostadController),
    inbox: registry.find(InboxController),
    // Looked up when called, not when the deps are built. A list that has not loaded, or a
    // position outside it, gives undefined, and the state then fills the form with empty texts.
    editedAd: (adIndex) => registry.find(MyadlistController).myadlistModel?.MyadList[adIndex],
    uid: currentUid,
    openPicker,
    toNamed: (name, args) => Nav.toNamed(name, args),
  };
}

/**
 * The clock is read at each call, so a form left open over New Year accepts the new year.
 */
const thisYear = () => new Date().getFullYear();
const yearCheck = (text: string) => carYearError(text, thisYear());
const clamp = (text: string) => clampYear(text, thisYear());

function AddcarDetailView(): ReactNode {
  const tr = useTr();
  const args = useRouteArgs();
  const [formKey] = useState(() => new FormKey());
  // Building the state clears or fills the texts of PostadController, so it must not happen again
  // on a redraw: typed values would be lost. The position may arrive as a number or as text: "4"
  // becomes 4 and an absent one becomes 0.
  const [state] = useState(
    () => new AddcarDetailState({ postingType: String(args.postingType ?? ''), adIndex: typeof args.adIndex === 'number' ? args.adIndex : Number(args.adIndex ?? 0) }, carFormDeps()),
  );
  // This subscription redraws the form when the state calls update(), which is how the
  // transmission tiles show a new selection although the value itself is kept in the post
  // controller.
  useObserve(state);
  // Most fields below write straight into this controller. Nothing typed here is among the
  // arguments that next() sends on to the image screen.
  const post = registry.find(PostadController);
  // Returns at once for a new post. The void keeps the promise from becoming the effect's return
  // value, which React would take for a cleanup function.
  useEffect(() => void state.restore(), [state]);
  // Made once, so the fields get the same check functions at each redraw.
  const [checks] = useState(() => ({
    brand: required(BRAND_REQUIRED),
    fuel: required(FUEL_REQUIRED),
    km: required(tr(KM_REQUIRED)),
    owners: required(tr(OWNERS_REQUIRED)),
  }));
  return (
    <PostingForm screenName="AddcarDetail" formKey={formKey} placeholder={state.showsPlaceholder} onNext={() => state.next()}>
      <FormField name="brand" hintText={tr('Brand *')} controller={state.brandText} readOnly onTap={() => void state.popUp()} check={checks.brand} />
      <FormField name="year" hintText={tr('Year *')} controller={post.yearText} inputMode="numeric" maxLength={4} format={clamp} check={yearCheck} />
      <FormField name="fuel" hintText="Fuel *" controller={post.fuelText} readOnly onTap={() => void state.fuelPopup()} check={checks.fuel} />
      <ChoiceTiles
        name="transmission"
        caption={tr('Transmission')}
        options={(['Automatic', 'Manual'] as const).map((value) => ({ label: tr(value), selected: post.transmission === value, onTap: () => state.setTransmission(value) }))}
      />
      <FormField name="km" hintText={tr('KM driven')} controller={post.kmDrivenText} inputMode="numeric" check={checks.km} />
      <FormField name="owners" hintText={tr('No. of Owners')} controller={post.noOwnerText} readOnly onTap={() => void state.ownerPopup()} check={checks.owners} />
      <ClosingFields title={post.titleText} description={post.descriptionText} />
    </PostingForm>
  );
}

export const AddcarDetail = defineScreen('AddcarDetail', AddcarDetailView);
export default AddcarDetail;
