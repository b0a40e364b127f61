// UIContainer (and MyContainer): a decorated, sized box with its content, the base of every brick.
import type { ComponentChild, JSX, VNode } from "preact";
import { atMostOne, ownViews, UIClick, type UIClickProps } from "./click";
import { buildDecoration, clips, type DecorationProps, decorationStyle, insetsCss, px } from "./decoration";
import { placeItems } from "./layout_css";
import { tapAttributes } from "./tap";
import type { Alignment, Clip, EdgeInsets } from "./types";
import "./kit.css";

/** The box properties shared by every brick but the click base. Lengths are CSS pixels. */
export interface BoxProps extends DecorationProps {
  /** A picture (a `<UIImage>`) laid under the content, centred. */
  bgImage?: VNode;
  /** Where the content sits inside the box; without it the content fills the box. */
  alignment?: Alignment;
  padding?: EdgeInsets;
  margin?: EdgeInsets;
  width?: number;
  height?: number;
  /** Clipping of the content at the box's (rounded) edge; none by default. */
  clipBehavior?: Clip;
  /** Escape hatch for a screen's own stylesheet (animations, media queries). */
  className?: string;
  /** Extra CSS laid over the computed box style. */
  style?: JSX.CSSProperties;
}

export interface UIContainerProps extends UIClickProps, BoxProps {}

/** The CSS of the box itself: sizes, spaces, decoration and where its content goes. */
export function boxStyle(p: BoxProps): JSX.CSSProperties {
  const style: JSX.CSSProperties = {
    display: "grid",
    gridTemplateColumns: "minmax(0, 1fr)",
    gridTemplateRows: "minmax(0, 1fr)",
    boxSizing: "border-box",
    ...decorationStyle(buildDecoration(p)),
  };
  if (p.alignment) style.placeItems = placeItems(p.alignment);
  // A box of fixed size keeps it even where its parent runs short of room.
  if (p.width !== undefined) style.width = style.minWidth = px(p.width);
  if (p.height !== undefined) style.height = style.minHeight = px(p.height);
  const padding = insetsCss(p.padding);
  if (padding) style.padding = padding;
  const margin = insetsCss(p.margin);
  if (margin) style.margin = margin;
  if (clips(p.clipBehavior)) style.overflow = "hidden";
  return { ...style, ...p.style };
}

/** A one-cell stack: every child in the same place, at `place` (a `place-items` value). */
export function stackStyle(place: string, clip?: Clip): JSX.CSSProperties {
  const style: JSX.CSSProperties = {
    display: "grid",
    gridTemplateColumns: "minmax(0, 1fr)",
    gridTemplateRows: "minmax(0, 1fr)",
    placeItems: place,
    position: "relative",
  };
  if (clips(clip)) style.overflow = "hidden";
  return style;
}

function joinClasses(...names: (string | undefined)[]): string | undefined {
  const joined = names.filter(Boolean).join(" ");
  return joined || undefined;
}

/**
 * The box brick's build step: the single view a member hands up (else `child`, else nothing),
 * over `bgImage` when there is one, in the decorated box, which carries the tap.
 */
function buildRealChild(
  props: UIContainerProps,
  supportChildList?: readonly ComponentChild[],
): ComponentChild {
  let content: ComponentChild = atMostOne(supportChildList) ?? atMostOne(ownViews(props)) ?? null;
  if (props.bgImage) {
    content = (
      <div class="kit-stack" style={stackStyle("center")}>
        {props.bgImage}
        {content}
      </div>
    );
  }
  const tap = tapAttributes(props.onTap, props.label);
  const box = (
    <div {...tap} class={joinClasses(tap.class, props.className)} style={boxStyle(props)}>
      {content}
    </div>
  );
  // The box is the tap target, so the click base only passes it through.
  return UIClick.buildRealChild({}, [box]);
}

export function UIContainer(props: UIContainerProps) {
  return <>{UIContainer.buildRealChild(props)}</>;
}
UIContainer.buildRealChild = buildRealChild;

/** The twin used by the consent dialog base: one radius, no border, background picture or shadows. */
export interface MyContainerProps
  extends UIClickProps,
    Pick<
      BoxProps,
      | "radius"
      | "color"
      | "gradientStartColor"
      | "gradientEndColor"
      | "alignment"
      | "padding"
      | "bgColor"
      | "width"
      | "height"
      | "margin"
      | "clipBehavior"
      | "className"
      | "style"
    > {}

export const MyContainer: (props: MyContainerProps) => VNode = UIContainer;
