// Addresses of the product's pictures for the profile and its pages.
import { GlobalConfig } from "../../common/global_config";
import { assetUrl } from "../../kit/brick_kit";

export function drawable(name: string): string {
  return assetUrl(GlobalConfig.productConfig.drawableRoot, name) ?? "";
}
