// The colour-cycle lamp: ten full-screen colours that the user swipes and that move on by
// themselves every two seconds, from whichever page is shown; one page per advance, even after a
// stall, as the rhythm repays no ticks.
import { LogUtil } from "../../../core/log";
import { periodic } from "../../../core/timers";
import { ChangeGuard } from "../lamp_output";
import { LampLogic } from "../toggle_lamp_logic";
import { PageController, STANDARD_EASE } from "./page_controller";

const TAG = "ColorfulLogic";

export type ColorfulTopic = "idPage";

export const COLORFUL_PAGES: readonly string[] = [
  "#ff0000",
  "#FF7400",
  "#FFFF00",
  "#00FF00",
  "#00FFFF",
  "#007BFF",
  "#0000FF",
  "#8000FF",
  "#FF00F4",
  "#FF006A",
];

export const AUTO_ADVANCE_MS = 2000;
export const ADVANCE_ANIMATION_MS = 200;

export class ColorfulLogic extends LampLogic<ColorfulTopic> {
  pageIndex = 0;
  readonly pageController = this.own(new PageController(COLORFUL_PAGES.length, 0));
  /** No two advances closer than half the period, whatever drives them. */
  private readonly advances = new ChangeGuard(AUTO_ADVANCE_MS / 2);

  override onReady(): void {
    this.initPlay();
  }

  initPlay(): void {
    this.timer = periodic(AUTO_ADVANCE_MS, () => {
      if (this.advances.tryChange()) this.updateViewShow();
    });
  }

  updateViewShow(): void {
    this.pageIndex = (this.pageIndex + 1) % COLORFUL_PAGES.length;
    LogUtil.d(`角标==${this.pageIndex}`, TAG);
    this.update("idPage");
    this.pageController.animateToPage(this.pageIndex, ADVANCE_ANIMATION_MS, STANDARD_EASE);
  }

  /** The page view settled on `page` (a swipe or an advance); the timer keeps its own rhythm. */
  onPageChanged(page: number): void {
    if (page === this.pageIndex) return;
    this.pageIndex = page;
    this.update("idPage");
  }
}
