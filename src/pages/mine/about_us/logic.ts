// The about page's controller: the version and the channel, read once the page is up.

import { AdBaseController } from "../../../common/ad_base_controller";
import { currentVariableChannel } from "../../../common/current_variable_channel";
import { GlobalConfig } from "../../../common/global_config";
import { type HostText, hostText, NO_HOST_TEXT } from "../../../common/host_text";
import { ObservableValue } from "../../../common/observable_value";
import { LogUtil } from "../../../core/log";

/** No topics: its two values are observables the view follows. */
export class LumAboutUsLogic extends AdBaseController<never> {
  readonly version = new ObservableValue("");
  readonly channel = new ObservableValue<HostText>(NO_HOST_TEXT);
  /** The app's display name, as start-up read it (again when the page had to ask for it). */
  readonly appName = new ObservableValue(GlobalConfig.packageInfo.displayName);

  override onReady(): void {
    void this.doGetAppVersion();
  }

  async doGetAppVersion(): Promise<void> {
    this.channel.value = hostText(currentVariableChannel());
    let info = GlobalConfig.packageInfo;
    if (info.version === "") {
      // Start-up fetches it; a page opened before that (or after a failed fetch) asks again.
      try {
        info = await GlobalConfig.onGetPackageInfo();
      } catch (e) {
        LogUtil.w(`no package information: ${String(e)}`, "LumAboutUsLogic");
        return;
      }
    }
    if (this.isClosed) return;
    this.appName.value = info.displayName;
    this.version.value = `v${info.version}`;
  }
}
