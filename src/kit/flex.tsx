// UIFlex, UIRow and UIColumn (and their My twins): children in a row or a column, in a box.
import type { ComponentChild, ComponentChildren, JSX, VNode } from "preact";
import { toChildArray } from "preact";
import { type BoxProps, UIContainer } from "./container";
import { alignItems, justifyContent } from "./layout_css";
import type { TapAction } from "./tap";
import type { Axis, CrossAxisAlignment, MainAxisAlignment, MainAxisSize, VerticalDirection } from "./types";

export interface UIFlexProps extends BoxProps {
  direction: Axis;
  /** Default "start". */
  mainAxisAlignment?: MainAxisAlignment;
  /** "max" (default) fills the box along the main axis; "min" takes only what the children need. */
  mainAxisSize?: MainAxisSize;
  /** Default "center". */
  crossAxisAlignment?: CrossAxisAlignment;
  /** "up" lays a column out from the bottom (default "down"). */
  verticalDirection?: VerticalDirection;
  children?: ComponentChildren;
  onTap?: TapAction;
  label?: string;
}

export type UIRowProps = Omit<UIFlexProps, "direction">;
export type UIColumnProps = Omit<UIFlexProps, "direction">;

export function flexStyle(p: Omit<UIFlexProps, "children">): JSX.CSSProperties {
  const row = p.direction === "horizontal";
  const up = p.verticalDirection === "up";
  const style: JSX.CSSProperties = {
    display: "flex",
    flexDirection: row ? "row" : up ? "column-reverse" : "column",
    justifyContent: justifyContent(p.mainAxisAlignment ?? "start"),
    alignItems: alignItems(p.crossAxisAlignment ?? "center", row && up),
    minWidth: 0,
    minHeight: 0,
  };
  // A "max" flex fills its box along the main axis even where the box aligns its content.
  if ((p.mainAxisSize ?? "max") === "max") {
    if (row) style.justifySelf = "stretch";
    else style.alignSelf = "stretch";
  }
  return style;
}

/** The flex brick's build step: its layout, made from its own children, handed to the box. */
function buildRealChild(props: UIFlexProps): ComponentChild {
  const { children, ...rest } = props;
  const layout = (
    <div class="kit-flex" style={flexStyle(rest)}>
      {toChildArray(children)}
    </div>
  );
  return UIContainer.buildRealChild(rest, [layout]);
}

export function UIFlex(props: UIFlexProps) {
  return <>{UIFlex.buildRealChild(props)}</>;
}
UIFlex.buildRealChild = buildRealChild;

export function UIRow(props: UIRowProps) {
  return <UIFlex {...props} direction="horizontal" />;
}

export function UIColumn(props: UIColumnProps) {
  return <UIFlex {...props} direction="vertical" />;
}

export const MyFlex: (props: UIFlexProps) => VNode = UIFlex;
export const MyRow: (props: UIRowProps) => VNode = UIRow;
export const MyColumn: (props: UIColumnProps) => VNode = UIColumn;
