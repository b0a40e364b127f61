// What stands in a screen's (or a tab's) place when its code could not be fetched: offline, a part
// of the app that was never opened has not been stored yet, so it says so in plain words.
import "./needs_network.css";

export function NeedsNetwork({ onRetry, onBack }: { onRetry: () => void; onBack?: () => void }) {
  return (
    <div class="needs-network" role="alert">
      <p class="needs-network-title">需要联网</p>
      <p class="needs-network-text">这个页面还没有保存到手机上，第一次打开需要联网。请连接网络后重试。</p>
      <div class="needs-network-actions">
        <button type="button" onClick={onRetry}>
          重试
        </button>
        {onBack && (
          <button type="button" onClick={onBack}>
            返回
          </button>
        )}
      </div>
    </div>
  );
}
