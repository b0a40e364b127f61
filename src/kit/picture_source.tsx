// The pictures of the asset package: which file the page loads (its WebP sibling, where one is
// made), and the picture brick that screens draw them with.
//
// Every PNG of the asset package has a smaller WebP beside it under the same name, and every GIF
// (the flames) an animated WebP that keeps the soft alpha the GIF's one bit of transparency dots
// (art/ renders both). Screens keep naming the PNG or the GIF, as the asset package does; the page
// offers the browser the WebP first and the named file as the fallback, so a browser without WebP
// still shows every picture.
import type { JSX, Ref } from "preact";
import { useState } from "preact/hooks";
import { assetUrl, BrickKit } from "./brick_kit";
import { ErrorIcon } from "./error_icon";
import "./kit.css";

const SIBLING = /^((?:[^?#]*\/)?packages\/[^?#]*)\.(png|gif)([?#].*)?$/;

/** The launcher icon, as the splash screens and the about page draw it. */
export const LAUNCHER_ICON = "/android/app/src/main/res/mipmap-xhdpi/ic_launcher.png";
/** Pictures outside the asset package that the page draws, each rendered with a WebP beside it. */
const SIBLINGS_OUTSIDE = new Map([[LAUNCHER_ICON, LAUNCHER_ICON.replace(/\.png$/, ".webp")]]);

/** The WebP sibling of the address of a PNG or GIF of the asset package, or null for any other picture. */
export function webpSibling(url: string): string | null {
  // Only the pictures rendered with one have siblings: a <source> naming a file that does not
  // exist shows nothing, it does not fall back to the <img>.
  const match = SIBLING.exec(url);
  return match ? `${match[1]}.webp${match[3] ?? ""}` : (SIBLINGS_OUTSIDE.get(url) ?? null);
}

/** A CSS image for the picture (a background or a mask): the WebP sibling first, the named file after. */
export function pictureCss(url: string): string {
  const match = SIBLING.exec(url);
  const plain = `url("${url}")`;
  if (!match) return plain;
  return `image-set(url("${match[1]}.webp${match[3] ?? ""}") type("image/webp"), ${plain} type("image/${match[2]}"))`;
}

export type AssetImgProps = Omit<JSX.IntrinsicElements["img"], "src" | "alt"> & {
  /** The asset package's file name ("ic_star_dark.png"), read under `root`. */
  name?: string;
  /** The drawable root `name` is read from (default: the kit's, given at start-up). */
  root?: string;
  /** A whole address of the app instead of a name (the launcher icon). */
  src?: string;
  /** Accessible name; "" for decoration. */
  alt: string;
  imgRef?: Ref<HTMLImageElement>;
};

function addressOf({ name, root, src }: Pick<AssetImgProps, "name" | "root" | "src">): string | null {
  if (src !== undefined) return src === "" ? null : src;
  if (name === undefined) return null;
  return root !== undefined ? assetUrl(root, name) : BrickKit.pictureUrl(name);
}

/**
 * The kit's picture brick for screens that lay their pictures out in CSS: an <img> of the asset
 * package, offered as its WebP sibling first. The <picture> takes no box of its own, so the <img>
 * lays out (and is styled by its class) as it would alone. A picture that cannot be shown (no
 * address, a failed load) becomes the kit's error picture in a box of the same class, instead of
 * the browser's broken-image glyph; a caller that handles the failure itself passes `onError`.
 */
export function AssetImg({ name, root, src, imgRef, alt, onError, ...props }: AssetImgProps) {
  const url = addressOf({ name, root, src });
  const [failed, setFailed] = useState<string | null>(null);
  if (url === null || failed === url) {
    const cls = [props.class, props.className, "kit-picture-error"].filter(Boolean).join(" ");
    // What the screen marks its picture with (data-picture, data-candle-flame) stays on its stand-in.
    const marks = Object.fromEntries(Object.entries(props).filter(([key]) => key.startsWith("data-")));
    return (
      <span
        {...marks}
        class={cls}
        style={props.style}
        {...(alt ? { role: "img", "aria-label": alt } : { "aria-hidden": "true" })}
      >
        <ErrorIcon />
      </span>
    );
  }
  const failing = (e: JSX.TargetedEvent<HTMLImageElement, Event>) => {
    if (onError) onError(e);
    else setFailed(url);
  };
  const webp = webpSibling(url);
  const img = <img ref={imgRef} alt={alt} {...props} src={url} onError={failing} />;
  if (!webp) return img;
  return (
    <picture style={{ display: "contents" }}>
      <source type="image/webp" srcset={webp} />
      {img}
    </picture>
  );
}
