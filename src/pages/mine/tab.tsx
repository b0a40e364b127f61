// The profile tab: the user id, shortcuts to the candle and lamp tabs, the service entries and the filing number.

import { GlobalConfig } from "../../common/global_config";
import { type HostText, NO_HOST_TEXT } from "../../common/host_text";
import { MAIN_FRAME, type MainFramePeer, Peers } from "../../common/peers";
import { useTopics } from "../../core/logic";
import { useLogic } from "../../core/navigator";
import { AssetImg, pictureCss } from "../../kit/picture_source";
import { FeedAdsPage } from "../../widgets/feed/feed_ads_page";
import { LumMineLogic, MINE_TAB } from "./logic";
import { drawable } from "./picture";
import "./mine.css";

const userIdText = (id: HostText) => `用户id:${id}`;

/**
 * Takes a main frame that is known to exist, because useTopics is a hook and cannot be called only
 * when one was found. The callers make that choice by rendering this component or leaving it out;
 * FeedSlot and FilingLine work the same way.
 */
function UserIdLine({ main }: { main: MainFramePeer }) {
  useTopics(main, "businessId");
  return <p class="mine-user-id">{userIdText(main.businessId)}</p>;
}

/**
 * Without a main frame the line still appears, with NO_HOST_TEXT in place of the id.
 */
function Profile({ main }: { main: MainFramePeer | null }) {
  return (
    <div class="mine-profile">
      <h1 class="mine-title">个人中心</h1>
      {main ? <UserIdLine main={main} /> : <p class="mine-user-id">{userIdText(NO_HOST_TEXT)}</p>}
    </div>
  );
}

/**
 * `index` is the entry number gotoFun expects, not a tab number: entry 0 opens CANDLE_TAB, which
 * is 1, and entry 1 opens TOOLS_TAB, which is 2.
 */
const SHORTCUTS = [
  { title: "趣味手电", icon: "ic_mine_fun0.png", index: 0 },
  { title: "聚会灯光", icon: "ic_mine_fun1.png", index: 1 },
] as const;

function Shortcuts({ logic }: { logic: LumMineLogic }) {
  return (
    <div class="mine-shortcuts">
      <div class="mine-shortcuts-panel">
        {SHORTCUTS.map(({ title, icon, index }) => (
          <button key={title} type="button" class="mine-shortcut" onClick={() => logic.gotoFun(index)}>
            <AssetImg class="mine-shortcut-icon" name={icon} alt="" />
            <span>{title}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Shows the feed only when the main frame allows it and the profile tab has been visited. Both
 * values are plain reads, so a change becomes visible with the next "idShowFeedView" update.
 */
function FeedSlot({ main }: { main: MainFramePeer }) {
  useTopics(main, "idShowFeedView");
  // Placed after the hook, so the hook runs in each render whatever is returned. Comparing with
  // `true` also treats a missing entry for the tab as not visited.
  if (!main.feedAdVisible || main.visitedTabs[MINE_TAB] !== true) return null;
  return <FeedAdsPage class="mine-feed" />;
}

interface Tile {
  title: string;
  picture: string;
  run: (logic: LumMineLogic) => void;
}

/**
 * The first two call the controller's own methods, the others go through gotoFun, where 5 pushes
 * "/feedback" and 6 pushes "/aboutUs". A renumbering there has to be carried over here and to the
 * shortcuts.
 */
const SERVICE_TILES: readonly Tile[] = [
  { title: "隐私政策", picture: "ic_mine_fun2.png", run: (l) => l.onGotoPrivacy() },
  { title: "用户协议", picture: "ic_mine_fun3.png", run: (l) => l.onGotoAgreement() },
  { title: "用户反馈", picture: "ic_mine_fun6.png", run: (l) => l.gotoFun(5) },
  { title: "应用中心", picture: "ic_mine_fun8.png", run: (l) => l.gotoFun(6) },
];

const LIST_TILES: readonly Tile[] = [
  { title: "SDK共享清单", picture: "ic_mine_fun4.png", run: (l) => l.onGotoSdk() },
  { title: "个人信息收集清单", picture: "ic_mine_fun5.png", run: (l) => l.onGotoPerson() },
];

/**
 * The title serves as the key, so titles must differ within one card. A tile gets the controller
 * at the tap, which lets the tile lists stay constants outside the components.
 */
function TileCard({ logic, tiles }: { logic: LumMineLogic; tiles: readonly Tile[] }) {
  return (
    <div class="mine-card">
      {tiles.map((tile) => (
        <button
          key={tile.title}
          type="button"
          class="mine-tile"
          style={{ backgroundImage: pictureCss(drawable(tile.picture)) }}
          onClick={() => tile.run(logic)}
        >
          {tile.title}
        </button>
      ))}
    </div>
  );
}

/** Read again each time a tab is switched to: the host's configuration may arrive after the frame is built. */
function FilingLine({ logic, main }: { logic: LumMineLogic; main: MainFramePeer }) {
  // Subscribed only for the redraw: it creates a new FilingButton element, which then reads the
  // configuration again.
  useTopics(main, "idShowFeedView");
  return <FilingButton logic={logic} />;
}

/**
 * Reads the number while rendering and subscribes to nothing, so on its own it keeps the number of
 * its last render.
 */
function FilingButton({ logic }: { logic: LumMineLogic }) {
  // The promise can be dropped because onTapFilingNumber catches a failed copy and reports it in a
  // toast.
  return (
    <button type="button" class="mine-filing" onClick={() => void logic.onTapFilingNumber()}>
      {`备案号：${GlobalConfig.productConfig.filingNumber}`}
    </button>
  );
}

/**
 * With a main frame the filing number is refreshed through FilingLine; without one there is no
 * topic to follow, and the bare button is used.
 */
function Tools({ logic, main }: { logic: LumMineLogic; main: MainFramePeer | null }) {
  return (
    <section class="mine-tools" aria-labelledby="mine-tools-title">
      <div class="mine-tools-head">
        <h2 id="mine-tools-title" class="mine-tools-title">
          系统工具
        </h2>
        <button type="button" class="mine-service" onClick={() => logic.gotoFun(2)}>
          联系客服
          <AssetImg class="mine-service-icon" name="ic_qq2.png" alt="" />
        </button>
      </div>
      <TileCard logic={logic} tiles={SERVICE_TILES} />
      <TileCard logic={logic} tiles={LIST_TILES} />
      {main ? <FilingLine logic={logic} main={main} /> : <FilingButton logic={logic} />}
    </section>
  );
}

/**
 * Finds the main frame once per render and passes it down, so the parts agree on whether it
 * exists. When it is null the page still works: the id line shows its placeholder text, the feed
 * slot is left out and the filing button stands alone.
 */
export default function MinePage() {
  const logic = useLogic(LumMineLogic, () => new LumMineLogic());
  // A lookup without a subscription: a frame that registers later is noticed only when this page
  // renders again.
  const main = Peers.find(MAIN_FRAME);
  return (
    <div class="mine-page">
      <div class="mine-scroll">
        <AssetImg class="mine-head-bg" name="mine_head_bg.png" alt="" />
        <div class="mine-content">
          <Profile main={main} />
          <Shortcuts logic={logic} />
          {main && <FeedSlot main={main} />}
          <Tools logic={logic} main={main} />
        </div>
      </div>
    </div>
  );
}

/** The profile opens offline too: its pictures are small. */
export const worksOffline = true;
