// The general goods form: the title and description alone.
import type { ReactNode } from 'react';
import { CommonPostController } from '../../controller/postad/commonpost_controller';
import { defineScreen } from '../../platform/navigation/index';
import { AdcommonpostState } from './adcommonpost_state';
import { useFormState } from './category_form';
import { ClosingFields, PostingForm } from './posting_form';

function AdcommonpostView(): ReactNode {
  // The controller found here becomes state.post. The two fields below therefore edit the same
  // ad_title and ad_description texts that the state's constructor has just set, from the edited
  // ad when there is one, and what is typed stays in that controller.
  const state = useFormState((args, deps, find) => new AdcommonpostState(args, deps, find(CommonPostController)));
  return (
    <PostingForm screenName="Adcommonpost" formKey={state.formKey} onNext={() => state.next()}>
      <ClosingFields title={state.post.ad_title} description={state.post.ad_description} />
    </PostingForm>
  );
}

export const Adcommonpost = defineScreen('Adcommonpost', AdcommonpostView);
export default Adcommonpost;
