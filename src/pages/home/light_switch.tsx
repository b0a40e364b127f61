// The top of the flashlight: the beam picture, the user id and title, the big switch with its reward badge.
import type { MainFramePeer } from "../../common/peers";
import { useTopics } from "../../core/logic";
import { dw, sp } from "../../core/units";
import { UIImage, UIText } from "../../kit";
import { BrickKit } from "../../kit/brick_kit";
import { HomeTopic, type LumHomeLogic } from "./logic";

export const BEAM_HEIGHT = 440;
const SWITCH_SIZE = 190;
/** The button sits on the beam's bulb. */
export const SWITCH_TOP = 238;

export function BeamPicture({ logic }: { logic: LumHomeLogic }) {
  useTopics(logic, HomeTopic.light);
  return (
    <img
      class="home-beam"
      src={BrickKit.pictureUrl(logic.lightOn ? "ic_home_flash_light.png" : "ic_home_flash_close.png") ?? ""}
      alt=""
      draggable={false}
      style={{ width: `${dw(375)}px`, height: `${dw(BEAM_HEIGHT)}px` }}
    />
  );
}

export function UserIdLine({ logic }: { logic: LumHomeLogic }) {
  useTopics(logic, HomeTopic.businessId);
  return (
    <UIText
      text={`用户id:${logic.businessId}`}
      textColor="#FFFFFF"
      fontSize={sp(12)}
      fontWeight="bold"
      isWrap
    />
  );
}

export function TitlePicture() {
  return (
    <UIImage
      assetName="ic_home_top_txt.png"
      width={dw(150)}
      height={dw(38)}
      fit="contain"
      label="定时照具"
      margin={{ top: dw(6) }}
    />
  );
}

function RewardBadge({ main }: { main: MainFramePeer }) {
  useTopics(main, "idShowPlayIcon");
  if (!main.playIconVisible) return null;
  return (
    <img
      class="home-switch-badge"
      src={BrickKit.pictureUrl("ic_play_ad_yellow.png") ?? ""}
      alt=""
      draggable={false}
      style={{ width: `${dw(32)}px`, height: `${dw(18)}px`, top: `${dw(28)}px`, right: `${dw(22)}px` }}
    />
  );
}

/** The big button: lights the torch when dark, darkens it when lit, each time behind a video. */
export function BigSwitch({ logic, main }: { logic: LumHomeLogic; main: MainFramePeer | null }) {
  useTopics(logic, HomeTopic.light);
  const size = `${dw(SWITCH_SIZE)}px`;
  return (
    <button
      type="button"
      class="home-switch"
      aria-label={logic.lightOn ? "点击关灯" : "点击开灯"}
      style={{ width: size, height: size }}
      onClick={() => logic.startPlayReward()}
    >
      <img
        src={BrickKit.pictureUrl(logic.lightOn ? "ic_home_btn_close.png" : "ic_home_btn_open.png") ?? ""}
        alt=""
        draggable={false}
        style={{ width: size, height: size }}
      />
      {main && <RewardBadge main={main} />}
    </button>
  );
}
