// The brick kit: every screen describes its boxes with these bricks. See README.md beside this file.
export { AdvancedSeekBar, type AdvancedSeekBarProps } from "./advanced_seek_bar";
export {
  APP_BAR_HEIGHT,
  appBarContentColor,
  closeCurrentRoute,
  MyAppBar,
  type MyAppBarProps,
} from "./app_bar";
export { assetUrl, BrickKit } from "./brick_kit";
export { type Brightness, estimateBrightness, type StatusBarStyle, statusBarStyleFor } from "./brightness";
export { MyClick, UIClick, type UIClickProps } from "./click";
export {
  BLACK,
  colorText,
  cssColor,
  kAppColor,
  kAppLeftColor,
  kAppRightColor,
  kAppTextColor,
  kAppThemeColor,
  kShadowColor,
  resolveColor,
  TRANSPARENT,
  toCss,
  WHITE,
} from "./colors";
export {
  type BoxProps,
  MyContainer,
  type MyContainerProps,
  UIContainer,
  type UIContainerProps,
} from "./container";
export { buildDecoration, type Decoration, type DecorationProps } from "./decoration";
export { MyEmptyWidget, UIEmptyWidget } from "./empty";
export { ErrorIcon } from "./error_icon";
export { NO_OVERRIDE, ONLY_ONE_CHILD, UnsupportedError } from "./errors";
export { MyColumn, MyFlex, MyRow, UIColumn, UIFlex, type UIFlexProps, UIRow } from "./flex";
export { MyImage, type MyImageProps, UIImage, type UIImageProps } from "./image";
export { Expanded, Positioned, PositionedFill, SizedBox, Spacer } from "./layout";
export { AssetImg, LAUNCHER_ICON, pictureCss, webpSibling } from "./picture_source";
export { SeekBarDragState } from "./seek_bar_render_box";
export { UISolidButton, type UISolidButtonProps } from "./solid_button";
export { UIStack, type UIStackProps } from "./stack";
export type { TapAction } from "./tap";
export { MyText, type MyTextProps, UIText, type UITextProps } from "./text";
export * from "./types";
export { WheelPicker, type WheelPickerProps } from "./wheel_picker";
export { MyWrap, UIWrap, type UIWrapProps } from "./wrap";
