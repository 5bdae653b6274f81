// The job form apart from drawing: the salary period and position type
// pickers over fixed lists (labels shown, English values stored), the salary
// range, and "Next" with no price to set.
import { InboxController } from '../../controller/inbox_controller';
import type { PostadController } from '../../controller/postad_controller';
import { TextController } from '../../helper/form_state';
import { tr } from '../../platform/translation';
import { CategoryFormState, type FormArgs, type FormDeps, textOf } from './category_form_state';

export const PERIOD_REQUIRED = 'Please complete the required field, Salary period is mandatory';
export const POSITION_REQUIRED = 'Please complete the required field, Position type is mandatory';

export class AddjobDetailState extends CategoryFormState {
  /** The option lists, made at each opening: labels in the language of that moment. */
  readonly options = new InboxController();
  readonly periodText = new TextController();
  readonly positionText = new TextController();

  constructor(
    args: FormArgs,
    deps: FormDeps,
    readonly post: PostadController,
  ) {
    super(args, deps);
    const ad = this.isEdit ? this.editedAd() : undefined;
    // An edit shows the stored values as they are, untranslated, until another is picked.
    post.jobSalaryPeriod = textOf(ad?.job_salary_period);
    post.jobPositionType = textOf(ad?.job_position_type);
    this.periodText.text = post.jobSalaryPeriod;
    this.positionText.text = post.jobPositionType;
    post.salaryFromText.text = textOf(ad?.job_salary_from);
    post.salaryToText.text = textOf(ad?.job_salary_to);
    post.titleText.text = textOf(ad?.post_title);
    post.descriptionText.text = textOf(ad?.ad_description);
    this.isLoading = false;
  }

  private pick(title: string, labels: readonly string[], values: readonly string[], field: TextController, store: (value: string) => void): Promise<void> {
    return this.busy.run(() =>
      this.deps.openPicker({
        view: (close) => ({
          root: tr('Job'),
          onRoot: close,
          title: tr(title),
          rows: labels.map((label, i) => ({
            label,
            onTap: () => {
              store(values[i]);
              field.text = label;
              close();
            },
          })),
        }),
      }),
    );
  }

  periodpopUp(): Promise<void> {
    const { salaryPeriodLabels, salaryPeriodValues } = this.options;
    return this.pick('Salary Period', salaryPeriodLabels, salaryPeriodValues, this.periodText, (value) => (this.post.jobSalaryPeriod = value));
  }

  positionpopUp(): Promise<void> {
    const { positionTypeLabels, positionTypeValues } = this.options;
    return this.pick('Position Type', positionTypeLabels, positionTypeValues, this.positionText, (value) => (this.post.jobPositionType = value));
  }

  /** A job has no price: the photo step goes straight on to the place. */
  protected override nextArgs(): Record<string, unknown> {
    return { subcatId: this.subcatId, price: '0', adIndex: this.adIndex, postingType: this.postingType };
  }
}
