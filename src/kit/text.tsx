// UIText (and MyText): a text in a box, with optional views on its four sides.
import type { ComponentChild, ComponentChildren, JSX, VNode } from "preact";
import { ownViews, refuseViews } from "./click";
import { toCss } from "./colors";
import { type BoxProps, UIContainer } from "./container";
import { px } from "./decoration";
import type { TapAction } from "./tap";
import type { Color, FontWeight, TextAlign } from "./types";

export interface UITextProps extends BoxProps {
  text: string;
  textColor?: Color;
  /** CSS pixels: give `sp(n)` for a design font size. */
  fontSize?: number;
  fontWeight?: FontWeight;
  textAlign?: TextAlign;
  /**
   * Lay the text and its side views out as wraps: the text keeps its natural width. Otherwise
   * the text takes all the width its row leaves and wraps inside it.
   */
  isWrap?: boolean;
  /** The gap between the text and each side view that is present (default 0). */
  space?: number;
  leftView?: ComponentChild;
  topView?: ComponentChild;
  rightView?: ComponentChild;
  bottomView?: ComponentChild;
  onTap?: TapAction;
  label?: string;
  /** A text brick's content is its text: views handed to it are refused ("不支持重写"). */
  children?: never;
  child?: never;
}

function fontWeightCss(w: FontWeight | undefined): JSX.CSSProperties["fontWeight"] {
  if (w === "bold") return 700;
  if (w === "normal") return 400;
  return w;
}

function renderText(p: UITextProps, grows: boolean): VNode {
  const style: JSX.CSSProperties = {
    display: "block",
    minWidth: 0,
    whiteSpace: "pre-wrap",
    overflowWrap: "anywhere",
    flex: grows ? "1 1 auto" : "0 1 auto",
  };
  if (p.textColor !== undefined) style.color = style.textDecorationColor = toCss(p.textColor);
  if (p.fontSize !== undefined) style.fontSize = px(p.fontSize);
  if (p.fontWeight !== undefined) style.fontWeight = fontWeightCss(p.fontWeight);
  if (p.textAlign !== undefined) style.textAlign = p.textAlign;
  return (
    <span class="kit-text" style={style}>
      {typeof p.text === "string" ? p.text : String(p.text ?? "")}
    </span>
  );
}

const present = (view: ComponentChild | undefined): boolean =>
  view !== undefined && view !== null && view !== false && view !== true;

/** The gap next to a side view: `space` when the view is there, none otherwise. */
function gap(view: ComponentChild | undefined, space: number, axis: "width" | "height"): VNode | null {
  if (!present(view) || space <= 0) return null;
  return <span class="kit-gap" aria-hidden="true" style={{ flex: "none", [axis]: px(space) }} />;
}

function side(view: ComponentChild | undefined): ComponentChildren {
  return present(view) ? view : null;
}

/** Column of top view, middle row and bottom view, centred; the text fills the row's free width. */
function renderComboText(p: UITextProps): VNode {
  const space = p.space ?? 0;
  return (
    <div
      class="kit-text-combo"
      style={{
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        alignItems: "center",
        minWidth: 0,
        // The column fills its box whatever the box's alignment: the text lines up by textAlign.
        placeSelf: "stretch",
      }}
    >
      {side(p.topView)}
      {gap(p.topView, space, "height")}
      <div
        class="kit-text-row"
        style={{
          display: "flex",
          flexDirection: "row",
          justifyContent: "center",
          alignItems: "center",
          alignSelf: "stretch",
          minWidth: 0,
        }}
      >
        {side(p.leftView)}
        {gap(p.leftView, space, "width")}
        {renderText(p, true)}
        {gap(p.rightView, space, "width")}
        {side(p.rightView)}
      </div>
      {gap(p.bottomView, space, "height")}
      {side(p.bottomView)}
    </div>
  );
}

const wrapStyle = (direction: "row" | "column"): JSX.CSSProperties => ({
  display: "flex",
  flexDirection: direction,
  flexWrap: "wrap",
  justifyContent: "flex-start",
  alignItems: "center",
  alignContent: "flex-start",
  minWidth: 0,
});

/** The same arrangement in wraps: nothing stretches, the text keeps its natural width. */
function renderWrapComboText(p: UITextProps): VNode {
  const space = p.space ?? 0;
  return (
    <div class="kit-text-combo" style={wrapStyle("column")}>
      {side(p.topView)}
      {gap(p.topView, space, "height")}
      <div class="kit-text-row" style={wrapStyle("row")}>
        {side(p.leftView)}
        {gap(p.leftView, space, "width")}
        {renderText(p, false)}
        {gap(p.rightView, space, "width")}
        {side(p.rightView)}
      </div>
      {gap(p.bottomView, space, "height")}
      {side(p.bottomView)}
    </div>
  );
}

function buildRealChild(props: UITextProps, supportChildList?: readonly ComponentChild[]): ComponentChild {
  refuseViews(supportChildList);
  const content = props.isWrap ? renderWrapComboText(props) : renderComboText(props);
  return UIContainer.buildRealChild({ ...props, children: undefined, child: undefined }, [content]);
}

export function UIText(props: UITextProps) {
  return <>{UIText.buildRealChild(props, ownViews(props as { children?: ComponentChildren }))}</>;
}
UIText.buildRealChild = buildRealChild;

/** The twin used by the consent dialog base: font size always given, a left view only. */
export interface MyTextProps
  extends Pick<
    UITextProps,
    | "text"
    | "textColor"
    | "fontWeight"
    | "textAlign"
    | "isWrap"
    | "space"
    | "leftView"
    | "onTap"
    | "label"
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
  > {
  fontSize: number;
}

export const MyText: (props: MyTextProps) => VNode = UIText;
