// What the simulated host shows for an uninstall request: a browser cannot uninstall a web app.
import type { AdLayer } from "./ad_layer";
import { el } from "./dom";
import "./overlay.css";
import "./uninstall_notice.css";

export function showUninstallNotice(layer: AdLayer, packageName: string): void {
  const entry = layer.openModal(
    "卸载应用",
    "host-dim host-sheet-holder",
    el(
      "div",
      { class: "host-sheet" },
      el("p", { class: "host-sheet-title" }, "卸载应用"),
      el("p", { class: "host-sheet-text" }, `已收到卸载请求：${packageName || "（未提供包名）"}`),
      el("p", { class: "host-sheet-text" }, "在浏览器中无法卸载应用；安装到桌面的应用可在系统设置中移除。"),
      el("button", { type: "button", class: "host-sheet-button", onClick: () => entry.remove() }, "知道了"),
    ),
  );
  layer.focusFirst(entry);
}
