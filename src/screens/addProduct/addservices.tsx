// The services form: the type of service (none for "65" and "66"), the title
// and description.
import type { ReactNode } from 'react';
import { CategoryListController } from '../../controller/categorylist_controller';
import { PostadController } from '../../controller/postad_controller';
import { defineScreen } from '../../platform/navigation/index';
import { useTr } from '../../platform/translation';
import { AddservicesState, TYPE_REQUIRED } from './addservices_state';
import { useFormState } from './category_form';
import { ClosingFields, PickerField, PostingForm } from './posting_form';

function AddservicesView(): ReactNode {
  const tr = useTr();
  // The factory runs once for the page, not on each draw. That matters because the constructor
  // overwrites the shared post controller's type, title and description, and in an edit also sends
  // a request; a second run would wipe what was typed.
  const state = useFormState((args, deps, find) => new AddservicesState(args, deps, find(CategoryListController), find(PostadController)));
  // For "65" and "66" no type field is drawn, so no type check registers with the form key and
  // "Next" passes without one.
  return (
    <PostingForm screenName="Addservices" formKey={state.formKey} placeholder={state.placeholder} onNext={() => state.next()}>
      {state.hasType ? <PickerField name="type" hintText={tr('Type *')} controller={state.typeText} validMsg={tr(TYPE_REQUIRED)} onTap={() => void state.popUp()} /> : null}
      <ClosingFields title={state.post.titleText} description={state.post.descriptionText} />
    </PostingForm>
  );
}

export const Addservices = defineScreen('Addservices', AddservicesView);
export default Addservices;
