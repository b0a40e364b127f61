// Shown when a start-up step fails: the reason and a way to try again, never a blank page.
import "./startup_error.css";

export function StartupErrorScreen({ reason, onRetry }: { reason: string; onRetry: () => void }) {
  return (
    <div class="startup-error" role="alert">
      <div class="startup-error-icon" aria-hidden="true">
        !
      </div>
      <h1>启动失败</h1>
      <p>{reason}</p>
      <button type="button" onClick={onRetry}>
        重试
      </button>
    </div>
  );
}
