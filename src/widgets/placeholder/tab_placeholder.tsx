// Stand-in for a tab whose screen is not part of the app yet: the tab's own picture and name inside the frame.
import { GlobalConfig } from "../../common/global_config";
import { dh, dw, sp } from "../../core/units";
import { drawableUrl } from "../privacy/privacy_common_dialog";
import "./tab_placeholder.css";

export interface TabPlaceholderProps {
  title: string;
  /** The tab's selected picture. */
  icon: string;
  /** The bottom bar's type of the tab. */
  type: string;
  note: string;
}

export function TabPlaceholder({ title, icon, type, note }: TabPlaceholderProps) {
  const root = GlobalConfig.productConfig.drawableRoot;
  return (
    <section class="tab-placeholder" aria-label={title} data-tab-placeholder={type}>
      <h1 class="tab-placeholder-title" style={{ fontSize: `${sp(18)}px`, height: `${dh(56)}px` }}>
        {title}
      </h1>
      <div class="tab-placeholder-body">
        <div class="tab-placeholder-glow" style={{ width: `${dw(140)}px`, height: `${dw(140)}px` }}>
          <img src={drawableUrl(root, icon)} alt="" style={{ width: `${dw(56)}px` }} />
        </div>
        <p style={{ fontSize: `${sp(16)}px` }}>{note}</p>
        <p class="tab-placeholder-soon" style={{ fontSize: `${sp(12)}px` }}>
          即将上线，敬请期待
        </p>
      </div>
    </section>
  );
}
