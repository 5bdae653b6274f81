// The property form: the section of the subcategory in the shared form frame,
// its pickers in the shared picker dialog, its land and meals tiles.
import { type ReactNode, useEffect, useState } from 'react';
import { FormKey, TextController } from '../../helper/form_state';
import { Nav, defineScreen, useRoute, useRouteArgs } from '../../platform/navigation';
import { useObserve } from '../../platform/registry';
import { tr as translate, useTr } from '../../platform/translation';
import { AddpropertiesState, type PropertyArgs, type Row, rowLabel } from './addproperties_state';
import { usePageState } from './category_form';
import { ChoiceTiles, ClosingFields, FormField, PostingForm, openPicker } from './posting_form';
import './addproperties.css';

/**
 * Shared by all property forms for as long as the program runs. The key is the untranslated
 * message, so a change of language needs no new entry.
 */
const checks = new Map<string, (text: string) => string | null>();

/** A required field's check, one per message so a field registers it once; the message in the language of the moment. */
function requiredCheck(message: string | undefined): ((text: string) => string | null) | undefined {
  if (message === undefined) return undefined;
  let check = checks.get(message);
  if (!check) {
    // Translated when the check runs, not when it is made; otherwise the stored function would
    // keep the language of its first use.
    check = (text) => (text === '' ? translate(message) : null);
    checks.set(message, check);
  }
  return check;
}

/**
 * Turns one row description into its control. Pickers are read-only fields whose tap opens a
 * dialog through the state, typed rows edit the controller's text directly, and tiles report the
 * choice to the state.
 */
function PropertyRow({ row, state }: { row: Row; state: AddpropertiesState }): ReactNode {
  const tr = useTr();
  const c = state.controller;
  switch (row.kind) {
    case 'type':
      return (
        <FormField name="type" hintText={rowLabel(row)} controller={state.displays.type} check={requiredCheck(row.required)} readOnly onTap={() => void state.openType()} />
      );
    case 'option':
      return (
        <FormField
          name={row.picker}
          hintText={rowLabel(row)}
          controller={state.shown(row.picker)}
          check={requiredCheck(row.required)}
          readOnly
          onTap={() => void state.openOption(row.picker)}
        />
      );
    case 'typed': {
      const holder = c[row.field];
      // `row.field` names a member of the controller, and not every member is a text holder:
      // `pg_meals_include`, for one, is compared with plain strings. The test narrows the type,
      // and a row naming anything else draws nothing.
      if (!(holder instanceof TextController)) return null;
      return <FormField name={row.field} hintText={rowLabel(row)} controller={holder} check={requiredCheck(row.required)} inputMode={row.numeric ? 'numeric' : 'text'} />;
    }
    case 'landType':
      return (
        <ChoiceTiles
          name="land-type"
          caption={rowLabel(row)}
          options={state.landTypes.map(({ subtype, selected }) => ({ label: subtype.title ?? '', selected, onTap: () => state.chooseLandType(subtype) }))}
        />
      );
    // The choice is kept as the text "0" for No and "1" for Yes. With any other value neither tile
    // is selected.
    case 'meals':
      return (
        <ChoiceTiles
          name="meals"
          caption={rowLabel(row)}
          options={[
            { label: tr('No'), selected: c.pg_meals_include === '0', onTap: () => state.chooseMeals('0') },
            { label: tr('Yes'), selected: c.pg_meals_include === '1', onTap: () => state.chooseMeals('1') },
          ]}
        />
      );
  }
}

function AddpropertiesView(): ReactNode {
  useTr();
  const args = useRouteArgs() as Partial<PropertyArgs>;
  const route = useRoute();
  // The arguments are normalised before the state sees them: a missing id or posting type becomes
  // the empty text and a missing ad index becomes 0. The route id goes along in the dependencies.
  const state = usePageState(
    () =>
      new AddpropertiesState(
        { subcatId: String(args.subcatId ?? ''), postingType: String(args.postingType ?? ''), adIndex: Number(args.adIndex ?? 0) },
        { openPicker, route: route?.id },
      ),
  );
  const [formKey] = useState(() => new FormKey());
  // The effect does nothing on mount; its returned function disposes the state when the screen
  // goes away or another state takes its place.
  useEffect(() => () => state.dispose(), [state]);
  useObserve(state);
  // Both subscriptions are needed, since a row may draw from either object: the land tiles come
  // from the state, while the selected meals tile is read from the controller.
  useObserve(state.controller);
  // `nextArgs()` is called on the press, so it reflects the state at that moment and not at the
  // last render. The row keys below contain the section: when it changes, the rows are mounted
  // anew instead of one section's field being reused for another's.
  return (
    <PostingForm screenName="Addproperties" formKey={formKey} placeholder={state.showsPlaceholder} onNext={() => void Nav.toNamed('/AddImages', state.nextArgs())}>
      <div className="property-section" data-section={state.section}>
        {state.rows.map((row, i) => (
          <PropertyRow key={`${state.section}-${i}`} row={row} state={state} />
        ))}
        <ClosingFields title={state.controller.ad_title} description={state.controller.ad_description} />
      </div>
    </PostingForm>
  );
}

export const Addproperties = defineScreen('Addproperties', AddpropertiesView);
export default Addproperties;
