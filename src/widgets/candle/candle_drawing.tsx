// A candle: its case with the flame (or, on case 1, the two flames) standing on the wicks. The
// editor, the player and the list's cards all draw it here, each at its layout's scale.
import type { JSX } from "preact";
import { type CandleLayout, casePicture, flamePicture } from "./candle_layout";
import "./candle.css";
import { AssetImg } from "../../kit/picture_source";

export interface CandleDrawingProps {
  layout: CandleLayout;
  wgPosition: number;
  firePosition: number;
  /** Flames are drawn only while lit. */
  lit?: boolean;
  class?: string;
  /** Accessible name of the picture; none leaves it to its surroundings. */
  label?: string;
}

type Vars = JSX.CSSProperties & Record<`--${string}`, number>;

export function CandleDrawing({
  layout,
  wgPosition,
  firePosition,
  lit = true,
  class: cls,
  label,
}: CandleDrawingProps) {
  const caseStyle: Vars = { "--case-w": layout.caseWidth };
  if (layout.caseTop !== null) caseStyle["--case-top"] = layout.caseTop;
  return (
    <div
      class={`candle${cls ? ` ${cls}` : ""}`}
      {...(label ? { role: "img", "aria-label": label } : { "aria-hidden": "true" })}
      data-lit={lit ? "true" : "false"}
    >
      <AssetImg
        class={layout.caseTop === null ? "candle-case candle-case--centred" : "candle-case"}
        name={casePicture(wgPosition)}
        alt=""
        draggable={false}
        style={caseStyle}
        data-candle-case={wgPosition}
      />
      {lit &&
        layout
          .flames(wgPosition)
          .map((flame, i) => (
            <AssetImg
              key={i}
              class="candle-flame"
              name={flamePicture(firePosition)}
              alt=""
              draggable={false}
              style={
                { "--flame-top": flame.top, "--flame-w": flame.width, "--flame-shift": flame.shift } as Vars
              }
              data-candle-flame={firePosition}
            />
          ))}
    </div>
  );
}
