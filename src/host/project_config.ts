// The project configuration the simulated host delivers once the ad engine has started.
import type { LinksMode } from "./host_settings";

export const ICP_RECORD_NUMBER = "浙ICP备2024081736号-3A";

export const DOCUMENT_PAGES = {
  service: "docs/service-agreement.html",
  policy: "docs/privacy-policy.html",
  sdk: "docs/sdk-list.html",
  personalInfo: "docs/personal-info-list.html",
} as const;

/** The documents ship with the app, so their addresses follow wherever the app is served from. */
export function buildProjectConfig(
  links: LinksMode,
  base: string = document.baseURI,
): Record<string, string> {
  if (links === "none") return {};
  const at = (path: string) => new URL(path, base).href;
  return {
    appIcpRecordNumber: ICP_RECORD_NUMBER,
    serviceLink: at(DOCUMENT_PAGES.service),
    policyLink: at(DOCUMENT_PAGES.policy),
    sdkInfoLink: at(DOCUMENT_PAGES.sdk),
    personalInfoLink: at(DOCUMENT_PAGES.personalInfo),
  };
}
