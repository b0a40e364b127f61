// Which file the page loads for a picture of the asset package: its WebP sibling, where one is made.
//
// Every PNG of the asset package has a smaller WebP beside it under the same name (art/ renders
// both). Screens keep naming the PNG, as the asset package does; the page offers the browser the
// WebP first and the PNG as the fallback, so a browser without WebP still shows every picture.

/** The WebP sibling of a PNG's address, or null for any other kind of picture. */
export function webpSibling(url: string): string | null {
  const match = /^([^?#]*)\.png([?#].*)?$/.exec(url);
  return match ? `${match[1]}.webp${match[2] ?? ""}` : null;
}

/** A CSS image for the picture (a background or a mask): the WebP sibling first, the PNG after. */
export function pictureCss(url: string): string {
  const webp = webpSibling(url);
  const plain = `url("${url}")`;
  return webp ? `image-set(url("${webp}") type("image/webp"), ${plain} type("image/png"))` : plain;
}
