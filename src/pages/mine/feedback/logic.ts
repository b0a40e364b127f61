// The feedback page's controller: the two texts, the character count, the suggestion types and the submission.
import { AdBaseController } from "../../../common/ad_base_controller";
import { ObservableValue } from "../../../common/observable_value";
import { hideKeyboard } from "../../../core/focus";
import { Router } from "../../../core/router";
import { Toast } from "../../../core/toast";
import { DialogUtil } from "../../../widgets/dialogs/dialog_util";
import {
  countCharacters,
  FEEDBACK_TYPES,
  type LimitedEdit,
  limitEdit,
  submissionProblem,
} from "./feedback_rules";

export const CONFIRM_TITLE = "是否确定提交?";
export const THANKS_TOAST = "感谢您的反馈";

export type FeedbackTopic = "idFeedback";

/** Nothing here is sent or kept: the page thanks the user and closes. */
export class LumFeedbackLogic extends AdBaseController<FeedbackTopic> {
  readonly feedbackText = new ObservableValue("");
  /** Asked for, read by nobody. */
  readonly contactText = new ObservableValue("");
  /** Characters of the feedback text, as a person counts them. */
  readonly count = new ObservableValue(0);
  /** One flag per suggestion type, in the page's order. */
  readonly types: boolean[] = FEEDBACK_TYPES.map(() => false);

  // From the start, not after the first frame: a character typed before then is counted too.
  override onInit(): void {
    super.onInit();
    this.count.value = countCharacters(this.feedbackText.value);
    this.own(
      this.feedbackText.listen((text) => {
        this.count.value = countCharacters(text);
      }),
    );
  }

  /**
   * Takes the field's new text, cut to the cap; answers the cut edit when the field must be set
   * back to it, null when the text stands as typed.
   */
  editFeedback(next: string): LimitedEdit | null {
    const limited = limitEdit(this.feedbackText.value, next);
    this.feedbackText.value = limited ? limited.text : next;
    return limited;
  }

  toggleType(index: number): void {
    if (index < 0 || index >= this.types.length) return;
    this.types[index] = !this.types[index];
    this.update("idFeedback");
  }

  onTapCommit(): void {
    const problem = submissionProblem(this.feedbackText.value, this.types);
    if (problem) {
      Toast.show(problem);
      return;
    }
    hideKeyboard();
    void DialogUtil.showConfirmDialog(CONFIRM_TITLE, () => {
      Toast.show(THANKS_TOAST);
      if (!this.isClosed && Router.isCurrent("/feedback")) Router.pop();
    });
  }
}
