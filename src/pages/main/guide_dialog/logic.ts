// The welcome guide's controller: the countdown before the close button appears.
import { AdUtil } from "../../../common/ad_util";
import { UserRole } from "../../../common/user_role";
import { Logic } from "../../../core/logic";
import { countingClock, type Timer } from "../../../core/timers";

/** The number shown counts down from below this; at this value no number is shown. */
export const GUIDE_COUNTDOWN_START = 4;

/** The guide re-renders as a whole: it declares no topics of its own. */
export class LumGuideDialogLogic extends Logic<never> {
  closeVisible = false;
  countdown = GUIDE_COUNTDOWN_START;
  countdownTimer: Timer | null = null;

  override onReady(): void {
    switch (AdUtil.userRole) {
      case UserRole.blacklisted:
        this.closeVisible = true;
        this.update();
        break;
      // A role not loaded yet counts as natural, so that the guide can always be closed.
      case UserRole.unknown:
      case UserRole.natural:
      case UserRole.paid:
        this.onStartTimer();
        break;
    }
  }

  onStartTimer(): void {
    if (this.closeVisible || this.countdownTimer?.isActive) return;
    this.countdownTimer = this.own(
      // By the clock: after a stall the close button is there on time, without the numbers between.
      countingClock(1000, (elapsed) => {
        this.countdown = GUIDE_COUNTDOWN_START - elapsed;
        if (this.countdown <= 0) {
          this.countdown = GUIDE_COUNTDOWN_START;
          if (this.countdownTimer) this.disown(this.countdownTimer);
          this.countdownTimer = null;
          this.closeVisible = true;
        }
        this.update();
      }),
    );
  }

  override onClose(): void {
    // The timer itself went with the controller's owned resources.
    this.countdownTimer = null;
  }
}
