// The general goods form apart from drawing: a title and a description.
import type { CommonPostController } from '../../controller/postad/commonpost_controller';
import { CategoryFormState, type FormArgs, type FormDeps, textOf } from './category_form_state';

export class AdcommonpostState extends CategoryFormState {
  constructor(
    args: FormArgs,
    deps: FormDeps,
    readonly post: CommonPostController,
  ) {
    super(args, deps);
    // The category and the payment stay as the opener and the last post left them.
    const ad = this.isEdit ? this.editedAd() : undefined;
    post.ad_title.text = textOf(ad?.post_title);
    post.ad_description.text = textOf(ad?.ad_description);
    this.isLoading = false;
  }
}
