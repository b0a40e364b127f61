// UIWrap (and MyWrap): children in runs that break onto a new line when the box is full.
import type { ComponentChild, ComponentChildren, JSX, VNode } from "preact";
import { toChildArray } from "preact";
import { type BoxProps, UIContainer } from "./container";
import { clips } from "./decoration";
import { alignItems, justifyContent } from "./layout_css";
import type { TapAction } from "./tap";
import type { Axis, WrapAlignment, WrapCrossAlignment } from "./types";

export interface UIWrapProps extends BoxProps {
  /** Default "horizontal". */
  direction?: Axis;
  /** Where the items of a run go along it (default "start"). */
  wrapAlignment?: WrapAlignment;
  /** Where the items sit across a run (default "start"). */
  crossAxisAlignment?: WrapCrossAlignment;
  children?: ComponentChildren;
  onTap?: TapAction;
  label?: string;
}

export function wrapStyle(p: Omit<UIWrapProps, "children">): JSX.CSSProperties {
  const style: JSX.CSSProperties = {
    display: "flex",
    flexDirection: p.direction === "vertical" ? "column" : "row",
    flexWrap: "wrap",
    justifyContent: justifyContent(p.wrapAlignment ?? "start"),
    alignItems: alignItems(p.crossAxisAlignment ?? "start"),
    // Runs are packed at the start, no spacing between items or runs.
    alignContent: "flex-start",
    minWidth: 0,
  };
  if (clips(p.clipBehavior)) style.overflow = "hidden";
  return style;
}

/** The wrap brick's build step: its layout, made from its own children, handed to the box. */
function buildRealChild(props: UIWrapProps): ComponentChild {
  const { children, ...rest } = props;
  const layout = (
    <div class="kit-wrap" style={wrapStyle(rest)}>
      {toChildArray(children)}
    </div>
  );
  return UIContainer.buildRealChild(rest, [layout]);
}

export function UIWrap(props: UIWrapProps) {
  return <>{UIWrap.buildRealChild(props)}</>;
}
UIWrap.buildRealChild = buildRealChild;

export const MyWrap: (props: UIWrapProps) => VNode = UIWrap;
