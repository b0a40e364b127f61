// What the editor and the player share: the full-screen background and the bar with its back icon
// and title, drawn dark on the light backgrounds and white on the others.
import type { ComponentChildren } from "preact";
import { BrickKit } from "../../kit/brick_kit";
import { AssetImg, pictureCss } from "../../kit/picture_source";
import { backgroundPicture, isLightBackground } from "../../widgets/candle/candle_layout";
import "./candle_screen.css";

export function CandleScreen({
  bgPosition,
  onBack,
  children,
}: {
  bgPosition: number;
  onBack: () => void;
  children: ComponentChildren;
}) {
  // Made absolute: a url() handed to a stylesheet through a custom property resolves against the sheet.
  const backIcon = new URL(BrickKit.pictureUrl("ic_left_white_back.png") ?? "", document.baseURI).href;
  return (
    <div
      class={isLightBackground(bgPosition) ? "candle-screen candle-screen--light" : "candle-screen"}
      data-background={bgPosition}
    >
      <AssetImg class="candle-screen-bg" name={backgroundPicture(bgPosition)} alt="" draggable={false} />
      <header class="candle-screen-bar">
        <button type="button" class="candle-screen-back" aria-label="返回" onClick={onBack}>
          <span class="candle-screen-back-icon" style={{ "--icon": pictureCss(backIcon) }} />
        </button>
        <h1 class="candle-screen-title">趣味手电</h1>
      </header>
      {children}
    </div>
  );
}
