// The top of the flashlight: the beam picture, the user id and title, the big switch with its reward badge.
import type { MainFramePeer } from "../../common/peers";
import { useTopics } from "../../core/logic";
import { AssetImg } from "../../kit/picture_source";
import { HomeTopic, type LumHomeLogic } from "./logic";

export function BeamPicture({ logic }: { logic: LumHomeLogic }) {
  useTopics(logic, HomeTopic.light);
  return (
    <AssetImg
      class="home-beam"
      name={logic.lightOn ? "ic_home_flash_light.png" : "ic_home_flash_close.png"}
      alt=""
      draggable={false}
    />
  );
}

export function UserIdLine({ logic }: { logic: LumHomeLogic }) {
  useTopics(logic, HomeTopic.businessId);
  return (
    // The host's id on one line, ellipsised: a host may send any length.
    <p class="home-user-id">{`用户id:${logic.businessId}`}</p>
  );
}

export function TitlePicture() {
  return <AssetImg class="home-title" name="ic_home_top_txt.png" alt="定时照具" draggable={false} />;
}

function RewardBadge({ main }: { main: MainFramePeer }) {
  useTopics(main, "idShowPlayIcon");
  if (!main.playIconVisible) return null;
  return <AssetImg class="home-switch-badge" name="ic_play_ad_yellow.png" alt="" draggable={false} />;
}

/** The big button: lights the torch when dark, darkens it when lit, each time behind a video. */
export function BigSwitch({ logic, main }: { logic: LumHomeLogic; main: MainFramePeer | null }) {
  useTopics(logic, HomeTopic.light);
  return (
    <button
      type="button"
      class="home-switch"
      aria-label={logic.lightOn ? "点击关灯" : "点击开灯"}
      onClick={() => logic.startPlayReward()}
    >
      <AssetImg
        name={logic.lightOn ? "ic_home_btn_close.png" : "ic_home_btn_open.png"}
        alt=""
        draggable={false}
      />
      {main && <RewardBadge main={main} />}
    </button>
  );
}
