// UIImage (and MyImage): a picture from the drawable root, a ready picture view, or the error icon.
import type { ComponentChild, ComponentChildren, JSX, VNode } from "preact";
import { useState } from "preact/hooks";
import { assetUrl, BrickKit } from "./brick_kit";
import { ownViews, refuseViews } from "./click";
import { toCss } from "./colors";
import { type BoxProps, UIContainer } from "./container";
import { type CornerRadii, cornerRadii, px, radiiCss } from "./decoration";
import { ErrorIcon, ERROR_ICON_SIZE as ICON_SIZE } from "./error_icon";
import { AssetImg, pictureCss } from "./picture_source";
import type { TapAction } from "./tap";
import type { BoxFit, Color } from "./types";

export interface UIImageProps extends BoxProps {
  /** A ready picture view; shown as it is. */
  image?: ComponentChild;
  /** File name under the drawable root, e.g. "ic_switch_open.png". */
  assetName?: string;
  /** How the picture fills `width` × `height` (default: shrink to fit, never enlarge). */
  fit?: BoxFit;
  /** Paints the picture's shape in this colour. */
  imageColor?: Color;
  /** Root of the picture instead of the kit's drawable root (the My twin gives one per picture). */
  imageRoot?: string;
  onTap?: TapAction;
  /** Accessible name; without one the picture is decoration. */
  label?: string;
  /** A picture brick's content is its picture: views handed to it are refused ("不支持重写"). */
  children?: never;
  child?: never;
}

/** A box of the brick's size holding the error icon. */
function renderErrorImage(width: number | undefined, height: number | undefined): VNode {
  const size = Math.min(ICON_SIZE, width ?? ICON_SIZE, height ?? ICON_SIZE);
  return (
    <span
      class="kit-image-error"
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        width: width === undefined ? undefined : px(width),
        height: height === undefined ? undefined : px(height),
        overflow: "hidden",
      }}
    >
      <ErrorIcon size={size} />
    </span>
  );
}

type NaturalSize = { width: number; height: number } | null;

/** Whether the picture is wider, for its height, than the box it goes in. */
function widerThanBox(natural: NaturalSize, width?: number, height?: number): boolean | null {
  if (!natural || !width || !height || !natural.height) return null;
  return natural.width / natural.height > width / height;
}

function objectFit(fit: BoxFit, natural: NaturalSize, width?: number, height?: number): string {
  const wider = widerThanBox(natural, width, height);
  switch (fit) {
    case "scaleDown":
      return "scale-down";
    case "fitWidth":
      return wider === false ? "cover" : "contain";
    case "fitHeight":
      return wider === true ? "cover" : "contain";
    default:
      return fit;
  }
}

function maskSize(fit: BoxFit, natural: NaturalSize, width?: number, height?: number): string {
  switch (fit) {
    case "fill":
      return "100% 100%";
    case "fitWidth":
      return "100% auto";
    case "fitHeight":
      return "auto 100%";
    case "none":
      return "auto";
    case "scaleDown": {
      const fitsAsIs =
        natural !== null &&
        (width === undefined || natural.width <= width) &&
        (height === undefined || natural.height <= height);
      return fitsAsIs ? "auto" : "contain";
    }
    default:
      return fit;
  }
}

interface AssetPictureProps {
  url: string;
  width?: number;
  height?: number;
  fit: BoxFit;
  tint?: Color;
  radii: CornerRadii;
  alt: string;
}

function AssetPicture({ url, width, height, fit, tint, radii, alt }: AssetPictureProps) {
  const [failed, setFailed] = useState(false);
  const [natural, setNatural] = useState<NaturalSize>(null);
  if (failed) return renderErrorImage(width, height);
  const size: JSX.CSSProperties = {
    display: "block",
    width: width === undefined ? undefined : px(width),
    height: height === undefined ? undefined : px(height),
    borderRadius: radiiCss(radii),
  };
  const onLoad = (e: Event) => {
    const img = e.currentTarget as HTMLImageElement;
    setNatural({ width: img.naturalWidth, height: img.naturalHeight });
  };
  const onError = () => setFailed(true);
  if (tint === undefined) {
    return (
      <AssetImg
        class="kit-image"
        src={url}
        alt={alt}
        draggable={false}
        style={{ ...size, objectFit: objectFit(fit, natural, width, height) }}
        onLoad={onLoad}
        onError={onError}
      />
    );
  }
  // A tinted picture is its shape, as a mask, filled with the tint; the hidden picture gives the size.
  const mask = pictureCss(url);
  const sizeOfMask = maskSize(fit, natural, width, height);
  // Named, it is a picture for assistive technology; unnamed, decoration like an empty alt.
  const named = alt ? ({ role: "img", "aria-label": alt } as const) : {};
  return (
    <span
      class="kit-image kit-image-tinted"
      {...named}
      style={{ ...size, position: "relative", overflow: "hidden" }}
    >
      <AssetImg
        src={url}
        alt=""
        draggable={false}
        style={{ ...size, visibility: "hidden" }}
        onLoad={onLoad}
        onError={onError}
      />
      <span
        class="kit-image-tint"
        style={{
          position: "absolute",
          inset: 0,
          backgroundColor: toCss(tint),
          maskImage: mask,
          WebkitMaskImage: mask,
          maskSize: sizeOfMask,
          WebkitMaskSize: sizeOfMask,
          maskPosition: "center",
          WebkitMaskPosition: "center",
          maskRepeat: "no-repeat",
          WebkitMaskRepeat: "no-repeat",
        }}
      />
    </span>
  );
}

function renderAssetImage(p: UIImageProps): VNode {
  const url =
    p.imageRoot !== undefined
      ? assetUrl(p.imageRoot, p.assetName ?? "")
      : BrickKit.pictureUrl(p.assetName ?? "");
  if (url === null) return renderErrorImage(p.width, p.height);
  return (
    <AssetPicture
      key={url}
      url={url}
      width={p.width}
      height={p.height}
      fit={p.fit ?? "scaleDown"}
      tint={p.imageColor}
      radii={cornerRadii(p)}
      alt={p.onTap ? "" : (p.label ?? "")}
    />
  );
}

function buildRealChild(props: UIImageProps, supportChildList?: readonly ComponentChild[]): ComponentChild {
  refuseViews(supportChildList);
  let content: ComponentChild;
  if (props.image !== undefined && props.image !== null) content = props.image;
  else if (typeof props.assetName === "string" && props.assetName !== "") content = renderAssetImage(props);
  else content = renderErrorImage(props.width, props.height);
  return UIContainer.buildRealChild({ ...props, children: undefined, child: undefined }, [content]);
}

export function UIImage(props: UIImageProps) {
  return <>{UIImage.buildRealChild(props, ownViews(props as { children?: ComponentChildren }))}</>;
}
UIImage.buildRealChild = buildRealChild;

/** The twin used by the consent dialog base: a picture under its own root, one corner radius. */
export interface MyImageProps
  extends Pick<
    UIImageProps,
    "assetName" | "fit" | "radius" | "width" | "height" | "margin" | "onTap" | "label"
  > {
  imageRoot: string;
}

export const MyImage: (props: MyImageProps) => VNode = UIImage;
