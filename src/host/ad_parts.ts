// Pieces every stand-in ad shares: the "广告" badge, the close control, and the sample creatives.
import { el } from "./dom";

export function adBadge(): HTMLElement {
  return el("span", { class: "host-ad-badge" }, "广告");
}

export function closeButton(onClose: () => void, extraClass = ""): HTMLElement {
  return el(
    "button",
    {
      type: "button",
      class: `host-ad-close ${extraClass}`.trim(),
      "aria-label": "关闭广告",
      onClick: onClose,
    },
    "×",
  );
}

export interface Creative {
  title: string;
  text: string;
  cta: string;
}

const CREATIVES: readonly Creative[] = [
  { title: "星野露营灯", text: "三档暖光 · 续航 72 小时", cta: "了解详情" },
  { title: "晨光护眼台灯", text: "无频闪柔光，夜读更舒适", cta: "立即查看" },
  { title: "轻跑头灯", text: "夜跑 · 徒步 · 夜钓 一灯搞定", cta: "去看看" },
];

let shown = 0;

/** The next sample creative, so that consecutive ads do not look the same. */
export function nextCreative(): Creative {
  const creative = CREATIVES[shown % CREATIVES.length];
  shown += 1;
  return creative;
}

/** A warm lamp glow drawn in CSS: the stand-in's picture. */
export function lampGlow(size: "small" | "large"): HTMLElement {
  return el(
    "div",
    { class: `host-ad-glow host-ad-glow-${size}`, "aria-hidden": "true" },
    el("div", { class: "host-ad-bulb" }),
  );
}

/** The ad's call to action; not a control, since a stand-in ad leads nowhere. */
export function callToAction(text: string): HTMLElement {
  return el("span", { class: "host-ad-cta" }, text);
}
