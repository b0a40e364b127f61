// Which file the page loads for a picture of the asset package: its WebP sibling, where one is made.
//
// Every PNG of the asset package has a smaller WebP beside it under the same name, and every GIF
// (the flames) an animated WebP that keeps the soft alpha the GIF's one bit of transparency dots
// (art/ renders both). Screens keep naming the PNG or the GIF, as the asset package does; the page
// offers the browser the WebP first and the named file as the fallback, so a browser without WebP
// still shows every picture.
import type { JSX, Ref } from "preact";

const SIBLING = /^((?:[^?#]*\/)?packages\/[^?#]*)\.(png|gif)([?#].*)?$/;

/** The WebP sibling of the address of a PNG or GIF of the asset package, or null for any other picture. */
export function webpSibling(url: string): string | null {
  // Only the asset package's pictures have siblings: a <source> naming a file that does not exist
  // shows nothing, it does not fall back to the <img>.
  const match = SIBLING.exec(url);
  return match ? `${match[1]}.webp${match[3] ?? ""}` : null;
}

/** A CSS image for the picture (a background or a mask): the WebP sibling first, the named file after. */
export function pictureCss(url: string): string {
  const match = SIBLING.exec(url);
  const plain = `url("${url}")`;
  if (!match) return plain;
  return `image-set(url("${match[1]}.webp${match[3] ?? ""}") type("image/webp"), ${plain} type("image/${match[2]}"))`;
}

/**
 * An <img> of a picture of the asset package, offered as its WebP sibling first. The <picture>
 * takes no box of its own, so the <img> lays out (and is styled) as it would alone.
 */
export function AssetImg({
  imgRef,
  alt,
  ...props
}: JSX.IntrinsicElements["img"] & { src: string; alt: string; imgRef?: Ref<HTMLImageElement> }) {
  const webp = webpSibling(props.src);
  const img = <img ref={imgRef} alt={alt} {...props} />;
  if (!webp) return img;
  return (
    <picture style={{ display: "contents" }}>
      <source type="image/webp" srcset={webp} />
      {img}
    </picture>
  );
}
