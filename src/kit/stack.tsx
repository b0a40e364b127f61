// UIStack: children laid over one another in a box; `Positioned` children are placed by their offsets.
import type { ComponentChild, ComponentChildren } from "preact";
import { toChildArray } from "preact";
import { type BoxProps, stackStyle, UIContainer } from "./container";
import { placeItems } from "./layout_css";
import type { TapAction } from "./tap";
import { Alignment } from "./types";

export interface UIStackProps extends BoxProps {
  /** Later children lie over earlier ones. */
  children?: ComponentChildren;
  onTap?: TapAction;
  label?: string;
}

/**
 * The stack brick's build step: its layout from the views handed up (else its own children),
 * aligned by the box's `alignment` (top start when absent) and clipped by `clipBehavior`.
 */
function buildRealChild(props: UIStackProps, supportChildList?: readonly ComponentChild[]): ComponentChild {
  const { children, ...rest } = props;
  const items = supportChildList && supportChildList.length > 0 ? supportChildList : toChildArray(children);
  const layout = (
    <div
      class="kit-stack"
      style={stackStyle(placeItems(props.alignment ?? Alignment.topStart), props.clipBehavior)}
    >
      {items}
    </div>
  );
  return UIContainer.buildRealChild(rest, [layout]);
}

export function UIStack(props: UIStackProps) {
  return <>{UIStack.buildRealChild(props)}</>;
}
UIStack.buildRealChild = buildRealChild;
