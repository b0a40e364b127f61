// The app's dark top bar with only the way back, for the screens the toolkit draws itself (an
// unknown name, a screen that failed, a screen that needs the network). The arrow is drawn in
// place: when these screens show, a picture may be as missing as the screen's own code.
import { dropFocus } from "./focus";
import "./back_bar.css";

export function BackBar({ onBack }: { onBack: () => void }) {
  return (
    <header class="back-bar">
      <button
        type="button"
        class="back-bar-button"
        aria-label="返回"
        title="返回"
        onClick={() => {
          dropFocus();
          onBack();
        }}
      >
        <svg class="back-bar-arrow" viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M15 4 7 12l8 8"
            fill="none"
            stroke="currentColor"
            stroke-width="2.4"
            stroke-linecap="round"
          />
        </svg>
      </button>
    </header>
  );
}
