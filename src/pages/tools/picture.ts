// Pictures of the asset package, as addresses for an `<img>` or a CSS background.
import { BrickKit } from "../../kit/brick_kit";

export function picture(name: string): string {
  return BrickKit.pictureUrl(name) ?? "";
}
