// Global configuration: the product configuration, the package information and the debug flag.

import { GroMoreUtils } from "../ads/gromore_utils";
import { assetUrl } from "../kit/brick_kit";
import type { PackageInfo } from "../platform/package_info";
import { Services } from "../platform/services";
import { ProductFlavorType } from "../plugin/product_flavor_type";
import { type HostText, hostText } from "./host_text";
import { PRODUCT } from "./product";

export type { PackageInfo };
export { ProductFlavorType };

/** The product's fixed settings; the links come from the ad engine's project configuration at each read. */
export class AnswerParamsConfig {
  constructor(
    readonly assetPackage: string,
    readonly customerServiceQq: string,
  ) {}

  get assetPath(): string {
    return `${this.assetPackage}/assets`;
  }

  get drawableRoot(): string {
    return `${this.assetPath}/drawable`;
  }

  get projectFile(): string {
    return `packages/${this.assetPath}/file/project_config.json`;
  }

  /** A path inside the app's bundle, as the native host reads it (the simulated host reads it from the root). */
  get splashBackground(): string {
    return (assetUrl(this.drawableRoot, "img_bg_splash.png") ?? "").replace(/^\//, "");
  }

  get filingNumber(): HostText {
    return hostText(GroMoreUtils.getAppIcpRecordNumber());
  }

  get sdkUrl(): string {
    return GroMoreUtils.getSdkInfoLink();
  }

  get agreementUrl(): string {
    return GroMoreUtils.getServiceLink();
  }

  get privacyUrl(): string {
    return GroMoreUtils.getPolicyLink();
  }

  get personUrl(): string {
    return GroMoreUtils.getPersonalInfoLink();
  }
}

function configFor(flavor: ProductFlavorType): AnswerParamsConfig {
  switch (flavor) {
    case ProductFlavorType.help:
      return new AnswerParamsConfig(PRODUCT.assetPackage, PRODUCT.customerServiceQq);
  }
}

export const GlobalConfig = {
  productConfig: configFor(ProductFlavorType.help),
  /** Empty texts until start-up has fetched it. */
  packageInfo: { displayName: "", packageName: "", version: "" } as PackageInfo,
  isDebug: !import.meta.env.PROD,

  initProductConfig(flavor: ProductFlavorType): void {
    GlobalConfig.productConfig = configFor(flavor);
  },

  async onGetPackageInfo(): Promise<PackageInfo> {
    const info = await Services.packageInfo.fromPlatform();
    GlobalConfig.packageInfo = info;
    return info;
  },
};
