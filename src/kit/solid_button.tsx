// UISolidButton: the confirmation dialog's button, a bold black "确定" on a left-to-right gradient.
import { dw } from "../core/units";
import { BLACK, kAppLeftColor, kAppRightColor, kAppThemeColor } from "./colors";
import type { TapAction } from "./tap";
import { UIText } from "./text";
import { Alignment, type Color, type EdgeInsets } from "./types";

export interface UISolidButtonProps {
  /** CSS pixels: give `sp(n)`. */
  fontSize?: number;
  radius?: number;
  /** Default `kAppLeftColor`. */
  gradientStartColor?: Color;
  /** Default `kAppRightColor`. */
  gradientEndColor?: Color;
  /** Painted under the gradient, so hidden by it (default `kAppThemeColor`). */
  bgColor?: Color;
  width?: number;
  /** Default 48 width units. */
  height?: number;
  margin?: EdgeInsets;
  onTap?: TapAction;
  /** The button's text (default "确定"). */
  text?: string;
}

export function UISolidButton(p: UISolidButtonProps) {
  return (
    <UIText
      text={p.text ?? "确定"}
      textColor={BLACK}
      fontWeight="bold"
      fontSize={p.fontSize}
      textAlign="center"
      isWrap={false}
      radius={p.radius ?? 0}
      gradientStartColor={p.gradientStartColor ?? kAppLeftColor}
      gradientEndColor={p.gradientEndColor ?? kAppRightColor}
      gradientBegin={Alignment.centerLeft}
      gradientEnd={Alignment.centerRight}
      bgColor={p.bgColor ?? kAppThemeColor}
      width={p.width}
      height={p.height ?? dw(48)}
      margin={p.margin}
      alignment={Alignment.center}
      onTap={p.onTap}
    />
  );
}
