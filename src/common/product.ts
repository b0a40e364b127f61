// The product's fixed settings, decided at build time: one place for names, numbers and addresses.

export const PRODUCT = {
  displayName: "手电筒工具箱",
  packageName: "com.qmbo.flashlight.toolbox",
  version: "1.0.0",
  /** Customer-service QQ number shown and copied by the customer-service dialog. */
  customerServiceQq: "3007852417",
  /** Where the ICP filing number is looked up (the profile page's filing entry). */
  icpLookupUrl: "https://beian.miit.gov.cn/",
  assetPackage: "channel_qmbo",
} as const;
