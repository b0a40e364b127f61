// The splash screen: the app's icon and name over the splash picture, and an endless loading bar.
import { GlobalConfig } from "../../common/global_config";
import { dh, dw, sp } from "../../core/units";
import { drawableUrl } from "../../widgets/privacy/privacy_common_dialog";
import "./splash.css";

export const LAUNCHER_ICON = "android/app/src/main/res/mipmap-xhdpi/ic_launcher.png";

export function LumSplashPage() {
  const background = drawableUrl(GlobalConfig.productConfig.drawableRoot, "img_bg_splash.png");
  return (
    <div class="splash-page" style={{ backgroundImage: `url("${background}")` }}>
      <div class="splash-space" />
      <img
        class="splash-icon"
        src={LAUNCHER_ICON}
        alt=""
        style={{ width: `${dw(48)}px`, height: `${dw(48)}px`, borderRadius: `${dw(8)}px` }}
      />
      <h1 class="splash-name" style={{ marginTop: `${dw(20)}px`, fontSize: `${sp(20)}px` }}>
        {GlobalConfig.packageInfo.displayName}
      </h1>
      <div class="splash-space" />
      <p class="splash-loading-text" style={{ fontSize: `${sp(12)}px`, marginBottom: `${dh(10)}px` }}>
        正在加载中...
      </p>
      <div
        class="splash-bar"
        role="progressbar"
        aria-label="正在加载中"
        style={{ width: `${dw(208)}px`, height: `${dh(6)}px`, marginBottom: `${dh(80)}px` }}
      >
        <div class="splash-bar-runner" />
      </div>
    </div>
  );
}
