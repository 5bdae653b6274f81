// The mobile phone, accessory and tablet form: a brand ("7"), an accessory
// kind ("8") or a tablet type ("9"), then the title and description.
import type { ReactNode } from 'react';
import { CategoryListController } from '../../controller/categorylist_controller';
import { PostmobileController } from '../../controller/postad/postmobile_controller';
import { defineScreen } from '../../platform/navigation/index';
import { useObserve } from '../../platform/registry';
import { useTr } from '../../platform/translation';
import { AddmobilesState, BRAND_REQUIRED, TYPE_REQUIRED } from './addmobiles_state';
import { useFormState } from './category_form';
import { textOf } from './category_form_state';
import { ChoiceTiles, ClosingFields, PickerField, PostingForm } from './posting_form';

/**
 * The subcategory decides the middle of the form: "7" draws the brand picker, "9" the type picker
 * and "8" the accessory tiles, so at most one of them appears. With any other id only the title
 * and description remain.
 */
function AddmobilesView(): ReactNode {
  const tr = useTr();
  // The constructor fills or clears the `PostmobileController` as it runs, and for a new accessory
  // ad with no subtypes held it also requests them. Those subtypes are read back through the
  // `CategoryListController`, which is why that controller is observed below.
  const state = useFormState((args, deps, find) => new AddmobilesState(args, deps, find(CategoryListController), find(PostmobileController)));
  // The chips follow the subtypes held.
  useObserve(state.categories);
  // Read afresh on each render: an empty list until the subtypes have arrived, and never more than
  // two entries.
  const chips = state.chips;
  return (
    <PostingForm screenName="Addmobiles" formKey={state.formKey} placeholder={state.placeholder} onNext={() => state.next()}>
      {state.picker === 'brand' ? <PickerField name="brand" hintText={tr('Brand *')} controller={state.brandText} validMsg={tr(BRAND_REQUIRED)} onTap={() => void state.popUp()} /> : null}
      {state.picker === 'type' ? <PickerField name="type" hintText={tr('Type *')} controller={state.typeText} validMsg={tr(TYPE_REQUIRED)} onTap={() => void state.popUp()} /> : null}
      {state.subcatId === '8' ? (
        <ChoiceTiles
          name="accessory"
          caption={tr('Type *')}
          options={chips.map((type, i) => {
            // Chip numbers start at 1 because 0 means that none is chosen. Index 0 becomes chip 1
            // and index 1 becomes chip 2; `tapChip` subtracts one again to find the subtype.
            const chip = i === 0 ? 1 : 2;
            return { label: textOf(type.title), selected: state.chip === chip, onTap: () => state.tapChip(chip) };
          })}
        />
      ) : null}
      <ClosingFields title={state.post.ad_title} description={state.post.ad_description} />
    </PostingForm>
  );
}

export const Addmobiles = defineScreen('Addmobiles', AddmobilesView);
export default Addmobiles;
