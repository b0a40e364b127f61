// What stands in a screen's (or a tab's) place when its code could not be fetched: offline, a part
// of the app that was never opened has not been stored yet, so it says so in plain words. A screen
// keeps its way back where every screen has it, in the bar at the top; a tab has the bottom bar.
import { BackBar } from "./back_bar";
import "./needs_network.css";

export function NeedsNetwork({ onRetry, onBack }: { onRetry: () => void; onBack?: () => void }) {
  return (
    <div class="needs-network" role="alert">
      {onBack && <BackBar onBack={onBack} />}
      <div class="needs-network-body">
        <p class="needs-network-title">需要联网</p>
        <p class="needs-network-text">这个页面还没有保存到手机上，第一次打开需要联网。请连接网络后重试。</p>
        <button type="button" class="needs-network-retry" onClick={onRetry}>
          重试
        </button>
      </div>
    </div>
  );
}
