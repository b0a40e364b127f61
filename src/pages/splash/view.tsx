// The splash screen: the app's icon and name over the splash picture, and an endless loading bar.
import { GlobalConfig } from "../../common/global_config";
import { AssetImg, LAUNCHER_ICON, pictureCss } from "../../kit/picture_source";
import { drawableUrl } from "../../widgets/privacy/privacy_common_dialog";
import "./splash.css";

/**
 * Holds no state and starts nothing: LumSplashLogic, registered by the route just before this
 * renders, decides when to leave for "/main".
 */
export function LumSplashPage() {
  const root = GlobalConfig.productConfig.drawableRoot;
  // Set inline because the drawable root comes from the product configuration at run time, which a
  // static stylesheet cannot read.
  const background = pictureCss(drawableUrl(root, "img_bg_splash.png"));
  // The progressbar carries no aria-valuenow, so assistive technology treats it as indeterminate.
  return (
    <div class="splash-page" style={{ backgroundImage: background }}>
      <div class="splash-space" />
      <AssetImg class="splash-icon" src={LAUNCHER_ICON} alt="" />
      <h1 class="splash-name">{GlobalConfig.packageInfo.displayName}</h1>
      <div class="splash-space" />
      <p class="splash-loading-text">正在加载中...</p>
      <div class="splash-bar" role="progressbar" aria-label="正在加载中">
        <div class="splash-bar-runner" />
      </div>
    </div>
  );
}
