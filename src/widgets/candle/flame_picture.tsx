// A flame animation of the asset package, shown from its animated WebP sibling where the browser
// takes WebP: the GIF under the package's name has one bit of transparency, which dithers the
// flame's soft halo into dots, while the WebP keeps its full alpha.
import type { JSX } from "preact";
import { BrickKit } from "../../kit/brick_kit";

export type FlamePictureProps = Omit<JSX.IntrinsicElements["img"], "src" | "alt"> & {
  /** The GIF's name in the asset package, e.g. "ic_fire0.gif". */
  name: string;
};

export function FlamePicture({ name, ...img }: FlamePictureProps) {
  const gif = BrickKit.pictureUrl(name) ?? "";
  return (
    <picture>
      {gif.endsWith(".gif") && <source type="image/webp" srcSet={gif.replace(/\.gif$/, ".webp")} />}
      {/* Every flame stands beside the words or the candle that name it. */}
      <img src={gif} alt="" draggable={false} {...img} />
    </picture>
  );
}
