// The party-lamp tab: the user id, the title, the pill of the ball lamp, the feed slot, the grid of
// lamp tiles and the "更多工具" entries; every one opens its screen behind a rewarded video.
import { MAIN_FRAME, type MainFramePeer, Peers, tabShown } from "../../common/peers";
import { useTopics } from "../../core/logic";
import { useLogic } from "../../core/navigator";
import { AssetImg, pictureCss } from "../../kit/picture_source";
import { FeedAdsPage } from "../../widgets/feed/feed_ads_page";
import { ToolsLogic } from "./logic";
import { MENUS, type MenuModel, MORE_TOOLS, PILL_BADGE_TINT } from "./menu_model";
import { picture } from "./picture";
import "./tools.css";

/** The party-lamp tab is the main frame's third. */
export const TOOLS_TAB_INDEX = 2;

function UserIdLine({ main }: { main: MainFramePeer | null }) {
  useTopics(main, "businessId");
  return <p class="tools-user-id">用户id:{main?.businessId ?? ""}</p>;
}

/** The reward badge: shown while the main frame's badge flag is set. */
function Badge({ main, name, tint }: { main: MainFramePeer | null; name: string; tint?: string }) {
  useTopics(main, "idShowPlayIcon");
  if (!main?.playIconVisible) return null;
  if (tint) {
    return (
      <span
        class="tools-badge tools-badge--tinted"
        data-badge={name}
        style={{ backgroundColor: tint, maskImage: pictureCss(picture(name)) }}
      />
    );
  }
  return <AssetImg class="tools-badge" name={name} alt="" data-badge={name} />;
}

/** Empty until the tab has been shown once, so no ad loads for a tab nobody opened. */
function FeedSlot({ main }: { main: MainFramePeer }) {
  useTopics(main, "idShowFeedView");
  if (!main.feedAdVisible || !tabShown(TOOLS_TAB_INDEX)) return null;
  return <FeedAdsPage class="tools-feed" />;
}

function Tile({ menu, logic, main }: { menu: MenuModel; logic: ToolsLogic; main: MainFramePeer | null }) {
  return (
    <button
      type="button"
      class={`tools-tile tools-tile--${menu.form} tools-tile--${menu.index}`}
      aria-label={menu.title}
      onClick={() => logic.gotoFunPage(menu.index)}
    >
      <span class="tools-tile-title">
        {menu.title}
        <Badge main={main} name={menu.badge} />
      </span>
      {menu.picture && <AssetImg class="tools-tile-picture" name={menu.picture} alt="" />}
    </button>
  );
}

function MoreTools({ logic, main }: { logic: ToolsLogic; main: MainFramePeer | null }) {
  return (
    <section class="tools-more" aria-labelledby="tools-more-title">
      <h2 class="tools-more-title" id="tools-more-title">
        更多工具
      </h2>
      <ul class="tools-more-grid">
        {MORE_TOOLS.map((tool) => (
          <li key={tool.title}>
            <button
              type="button"
              class="tools-more-entry"
              aria-label={tool.title}
              onClick={() => logic.openMoreTool(tool)}
            >
              <AssetImg class="tools-more-icon" name={tool.icon} alt="" />
              <span class="tools-more-name">{tool.title}</span>
              <span class="tools-more-badge">
                <Badge main={main} name="ic_play_ad_yellow.png" />
              </span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}

export function ToolsPage() {
  const logic = useLogic(ToolsLogic, () => new ToolsLogic());
  const main = Peers.find(MAIN_FRAME);
  const [pill, ...tiles] = MENUS;
  return (
    <div class="tools-page">
      <div class="tools-scroll">
        <div class="tools-content">
          <AssetImg class="tools-ground" name="bg_tools.png" alt="" />
          <header class="tools-head">
            <UserIdLine main={main} />
            <AssetImg class="tools-title" name="ic_tools_top_txt.png" alt="聚会灯光" />
            <p class="tools-subtitle">聚会灯光让欢乐氛围拉满</p>
          </header>
          <button
            type="button"
            class="tools-pill"
            aria-label={pill.title}
            onClick={() => logic.gotoFunPage(pill.index)}
          >
            <span class="tools-pill-glow" aria-hidden="true" />
            {pill.title}
            <Badge main={main} name={pill.badge} tint={PILL_BADGE_TINT} />
          </button>
          {main && <FeedSlot main={main} />}
          <div class="tools-grid">
            {tiles.map((menu) => (
              <Tile key={menu.index} menu={menu} logic={logic} main={main} />
            ))}
          </div>
          <MoreTools logic={logic} main={main} />
        </div>
      </div>
    </div>
  );
}

export default ToolsPage;

/** The way to the hike tools (SOS, compass, level): stored with its pictures at the first visit. */
export const worksOffline = true;
