// The first-run welcome guide: greets the user, offers to light the flashlight, closable after a countdown.

import { AdUtil } from "../../../common/ad_util";
import { GlobalConfig } from "../../../common/global_config";
import { MAIN_FRAME, Peers } from "../../../common/peers";
import { UserRole } from "../../../common/user_role";
import { useTopics } from "../../../core/logic";
import { useLogic, useRoute } from "../../../core/navigator";
import { assetUrl } from "../../../kit/brick_kit";
import { AssetImg, pictureCss } from "../../../kit/picture_source";
import { FeedAdsPage } from "../../../widgets/feed/feed_ads_page";
import { GUIDE_COUNTDOWN_START, LumGuideDialogLogic } from "./logic";
import "./view.css";

export interface LumGuideDialogPageProps {
  /** Run when the user asks to light up (the caller starts the rewarded video). */
  onLightUp: () => void;
  /** Run after the dialog has closed through its close button. */
  onDismiss: () => void;
}

const picture = (name: string) => assetUrl(GlobalConfig.productConfig.drawableRoot, name) ?? "";

/** The main frame's badge flag, followed while the guide is open. */
function usePlayIconVisible(): boolean {
  const main = Peers.find(MAIN_FRAME);
  useTopics(main, "idShowPlayIcon");
  return main?.playIconVisible ?? false;
}

/** The countdown badge while counting, then the close button. */
function Corner({ logic, onClose }: { logic: LumGuideDialogLogic; onClose: () => void }) {
  useTopics(logic);
  return (
    <div class="guide-dialog-corner">
      {logic.countdown < GUIDE_COUNTDOWN_START && !logic.closeVisible && (
        <span class="guide-dialog-countdown" role="timer" aria-label={`${logic.countdown}秒后可关闭`}>
          {logic.countdown}
        </span>
      )}
      {logic.closeVisible && <CloseButton onClose={onClose} />}
    </div>
  );
}

function CloseButton({ onClose }: { onClose: () => void }) {
  return (
    <button type="button" class="guide-dialog-close" aria-label="关闭" title="关闭" onClick={onClose}>
      <AssetImg name="icon_dialog_close_white.png" alt="" />
    </button>
  );
}

function LightUpButton({ onLightUp }: { onLightUp: () => void }) {
  const badge = usePlayIconVisible();
  return (
    <button
      type="button"
      class="guide-dialog-light"
      onClick={(e) => {
        // The card behind acts on taps too (paid users); this tap is the button's alone.
        e.stopPropagation();
        onLightUp();
      }}
    >
      {badge && <AssetImg class="guide-dialog-badge" name="icon_guide_dialog_ad.png" alt="视频" />}
      立即点亮
    </button>
  );
}

export function LumGuideDialogPage({ onLightUp, onDismiss }: LumGuideDialogPageProps) {
  const logic = useLogic(LumGuideDialogLogic, () => new LumGuideDialogLogic());
  const route = useRoute();
  const appName = GlobalConfig.packageInfo.displayName;
  const close = () => {
    route?.close();
    onDismiss();
  };
  return (
    <div class="guide-dialog">
      <Corner logic={logic} onClose={close} />
      <div
        class="guide-dialog-card"
        style={{ backgroundImage: pictureCss(picture("icon_guide_dialog_bg.png")) }}
        onClick={() => {
          if (AdUtil.userRole === UserRole.paid) onLightUp();
        }}
      >
        <h2 class="guide-dialog-welcome">{`欢迎使用${appName}`}</h2>
        <p class="guide-dialog-text">{"黑暗来袭别慌张，一键点亮手电筒\n光明即刻相伴"}</p>
        <LightUpButton onLightUp={onLightUp} />
      </div>
      <div class="guide-dialog-feed">
        <FeedAdsPage />
      </div>
    </div>
  );
}
