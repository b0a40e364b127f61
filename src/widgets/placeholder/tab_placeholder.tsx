// Stand-in for a tab whose screen is not part of the app yet: the tab's own picture and name inside the frame.
import { GlobalConfig } from "../../common/global_config";
import { drawableUrl } from "../privacy/privacy_common_dialog";
import "./tab_placeholder.css";
import { AssetImg } from "../../kit/picture_source";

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
      <h1 class="tab-placeholder-title">{title}</h1>
      <div class="tab-placeholder-body">
        <div class="tab-placeholder-glow">
          <AssetImg src={drawableUrl(root, icon)} alt="" />
        </div>
        <p class="tab-placeholder-note">{note}</p>
        <p class="tab-placeholder-soon">即将上线，敬请期待</p>
      </div>
    </section>
  );
}
