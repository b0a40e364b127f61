// Layout helpers that go between bricks: Expanded and Spacer in rows and columns, SizedBox, Positioned in stacks.
import type { ComponentChildren } from "preact";
import { px } from "./decoration";

/** Takes the free room of its row or column (shared by `flex`), and makes its child fill it. */
export function Expanded({ flex = 1, children }: { flex?: number; children?: ComponentChildren }) {
  return (
    <div
      class="kit-expanded"
      style={{
        flex: `${flex} 1 0`,
        minWidth: 0,
        minHeight: 0,
        display: "grid",
        gridTemplateColumns: "minmax(0, 1fr)",
        gridTemplateRows: "minmax(0, 1fr)",
      }}
    >
      {children}
    </div>
  );
}

/** Empty room that takes the free room of its row or column. */
export function Spacer({ flex = 1 }: { flex?: number }) {
  return <div class="kit-spacer" aria-hidden="true" style={{ flex: `${flex} 1 0` }} />;
}

/** A fixed size (CSS pixels), empty or around one child; an absent side follows the child. */
export function SizedBox({
  width,
  height,
  children,
}: {
  width?: number;
  height?: number;
  children?: ComponentChildren;
}) {
  return (
    <div
      class="kit-sized-box"
      style={{
        display: "grid",
        gridTemplateColumns: "minmax(0, 1fr)",
        gridTemplateRows: "minmax(0, 1fr)",
        flex: "none",
        width: width === undefined ? undefined : px(width),
        height: height === undefined ? undefined : px(height),
      }}
    >
      {children}
    </div>
  );
}

export interface PositionedProps {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
  width?: number;
  height?: number;
  children?: ComponentChildren;
}

/** A child of a `UIStack` placed by its distances from the stack's edges (CSS pixels). */
export function Positioned({ left, top, right, bottom, width, height, children }: PositionedProps) {
  const at = (v: number | undefined) => (v === undefined ? undefined : px(v));
  return (
    <div
      class="kit-positioned"
      style={{
        position: "absolute",
        left: at(left),
        top: at(top),
        right: at(right),
        bottom: at(bottom),
        width: at(width),
        height: at(height),
        display: "grid",
        gridTemplateColumns: "minmax(0, 1fr)",
        gridTemplateRows: "minmax(0, 1fr)",
      }}
    >
      {children}
    </div>
  );
}

/** `Positioned` filling the whole stack. */
export function PositionedFill({ children }: { children?: ComponentChildren }) {
  return (
    <Positioned left={0} top={0} right={0} bottom={0}>
      {children}
    </Positioned>
  );
}
