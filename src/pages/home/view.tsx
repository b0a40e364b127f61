// The flashlight tab: beam, big switch, feed slot and settings panel over the slate ground; it scrolls when short.
import { MAIN_FRAME, type MainFramePeer, Peers, tabShown } from "../../common/peers";
import { useTopics } from "../../core/logic";
import { useLogic } from "../../core/navigator";
import { dw } from "../../core/units";
import { FeedAdsPage } from "../../widgets/feed/feed_ads_page";
import { BEAM_HEIGHT, BeamPicture, BigSwitch, SWITCH_TOP, TitlePicture, UserIdLine } from "./light_switch";
import { LumHomeLogic } from "./logic";
import { SettingsPanel } from "./settings_panel";
import "./home.css";

export { getTimeShow } from "./time_show";

/**
 * Separate from HomePage so that useTopics gets a frame that exists and runs before the early
 * return, keeping the hook order stable. The slot takes no space while the feed flag is off or the
 * home tab has not been shown.
 */
function FeedSlot({ main }: { main: MainFramePeer }) {
  useTopics(main, "idShowFeedView");
  if (!main.feedAdVisible || !tabShown(0)) return null;
  return <FeedAdsPage class="home-feed" style={{ width: `${dw(355)}px`, marginBottom: `${dw(12)}px` }} />;
}

export function HomePage() {
  // Permanent, so the light, the lock and a running countdown survive the page being closed and
  // rebuilt; the factory serves only when no instance is registered.
  const logic = useLogic(LumHomeLogic, () => new LumHomeLogic(), { permanent: true });
  // Without a main frame the feed slot is left out, while BigSwitch is still rendered and has to
  // cope with the missing peer.
  const main = Peers.find(MAIN_FRAME);
  return (
    <div class="home-page">
      <div class="home-scroll">
        <div class="home-top" style={{ height: `${dw(BEAM_HEIGHT)}px` }}>
          <BeamPicture logic={logic} />
          <div class="home-heading" style={{ left: `${dw(16)}px`, paddingTop: `${dw(14)}px` }}>
            <UserIdLine logic={logic} />
            <TitlePicture />
          </div>
          <div class="home-switch-place" style={{ top: `${dw(SWITCH_TOP)}px` }}>
            <BigSwitch logic={logic} main={main} />
          </div>
        </div>
        {main && <FeedSlot main={main} />}
        <SettingsPanel logic={logic} />
      </div>
    </div>
  );
}
