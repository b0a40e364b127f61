// The main frame's start-up chain, run once after its first frame: the entry interstitial (with the
// quick-uninstall question behind it), the welcome guide, the consent check, and the interstitials
// between them, each step starting when the one before has finished.
import type { InterstitialActions, RewardActions } from "../../common/ad_base_controller";
import { GlobalConfig } from "../../common/global_config";
import { FLASHLIGHT, Peers } from "../../common/peers";
import { PRODUCT } from "../../common/product";
import { LogUtil } from "../../core/log";
import { uuidV4 } from "../../core/uuid";
import { RixPlugin } from "../../plugin/rix_plugin";
import { UserUtil } from "../../user/user_util";
import { DialogUtil } from "../../widgets/dialogs/dialog_util";
import { hasConsent } from "../../widgets/privacy/consent_gate";
import { TaskAsyncQueue } from "./task_queue";
import { showWelcomeGuide } from "./welcome_guide";

const TAG = "StartChain";

type Continuation = (() => void) | undefined;

/** What the chain needs of the main frame's controller. */
export interface StartChainHost {
  /** This launch came from the quick-uninstall shortcut; the entry interstitial's close clears it. */
  fromShortcut: boolean;
  showInterstitialAction(actions: InterstitialActions): Promise<void>;
  showRewardAction(actions: RewardActions): Promise<void>;
  checkPrivacy(options: { onNext?: () => void }): Promise<void>;
  onCheckShowFeedAd(): Promise<boolean>;
  /** The last step: the screen a launch from one of the icon's shortcuts asked for, if any. */
  openLaunchShortcut(): void;
}

/** Builds and starts the chain; the queue is returned for the caller to keep. */
export function startChain(host: StartChainHost): TaskAsyncQueue {
  const queue = new TaskAsyncQueue();
  const guideDone = UserUtil.getIsShowTemporaryGuide();
  const accepted = hasConsent();
  const tasks: ((onNext?: () => void) => unknown)[] = [
    (onNext) => taskInterstitial(host, onNext),
    (onNext) => taskGuide(host, onNext),
  ];
  if (!guideDone) tasks.push((onNext) => taskInterstitial(host, onNext));
  tasks.push((onNext) => host.checkPrivacy({ onNext }));
  if (guideDone && !accepted) tasks.push((onNext) => taskInterstitial(host, onNext));
  tasks.push((onNext) => {
    host.openLaunchShortcut();
    onNext?.();
  });
  queue.onAllComplete = () => LogUtil.d("start-up chain complete", TAG);
  for (const task of tasks) {
    queue.addTask(task).catch((e: unknown) => LogUtil.w(`start-up task: ${String(e)}`, TAG));
  }
  return queue;
}

/** The welcome guide, until the user has completed it once. */
async function taskGuide(host: StartChainHost, onNext: Continuation): Promise<void> {
  if (UserUtil.getIsShowTemporaryGuide()) {
    onNext?.();
    return;
  }
  const guide = showWelcomeGuide({
    onLightUp: () =>
      void host.showRewardAction({
        adUUID: uuidV4(),
        whenClosed: onNext,
        whenRewarded: () => {
          void UserUtil.setIsShowTemporaryGuide();
          void Peers.find(FLASHLIGHT)?.startPlayLight();
          guide.close();
          void host.onCheckShowFeedAd();
          onNext?.();
        },
      }),
    onDismiss: () => onNext?.(),
  });
}

async function taskInterstitial(host: StartChainHost, onNext: Continuation): Promise<void> {
  await host.showInterstitialAction({
    adUUID: uuidV4(),
    whenClosed: () => {
      if (!host.fromShortcut) {
        onNext?.();
        return;
      }
      host.fromShortcut = false;
      void RixPlugin.resetIntentShortCut();
      void DialogUtil.showConfirmDialog("温馨提示", () => void RixPlugin.onUninstall(installedPackage()), {
        cancelAction: onNext,
        description: "是否确认删除应用",
      });
    },
  });
}

/** The package start-up's package information names, else the product's own. */
function installedPackage(): string {
  return GlobalConfig.packageInfo.packageName || PRODUCT.packageName;
}
