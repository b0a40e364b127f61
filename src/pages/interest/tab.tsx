// The candle tab ("趣味手电"): an invitation to make a candle behind its rewarded video, the feed slot,
// and the candles made so far. The route "/InterestPage" shows the same view.
import { useRef } from "preact/hooks";
import { MAIN_FRAME, type MainFramePeer, Peers, tabShown } from "../../common/peers";
import { useTopics } from "../../core/logic";
import { useLogic } from "../../core/navigator";
import { FeedAdsPage } from "../../widgets/feed/feed_ads_page";
import { CandleGrid } from "./candle_grid";
import { InterestLogic } from "./logic";
import "./interest.css";
import { AssetImg } from "../../kit/picture_source";

function UserIdLine({ main }: { main: MainFramePeer | null }) {
  useTopics(main, "businessId");
  return <p class="interest-user-id">用户id:{main?.businessId ?? ""}</p>;
}

function RewardBadge({ main }: { main: MainFramePeer | null }) {
  useTopics(main, "idShowPlayIcon");
  if (!main?.playIconVisible) return null;
  return <AssetImg class="interest-make-badge" name="ic_play_ad_yellow.png" alt="" />;
}

/** The candle tab is the frame's second: its feed slot waits until the tab has been shown once. */
function FeedSlot({ main }: { main: MainFramePeer }) {
  useTopics(main, "idShowFeedView");
  if (!main.feedAdVisible || !tabShown(1)) return null;
  return <FeedAdsPage class="interest-feed" />;
}

/** The record area: a short wait while the store opens, its reason and "重试" if it cannot, else the cards. */
function Records({ logic, scroller }: { logic: InterestLogic; scroller: { current: HTMLElement | null } }) {
  useTopics(logic, "idCandleStore");
  const { store } = logic;
  if (store.kind === "opening") {
    return (
      <p class="interest-store-note" role="status">
        正在读取制作记录…
      </p>
    );
  }
  if (store.kind === "failed") {
    return (
      <div class="interest-store-failed" role="alert">
        <span class="interest-store-reason">{store.reason}</span>
        <button type="button" class="interest-retry" onClick={() => void logic.retryStore()}>
          重试
        </button>
      </div>
    );
  }
  return <CandleGrid logic={logic} scroller={scroller} />;
}

export function InterestPage() {
  // The tab keeps its controller for the whole run; "/InterestPage" finds the same one.
  const logic = useLogic(InterestLogic, () => new InterestLogic());
  const main = Peers.find(MAIN_FRAME);
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div class="interest-page" ref={scroller}>
      <div class="interest-top">
        <div class="interest-decoration" aria-hidden="true">
          <AssetImg class="interest-decoration-candle" name="ic_candle0.png" alt="" />
          <AssetImg class="interest-decoration-flame" name="ic_fire3.gif" alt="" />
        </div>
        <div class="interest-heading">
          <UserIdLine main={main} />
          <AssetImg class="interest-title" name="ic_flash_top_txt.png" alt="趣味手电" />
          <p class="interest-subtitle">制作专属趣味手电</p>
          <button type="button" class="interest-make" onClick={() => void logic.gotoMake()}>
            <span>立即制作</span>
            <RewardBadge main={main} />
          </button>
        </div>
      </div>
      {main && <FeedSlot main={main} />}
      <h2 class="interest-history">历史制作</h2>
      <Records logic={logic} scroller={scroller} />
    </div>
  );
}

export default InterestPage;
