// The job form: salary period and position type, the salary range, the title
// and description.
import type { ReactNode } from 'react';
import { PostadController } from '../../controller/postad_controller';
import { defineScreen } from '../../platform/navigation/index';
import { useTr } from '../../platform/translation';
import { AddjobDetailState, PERIOD_REQUIRED, POSITION_REQUIRED } from './addjob_detail_state';
import { useFormState } from './category_form';
import { ClosingFields, FormField, PickerField, PostingForm } from './posting_form';

/**
 * The salary range, title and description are edited straight in the controllers of `post`, while
 * the two picker texts belong to the state. A pick therefore writes twice: the stored value to
 * `post` and the shown label to `state.periodText` or `state.positionText`.
 */
function AddjobDetailView(): ReactNode {
  const tr = useTr();
  // Constructing the state has side effects: it overwrites the period, position, salary range,
  // title and description held by the `PostadController`, from the edited ad or from nothing for a
  // new one. Running this factory again during the same visit would discard what was typed.
  const state = useFormState((args, deps, find) => new AddjobDetailState(args, deps, find(PostadController)));
  const post = state.post;
  return (
    <PostingForm screenName="AddjobDetail" formKey={state.formKey} onNext={() => state.next()}>
      <PickerField name="period" hintText={tr('Salary Period *')} controller={state.periodText} validMsg={tr(PERIOD_REQUIRED)} onTap={() => void state.periodpopUp()} />
      <PickerField name="position" hintText={tr('Position type *')} controller={state.positionText} validMsg={tr(POSITION_REQUIRED)} onTap={() => void state.positionpopUp()} />
      {/* Neither is checked: both may stay empty, and "from" may exceed "to". */}
      <FormField name="salaryFrom" hintText={tr('Salary from')} controller={post.salaryFromText} inputMode="numeric" />
      <FormField name="salaryTo" hintText={tr('Salary to')} controller={post.salaryToText} inputMode="numeric" />
      <ClosingFields title={post.titleText} description={post.descriptionText} />
    </PostingForm>
  );
}

export const AddjobDetail = defineScreen('AddjobDetail', AddjobDetailView);
export default AddjobDetail;
